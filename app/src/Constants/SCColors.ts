/** Colours are 32-bit ARGB values, as the backend and the skin table write them. */
export type ArgbColor = number;

const FALLBACK = 0xff4285f4;

export const SCColors = {
  /** Accent on primary buttons, selections and progress fills. */
  accent: 0xff8ce853,
  textPrimary: 0xff333333,
  background: 0xffffffff,
  placeholderGrey: 0xfff2f3f5,

  /** "#333333", "333333" → 0xFF333333; "FF8CE853" → 0xFF8CE853; unreadable → 0xFF4285F4. */
  colorWithHex(text: string): ArgbColor {
    if (text === '') return FALLBACK;
    const hex = text.startsWith('#') ? text.slice(1) : text;
    // More than 16 digits do not fit a 64-bit integer and cannot be read.
    if (!/^[0-9a-fA-F]{1,16}$/.test(hex)) return FALLBACK;
    // BigInt keeps long texts exact before the higher bits drop.
    let value = BigInt(`0x${hex}`);
    if (value < 0xff000000n) value += 0xff000000n;
    return Number(value & 0xffffffffn);
  },

  /** 0xFF333333 → "#333333" (opaque colours only). */
  colorToString(color: ArgbColor): string {
    return `#${(color >>> 0).toString(16).slice(2)}`;
  },

  /** A CSS colour for an ARGB value. */
  toCss(color: ArgbColor): string {
    const c = color >>> 0;
    const a = (c >>> 24) & 0xff;
    const r = (c >>> 16) & 0xff;
    const g = (c >>> 8) & 0xff;
    const b = c & 0xff;
    return a === 0xff
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  },
};
