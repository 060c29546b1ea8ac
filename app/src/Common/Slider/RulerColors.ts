/**
 * Colour numbers for the ruler's tick marks and labels.
 */
export const RULER_SELECTED_TICK = 0xff333333;
export const RULER_TICK = 0x7f617d79;
export const RULER_SUB_TICK = 0xff9e9e9e;
export const RULER_LABEL = 0xdd000000;
