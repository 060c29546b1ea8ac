/** What an adapter needs from the picker it drives. */
export interface PickerLink {
  selecteds: number[];
  /** Rebuilds one wheel (its length or items changed). */
  updateColumn(index: number): void;
  /** Moves every wheel to its entry in `selecteds`. */
  jumpToSelecteds(): void;
}

/** One wheel row as the view draws it. */
export interface PickerItem {
  text: string;
  selected: boolean;
}

/** Supplies a picker's columns; the picker asks about one column at a time (`setColumn`). */
export abstract class PickerAdapter<T> {
  picker: PickerLink | null = null;

  abstract readonly columnCount: number;
  abstract setColumn(index: number): void;
  abstract getLength(): number;
  abstract buildItem(index: number): PickerItem;
  /** Writes the current value into the picker's `selecteds`. */
  abstract doShow(): void;
  abstract doSelect(column: number, index: number): void;
  abstract needUpdatePrev(column: number): boolean;
  abstract initSelects(): void;
  abstract getSelectedValues(): T[];
  abstract getText(): string;

  /** What wheel `index` holds, as a screen reader names it; adapters with known kinds say so. */
  columnLabel(index: number): string {
    return `第${index + 1}列`;
  }

  /** The value changed in a way every wheel must follow. */
  notifyDataChanged(): void {
    this.doShow();
    this.picker?.jumpToSelecteds();
  }

  makeText(text: string, selected: boolean): PickerItem {
    return { text, selected };
  }
}

/** Wheels laid out as a fixed list of column kinds; `col` is the one being asked about. */
export abstract class ColumnKindsPickerAdapter<T> extends PickerAdapter<T> {
  abstract readonly columnType: readonly number[];
  protected col = 0;

  get columnCount(): number {
    return this.columnType.length;
  }

  /** The picker passes the wheel index minus one. */
  setColumn(index: number): void {
    this.col = Math.max(0, index + 1);
  }

  /** Whether row `index` of the current column is its selected one. */
  protected isSelected(index: number): boolean {
    return this.picker?.selecteds[this.col] === index;
  }

  needUpdatePrev(_column: number): boolean {
    return false;
  }

  initSelects(): void {
    const picker = this.picker;
    if (picker && picker.selecteds.length === 0) {
      for (let i = 0; i < this.columnCount; i++) picker.selecteds.push(0);
    }
  }
}
