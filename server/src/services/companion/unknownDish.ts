import { DISH_HEADS, NOT_A_DISH, familyOf, type Family } from './families.js';
import { foodRecord } from './foodRecord.js';
import { findQuantity, oneServing } from './portions.js';
import type { FoodRecord } from './records.js';

/** What a dish we do not know would come to by its family: offered, never recorded unasked. */
export interface Estimate {
  record: FoodRecord;
  /** Rows of the family the estimate rests on. */
  examples: string[];
}

/** Characters no dish name holds: words around a name, numbers, negation. */
export const NOT_IN_NAME =
  '了个的是吃喝和跟加配还有也都就又再很太没不想要一二两三四五六七八九十半几';
const UNKNOWN_NAME = new RegExp(
  `(?:(?![${NOT_IN_NAME}])\\p{Script=Han}){1,4}(?:${DISH_HEADS.join('|')})`,
  'uy',
);

/** Words that go on after a dish's name ("红豆糕当早餐", "芋泥包好甜"). */
export const FOLLOWS_NAME = /^[了的当做作很太真挺好还也就又呢吧啊呀哦]/;

const ANY_HEAD = new RegExp(DISH_HEADS.join('|'));

export interface Span {
  start: number;
  end: number;
}

/**
 * Names the table lacks that end in a dish family's head ("红豆糕"), in the parts of the clause
 * no known word covers, where a food's name is expected (after "一块", "吃了", "和", at the
 * start) and ends. A name next to a known food is a fragment of it, asked about elsewhere.
 */
export function unknownDishes(
  clause: string,
  covered: Span[],
  namePlace: (at: number) => boolean,
  endsName: (at: number) => boolean,
  isUnit: (ch: string) => boolean,
): (Span & { said: string; family: Family | null })[] {
  const out: (Span & { said: string; family: Family | null })[] = [];
  if (!ANY_HEAD.test(clause)) return out;
  const inside = (at: number) => covered.some((c) => at >= c.start && at < c.end);
  const touches = (s: Span) => covered.some((c) => c.end === s.start || c.start === s.end);
  for (let p = 0; p < clause.length; p++) {
    if (inside(p) || isUnit(clause[p])) continue;
    if (p > 0 && !namePlace(p) && !/[和跟加配]$/.test(clause.slice(0, p))) continue;
    UNKNOWN_NAME.lastIndex = p;
    const m = UNKNOWN_NAME.exec(clause);
    if (!m) continue;
    const span = { start: p, end: p + m[0].length };
    if (covered.some((c) => c.start < span.end && c.end > span.start) || touches(span)) continue;
    const rest = clause.slice(span.end);
    // "给孙子包的饺子": 包 done to something, not a bun.
    const verb = /包$/.test(m[0]) && /^[的了]/.test(rest);
    const notADish = verb || [...NOT_A_DISH].some((w) => m[0].endsWith(w));
    if (notADish || !(endsName(span.end) || FOLLOWS_NAME.test(rest))) continue;
    // "一个大芋泥包": the size is no part of the name.
    const said = m[0].replace(/^(?:超大|特大|大)(?=\p{Script=Han}{2})/u, '');
    out.push({ start: span.end - said.length, end: span.end, said, family: familyOf(said) });
    p = span.end - 1;
  }
  return out;
}

/** The family's figures for the amount said around the name. */
export function estimateOf(
  clause: string,
  said: string,
  family: Family,
  span: Span,
  from: number,
  to: number,
): Estimate {
  const food = { ...family.food, name: said };
  const q = findQuantity(clause, food, span, from, to, false) ?? oneServing(food, span.start);
  return { record: foodRecord(food, q.grams, q.text), examples: family.examples };
}
