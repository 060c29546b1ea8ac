import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { PickerAdapter, PickerItem, PickerLink } from './PickerAdapter';
import { PICKER_SELECTED_TEXT, PICKER_TEXT } from './PickerColors';
import { PickerSheet } from './PickerSheet';
import { PickerSheetHandle } from './PickerSheetHandle';
import type { PickerTextStyle } from './PickerTextStyle';
import { PickerWheels, type PickerWheelsSource } from './PickerWheels';

export interface PickerOptions {
  adapter: PickerAdapter<unknown>;
  /** Kept by the caller between openings; filled and overwritten by the picker. */
  selecteds?: number[];
  headerBuilder: (sheet: PickerSheetHandle) => ReactNode;
  /** The sheet's name, when the header's title is not plain text. */
  label?: string;
  selectionOverlay?: ReactNode;
  columnHeight?: number;
  itemHeight?: number;
  diameterRatio?: number;
  backgroundColor?: number;
  textStyle?: PickerTextStyle;
  selectedTextStyle?: PickerTextStyle;
}

/** One open picker: the wheels' state and the reaction to a wheel coming to rest. */
export class Picker implements PickerLink, PickerWheelsSource {
  readonly adapter: PickerAdapter<unknown>;
  readonly selecteds: number[];
  readonly headerBuilder: (sheet: PickerSheetHandle) => ReactNode;
  readonly label: string | undefined;
  readonly selectionOverlay: ReactNode;
  columnCount = 3;
  readonly columnHeight: number;
  readonly itemHeight: number;
  readonly diameterRatio: number;
  readonly backgroundColor: number;
  readonly textStyle: PickerTextStyle;
  readonly selectedTextStyle: PickerTextStyle;
  sheet: PickerSheetHandle | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: PickerOptions) {
    this.adapter = options.adapter;
    this.selecteds = options.selecteds ?? [];
    this.headerBuilder = options.headerBuilder;
    this.label = options.label;
    this.selectionOverlay = options.selectionOverlay ?? null;
    this.columnHeight = options.columnHeight ?? 260;
    this.itemHeight = options.itemHeight ?? 28;
    this.diameterRatio = options.diameterRatio ?? 1.1;
    this.backgroundColor = options.backgroundColor ?? 0xffffffff;
    this.textStyle = options.textStyle ?? { color: PICKER_TEXT, fontSize: 19, fontWeight: 500 };
    this.selectedTextStyle = options.selectedTextStyle ?? {
      color: PICKER_SELECTED_TEXT,
      fontSize: 21,
      fontWeight: 500,
    };
  }

  /** Links the adapter, fills `selecteds` from its value and builds the wheels. */
  makePicker(): ReactElement {
    this.columnCount = this.adapter.columnCount;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.adapter.doShow();
    return <PickerWheels picker={this} />;
  }

  /** Opens the picker as a bottom sheet in its own root on document.body. */
  showModal(): PickerSheetHandle {
    const view = this.makePicker();
    const host = document.createElement('div');
    host.setAttribute('data-picker-root', '');
    document.body.appendChild(host);
    const root = createRoot(host);
    const sheet = new PickerSheetHandle();
    this.sheet = sheet;
    const dispose = () => {
      // unmounting from inside the closing commit is not allowed; defer to the next task
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(
      <PickerSheet
        sheet={sheet}
        header={this.headerBuilder(sheet)}
        onClosed={dispose}
        label={this.label}
      >
        {view}
      </PickerSheet>,
    );
    return sheet;
  }

  /** Items of wheel `index`, asked of the adapter with that column current. */
  columnItems(index: number): PickerItem[] {
    this.adapter.setColumn(index - 1);
    const length = this.adapter.getLength();
    const items: PickerItem[] = [];
    for (let i = 0; i < length; i++) items.push(this.adapter.buildItem(i));
    return items;
  }

  columnLabel(index: number): string {
    return this.adapter.columnLabel(index);
  }

  /** A wheel came to rest on `row`. */
  onWheelChange(column: number, row: number): void {
    this.adapter.setColumn(column - 1);
    const n = this.adapter.getLength();
    if (n <= 0) return;
    const r = ((row % n) + n) % n;
    this.selecteds[column] = r;
    this.adapter.doSelect(column, r);
    // needUpdatePrev is false for every layout we have, so the changed wheel and those after it
    // are rebuilt; the view reads all wheels afresh on each change
    this.changed();
  }

  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    this.changed();
  }

  jumpToSelecteds(): void {
    this.changed();
  }

  getSelectedValues(): unknown[] {
    return this.adapter.getSelectedValues();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}
