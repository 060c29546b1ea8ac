/*
 * Holds the text and style of one sheet row, filling in defaults so that BottomSheetDialog can
 * read each style field without fallbacks.
 */
import type { FontWeight } from './DialogButton';
import { DialogColors } from './colors';

export interface BottomSheetDialogModelInit {
  title: string;
  tagName?: string | null;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/** One row of a choice sheet. */
export class BottomSheetDialogModel {
  title: string;
  tagName: string | null;
  color: string;
  fontSize: number;
  fontWeight: FontWeight;
  /**
   * Not a constructor option: it starts false and is set afterwards. The sheet exposes it as
   * aria-current, with no visual change.
   */
  isSelected = false;

  /**
   * Defaults replace undefined only; tagName is null when omitted.
   */
  constructor({
    title,
    tagName = null,
    color = DialogColors.rowText,
    fontSize = 16,
    fontWeight = 400,
  }: BottomSheetDialogModelInit) {
    this.title = title;
    this.tagName = tagName;
    this.color = color;
    this.fontSize = fontSize;
    this.fontWeight = fontWeight;
  }

  /** For log lines only. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      tagName: this.tagName,
      color: this.color,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
    };
  }
}
