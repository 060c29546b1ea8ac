import type { CSSProperties, KeyboardEvent } from 'react';
import { wheelKeyTarget } from './wheelKeys';

export interface PickerWheelKeyProps {
  /** What the wheel holds ("年份"); its accessible name. */
  label: string;
  /** The visible text of every row, top to bottom. */
  rows: readonly string[];
  /** The row at rest in the band. */
  row: number;
  onRow(row: number): void;
  style?: CSSProperties;
}

/**
 * The keyboard and screen-reader side of one wheel: a spin button laid over the wheel that
 * reads the chosen row's own text and moves it by key. The wheel underneath follows the row.
 */
export function PickerWheelKey({ label, rows, row, onRow, style }: PickerWheelKeyProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const next = wheelKeyTarget(e.key, row, rows.length);
    if (next === null) return;
    // Arrows and Page keys would otherwise scroll the page behind the sheet.
    e.preventDefault();
    if (next !== row) onRow(next);
  };
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      className="sc-picker-key"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, rows.length - 1)}
      aria-valuenow={row}
      aria-valuetext={rows[row] ?? ''}
      onKeyDown={onKeyDown}
      style={style}
    />
  );
}
