export interface WheelGeometry {
  /** Width of the ruler, px. */
  width: number;
  /** Height of the ruler, px. */
  height: number;
  /** On-screen distance between ticks at the centre, px. */
  tickPx: number;
  diameterRatio: number;
  perspective: number;
  offAxisFraction: number;
}

export interface TickPlacement {
  visible: boolean;
  /** Centre of the tick, px from the left edge. */
  x: number;
  /** Vertical shift towards the off-axis vanishing point, px. */
  y: number;
  scale: number;
}

const HIDDEN: TickPlacement = { visible: false, x: 0, y: 0, scale: 0 };

function radius(g: WheelGeometry): number {
  return (g.width * g.diameterRatio) / 2;
}

/**
 * A tick `d` ticks from the centre, placed on a cylinder turned to run horizontally: arc length
 * `d × tickPx` on a circle of diameter `width × diameterRatio`, seen with the given perspective.
 */
export function projectTick(d: number, g: WheelGeometry): TickPlacement {
  const r = radius(g);
  if (r <= 0) return HIDDEN;
  const angle = (d * g.tickPx) / r;
  if (Math.abs(angle) >= Math.PI / 2) return HIDDEN;
  const depth = r * (1 - Math.cos(angle));
  const scale = 1 / (1 + g.perspective * depth);
  const x = g.width / 2 + r * Math.sin(angle) * scale;
  const y = ((g.offAxisFraction * g.height) / 2) * (1 - scale);
  return { visible: x > -g.tickPx && x < g.width + g.tickPx, x, y, scale };
}

/** How many ticks either side of the centre can be on screen. */
export function visibleHalfWindow(g: WheelGeometry): number {
  const r = radius(g);
  if (r <= 0 || g.tickPx <= 0) return 0;
  const reach = Math.min(1, (g.width / 2 + g.tickPx * 2) / r);
  return Math.ceil((Math.asin(reach) * r) / g.tickPx) + 1;
}
