/**
 * Default picker colours, as numbers with alpha in the top byte.
 */
export const PICKER_ACCENT = 0xff8ce853;
export const PICKER_TITLE = 0xff333333;
export const PICKER_TEXT = 0xffb0b1b8;
export const PICKER_SELECTED_TEXT = 0xff333333;
export const PICKER_BAND = 0x0a000000;
