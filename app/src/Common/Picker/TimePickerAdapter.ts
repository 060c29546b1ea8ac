/*
 * Holds an hour and a minute and feeds them to two wheels whose row numbers are the values
 * themselves. Once a picker is linked, `doShow` copies the value into its `selecteds`, which
 * decides the row marked as selected. A wheel coming to rest comes back through `doSelect`, which
 * updates the value that the results and text are read from.
 */
import { intToStr } from './DateTimePickerAdapter';
import { ColumnKindsPickerAdapter, type PickerItem } from './PickerAdapter';

/** Column kinds of the layout. */
export const HOUR = 0;
export const MINUTE = 1;

/** A time of day without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hour and minute wheels (00时 … 23时, 00分 … 59分) for a time of day. */
export class TimePickerAdapter extends ColumnKindsPickerAdapter<number> {
  readonly columnType: readonly number[] = [HOUR, MINUTE];
  readonly hourSuffix = '时';
  readonly minuteSuffix = '分';
  value: TimeOfDay;

  constructor(value: TimeOfDay) {
    super();
    // Each part must be a whole number within its wheel to match a row: hour 25.7 becomes 25, then
    // 23; minute -3 becomes 0.
    this.value = {
      hour: Math.min(23, Math.max(0, Math.trunc(value.hour))),
      minute: Math.min(59, Math.max(0, Math.trunc(value.minute))),
    };
  }

  getLength(): number {
    switch (this.columnType[this.col]) {
      case HOUR:
        return 24;
      case MINUTE:
        return 60;
      default:
        return 0;
    }
  }

  buildItem(index: number): PickerItem {
    const selected = this.isSelected(index);
    const suffix = this.columnType[this.col] === HOUR ? this.hourSuffix : this.minuteSuffix;
    return this.makeText(`${intToStr(index)}${suffix}`, selected);
  }

  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    this.columnType.forEach((kind, i) => {
      picker.selecteds[i] = kind === HOUR ? this.value.hour : this.value.minute;
    });
  }

  /**
   * Needs no clamp, since the picker has already wrapped the row into the wheel's length.
   */
  doSelect(column: number, index: number): void {
    if (this.columnType[column] === HOUR) this.value = { ...this.value, hour: index };
    else this.value = { ...this.value, minute: index };
  }

  override columnLabel(index: number): string {
    return this.columnType[index] === HOUR ? '小时' : '分钟';
  }

  /** [hour, minute]. */
  getSelectedValues(): number[] {
    return [this.value.hour, this.value.minute];
  }

  getText(): string {
    return `${intToStr(this.value.hour)}:${intToStr(this.value.minute)}`;
  }
}
