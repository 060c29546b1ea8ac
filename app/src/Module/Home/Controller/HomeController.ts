import { BasePageController } from '@/Common/Controller/BasePageController';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { DELETE_PATHS, SAVE_PATHS } from '@/Module/Record/Model/ChatMessageEnums';
import { HomeRecordInfo } from '@/Module/Record/Model/HomeRecordInfo';
import { RecordStore } from '@/Module/Record/Store/RecordStore';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { MSG_LOAD_FAILED } from '@/Network/SCHttpManager';
import { JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { logE } from '@/Utils/Logger/Logger';
import {
  dateText,
  dayAfter,
  dayBefore,
  isAfterNow,
  isBeforePlanStart,
  planStartMidnight,
  titleContent,
} from './homeDays';

export const MSG_BEFORE_PLAN = '不能选择计划之前的日期';
export const MSG_AFTER_TODAY = '不能选择今天之后的日期';

export interface HomeControllerOptions {
  now?: () => Date;
  planStartDate?: () => string | null | undefined;
}

/** The day the home page shows, its summary and records, and single-record saves and deletes. */
export class HomeController extends BasePageController {
  private readonly now: () => Date;
  private readonly planStartDate: () => string | null | undefined;

  focusedDay: Date;
  selectedDay: Date | null = null;
  recordInfo: HomeRecordInfo | null = null;

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.planStartDate =
      options.planStartDate ?? (() => AppScaffoldManager.instance.user.planStartDate);
    this.focusedDay = this.now();
  }

  get planStart(): Date | null {
    return planStartMidnight(this.planStartDate());
  }

  /** Whether the back arrow leads before the plan (drawn grey). */
  get isFirstDay(): boolean {
    return isBeforePlanStart(dayBefore(this.focusedDay), this.planStart);
  }

  /** Whether the forward arrow leads past now (drawn grey). */
  get isLastDay(): boolean {
    return isAfterNow(dayAfter(this.focusedDay), this.now());
  }

  getTitleContent(): string {
    return titleContent(this.focusedDay, this.selectedDay, this.now());
  }

  updatePreviousDay(): void {
    const d = dayBefore(this.focusedDay);
    if (isBeforePlanStart(d, this.planStart)) return;
    this.updateDateSelect(d);
  }

  updateNextDay(): void {
    const d = dayAfter(this.focusedDay);
    if (isAfterNow(d, this.now())) return;
    this.updateDateSelect(d);
  }

  updateDateSelect(d: Date): void {
    if (isBeforePlanStart(d, this.planStart)) {
      void ToastUtil.showTip(MSG_BEFORE_PLAN);
      return;
    }
    if (isAfterNow(d, this.now())) {
      void ToastUtil.showTip(MSG_AFTER_TODAY);
      return;
    }
    this.selectedDay = d;
    this.focusedDay = d;
    this.changed();
    this.update();
    void this.loadRecordsList();
  }

  /** The calendar paged to another month: remembered, neither drawn nor loaded. */
  setFocusedDayFromCalendar(d: Date): void {
    this.focusedDay = d;
  }

  /** Whether the page shows the records of `day` ("YYYY-MM-DD"). */
  showsDay(day: string): boolean {
    return dateText(this.focusedDay) === day;
  }

  async loadRecordsList(): Promise<void> {
    const day = dateText(this.focusedDay);
    const result = await request('GET', ApiPaths.recordDay, undefined, {
      loading: true,
      params: { date: day },
    });
    if (!result.ok) return;
    // Overlapping loads are not matched otherwise: an answer for a day no longer shown would
    // put the wrong day's records under the title.
    if (dateText(this.focusedDay) !== day) return;
    try {
      this.recordInfo = HomeRecordInfo.fromJson(result.data);
    } catch (e) {
      if (e instanceof JsonShapeError) logE(`day records: ${e.message}`);
      else void ToastUtil.showTip(MSG_LOAD_FAILED);
      return;
    }
    this.changed();
    this.update();
  }

  async updateRecordInfo(record: ChatMessageContentModel): Promise<void> {
    const path = record.customType ? SAVE_PATHS[record.customType] : undefined;
    if (!path) return;
    const body = record.toParamJson({ isFromHome: true });
    if (!body) return;
    const day = dateText(this.focusedDay);
    const result = await request('POST', path, body, { loading: true });
    if (!result.ok) return;
    // The save carries the day of saving, which may not be the day shown: both changed.
    const saved = typeof body.record_date === 'string' ? [body.record_date] : [];
    RecordStore.touch([day, ...saved], this);
    void this.loadRecordsList();
  }

  /** Completes after the answer (or the failure) has been handled. */
  async deleteLifeRecord(record: ChatMessageContentModel): Promise<void> {
    const path = record.customType ? DELETE_PATHS[record.customType] : undefined;
    if (!path) return;
    const day = dateText(this.focusedDay);
    const result = await request('POST', path, record.toDeleteParamJson(), { loading: true });
    if (!result.ok) return;
    RecordStore.touch([day], this);
    // Ids are counted per kind, so a food and a weight record may share one.
    const info = this.recordInfo;
    if (info?.logList) {
      info.logList = info.logList.filter(
        (r) => !(r.id === record.id && r.customType === record.customType),
      );
    }
    this.changed();
    this.update();
    void this.loadRecordsList();
  }
}
