import { EXERCISES, type Exercise } from './catalog.js';
import { CN_NUM_CHARS, parseNumber } from './numbers.js';
import type { ExerciseRecord } from './records.js';
import { NUM } from './portions.js';

const HOURS = new RegExp(
  `(?:(${NUM})\\s*)?(个)?\\s*(半)?\\s*(?:小时|钟头|hours?|h)(?![a-z])(?:\\s*(${NUM})\\s*(?:分钟|分|mins?|minutes?))?`,
);
const MINUTES = new RegExp(`(${NUM})\\s*(?:分钟|mins?|minutes?)(?![a-z])`);
const QUARTERS = new RegExp(`(${NUM})?\\s*刻钟`);
const DISTANCE = new RegExp(`(${NUM})\\s*(公里|千米|km|里|米|m)(?![a-z])`);
/** "3组每组20个", "3组20个", "20个3组", "20个x3组". */
const SETS = new RegExp(
  `(${NUM})\\s*组\\s*[,，]?\\s*(?:每组)?\\s*(${NUM})\\s*(?:个|下|次)|(${NUM})\\s*(?:个|下|次)\\s*[x×*]?\\s*(${NUM})\\s*组`,
);

/** Words that count the same repetitions. */
const REPETITION = ['个', '下', '次'];

function parseDurationMinutes(text: string): number | null {
  const h = HOURS.exec(text);
  // HOURS also matches a bare 小时, so a number or 半 is required here. "1个半小时" gives (1 + 0.5) * 60
  // = 90, and "1小时20分钟" gives 60 + 20 = 80.
  if (h && (h[1] !== undefined || h[3] !== undefined)) {
    let hours = h[1] !== undefined ? parseNumber(h[1]) : 0;
    if (hours !== null) {
      if (h[3]) hours += 0.5;
      const extra = h[4] !== undefined ? (parseNumber(h[4]) ?? 0) : 0;
      return hours * 60 + extra;
    }
  }
  const m = MINUTES.exec(text);
  if (m) {
    const v = parseNumber(m[1]);
    if (v !== null) return v;
  }
  const q = QUARTERS.exec(text);
  if (q) {
    const v = q[1] !== undefined ? parseNumber(q[1]) : 1;
    if (v !== null) return v * 15;
  }
  return null;
}

function secondsMinutes(text: string): number | null {
  const s = SECONDS.exec(text);
  const v = s ? parseNumber(s[1]) : null;
  return v === null ? null : v / 60;
}

function countMinutes(text: string, exercise: Exercise): number | null {
  if (exercise.counts.size === 0) return null;
  // The values in counts are repetitions per minute. At a rate of 20, "3组每组20个" gives 3 * 20 / 20
  // = 3 minutes.
  const perRep =
    REPETITION.map((w) => exercise.counts.get(w)).find((v) => v !== undefined) ?? undefined;
  if (perRep !== undefined) {
    const s = SETS.exec(text);
    if (s) {
      // SETS accepts both orders: groups 1 and 2 hold sets then repetitions, groups 3 and 4
      // repetitions then sets.
      const sets = parseNumber(s[1] ?? s[4]);
      const reps = parseNumber(s[2] ?? s[3]);
      if (sets !== null && reps !== null) return (sets * reps) / perRep;
    }
  }
  for (const [word, perMinute] of exercise.counts) {
    // A rate listed under one repetition word also serves the other two, so an entry for 个 matches
    // "30下".
    const unit = REPETITION.includes(word) ? REPETITION.join('|') : word;
    const m = new RegExp(`(${NUM})\\s*(?:${unit})`).exec(text);
    if (m) {
      const v = parseNumber(m[1]);
      if (v !== null && v > 0) return v / perMinute;
    }
  }
  return null;
}

const TIMED_SETS = new RegExp(
  `(${NUM})\\s*(组|场|局|盘|轮|节)\\s*(?:每\\2)?\\s*(?=(?:${NUM})\\s*(?:个)?\\s*(?:半)?\\s*(?:小时|分钟|秒|刻钟))`,
);
const SECONDS = new RegExp(`(${NUM})\\s*秒`);

/** Minutes said as a time ("一个半小时", "40分钟"), not a distance or a count; null when none. */
export function timeMinutes(text: string): number | null {
  return parseDurationMinutes(text) ?? secondsMinutes(text);
}

/** Minutes of the exercise said in `text`: a duration, a distance or a count. */
export function amountMinutes(text: string, exercise: Exercise): number | null {
  const sets = TIMED_SETS.exec(text);
  if (sets) {
    // "平板支撑3组每组1分钟": each set lasts the time said.
    const n = parseNumber(sets[1]);
    const rest = text.slice(sets.index + sets[0].length);
    const each = parseDurationMinutes(rest) ?? secondsMinutes(rest);
    if (n !== null && each !== null) return n * each;
  }
  const duration = parseDurationMinutes(text) ?? secondsMinutes(text);
  if (duration !== null) return duration;
  if (exercise.speedKmh > 0) {
    const d = DISTANCE.exec(text);
    if (d) {
      const v = parseNumber(d[1]);
      if (v !== null) {
        const km = d[2] === '米' || d[2] === 'm' ? v / 1000 : d[2] === '里' ? v / 2 : v;
        return (km / exercise.speedKmh) * 60;
      }
    }
  }
  const laps = lapKm(text, exercise);
  if (laps !== null && exercise.speedKmh > 0) return (laps / exercise.speedKmh) * 60;
  return countMinutes(text, exercise);
}

const TRACK_LAPS = new RegExp(`(${NUM})\\s*圈`);
const POOL_LENGTHS = new RegExp(`(${NUM})\\s*(?:个)?\\s*(来回|趟)`);
/** A lap of a school or stadium track: the standard 400 m. */
const TRACK_KM = 0.4;
/** A pool length when none is said: the common 25 m pool. */
const POOL_M = 25;

/**
 * "操场跑了10圈" (track laps), "游了20个来回，25米的池子" (pool lengths there and back): the
 * distance they make, or null.
 */
function lapKm(text: string, exercise: Exercise): number | null {
  const lap = TRACK_LAPS.exec(text);
  if (lap && exercise.speedKmh >= 3 && exercise.speedKmh <= 12) {
    const n = parseNumber(lap[1]);
    return n === null ? null : n * TRACK_KM;
  }
  const lengths = POOL_LENGTHS.exec(text);
  if (lengths && exercise.speedKmh > 0 && exercise.speedKmh < 3) {
    const n = parseNumber(lengths[1]);
    const pool = /(\d+)\s*米(?:的)?(?:泳)?池/.exec(text);
    const metres = pool ? Number(pool[1]) : POOL_M;
    if (n === null || !(metres > 0 && metres <= 100)) return null;
    return (n * metres * (lengths[2] === '来回' ? 2 : 1)) / 1000;
  }
  return null;
}

export function exerciseRecord(
  exercise: Exercise,
  minutes: number,
  weightKg: number,
): ExerciseRecord {
  // Calories use the unrounded minutes; only the duration is rounded and raised to at least 1. A
  // met of 8 at 60 kg for 30 minutes gives 240.
  return {
    kind: 'exercise',
    exercise_type: exercise.name,
    calories_burned: Math.round(exercise.met * weightKg * (minutes / 60)),
    duration: Math.max(1, Math.round(minutes)),
  };
}

const AMOUNT = `(?:${NUM})?\\s*个?\\s*半?\\s*(?:小时|钟头|分钟|刻钟)(?:\\s*(?:${NUM})\\s*分钟?)?|(?:${NUM})\\s*(?:层|个|下|次|步|公里|千米|里|场|局|盘)`;

/**
 * Verb–object exercises split around their amount ("跳了半小时绳", "游了一个小时泳",
 * "爬了10层楼") put back together ("跳绳半小时"), for every two-character name of the table.
 */
const SPLIT_VERBS: { verb: string; object: string; re: RegExp }[] = (() => {
  const words = new Set<string>();
  for (const x of EXERCISES) {
    for (const w of [x.name, ...x.aliases.map((a) => a.replace(/^~/, ''))]) {
      if (/^\p{Script=Han}{2}$/u.test(w)) words.add(w);
    }
  }
  return [...words].map((w) => ({
    verb: w[0],
    object: w[1],
    re: new RegExp(`(${w[0]})(?:了|过)?\\s*(${AMOUNT})\\s*的?(${w[1]})`, 'g'),
  }));
})();

/** Only a verb followed by an amount can start a split exercise: most messages skip the work. */
const SPLIT_START = new RegExp(
  `([${[...new Set(SPLIT_VERBS.map((v) => v.verb))].join('')}])(?:了|过)?\\s*(?:\\d|[${CN_NUM_CHARS}半])`,
  'g',
);

export function joinSplitExercises(text: string): string {
  // The global patterns are shared between calls, but matchAll works on a copy and replace resets
  // lastIndex, so no position carries over.
  const verbs = new Set([...text.matchAll(SPLIT_START)].map((m) => m[1]));
  if (verbs.size === 0) return text;
  let out = text;
  for (const { verb, object, re } of SPLIT_VERBS) {
    if (verbs.has(verb) && out.includes(object)) out = out.replace(re, '$1$3$2');
  }
  return out;
}
