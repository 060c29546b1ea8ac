const DIGITS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  俩: 2,
  三: 3,
  仨: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const SMALL_UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

/** The characters a Chinese numeral is written with (including 点 for a decimal point). */
export const CN_NUM_CHARS = '零〇一二两俩仨三四五六七八九十百千万点';

function parseCnInteger(s: string): number | null {
  if (s === '') return null;
  let total = 0;
  let section = 0;
  let digit: number | null = null;
  let lastUnit = 1;
  let zeroAfterUnit = false;
  for (const ch of s) {
    if (ch in DIGITS) {
      if (DIGITS[ch] === 0) zeroAfterUnit = true;
      // "一二" is not a numeral; "一百零五" is.
      if (digit !== null && digit !== 0 && DIGITS[ch] !== 0) return null;
      digit = DIGITS[ch];
    } else if (ch in SMALL_UNITS) {
      const unit = SMALL_UNITS[ch];
      section += (digit ?? (unit === 10 ? 1 : NaN)) * unit;
      if (Number.isNaN(section)) return null;
      digit = null;
      lastUnit = unit;
      zeroAfterUnit = false;
    } else if (ch === '万') {
      section += digit ?? 0;
      total += (section || 1) * 10000;
      section = 0;
      digit = null;
      lastUnit = 10000;
      zeroAfterUnit = false;
    } else {
      return null;
    }
  }
  if (digit !== null) {
    // Colloquial "一百五" = 150, "三千二" = 3200: a trailing digit counts in the next lower unit.
    section += lastUnit >= 100 && !zeroAfterUnit ? (digit * lastUnit) / 10 : digit;
  }
  return total + section;
}

/**
 * Reads an Arabic number ("150", "52.3") or a Chinese numeral ("两", "三百", "一百五",
 * "五十二点三", "一万"). Returns null for anything else.
 */
export function parseNumber(raw: string): number | null {
  const s = raw.trim();
  if (/^\d+(?:\.\d+)?$/.test(s)) return Number(s);
  if (s === '半') return 0.5;
  const [int, frac, ...rest] = s.split('点');
  if (rest.length > 0) return null;
  const whole = parseCnInteger(int);
  if (whole === null) return null;
  if (frac === undefined) return whole;
  let decimals = '';
  for (const ch of frac) {
    if (!(ch in DIGITS)) return null;
    decimals += String(DIGITS[ch]);
  }
  return decimals === '' ? null : Number(`${whole}.${decimals}`);
}

/** Full-width digits, letters and punctuation to their ASCII forms; lower case. */
export function normalizeText(text: string): string {
  return text
    .replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ')
    .toLowerCase();
}
