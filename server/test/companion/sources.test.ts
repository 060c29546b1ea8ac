/*
 * Holds the food table to its citations and the message parser to the figures that follow from it.
 * Some tests look rows up directly with `findFood`; others send a Chinese sentence through
 * `understand` and check the name, grams and calories of the resulting record. Dishes are checked
 * in two ways: ones without a row must be composed from ingredients when the message is read, and
 * ones with a recipe row must agree with a fresh calculation from that recipe.
 */
import { describe, expect, it } from 'vitest';
import { FOODS, findFood } from '../../src/services/companion/catalog.js';
import { understand } from '../../src/services/companion/understand.js';

/**
 * Weight and dates are fixed so that results do not depend on the day of the run. Just the records
 * are returned; tests that need the issues call `understand` themselves.
 */
const read = (text: string) =>
  understand(text, { weightKg: 60, today: '2025-03-12', planStart: '2000-01-01' }).records;

describe('food rows take the figures of their reference entries', () => {
  // The rows found furthest from their entries; the cited-rows test then holds them to it.
  it.each([
    ['豆腐脑', 15, 'CFCT6 031305'],
    ['冰淇淋', 207, 'USDA SR 19095'],
    ['莲藕', 47, 'CFCT6 046010'],
    ['嫩豆腐', 87, 'CFCT6 031307'],
    ['内酯豆腐', 50, 'CFCT6 031304'],
    ['炒面', 121, 'USDA SR 36625'],
    ['酱肘子', 202, 'CFCT6 081329'],
    ['秋葵', 25, 'CFCT6 043126'],
    ['甜豆浆', 34, 'CFCT6 031406'],
    ['叉烧', 196, 'CFCT6 081321'],
    ['豆腐干', 197, 'CFCT6 031510x'],
    ['啤酒', 43, 'USDA SR 14003'],
    ['番茄', 15, 'CFCT6 043119'],
    ['西兰花', 27, 'CFCT6 045217'],
    ['芋头', 56, 'CFCT6 047203'],
    ['白萝卜', 16, 'CFCT6 041101'],
    ['豆腐', 116, 'CFCT6 031306'],
    ['烧饼', 298, 'CFCT6 011407'],
    ['花生酱', 588, 'USDA SR 16098'],
    ['芝麻酱', 595, 'USDA SR 12166'],
  ])('%s: %i kcal per 100 g, from %s', (name, kcal, source) => {
    const food = findFood(name)!;
    // `findFood` also resolves aliases, so the name is checked to prove that the word has a row of
    // its own.
    expect(food.name).toBe(name);
    expect(food.kcal).toBe(kcal);
    expect(food.source).toBe(source);
  });

  it('gives 豆腐 the protein and fat of 北豆腐 and 烧饼 its own little fat', () => {
    expect(findFood('豆腐')).toMatchObject({ protein: 9.2, fat: 8.1 });
    expect(findFood('烧饼')).toMatchObject({ fat: 2.1 });
  });

  it('reads a bare meat name as the representative value, lean meat only when said', () => {
    expect(findFood('猪肉')).toMatchObject({ kcal: 331, source: 'CFCT6 081101x' });
    expect(findFood('羊肉')).toMatchObject({ kcal: 139, source: 'CFCT6 083101x' });
    // Three different words must lead to one row, which is why the name is asserted here along
    // with the energy.
    for (const lean of ['瘦肉', '猪瘦肉', '里脊肉']) {
      expect(findFood(lean)).toMatchObject({ name: '瘦猪肉', kcal: 143 });
    }
    expect(findFood('瘦羊肉')).toMatchObject({ kcal: 118 });
  });

  it('cites an entry or a recipe on every row but the few the references lack', async () => {
    // 19 of 525 rows named one before the table was checked against the references.
    const { RECIPE_ROWS } = await import('../../src/services/companion/data/recipes.js');
    const recipes = new Set(RECIPE_ROWS.map(([dish]) => dish));
    // A row passes with either a source or a recipe of the same name. The list is exact, so a new
    // row without either fails, and so does a listed food that later gains a citation.
    const bare = FOODS.filter((f) => !f.source && !recipes.has(f.name)).map((f) => f.name);
    // Foods neither table holds (or holds only dried, as fibre): konjac gel, duck neck, 冷面,
    // 榨菜, 银耳汤, 莲雾, 甘蔗, 枸杞.
    expect(bare.sort()).toEqual(
      ['烤冷面', '榨菜', '枸杞', '甘蔗', '莲雾', '银耳汤', '鸭脖', '魔芋', '魔芋爽'].sort(),
    );
  });
});

describe('portion weights of common servings', () => {
  it.each([
    ['一片面包', '面包', 28],
    ['一个汉堡', '汉堡', 110],
    ['一块巧克力', '巧克力', 44],
    ['一个洋葱', '洋葱', 110],
    ['一根胡萝卜', '胡萝卜', 72],
    // Weighed as bought: the edible part of a whole orange (74 %) and of a shrimp in its shell.
    ['一个橙子', '橙子', 133],
    ['一只虾', '虾', 6],
  ])('%s is about %s g eaten', (text, name, grams) => {
    const [r] = read(text);
    expect(r).toMatchObject({ kind: 'food', name });
    // `quantity` is text and holds grams, hence `Number`. The conditional narrows the record type;
    // its fallback of 0 would miss even the smallest expected weight, 6 g, by more than the
    // tolerance.
    expect(Math.abs(Number(r.kind === 'food' ? r.quantity : 0) - grams)).toBeLessThanOrEqual(1);
  });
});

describe('cooked forms take cooked entries', () => {
  it.each([
    ['一个卤鸡腿', '卤鸡腿', 'CFCT6 091304', 208],
    ['一盘涮羊肉', '涮羊肉', 'CFCT6 083302', 217],
    ['十只白灼虾', '白灼虾', 'USDA SR 15151', 73],
    ['一根煮玉米', '煮玉米', 'USDA SR 11168', 110],
    ['两个蒸土豆', '蒸土豆', 'CFCT6 021106', 207],
    ['一个煮土豆', '煮土豆', 'CFCT6 021107', 98],
  ])('%s is %s (%s), about %i kcal', (text, name, source, kcal) => {
    const [r] = read(text);
    expect(r).toMatchObject({ kind: 'food', name });
    expect(findFood(name)?.source).toBe(source);
    expect(Math.abs((r.kind === 'food' ? r.calories : 0) - kcal)).toBeLessThanOrEqual(2);
  });

  it('keeps the raw rows for the foods said plainly', () => {
    expect(read('一个鸡腿')).toMatchObject([{ name: '鸡腿' }]);
    expect(read('一个土豆')).toMatchObject([{ name: '土豆' }]);
    expect(read('一根玉米')).toMatchObject([{ name: '玉米' }]);
  });
});

describe('a dish no row names is made from its ingredients and the method’s oil', () => {
  // Expected energy is grams × kcal per 100 g, summed: 150 g at 22 gives 33, 100 g at 113 gives
  // 113, and 12.5 g of oil at 9 kcal per gram adds about 113, so one portion is 259. Two portions
  // double the grams as well as the energy.
  it.each([
    // 150 g 青椒 (22) + 100 g 牛肉 (113) + 12.5 g oil for a stir-fry of 250 g.
    ['一份青椒炒牛肉', '青椒炒牛肉', 250, 33 + 113 + 113],
    ['青椒炒牛肉两份', '青椒炒牛肉', 500, 2 * (33 + 113 + 113)],
    // Steaming adds no oil: 150 g 西兰花 (27) + 100 g 虾 (93).
    ['一份西兰花蒸虾', '西兰花蒸虾', 250, 41 + 93],
  ])('%s', (text, name, grams, kcal) => {
    const u = understand(text, { weightKg: 60 });
    expect(u.records).toHaveLength(1);
    const [r] = u.records;
    expect(r).toMatchObject({ kind: 'food', name, quantity: String(grams) });
    expect(Math.abs((r.kind === 'food' ? r.calories : 0) - kcal)).toBeLessThanOrEqual(3);
    // A composed dish is an estimate, so the result must also carry an issue that says so under
    // the dish's name.
    expect(u.issues).toContainEqual(expect.objectContaining({ type: 'composed', name }));
  });

  it('says in the reply how the figures were made', async () => {
    const { BuiltinCompanionEngine } = await import('../../src/services/companion/builtin.js');
    const r = new BuiltinCompanionEngine({ seed: 1 }).replyNow({
      text: '中午吃了一份芹菜炒香干',
      todayTotals: { calories: 0, carbo: 0, protein: 0, fat: 0, caloriesBurned: 0 },
      latestWeightKg: 60,
      history: [],
      now: new Date('2025-03-12T12:00:00+08:00'),
    });
    expect(r.records).toMatchObject([{ name: '芹菜炒香干' }]);
    // The reply names the row 香干 resolves to, 豆腐干, and not the word the user typed. The 12.5 g of
    // oil for 250 g of ingredients is shown rounded to 13.
    expect(r.answers[0]).toContain('按配料估算：芹菜150克、豆腐干100克，烹调油约13克（按炒算）');
  });

  it('keeps the table’s own row for a dish it has', () => {
    expect(read('一份番茄炒蛋')).toMatchObject([{ name: '番茄炒蛋' }]);
  });
});

describe('a way of cooking said as the verb before the amount', () => {
  it.each([
    ['煎了两个鸡蛋', '煎蛋'],
    ['炸了三个鸡翅', '炸鸡翅'],
    ['烤了两个鸡翅', '烤翅'],
  ])('%s is %s', (text, name) => {
    expect(read(text)).toMatchObject([{ kind: 'food', name }]);
  });

  it('leaves the food as it is when the table has no row for it cooked so', () => {
    // Two eggs stay on the plain row at 139 kcal: the verb must neither invent a cooked form nor
    // hinder the count.
    expect(read('煮了两个鸡蛋')).toMatchObject([{ name: '鸡蛋', calories: 139 }]);
  });
});

describe('dishes made by a recipe', () => {
  it('hold every recipe dish to its cited ingredients and the method’s oil', async () => {
    const { RECIPE_ROWS } = await import('../../src/services/companion/data/recipes.js');
    const { cookingExtra, methodBefore } = await import('../../src/services/companion/cooking.js');
    // The allowance is 1 g up to a reference of 10 g and a tenth beyond it, so 30 g allows 3 g.
    // Without the floor, tiny amounts would fail on rounding alone.
    const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(1, 0.1 * b);
    const off: string[] = [];
    for (const [dish, how, text] of RECIPE_ROWS) {
      const parts = text.split(' ').map((t) => {
        // An ingredient is a name followed directly by whole grams, with single spaces between
        // ingredients. Any other form makes `exec` return null, and the destructuring then throws
        // instead of reporting the dish.
        const [, name, grams] = /^(\D+)(\d+)$/.exec(t)!;
        return { food: findFood(name), grams: Number(grams), name };
      });
      const row = findFood(dish);
      // 生 means uncooked, so it gets a method that adds no fat or sugar instead of being looked
      // up.
      const method = how === '生' ? { word: '生', fat: 0, sugar: 0 } : methodBefore(how);
      const uncited = parts.filter((p) => !p.food?.source).map((p) => p.name);
      // Incomplete dishes are reported and skipped here, because the calculation below reads
      // `p.food` without a null check.
      if (!row || row.name !== dish || !method || uncited.length > 0) {
        off.push(
          `${dish}: ${row ? '' : 'no row '}${method ? '' : 'no method '}${uncited.join(',')}`,
        );
        continue;
      }
      const total = parts.reduce((s, p) => s + p.grams, 0);
      const extra = cookingExtra(method, total);
      // Result per 100 g of ingredients: their sum plus what cooking adds, divided by the
      // ingredient weight without the oil. With the pepper and beef above, (33 + 113 + 113) / 250
      // × 100 gives about 104 kcal.
      const per = (k: 'kcal' | 'carbo' | 'protein' | 'fat') =>
        ((parts.reduce((s, p) => s + (p.food![k] * p.grams) / 100, 0) + extra[k]) / total) * 100;
      const fits =
        Math.abs(row.kcal - per('kcal')) <= 0.05 * per('kcal') &&
        near(row.carbo, per('carbo')) &&
        near(row.protein, per('protein')) &&
        near(row.fat, per('fat'));
      if (!fits) off.push(`${dish} ${row.kcal} vs ${Math.round(per('kcal'))}`);
    }
    expect(off).toEqual([]);
    // An empty recipe table would pass the loop without checking anything; this minimum prevents
    // that.
    expect(RECIPE_ROWS.length).toBeGreaterThanOrEqual(10);
  });
});
