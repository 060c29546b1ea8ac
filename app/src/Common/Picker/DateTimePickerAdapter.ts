/*
 * Holds one date and presents it as year, month and day wheels. Turning a wheel goes through
 * doSelect, which rebuilds the date, shortens the day to fit the month and applies the limits;
 * doShow goes the other way and writes the date back as wheel positions. The length and rows of a
 * wheel are worked out for whichever column the inherited col points at.
 */
import dayjs from 'dayjs';
import { ColumnKindsPickerAdapter, type PickerItem } from './PickerAdapter';

/** Column kinds of the layout. */
export const YEAR = 0;
export const MONTH = 1;
export const DAY = 2;

export interface DateTimePickerAdapterOptions {
  value: Date;
  minValue: Date;
  maxValue: Date;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Months count from 1 here, while Date's getMonth counts from 0, so callers add one.
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Two-digit text for time parts: 7 → "07", 12 → "12". */
export function intToStr(n: number): string {
  return n > 9 ? `${n}` : `0${n}`;
}

/**
 * Year, month and day are set in one call, so no half-changed date can roll over into another
 * month. Seconds and milliseconds come out as zero.
 */
function localDate(y: number, m: number, d: number, h: number, min: number): Date {
  const date = new Date(2000, 0, 1, h, min, 0, 0);
  // setFullYear keeps years below 100 from being read as 19xx
  date.setFullYear(y, m - 1, d);
  return date;
}

/** Year / month / day wheels bounded by a minimum and a maximum date. */
export class DateTimePickerAdapter extends ColumnKindsPickerAdapter<Date> {
  readonly columnType: readonly number[] = [YEAR, MONTH, DAY];
  readonly isNumberMonth = true;
  readonly yearBegin: number;
  readonly yearEnd = 2100;
  readonly yearSuffix = '年';
  readonly monthSuffix = '月';
  readonly daySuffix = '日';
  readonly hourSuffix = '时';
  readonly minuteSuffix = '分';
  readonly withSeconds = false;
  readonly dayColumn: number;
  readonly minValue: Date;
  readonly maxValue: Date;
  value: Date;

  constructor({ value, minValue, maxValue }: DateTimePickerAdapterOptions) {
    super();
    this.minValue = new Date(minValue.getTime());
    this.maxValue = new Date(maxValue.getTime());
    // Row 0 of the year wheel: a minimum in 1950 starts it at 1950, one in 1880 at 1900.
    this.yearBegin = Math.max(1900, this.minValue.getFullYear());
    this.dayColumn = this.columnType.indexOf(DAY);
    // clamp answers null for a date within the limits, which is then copied as it is.
    this.value = this.clamp(new Date(value.getTime())) ?? new Date(value.getTime());
  }

  getLength(): number {
    switch (this.columnType[this.col]) {
      case YEAR:
        // Both end years count: 1950 to 2030 gives 81 rows.
        return this.maxValue.getFullYear() - this.yearBegin + 1;
      case MONTH:
        // All twelve months are offered even in a limit's year; doSelect pulls a choice outside
        // the limits back.
        return 12;
      case DAY:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      default:
        return 0;
    }
  }

  buildItem(index: number): PickerItem {
    const selected = this.isSelected(index);
    switch (this.columnType[this.col]) {
      case YEAR:
        return this.makeText(`${this.yearBegin + index}${this.yearSuffix}`, selected);
      case MONTH:
        return this.makeText(`${index + 1}${this.monthSuffix}`, selected);
      case DAY:
        return this.makeText(`${index + 1}${this.daySuffix}`, selected);
      default:
        return this.makeText('', selected);
    }
  }

  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    this.columnType.forEach((kind, i) => {
      if (kind === YEAR) {
        // Positions are offsets from the first row: with yearBegin 1950, the year 2024 is row 74.
        picker.selecteds[i] = Math.min(this.value.getFullYear(), this.yearEnd) - this.yearBegin;
      } else if (kind === MONTH) {
        picker.selecteds[i] = this.value.getMonth();
      } else if (kind === DAY) {
        picker.selecteds[i] = this.value.getDate() - 1;
      }
    });
  }

  doSelect(column: number, index: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    const kind = this.columnType[column];
    if (kind === YEAR) year = this.yearBegin + index;
    else if (kind === MONTH) month = index + 1;
    else if (kind === DAY) day = index + 1;

    // From 31 January 2023, choosing February gives a last day of 28, so the day becomes 28; left
    // at 31, Date would roll on to 3 March.
    const last = daysInMonth(year, month);
    const cut = day > last;
    if (cut) day = last;

    const next = localDate(year, month, day, this.value.getHours(), this.value.getMinutes());
    const limited = this.clamp(next);
    this.value = limited ?? next;

    // A limit can move several wheels at once: with a maximum of 10 May 2024, turning 20 August
    // 2023 to 2024 lands on 10 May. A shortened day concerns the day column alone.
    if (limited) {
      this.notifyDataChanged();
    } else if (cut) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  override columnLabel(index: number): string {
    switch (this.columnType[index]) {
      case YEAR:
        return '年份';
      case MONTH:
        return '月份';
      case DAY:
        return '日期';
      default:
        return super.columnLabel(index);
    }
  }

  getSelectedValues(): Date[] {
    // Hands out the current Date itself, not a copy. doSelect replaces that object rather than
    // changing it, so a date returned earlier keeps its value.
    return [this.value];
  }

  getText(): string {
    return dayjs(this.value).format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  /** The nearer limit when `date` is outside [min, max], else null. */
  private clamp(date: Date): Date | null {
    // Limits are inclusive and compared to the millisecond, so the time of day counts too.
    // Returning a copy keeps value from sharing an object with a limit.
    if (date.getTime() < this.minValue.getTime()) return new Date(this.minValue.getTime());
    if (date.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return null;
  }
}
