import type { EngineRecord } from './records.js';
import { findFood } from './catalog.js';
import { flavourBefore, methodBefore } from './cooking.js';
import { understand } from './understand.js';

/**
 * One everyday message and what it must give: the engine's own measure of understanding, shared
 * by the phrase tests and the benchmark so both judge alike.
 */
export interface PhraseCase {
  kind: string;
  text: string;
  /** The last known body weight, kg (60 when absent). */
  latestKg?: number;
  expect: (
    | { food: string; kcal: [number, number] }
    | { exercise: string; minutes?: number; kcal: [number, number]; dayTotal?: boolean }
    | { weight: number }
  )[];
  /** Issue types that must be raised (others may be too). */
  issues?: string[];
  /** The user's today, YYYY-MM-DD (2025-03-12, a Wednesday, when absent). */
  today?: string;
  /** The first day of the plan, YYYY-MM-DD (long before today when absent). */
  planStart?: string;
  /** The day the records must land on, YYYY-MM-DD (today when absent). */
  day?: string;
}

/** "清炒西葫芦" is 西葫芦 under a way of cooking or a flavour the engine knows. */
function cookedForm(name: string, food: string): boolean {
  if (!name.endsWith(food) || name === food) return false;
  const lead = name.slice(0, -food.length);
  return methodBefore(lead)?.word === lead || flavourBefore(lead) === lead || lead === '涮';
}

/** The fixed today the cases are read against, so a case means the same on any day. */
export const PHRASE_TODAY = '2025-03-12';

function fits(
  record: EngineRecord,
  want: PhraseCase['expect'][number],
  dayTotal: boolean,
): string | null {
  const inBand = (v: number, [lo, hi]: [number, number]) => v >= lo && v <= hi;
  if ('food' in want) {
    // A name the table knows by another one (灌汤包 → 小笼包) is the same food, and so is the
    // food under the cooked row it was read as (煮玉米 for 玉米, 蒸土豆 for 土豆)…
    const names = [want.food, findFood(want.food)?.name];
    const same =
      record.kind === 'food' &&
      (names.includes(record.name) ||
        names.some((n) => n && cookedForm(record.name, n)) ||
        // …and a dumpling or bun named by its filling ("猪肉大葱包子" for 包子).
        names.some((n) => n && n.length >= 2 && record.name.endsWith(n) && !findFood(record.name)));
    if (!same) return `want food ${want.food}`;
    return inBand(record.calories, want.kcal) ? null : `${record.calories} kcal`;
  }
  if ('exercise' in want) {
    if (record.kind !== 'exercise' || record.exercise_type !== want.exercise) {
      return `want exercise ${want.exercise}`;
    }
    if (want.minutes !== undefined && record.duration !== want.minutes) {
      return `${record.duration} min`;
    }
    if (want.dayTotal && !dayTotal) return 'added to the day, not its total';
    return inBand(record.calories_burned, want.kcal) ? null : `${record.calories_burned} kcal`;
  }
  if (record.kind !== 'weight') return `want weight ${want.weight}`;
  return Math.abs(record.weight - want.weight) < 0.05 ? null : `${record.weight} kg`;
}

/** Null when the engine understood the message, else what went wrong. */
export function checkPhrase(c: PhraseCase): string | null {
  const today = c.today ?? PHRASE_TODAY;
  const u = understand(c.text, {
    weightKg: c.latestKg ?? 60,
    lastWeighInKg: c.latestKg ?? null,
    today,
    planStart: c.planStart ?? '2000-01-01',
  });
  const got = u.records.map((r) =>
    r.kind === 'food' ? r.name : r.kind === 'exercise' ? r.exercise_type : `${r.weight}kg`,
  );
  if (u.records.length !== c.expect.length) return `records ${JSON.stringify(got)}`;
  for (let i = 0; i < c.expect.length; i++) {
    const problem = fits(u.records[i], c.expect[i], u.dayTotals?.[i] === true);
    if (problem) return `${got[i]}: ${problem}`;
    const day = u.days?.[i] ?? today;
    if (day !== (c.day ?? today)) return `${got[i]}: recorded on ${day}`;
  }
  for (const type of c.issues ?? []) {
    if (!u.issues.some((i) => i.type === type)) {
      return `no ${type} (issues ${u.issues.map((i) => i.type).join(',') || 'none'})`;
    }
  }
  return null;
}
