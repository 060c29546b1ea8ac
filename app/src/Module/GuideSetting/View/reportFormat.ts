import dayjs from 'dayjs';
import { numText, numValue, type JsonNum } from '@/Utils/Extension/JsonNumber';
import { parseLocalDate, wholeDaysBetween } from '../Controller/guideDates';
import { fixedText } from '@/Utils/Extension/NumberEx';

/**
 * A plan figure in its shortest form as received (1500, 85.0, 23.4375). Absent prints as the
 * integer 0, or as the real 0.0 for the figures whose fallback is a real.
 */
export function reportNumber(v: JsonNum | null | undefined, realFallback = false): string {
  return numText(v) ?? (realFallback ? '0.0' : '0');
}

/** A number printed as a real: 50 → "50.0", 60.5 → "60.5". */
export function realString(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

export interface CountdownParts {
  /** Whole days left, or "-" when the target date is absent or not a date. */
  days: string;
  /** "+2.0公斤", "-10.0公斤". */
  delta: string;
}

export function countdownParts(
  now: Date | number,
  targetDate: string | null | undefined,
  initialWeight: JsonNum | null | undefined,
  targetWeight: JsonNum | null | undefined,
): CountdownParts {
  const target = parseLocalDate(targetDate);
  const delta = (numValue(targetWeight) ?? 0) - (numValue(initialWeight) ?? 0);
  return {
    days: target ? `${wholeDaysBetween(now, target)}天` : '-',
    delta: `${delta > 0 ? '+' : ''}${fixedText(delta, 1)}公斤`,
  };
}

/** The chart's label under x = 3: "03月09日", or "-" for an absent or unreadable date. */
export function chartDateLabel(targetDate: string | null | undefined): string {
  const d = parseLocalDate(targetDate);
  return d ? dayjs(d).format('MM月DD日') : '-';
}

export interface ChartShape {
  points: Array<[number, number]>;
  yMin: number;
  yMax: number;
}

/** The fixed four-point target line: start, a step up, the target and a flat end. */
export function chartShape(
  initialWeight: JsonNum | null | undefined,
  targetWeight: JsonNum | null | undefined,
): ChartShape {
  const a = numValue(initialWeight) ?? 0;
  const b = numValue(targetWeight) ?? 0;
  const points: Array<[number, number]> = [
    [0, a],
    [1, a + 1],
    [3, b],
    [4, b],
  ];
  const ys = points.map((p) => p[1]);
  const lo = Math.min(...ys);
  const hi = Math.max(...ys);
  return { points, yMin: lo, yMax: hi + (hi - lo) * 0.1 };
}

/** Adds the index to the set of shown tooltips, or takes it out. */
export function toggleTooltip(shown: readonly number[], index: number): number[] {
  return shown.includes(index)
    ? shown.filter((i) => i !== index)
    : [...shown, index].sort((x, y) => x - y);
}
