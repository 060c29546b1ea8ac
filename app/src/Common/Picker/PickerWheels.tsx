import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { cssColor } from '@/Common/Text/cssColor';
import type { PickerItem } from './PickerAdapter';
import type { PickerTextStyle } from './PickerTextStyle';
import { PickerWheelKey } from './PickerWheelKey';
import './PickerWheels.css';

type PickerColumn = Exclude<PickerViewProps['columns'], (...args: never[]) => unknown>[number];
type PickerValue = NonNullable<PickerViewProps['value']>[number];
type PickerRow = Parameters<NonNullable<PickerViewProps['renderLabel']>>[0];

function textCss(style: PickerTextStyle): CSSProperties {
  return {
    color: cssColor(style.color),
    fontSize: dp(style.fontSize),
    fontWeight: style.fontWeight,
  };
}

/** What the wheels read from the picker that drives them. */
export interface PickerWheelsSource {
  readonly columnCount: number;
  readonly columnHeight: number;
  readonly itemHeight: number;
  readonly backgroundColor: number;
  readonly textStyle: PickerTextStyle;
  readonly selectedTextStyle: PickerTextStyle;
  readonly selectionOverlay: ReactNode;
  readonly selecteds: number[];
  columnItems(index: number): PickerItem[];
  /** What wheel `index` holds, read out as its name. */
  columnLabel(index: number): string;
  onWheelChange(column: number, row: number): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** antd-mobile's wheels, driven by the picker's adapter and `selecteds`. */
export function PickerWheels({ picker }: { picker: PickerWheelsSource }) {
  const version = useSyncExternalStore(picker.subscribe, picker.getVersion);

  const { columns, texts, value, renderLabel } = useMemo(() => {
    void version;
    const normal = textCss(picker.textStyle);
    const selected = textCss(picker.selectedTextStyle);
    // Labels stay plain text: the wheel reads them out ("当前选择的是：…"). The style of each
    // row is looked up by the row object the wheel hands back.
    const chosen = new WeakSet<object>();
    const cols: PickerColumn[] = [];
    const texts: string[][] = [];
    for (let c = 0; c < picker.columnCount; c++) {
      const items = picker.columnItems(c);
      texts.push(items.map((item) => item.text));
      cols.push(
        items.map((item, i) => {
          const row = { value: i, label: item.text };
          if (item.selected) chosen.add(row);
          return row;
        }),
      );
    }
    const render = (row: PickerRow) => (
      <span style={chosen.has(row) ? selected : normal}>{row.label}</span>
    );
    return {
      columns: cols,
      texts,
      value: picker.selecteds.slice(0, picker.columnCount),
      renderLabel: render,
    };
  }, [picker, version]);

  // The wheels take each `value` we pass as their own and may hand an older one back through
  // onChange when keys follow each other fast; only arrays they built are gestures.
  const passed = useRef(new WeakSet<object>());
  passed.current.add(value);

  const onChange = (next: PickerValue[]) => {
    if (passed.current.has(next)) return;
    const column = next.findIndex((v, i) => v !== value[i]);
    const row = next[column];
    if (column >= 0 && typeof row === 'number') picker.onWheelChange(column, row);
  };

  const style = {
    '--height': dp(picker.columnHeight),
    '--item-height': dp(picker.itemHeight),
    background: cssColor(picker.backgroundColor),
  } as CSSProperties;

  return (
    <div className="sc-picker-wheels" data-testid="picker-wheels">
      <PickerView
        columns={columns}
        value={value}
        onChange={onChange}
        renderLabel={renderLabel}
        style={style}
        mouseWheel
      />
      <div className="sc-picker-band" style={{ height: dp(picker.itemHeight) }}>
        {picker.selectionOverlay}
      </div>
      <div
        className="sc-picker-keys"
        style={{ '--item-height': dp(picker.itemHeight) } as CSSProperties}
      >
        {texts.map((rows, c) => (
          <PickerWheelKey
            key={c}
            label={picker.columnLabel(c)}
            rows={rows}
            row={value[c] ?? 0}
            onRow={(row) => picker.onWheelChange(c, row)}
          />
        ))}
      </div>
    </div>
  );
}
