/**
 * Default track and fill colours shared by the bar and the arc gauge.
 */
export const GAUGE_TRACK = 0xffeaebef;
export const GAUGE_FILL = 0xff8ce853;
