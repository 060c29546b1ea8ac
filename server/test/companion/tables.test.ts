/*
 * Checks the whole food and activity tables for internal consistency and against the bundled
 * reference data, then checks the advice a parsed meal receives. Most table tests filter out the
 * offending rows and compare that list with an empty one, so a failure names them. The word lookup
 * in `LEXICON` must lead back to the very row objects in `FOODS` and `EXERCISES`. The advice tests
 * go through `understand`, so they depend on both the tables and the parser.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISES, FOODS, LEXICON, findFood } from '../../src/services/companion/catalog.js';
import { understand } from '../../src/services/companion/understand.js';
import compendium from '../../data/compendium-2011.json' with { type: 'json' };
import foodReference from '../../data/food-reference.json' with { type: 'json' };
import { EDIBLE_ROWS } from '../../src/services/companion/data/edible.js';

describe('food and activity tables', () => {
  it('cover at least 300 foods and 40 activities with unique names', () => {
    expect(FOODS.length).toBeGreaterThanOrEqual(300);
    expect(EXERCISES.length).toBeGreaterThanOrEqual(40);
    expect(new Set(FOODS.map((f) => f.name)).size).toBe(FOODS.length);
    expect(new Set(EXERCISES.map((e) => e.name)).size).toBe(EXERCISES.length);
  });

  it('let every name and alias reach its own entry (no alias is shadowed)', () => {
    const lost: string[] = [];
    for (const f of FOODS) {
      for (const word of [f.name, ...f.aliases]) {
        const e = LEXICON.map.get(word.toLowerCase());
        // Rows are compared by identity. A map holds one value per word, so when two rows share an
        // alias, the row that lost it shows up here.
        if (e?.type !== 'food' || e.food !== f) lost.push(`${f.name}/${word}`);
      }
    }
    for (const x of EXERCISES) {
      // A leading `~` is a marker on the alias and not part of the word, so it is removed before
      // the lookup.
      for (const word of [x.name, ...x.aliases.map((a) => a.replace(/^~/, ''))]) {
        const e = LEXICON.map.get(word.toLowerCase());
        if (e?.type !== 'exercise' || e.exercise !== x) lost.push(`${x.name}/${word}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it('have energy consistent with the macronutrients (4/4/9 kcal per g, 20 % or 15 kcal)', () => {
    // Alcohol is left out because ethanol supplies about 7 kcal per gram that none of the three
    // macronutrients accounts for. For the rest, the 15 kcal floor applies up to 75 kcal; a 300
    // kcal row may differ by 60.
    const off = FOODS.filter((f) => f.kind !== 'alcohol')
      .map((f) => ({
        name: f.name,
        kcal: f.kcal,
        atwater: 4 * f.carbo + 4 * f.protein + 9 * f.fat,
      }))
      .filter((f) => Math.abs(f.atwater - f.kcal) > Math.max(15, 0.2 * f.kcal));
    expect(off).toEqual([]);
  });

  it('have plausible figures and unit weights', () => {
    for (const f of FOODS) {
      // Figures are per 100 g. Pure fat at 9 kcal per gram gives the ceiling of 900, and the
      // macronutrients together cannot outweigh the food.
      expect(f.kcal, f.name).toBeLessThanOrEqual(900);
      expect(f.carbo + f.protein + f.fat, f.name).toBeLessThanOrEqual(100);
      expect(f.units.size, f.name).toBeGreaterThan(0);
      for (const g of f.units.values()) expect(g, f.name).toBeGreaterThan(0);
    }
    for (const x of EXERCISES) {
      // One MET is the body at rest, so an activity below it would burn less than doing nothing.
      expect(x.met, x.name).toBeGreaterThanOrEqual(1);
      expect(x.met, x.name).toBeLessThanOrEqual(15);
    }
  });

  it('run, walk and cycle at typical speeds', () => {
    // An unknown name or a row without a speed yields undefined, which fails the comparisons
    // below.
    const speed = (name: string) => EXERCISES.find((x) => x.name === name)?.speedKmh;
    expect(speed('跑步')).toBeGreaterThanOrEqual(7);
    expect(speed('走路')).toBeGreaterThanOrEqual(4);
    expect(speed('骑车')).toBeGreaterThanOrEqual(12);
  });
});

describe('table rows against their reference entries', () => {
  it('give every activity the MET of the 2011 Compendium entry it names', () => {
    const met = new Map(compendium.entries.map((e) => [`C2011 ${e.code}`, e.met]));
    // MET values must be equal, with no tolerance. A source missing from the compendium gives
    // undefined and is therefore reported too.
    const off = EXERCISES.filter((x) => met.get(x.source) !== x.met).map(
      (x) => `${x.name} ${x.met} vs ${x.source} ${met.get(x.source)}`,
    );
    expect(off).toEqual([]);
  });

  // Energy within 5 %, each macronutrient within 1 g or 10 %: rounding, never another food.
  it('hold every food row that names an entry to that entry', () => {
    const ref = new Map(foodReference.entries.map((e) => [e.source, e]));
    const sourced = FOODS.filter((f) => f.source);
    // Every entry kept is one a food row or an edible share cites.
    const cited = new Set([...sourced.map((f) => f.source), ...EDIBLE_ROWS.map((r) => r[2])]);
    // This is the reverse check: deleting the last row that cites an entry means deleting the
    // entry as well. The third column of an edible row is its source.
    expect(foodReference.entries.filter((e) => !cited.has(e.source))).toEqual([]);
    const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(1, 0.1 * b);
    const off = sourced
      .filter((f) => {
        const e = ref.get(f.source!);
        // A citation without an entry counts as a failure, and testing it first keeps the reads
        // below from running on undefined.
        return (
          !e ||
          Math.abs(f.kcal - e.kcal) > 0.05 * e.kcal ||
          !near(f.protein, e.protein) ||
          !near(f.fat, e.fat) ||
          !near(f.carbo, e.carbo)
        );
      })
      .map((f) => `${f.name} (${f.source})`);
    expect(off).toEqual([]);
  });

  it('weigh foods bought with peel, stone, shell or bone by the 食部 of the entry named', () => {
    const ref = new Map<string, { edible_pct?: number }>(
      foodReference.entries.map((e) => [e.source, e]),
    );
    // The percentage must match exactly, and the food must exist, since a share for an unknown
    // name would apply to nothing.
    const off = EDIBLE_ROWS.filter(
      ([name, pct, source]) => !findFood(name) || ref.get(source)?.edible_pct !== pct,
    ).map(([name, pct, source]) => `${name} ${pct} vs ${source} ${ref.get(source)?.edible_pct}`);
    expect(off).toEqual([]);
  });

  it('tell raw and cooked meat apart', () => {
    expect(findFood('卤牛肉')?.name).toBe('酱牛肉');
    // Meat loses water when cooked, so 100 g of the cooked row must hold more energy than 100 g of
    // the raw one.
    expect(findFood('牛肉')!.kcal).toBeLessThan(findFood('酱牛肉')!.kcal);
    expect(findFood('煎鸡胸')?.name).not.toBe('鸡胸肉');
  });
});

describe('food advice', () => {
  const cases: { name: string; food: string; word: string }[] = [
    { name: 'vegetable', food: '西兰花', word: '建议' },
    { name: 'lean protein', food: '鸡胸肉', word: '建议' },
    { name: 'tofu', food: '豆腐', word: '建议' },
    { name: 'staple', food: '米饭', word: '适量' },
    { name: 'noodles', food: '牛肉面', word: '适量' },
    { name: 'nuts', food: '核桃', word: '适量' },
    { name: 'fried', food: '油条', word: '谨慎' },
    { name: 'sweet', food: '蛋糕', word: '谨慎' },
    { name: 'sugary drink', food: '奶茶', word: '谨慎' },
    { name: 'cola', food: '可乐', word: '谨慎' },
    { name: 'processed meat', food: '香肠', word: '谨慎' },
    { name: 'very energy-dense dish', food: '红烧肉', word: '谨慎' },
    { name: 'light dish', food: '番茄炒蛋', word: '建议' },
  ];
  it.each(cases)('$name → $word', ({ food, word }) => {
    expect(findFood(food)).toBeDefined();
    const [r] = understand(`吃了一份${food}`, { weightKg: 60 }).records;
    expect(r).toMatchObject({ kind: 'food', name: food });
    // This narrows the record type for the lines below; a record of another kind has already
    // failed the assertion above.
    if (r.kind !== 'food') return;
    expect(r.advise).toContain(word);
    // The three words are exclusive verdicts, so advice that contains the right one together with
    // another is also wrong.
    for (const other of ['建议', '适量', '谨慎'].filter((w) => w !== word)) {
      expect(r.advise).not.toContain(other);
    }
  });
});
