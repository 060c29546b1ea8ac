import { BasePageController } from '@/Common/Controller/BasePageController';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { routeArgsMap } from '@/Common/Routers/RouteNames';
import { ApiPaths } from '@/Network/ApiPaths';
import { BaseResponseModel } from '@/Network/BaseResponseModel';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { MessageCategoryModel } from '../Model/MessageCategoryModel';
import { MessageModel } from '../Model/MessageModel';

/** The message list answers success with its own code, not the envelope's usual 200. */
export const MESSAGE_LIST_SUCCESS_CODE = 1;

export type LoadCompleteHandler = (succeeded: boolean, noMoreData: boolean) => void;

/** One message list (or the overview); every open page has its own, under its tag. */
export class MessageController extends BasePageController {
  type = 1;
  page = 1;
  listRows = 20;
  categories: MessageCategoryModel[] = MessageCategoryModel.defaults();
  data: MessageModel[] = [];
  /** Set once a load-more came back empty; a refresh clears it. */
  noMoreData = false;
  /** Whether any answer (or failure) has arrived, so the list can tell "empty" from "not yet". */
  loaded = false;
  private generation = 0;

  initParams(args: unknown): void {
    const type = routeArgsMap(args).type;
    if (typeof type === 'number' && Number.isInteger(type)) this.type = type;
  }

  async loadData(loadMore: boolean, completeHandler?: LoadCompleteHandler): Promise<void> {
    // A refresh overtakes a load-more still on its way: the older answer is dropped.
    const generation = loadMore ? this.generation : ++this.generation;
    // The page number moves only once its answer has arrived, so a failed load-more is retried.
    const page = loadMore ? this.page + 1 : 1;
    if (!loadMore) await LoadingUtils.show();
    const done = (succeeded: boolean, noMore: boolean) => {
      this.loaded = true;
      if (succeeded) this.noMoreData = noMore;
      completeHandler?.(succeeded, noMore);
    };
    await SCHttpManager.get(
      ApiPaths.messageList,
      (body) => {
        if (!loadMore) void LoadingUtils.hide();
        const response = BaseResponseModel.fromJson(body);
        if (response.code !== MESSAGE_LIST_SUCCESS_CODE) {
          void ToastUtil.showTip(response.msg ?? '');
          done(false, false);
          this.changed();
          this.update();
          return;
        }
        if (generation !== this.generation) {
          done(false, false);
          return;
        }
        const list = MessageModel.listFromData(response.data);
        this.page = page;
        this.data = loadMore ? [...this.data, ...list] : list;
        done(true, loadMore && list.length === 0);
        this.changed();
        this.update();
      },
      {
        params: { page, list_rows: this.listRows, type: this.type },
        failure: (failure) => {
          if (!loadMore) void LoadingUtils.hide();
          void ToastUtil.showTip(failure.message);
          done(false, false);
          this.changed();
          this.update();
        },
      },
    );
  }
}
