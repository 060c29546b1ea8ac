import { BasePageController } from '@/Common/Controller/BasePageController';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { ApiPaths } from '@/Network/ApiPaths';
import type { QueryParams } from '@/Network/SCHttpManager';
import { roleRequest } from '../Helper/roleRequest';

export enum RoleLoadMoreState {
  idle = 'idle',
  loading = 'loading',
  noMoreData = 'noMoreData',
}

/** The personas of one answer; anything but an array is an empty page. */
export function parseRoleList(data: unknown): UserRoleInfo[] {
  return Array.isArray(data) ? data.map((item) => UserRoleInfo.fromJson(item)) : [];
}

/** A paged list of personas: pull down for page 1, pull up for the next. */
export class BaseRoleController extends BasePageController {
  /** The number of the last page that arrived (or is on its way). */
  page = 1;
  roleList: UserRoleInfo[] = [];
  isRefreshing = false;
  loadMoreState = RoleLoadMoreState.idle;
  /** Counts refreshes; a load more that started before the latest refresh is dropped. */
  refreshCount = 0;
  private hasLoaded = false;

  protected get listPath(): string {
    return ApiPaths.squareList;
  }

  protected queryParams(): QueryParams {
    return { page: this.page, keyword: '' };
  }

  /** The first time a page shows this list, it loads. */
  onPageReady(): void {
    if (this.hasLoaded) return;
    this.hasLoaded = true;
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this._loadData(false);
  }

  /** Resolves false when the request failed, so the footer can offer a retry. */
  onLoadMore(): Promise<boolean> {
    if (this.loadMoreState !== RoleLoadMoreState.idle) return Promise.resolve(true);
    return this._loadData(true);
  }

  /** Whether pulling up may load another page. */
  get canLoadMore(): boolean {
    return (
      this.roleList.length > 0 &&
      !this.isRefreshing &&
      this.loadMoreState !== RoleLoadMoreState.noMoreData
    );
  }

  /** Ends both list states without asking the backend. */
  protected endWithoutLoading(clear: boolean): void {
    if (clear) this.roleList = [];
    this.isRefreshing = false;
    this.loadMoreState = RoleLoadMoreState.idle;
    this.refreshCount++;
    this.changed();
    this.update();
  }

  async _loadData(isLoadMore: boolean): Promise<boolean> {
    const generation = isLoadMore ? this.refreshCount : ++this.refreshCount;
    if (isLoadMore) {
      this.page += 1;
      this.loadMoreState = RoleLoadMoreState.loading;
    } else {
      this.page = 1;
      this.isRefreshing = true;
    }
    this.changed();
    this.update();
    const r = await roleRequest('GET', this.listPath, undefined, {
      params: this.queryParams(),
      loading: !isLoadMore,
    });
    if (generation !== this.refreshCount) return true;
    this.isRefreshing = false;
    this.loadMoreState = RoleLoadMoreState.idle;
    if (!r.ok && !r.response) {
      // Nothing arrived: the next load more asks for this page again.
      if (isLoadMore) this.page -= 1;
      this.changed();
      this.update();
      return false;
    }
    const roles = r.ok ? parseRoleList(r.data) : [];
    if (!isLoadMore) this.roleList = [];
    this.roleList = [...this.roleList, ...roles];
    if (isLoadMore && roles.length === 0) this.loadMoreState = RoleLoadMoreState.noMoreData;
    this.changed();
    this.update();
    return true;
  }
}
