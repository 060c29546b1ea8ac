import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { SCColors } from '@/Constants/SCColors';
import { dp } from './Screen';

/** How a text button is drawn; sizes in design units. */
export interface ButtonLook {
  /** Fill and text colour (CSS colours). */
  fill: string;
  color: string;
  height: number;
  /** Corner radius; a pill (half the height) unless given. */
  radius?: number;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** A CSS border; none unless given. */
  border?: string;
}

/** The accent fill with the dark green text that reads on it. */
export const ACCENT_FILL = { fill: SCColors.toCss(SCColors.accent), color: '#1F3A0E' } as const;

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  look: ButtonLook;
}

/**
 * A text button drawn as a filled box: the pill and bar buttons of the pages. Layout (width,
 * margins, flex) comes in through `style`.
 */
export function Button({ look, style, ...rest }: ButtonProps) {
  const { fill, color, height, radius = height / 2, fontSize, fontWeight, border = 'none' } = look;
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

const PLAIN: CSSProperties = { border: 'none', background: 'transparent', cursor: 'pointer' };

/**
 * A button that draws nothing of its own, for controls whose look is their content (cells,
 * tags, tabs, links); `style` adds the rest.
 */
export function PlainButton({
  style,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>) {
  return <button type="button" {...rest} style={{ ...PLAIN, ...style }} />;
}
