import dayjs from 'dayjs';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { MSG_LOAD_FAILED } from '@/Network/SCHttpManager';
import { DateFormatUtils } from '@/Utils/Date/DateFormatUtils';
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
    const result = await request('GET', ApiPaths.recordRange, undefined, {
      loading: true,
      // The range ends on the phone's today, the day the caption ends on.
      params: { type: this.dataCycleType + 1, date: DateFormatUtils.formatDate(dayjs()) },
    });
    if (!result.ok) return;
    try {
      this.statisticsInfo = StatisticsInfo.fromJson(result.data);
    } catch (e) {
      if (e instanceof JsonShapeError) logE(`range: ${e.message}`);
      else void ToastUtil.showTip(MSG_LOAD_FAILED);
      return;
    }
    this.changed();
    this.update();
  }

  updateDataCycleType(i: number): void {
    this.dataCycleType = i;
    // Not awaited, so the notifications below run before the answer arrives.
    void this.loadDataInfo();
    this.changed();
    this.update();
  }

  updateCaloriesType(i: number): void {
    this.caloriesType = i;
    this.changed();
    this.update();
  }
}
