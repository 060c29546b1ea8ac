import { INTERVAL_TYPE, type WheelModel } from './WheelModel';
import { RULER_SELECTED_TICK, RULER_SUB_TICK, RULER_TICK } from './RulerColors';

export type TickRole = 'selected' | 'major' | 'sub' | 'minor';

export interface TickLook {
  height: number;
  width: number;
  color: number;
}

export const TICK_LOOKS: Record<TickRole, TickLook> = {
  selected: { height: 50, width: 2.5, color: RULER_SELECTED_TICK },
  major: { height: 35, width: 1.5, color: RULER_TICK },
  sub: { height: 25, width: 2, color: RULER_SUB_TICK },
  minor: { height: 20, width: 1.5, color: RULER_TICK },
};

/** How tick `c` is drawn given the selected index; null draws nothing. */
export function tickRole(
  c: number,
  selectedIndex: number,
  list: readonly WheelModel[],
): TickRole | null {
  const type = list[c]?.type;
  const last = c === list.length - 1;
  if (c === selectedIndex) return 'selected';
  if (type === INTERVAL_TYPE.MAJOR && (selectedIndex !== 0 || !last)) return 'major';
  if (type === INTERVAL_TYPE.SUB && !last) return 'sub';
  if (type === INTERVAL_TYPE.MINOR || last) return 'minor';
  return null;
}

/** Label size: 16, or 12 for labels of four characters or more. */
export function labelFontSize(text: string): number {
  return text.length >= 4 ? 12 : 16;
}

/** A generous width of a tick label in design units (bold digits run about 0.6 em). */
export function labelWidth(text: string): number {
  return Math.min(40, text.length * labelFontSize(text) * 0.62);
}
