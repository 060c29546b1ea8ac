/*
 * Renders a number that arrives as text in one paragraph, with optional title, label and unit
 * around it. The text is cut at its points, and each piece gets the caller's style laid over a
 * default from the constants below.
 */
import { toCss, type RichTextStyle } from './RichTextStyle';

export interface NumberRichTextProps {
  number?: string | null;
  unit?: string;
  unitStyle?: RichTextStyle;
  /** Style of the integer part. */
  numberStyle?: RichTextStyle;
  decimalStyle?: RichTextStyle;
  title?: string;
  titleStyle?: RichTextStyle;
  label?: string;
  labelStyle?: RichTextStyle;
  /**
   * Applies to the paragraph and is the title's default too, which `titleStyle` can override.
   */
  lineHeight?: number;
  testId?: string;
}

/**
 * Also the default for the unit.
 */
const TITLE: RichTextStyle = { color: 0xff333333, fontSize: 12 };
const LABEL: RichTextStyle = { color: 0xff999999, fontSize: 10, fontWeight: 'bold' };
const INTEGER: RichTextStyle = { color: 0xff333333, fontSize: 24, fontWeight: 'bold' };
const DECIMAL: RichTextStyle = { color: 0xff333333, fontSize: 18, fontWeight: 'bold' };

/** "1200.5" → ["1200", "5"]; the decimals are what follows the last point. */
export function splitNumberText(text: string | null | undefined): [string, string] {
  const t = text ?? '';
  const first = t.indexOf('.');
  if (first < 0) return [t, ''];
  // For "1.2.3" the first point is at 1 and the last at 3, giving "1" and "3"; "12." gives empty
  // decimals, so no point is drawn.
  return [t.slice(0, first), t.slice(t.lastIndexOf('.') + 1)];
}

/** A title over a large number whose integer and decimal parts are styled apart. */
export function NumberRichText({
  number,
  unit,
  unitStyle,
  numberStyle,
  decimalStyle,
  title,
  titleStyle,
  label,
  labelStyle,
  lineHeight = 1.4,
  testId,
}: NumberRichTextProps) {
  // An empty integer part drops the label and the line break along with the number, leaving title
  // and unit on one line.
  const [integer, decimal] = splitNumberText(number);
  return (
    <p data-testid={testId} style={{ margin: 0, lineHeight }}>
      {title && <span style={toCss(titleStyle, { ...TITLE, lineHeight })}>{title}</span>}
      {integer !== '' && (
        <span style={toCss(labelStyle, LABEL)}>
          {label}
          <br />
        </span>
      )}
      {integer !== '' && <span style={toCss(numberStyle, INTEGER)}>{integer}</span>}
      {decimal !== '' && <span style={toCss(decimalStyle, DECIMAL)}>.{decimal}</span>}
      {unit && <span style={toCss(unitStyle, TITLE)}>{unit}</span>}
    </p>
  );
}
