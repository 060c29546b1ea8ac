import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { dp } from './Screen';

export interface ButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'color'
> {
  /** Fill and text colour (CSS colours). */
  fill: string;
  color: string;
  /** Height, corner radius and text size in design units. */
  height: number;
  radius: number;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** A CSS border; none unless given. */
  border?: string;
}

/**
 * A text button drawn as a filled box: the pill and bar buttons of the pages. Layout (width,
 * margins, flex) comes in through `style`.
 */
export function Button({
  fill,
  color,
  height,
  radius,
  fontSize,
  fontWeight,
  border = 'none',
  style,
  ...rest
}: ButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      style={{
        height: dp(height),
        border,
        borderRadius: dp(radius),
        background: fill,
        color,
        fontSize: dp(fontSize),
        fontWeight,
        fontFamily: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    />
  );
}
