import { BasePageController } from '@/Common/Controller/BasePageController';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { logE } from '@/Utils/Logger/Logger';
import { StatisticsInfo } from '@/Module/Statistics/Model/StatisticsInfo';

/** One range of the statistics tab: week, month or three months. */
export class StatisticController extends BasePageController {
  /** 0 last week, 1 last month, 2 last three months. */
  dataCycleType = 0;
  /** 0 energy eaten, 1 energy burned. */
  caloriesType = 0;
  statisticsInfo: StatisticsInfo | null = null;

  async loadDataInfo(): Promise<void> {
    await LoadingUtils.show();
    await SCHttpManager.get(
      '/api/record/range',
      (body) => {
        void LoadingUtils.hide();
        const response = this.getResponse(body);
        if (!response.isSuccess) return;
        try {
          this.statisticsInfo = StatisticsInfo.fromJson(response.data);
        } catch (e) {
          if (e instanceof JsonShapeError) {
            logE(`range: ${e.message}`);
            return;
          }
          throw e;
        }
        this.update();
      },
      {
        params: { type: this.dataCycleType + 1 },
        failure: (failure) => {
          void LoadingUtils.hide();
          void ToastUtil.showTip(failure.message);
        },
      },
    );
  }

  updateDataCycleType(i: number): void {
    this.dataCycleType = i;
    void this.loadDataInfo();
    this.update();
  }

  updateCaloriesType(i: number): void {
    this.caloriesType = i;
    this.update();
  }
}
