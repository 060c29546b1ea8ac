import { EXERCISE_ROWS } from './data/exercises.js';
import { FOOD_ROWS, type FoodKind } from './data/foods.js';

export interface Food {
  name: string;
  kind: FoodKind;
  /** Per 100 g. */
  kcal: number;
  carbo: number;
  protein: number;
  fat: number;
  /** Grams of one unit, in the table's order; the first is the usual unit. */
  units: Map<string, number>;
  defaultUnit: string;
  aliases: string[];
}

export interface Exercise {
  name: string;
  met: number;
  aliases: string[];
  /** km/h for converting a distance, 0 when a distance means nothing for it. */
  speedKmh: number;
  /** Steps per minute for converting a step count, 0 when not a walking activity. */
  stepsPerMinute: number;
}

export type LexiconEntry =
  | { type: 'food'; food: Food; needsQuantity: boolean }
  | { type: 'exercise'; exercise: Exercise; needsAmount: boolean }
  | { type: 'stop' };

/** Words that contain a food's alias but are not food ("早饭" is a meal, not rice). */
const STOP_WORDS = [
  '早饭 早餐 午饭 午餐 晚饭 晚餐 夜宵 宵夜 下午茶 早茶 吃饭 饭后 饭前 饭量',
  '热量 卡路里 大卡 千卡 蛋白质 脂肪 碳水 减肥 减脂 体重 茶几 红茶馆 水平 水分 口水 薪水 汗水',
  '跑腿 面前 面试 外面 里面 上面 下面 后面 前面 见面 面膜 对面 方面 表面 当面',
].join(' ');

/** Bare words that only name a food when an amount stands before them ("一碗饭", "碗面"). */
const WEAK_FOOD_ALIASES: [string, string][] = [
  ['饭', '米饭'],
  ['面', '面条'],
];

function splitWords(s: string): string[] {
  return s.split(/\s+/).filter(Boolean);
}

function buildFoods(): Food[] {
  return FOOD_ROWS.map(([name, kind, kcal, carbo, protein, fat, unitText, aliasText]) => {
    const units = new Map<string, number>();
    for (const token of splitWords(unitText)) {
      const m = /^(\D+)(\d+(?:\.\d+)?)$/.exec(token);
      if (!m) throw new Error(`bad unit ${token} of ${name}`);
      units.set(m[1], Number(m[2]));
    }
    return {
      name,
      kind,
      kcal,
      carbo,
      protein,
      fat,
      units,
      defaultUnit: [...units.keys()][0],
      aliases: splitWords(aliasText ?? ''),
    };
  });
}

function buildExercises(): Exercise[] {
  return EXERCISE_ROWS.map(([name, met, aliasText, speedKmh, stepsPerMinute]) => ({
    name,
    met,
    aliases: splitWords(aliasText),
    speedKmh,
    stepsPerMinute,
  }));
}

export const FOODS: readonly Food[] = buildFoods();
export const EXERCISES: readonly Exercise[] = buildExercises();

function buildLexicon(): { map: Map<string, LexiconEntry>; maxLength: number } {
  const map = new Map<string, LexiconEntry>();
  // The first claim on a word wins, so a name always beats another entry's alias.
  const add = (word: string, entry: LexiconEntry) => {
    const key = word.toLowerCase();
    if (!map.has(key)) map.set(key, entry);
  };
  for (const food of FOODS) add(food.name, { type: 'food', food, needsQuantity: false });
  for (const exercise of EXERCISES) {
    add(exercise.name, { type: 'exercise', exercise, needsAmount: false });
  }
  for (const food of FOODS) {
    for (const alias of food.aliases) add(alias, { type: 'food', food, needsQuantity: false });
  }
  for (const exercise of EXERCISES) {
    for (const alias of exercise.aliases) {
      const weak = alias.startsWith('~');
      add(weak ? alias.slice(1) : alias, { type: 'exercise', exercise, needsAmount: weak });
    }
  }
  for (const word of splitWords(STOP_WORDS)) add(word, { type: 'stop' });
  for (const [word, target] of WEAK_FOOD_ALIASES) {
    const food = FOODS.find((f) => f.name === target);
    if (food) add(word, { type: 'food', food, needsQuantity: true });
  }
  let maxLength = 1;
  for (const key of map.keys()) maxLength = Math.max(maxLength, key.length);
  return { map, maxLength };
}

export const LEXICON = buildLexicon();

export function findFood(name: string): Food | undefined {
  const entry = LEXICON.map.get(name.toLowerCase());
  return entry?.type === 'food' ? entry.food : undefined;
}

export function findExercise(name: string): Exercise | undefined {
  const entry = LEXICON.map.get(name.toLowerCase());
  return entry?.type === 'exercise' ? entry.exercise : undefined;
}

/** Grams of one unit for units a food's row does not list ("一碗可乐"). */
export const GENERIC_UNIT_GRAMS: Record<string, number> = {
  个: 100,
  只: 100,
  碗: 250,
  杯: 250,
  份: 200,
  盘: 300,
  片: 30,
  块: 50,
  根: 100,
  串: 50,
  勺: 15,
  瓶: 500,
  罐: 330,
  听: 330,
  盒: 250,
  袋: 100,
  包: 100,
  颗: 10,
  粒: 2,
  条: 100,
  张: 100,
  笼: 200,
  屉: 200,
  桶: 500,
  支: 60,
  把: 30,
  瓣: 30,
  节: 100,
  段: 100,
  棵: 200,
  朵: 20,
  口: 20,
  顿: 500,
  壶: 500,
  牙: 200,
  排: 100,
};

/** Units of mass and volume, grams per unit (drinks at the density of water). */
export const MASS_UNITS: Record<string, { grams: number; label: string }> = {
  克: { grams: 1, label: '克' },
  g: { grams: 1, label: '克' },
  公克: { grams: 1, label: '克' },
  公斤: { grams: 1000, label: '公斤' },
  千克: { grams: 1000, label: '公斤' },
  kg: { grams: 1000, label: '公斤' },
  斤: { grams: 500, label: '斤' },
  两: { grams: 50, label: '两' },
  毫升: { grams: 1, label: '毫升' },
  ml: { grams: 1, label: '毫升' },
  升: { grams: 1000, label: '升' },
};
