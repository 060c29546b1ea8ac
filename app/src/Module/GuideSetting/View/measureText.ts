import { numText, type JsonNum } from '@/Utils/Extension/JsonNumber';

/** Integer part and decimals of a body measure; a whole number shows its decimals as "0". */
export function measureParts(v: JsonNum | null | undefined): [string, string] {
  const text = numText(v) ?? '0';
  const dot = text.indexOf('.');
  if (dot < 0) return [text, '0'];
  return [text.slice(0, dot), text.slice(dot + 1) || '0'];
}
