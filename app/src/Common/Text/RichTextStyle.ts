import type { CSSProperties } from 'react';
import { dp } from '@/Common/Base/Screen';
import { cssColor } from './cssColor';

/** A text style in the design's terms: ARGB colour, size in design units. */
export interface RichTextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  lineHeight?: number;
  textDecoration?: CSSProperties['textDecoration'];
}

/** The given style laid over the default; absent fields keep the default's. */
export function toCss(style: RichTextStyle | undefined, base: RichTextStyle = {}): CSSProperties {
  const s = { ...base, ...style };
  return {
    color: s.color === undefined ? undefined : cssColor(s.color),
    fontSize: s.fontSize === undefined ? undefined : dp(s.fontSize),
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    textDecoration: s.textDecoration,
  };
}
