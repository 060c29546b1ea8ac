/** Start of both arcs: a little below the left end of the horizontal diameter (y down). */
export const ARC_START = -3.28;
/** Full sweep of the track, clockwise on screen, ending a little below the right end. */
export const ARC_SWEEP = 3.44;

export interface Point {
  x: number;
  y: number;
}

export function pointOnCircle(cx: number, cy: number, r: number, angle: number): Point {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/** SVG path of an arc from `start` sweeping `sweep` radians (positive = clockwise on screen). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const a = pointOnCircle(cx, cy, r, start);
  const b = pointOnCircle(cx, cy, r, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(a.x)} ${f(a.y)} A ${r} ${r} 0 ${large} ${clockwise} ${f(b.x)} ${f(b.y)}`;
}

/** Sweep of the progress arc; nothing for 0 or a value that is not a number, at most the track. */
export function progressSweep(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return ARC_SWEEP * Math.min(value, 1);
}

/** The two arcs in a box 2r wide and r high, centred at the middle of its bottom edge. */
export function semiCircleArcs(
  radius: number,
  value: number,
): { track: string; progress: string | null } {
  const sweep = progressSweep(value);
  return {
    track: arcPath(radius, radius, radius, ARC_START, ARC_SWEEP),
    progress: sweep > 0 ? arcPath(radius, radius, radius, ARC_START, sweep) : null,
  };
}
