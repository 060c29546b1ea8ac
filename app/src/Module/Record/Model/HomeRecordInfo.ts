import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { asJsonObject, JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { HomeSummaryInfo } from './HomeSummaryInfo';

/** The `data` of the day-records answer: the day's summary and its records, oldest first. */
export class HomeRecordInfo {
  statistics: HomeSummaryInfo | null = null;
  logList: ChatMessageContentModel[] | null = null;

  /**
   * Throws `JsonShapeError` when any part has the wrong kind, so a malformed answer is never
   * applied half-way.
   */
  static fromJson(map: unknown): HomeRecordInfo {
    const m = asJsonObject(map, 'day records');
    const info = new HomeRecordInfo();
    if (m.statistics !== undefined && m.statistics !== null) {
      info.statistics = HomeSummaryInfo.fromJson(m.statistics);
    }
    if (m.logList !== undefined && m.logList !== null) {
      if (!Array.isArray(m.logList)) throw new JsonShapeError('"logList" is not an array');
      info.logList = m.logList.map((e) => ChatMessageContentModel.fromJson(e));
    }
    return info;
  }

  /** The records, none read as an empty list. */
  get records(): ChatMessageContentModel[] {
    return this.logList ?? [];
  }

  /** The summary, none read as an all-zero one. */
  get summary(): HomeSummaryInfo {
    return this.statistics ?? emptySummary();
  }

  /** Drops every record whose id text equals `id`; true when one was removed. */
  removeRecordsWithId(id: string | undefined): boolean {
    if (!this.logList) return false;
    const before = this.logList.length;
    this.logList = this.logList.filter((r) => r.id !== id);
    return this.logList.length !== before;
  }
}

function emptySummary(): HomeSummaryInfo {
  const s = new HomeSummaryInfo();
  s.derive();
  return s;
}
