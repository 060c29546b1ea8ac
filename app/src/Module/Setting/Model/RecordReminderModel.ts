import { intToStr } from '@/Common/Picker/DateTimePickerAdapter';
import { StorageKeys, type StorageKey } from '@/Utils/Storage/StorageKeys';

export type RecordReminderKind = 'breakfast' | 'lunch' | 'dinner' | 'weighIn';

export interface ReminderTime {
  hour: number;
  minute: number;
}

/** One reminder: its row in the sheet, its stored settings and what the phone shows. */
export interface RecordReminderItem {
  kind: RecordReminderKind;
  /** The notification's id on the phone; fixed, so a new schedule replaces the old one. */
  id: number;
  /** The row's title in the sheet. */
  label: string;
  switchKey: StorageKey;
  timeKey: StorageKey;
  defaultTime: ReminderTime;
  /** The notification's title. */
  title: string;
  /** What the companion asks, after "…提醒你：". */
  question: string;
}

export const RECORD_REMINDERS: readonly RecordReminderItem[] = [
  {
    kind: 'breakfast',
    id: 2501,
    label: '早餐',
    switchKey: StorageKeys.kIsOpenBreakfastReminder,
    timeKey: StorageKeys.kBreakfastReminderTime,
    defaultTime: { hour: 8, minute: 0 },
    title: '早餐提醒',
    question: '早饭吃了什么？',
  },
  {
    kind: 'lunch',
    id: 2502,
    label: '午餐',
    switchKey: StorageKeys.kIsOpenLunchReminder,
    timeKey: StorageKeys.kLunchReminderTime,
    defaultTime: { hour: 12, minute: 0 },
    title: '午餐提醒',
    question: '午饭吃了什么？',
  },
  {
    kind: 'dinner',
    id: 2503,
    label: '晚餐',
    switchKey: StorageKeys.kIsOpenDinnerReminder,
    timeKey: StorageKeys.kDinnerReminderTime,
    defaultTime: { hour: 18, minute: 30 },
    title: '晚餐提醒',
    question: '晚饭吃了什么？',
  },
  {
    kind: 'weighIn',
    id: 2504,
    label: '晨起称重',
    switchKey: StorageKeys.kIsOpenWeighInReminder,
    timeKey: StorageKeys.kWeighInReminderTime,
    defaultTime: { hour: 7, minute: 30 },
    title: '称重提醒',
    question: '今天早上称体重了吗？',
  },
];

export const RECORD_REMINDER_IDS: readonly number[] = RECORD_REMINDERS.map((r) => r.id);

/** The companion's name when the account has no persona yet. */
export const DEFAULT_COMPANION_NAME = 'Plumora';

/** "HH:mm"; undefined for anything else, so a damaged entry falls back to the default. */
export function parseReminderTime(text: string): ReminderTime | undefined {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

export function formatReminderTime(time: ReminderTime): string {
  return `${intToStr(time.hour)}:${intToStr(time.minute)}`;
}

/** The line the phone shows, in the companion's voice: "小白提醒你：午饭吃了什么？". */
export function reminderBody(item: RecordReminderItem, companionName: string): string {
  return `${companionName.trim() || DEFAULT_COMPANION_NAME}提醒你：${item.question}`;
}

/** One reminder as the sheet shows it. */
export interface RecordReminderSetting {
  item: RecordReminderItem;
  isOpen: boolean;
  time: ReminderTime;
}
