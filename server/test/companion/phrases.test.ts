/*
 * Feeds single Chinese messages to understand() and checks what it takes from them: foods,
 * exercise and body weight. A large table pairs messages with expected records, which check()
 * compares one by one in the order they were said. Smaller tables hold messages that must give no
 * record and messages that must raise an issue instead of a record. The last tests fix the weight
 * used for exercise energy and the rounding of the figures. No state passes between calls, as the
 * user's weight is handed in with each message.
 */
import { describe, expect, it } from 'vitest';
import { understand } from '../../src/services/companion/understand.js';
import type { EngineRecord } from '../../src/services/companion/records.js';

/**
 * Expected energy is worked out by hand from the tables (kcal per 100 g × the usual weight of
 * the unit, or MET × 60 kg × hours) and checked within 10 %.
 */
type Expect =
  | { kind: 'food'; name: string; quantity?: string; kcal: number }
  | { kind: 'exercise'; name: string; minutes: number; kcal: number }
  | { kind: 'weight'; kg: number };

/**
 * The figures hang together through grams: 150 g of 米饭 is 174 kcal, or 116 per 100 g, so a bowl at
 * 232 kcal is 200 g and one and a half bowls come to 348. Leave quantity out where the wording of
 * the portion does not matter; check() then skips it.
 */
const food = (name: string, kcal: number, quantity?: string): Expect => ({
  kind: 'food',
  name,
  kcal,
  quantity,
});
/**
 * Energy is MET × kg × hours: half an hour of running at 8.3 MET and 60 kg is 8.3 × 60 × 0.5 =
 * 249. A distance is first turned into time. Five kilometres at 8 km/h take 37.5 minutes, expected
 * as 38, and the 311 kcal follow from the unrounded time.
 */
const sport = (name: string, minutes: number, kcal: number): Expect => ({
  kind: 'exercise',
  name,
  minutes,
  kcal,
});
/**
 * The figure is in kilograms whatever unit the message uses; one 斤 is half a kilogram, so 104斤 is
 * expected as 52.
 */
const weight = (kg: number): Expect => ({ kind: 'weight', kg });

/**
 * The order of expect matters, since records are matched by position. In the mixed message near
 * the end, the run is worked out with the 55 kg stated after it: 8.3 × 55 × 0.5 gives 228. A
 * question that follows a statement, as in the last case, must not cancel the food already stated.
 */
const cases: { name: string; text: string; expect: Expect[] }[] = [
  // Amounts in Arabic and Chinese numerals, units of count, mass and volume
  { name: 'arabic count', text: '我早上吃了2个包子', expect: [food('包子', 363, '2个')] },
  { name: 'chinese count', text: '两个包子', expect: [food('包子', 363, '2个')] },
  { name: 'bowl and a half', text: '一碗半米饭', expect: [food('米饭', 348, '1.5碗')] },
  { name: 'half a unit', text: '半个西瓜', expect: [food('西瓜', 366, '0.5个')] },
  { name: 'chinese grams', text: '三百克牛肉', expect: [food('牛肉', 375, '300克')] },
  { name: 'grams after name', text: '米饭150g', expect: [food('米饭', 174, '150克')] },
  { name: 'one jin', text: '一斤草莓', expect: [food('草莓', 160, '1斤')] },
  { name: 'two liang', text: '二两白酒', expect: [food('白酒', 298, '2两')] },
  { name: 'millilitres', text: '500毫升可乐', expect: [food('可乐', 215, '500毫升')] },
  { name: 'ml lower case', text: '喝了500ml豆浆', expect: [food('豆浆', 155, '500毫升')] },
  { name: 'one hundred fifty', text: '一百五十克鸡胸肉', expect: [food('鸡胸肉', 177, '150克')] },
  { name: 'colloquial 一百五', text: '鸡胸肉一百五克', expect: [food('鸡胸肉', 177, '150克')] },
  { name: 'decimal bowls', text: '1.5碗小米粥', expect: [food('小米粥', 173, '1.5碗')] },
  { name: 'half jin', text: '半斤葡萄', expect: [food('葡萄', 97, '0.5斤')] },
  { name: 'ten dumplings', text: '吃了十个饺子', expect: [food('饺子', 528, '10个')] },
  { name: 'full-width digits', text: '吃了２个苹果', expect: [food('苹果', 180, '2个')] },
  // A bare name is one usual unit; longest names win
  { name: 'noodle soup is not beef', text: '吃了一碗牛肉面', expect: [food('牛肉面', 415)] },
  { name: 'bare noodle soup', text: '中午吃了牛肉面', expect: [food('牛肉面', 415, '1碗')] },
  { name: 'bare malatang', text: '晚上吃了麻辣烫', expect: [food('麻辣烫', 400, '1碗')] },
  { name: 'implied one', text: '吃了个苹果', expect: [food('苹果', 90, '1个')] },
  { name: 'cup of milk tea', text: '喝了杯奶茶', expect: [food('奶茶', 390, '1杯')] },
  { name: 'egg', text: '一个鸡蛋', expect: [food('鸡蛋', 72)] },
  { name: 'milk', text: '喝了一杯牛奶', expect: [food('牛奶', 163)] },
  { name: 'banana', text: '一根香蕉', expect: [food('香蕉', 112)] },
  { name: 'can of cola', text: '一罐可乐', expect: [food('可乐', 142)] },
  { name: 'bottle of beer', text: '一瓶啤酒', expect: [food('啤酒', 215)] },
  { name: 'toast slices', text: '两片吐司', expect: [food('吐司', 186, '2片')] },
  { name: 'fried dough stick', text: '一根油条', expect: [food('油条', 232)] },
  { name: 'fries', text: '一份薯条', expect: [food('薯条', 343)] },
  { name: 'burger', text: '一个汉堡', expect: [food('汉堡', 279)] },
  { name: 'bowl of 面', text: '一碗面', expect: [food('面条', 330, '1碗')] },
  { name: 'bowl of 饭', text: '吃了一碗饭', expect: [food('米饭', 232, '1碗')] },
  { name: 'plate of a dish', text: '一盘番茄炒蛋', expect: [food('番茄炒蛋', 303, '1盘')] },
  { name: 'alias 西红柿炒鸡蛋', text: '一份西红柿炒鸡蛋', expect: [food('番茄炒蛋', 253)] },
  { name: 'cake', text: '一块蛋糕', expect: [food('蛋糕', 297)] },
  { name: 'bag of crisps', text: '一包薯片', expect: [food('薯片', 384)] },
  // A handful of sunflower seeds is weighed in the shell (52 % eaten).
  { name: 'handful of seeds', text: '一把瓜子', expect: [food('瓜子', 97)] },
  { name: 'steamer of buns after name', text: '小笼包一笼', expect: [food('小笼包', 460, '1笼')] },
  { name: 'tea eggs', text: '两个茶叶蛋', expect: [food('茶叶蛋', 150)] },
  { name: 'jianbing', text: '一个煎饼果子', expect: [food('煎饼果子', 625)] },
  { name: 'skewers', text: '两串羊肉串', expect: [food('羊肉串', 88, '2串')] },
  { name: 'latte', text: '一杯拿铁', expect: [food('拿铁', 193)] },
  { name: 'drumstick', text: '一只鸡腿', expect: [food('鸡腿', 151)] },
  { name: 'count after name', text: '鸡蛋灌饼一个', expect: [food('鸡蛋灌饼', 540, '1个')] },
  // Several foods in one sentence
  {
    name: 'breakfast with 、 and 和',
    text: '早餐吃了一个鸡蛋、一杯牛奶和两片全麦面包',
    expect: [food('鸡蛋', 72), food('牛奶', 163), food('全麦面包', 172, '2片')],
  },
  {
    name: 'joined by 加',
    text: '中午一碗米饭加一份宫保鸡丁',
    expect: [food('米饭', 232), food('宫保鸡丁', 500)],
  },
  {
    name: 'joined by 还有',
    text: '一个苹果还有一根香蕉',
    expect: [food('苹果', 90), food('香蕉', 110)],
  },
  { name: 'joined by 配', text: '米饭配红烧肉', expect: [food('米饭', 232), food('红烧肉', 792)] },
  {
    name: 'joined by comma',
    text: '牛肉面，一个茶叶蛋',
    expect: [food('牛肉面', 415), food('茶叶蛋', 75)],
  },
  // Exercise at 60 kg
  { name: 'half an hour run', text: '跑了半小时', expect: [sport('跑步', 30, 249)] },
  { name: 'one hour', text: '跑步1个小时', expect: [sport('跑步', 60, 498)] },
  { name: 'hour and a half', text: '一个半小时瑜伽', expect: [sport('瑜伽', 90, 225)] },
  { name: 'minutes', text: '游泳45分钟', expect: [sport('游泳', 45, 270)] },
  { name: 'min', text: '跳绳20min', expect: [sport('跳绳', 20, 236)] },
  { name: 'quarter of an hour', text: '散步一刻钟', expect: [sport('散步', 15, 42)] },
  { name: 'running distance', text: '跑了5公里', expect: [sport('跑步', 38, 311)] },
  { name: 'cycling distance', text: '骑车10公里', expect: [sport('骑车', 40, 160)] },
  { name: 'brisk walk', text: '快走40分钟', expect: [sport('快走', 40, 172)] },
  { name: 'duration before', text: '打了一个小时羽毛球', expect: [sport('羽毛球', 60, 330)] },
  { name: 'HIIT', text: '做了20分钟HIIT', expect: [sport('HIIT', 20, 160)] },
  { name: 'two hours of basketball', text: '打篮球两个小时', expect: [sport('篮球', 120, 780)] },
  { name: 'stairs', text: '爬楼梯10分钟', expect: [sport('爬楼梯', 10, 80)] },
  { name: 'steps', text: '走了一万步', expect: [sport('走路', 91, 318)] },
  { name: 'strength', text: '力量训练45分钟', expect: [sport('力量训练', 45, 158)] },
  { name: 'hours and minutes', text: '徒步1小时30分钟', expect: [sport('徒步', 90, 540)] },
  // Weight
  { name: 'kg', text: '我今天45公斤', expect: [weight(45)] },
  { name: 'decimal kg', text: '体重52.3kg', expect: [weight(52.3)] },
  { name: 'jin', text: '称了104斤', expect: [weight(52)] },
  { name: 'dropped to', text: '掉到了60公斤', expect: [weight(60)] },
  { name: 'chinese decimal', text: '早上称体重五十二点五公斤', expect: [weight(52.5)] },
  // Several kinds in one message: the exercise uses the weight said with it
  {
    name: 'food, exercise and weight',
    text: '早上吃了两个包子，跑了半小时，体重55公斤',
    expect: [food('包子', 363, '2个'), sport('跑步', 30, 228), weight(55)],
  },
  {
    name: 'food then question',
    text: '吃了一个包子，热量高吗？',
    expect: [food('包子', 182, '1个')],
  },
];

function check(record: EngineRecord, want: Expect): void {
  // A wrong kind fails here. The conditions below test both sides so that TypeScript narrows the
  // record and the expectation together.
  expect(record.kind).toBe(want.kind);
  if (record.kind === 'food' && want.kind === 'food') {
    expect(record.name).toBe(want.name);
    // portion holds the amount as the user would say it, such as 2个, while quantity holds grams.
    if (want.quantity) expect(record.portion).toBe(want.quantity);
    // The stored amount is whole grams, so the edit sheet can scale the figures by it.
    expect(record.quantity).toMatch(/^[1-9]\d*$/);
    // The tolerance is a tenth of the expected value, so 363 accepts 327 to 399. It leaves room
    // for small changes to the food tables, and is why 香蕉 can stand as 112 in one case and 110 in
    // another.
    expect(Math.abs(record.calories - want.kcal)).toBeLessThanOrEqual(want.kcal * 0.1);
    // One of the three words is enough, so the advice may be reworded as long as it still gives a
    // verdict.
    expect(record.advise).toMatch(/建议|适量|谨慎/);
  } else if (record.kind === 'exercise' && want.kind === 'exercise') {
    expect(record.exercise_type).toBe(want.name);
    // Minutes must match exactly; only the energy has a tolerance.
    expect(record.duration).toBe(want.minutes);
    expect(Math.abs(record.calories_burned - want.kcal)).toBeLessThanOrEqual(want.kcal * 0.1);
  } else if (record.kind === 'weight' && want.kind === 'weight') {
    // Compared to five decimals rather than for equality, because converting 斤 or reading a spoken
    // decimal may leave a floating-point remainder.
    expect(record.weight).toBeCloseTo(want.kg, 5);
  }
}

describe('understanding Chinese messages', () => {
  // Keeps the table from being thinned out unnoticed.
  it('has at least 60 phrases', () => {
    expect(cases.length).toBeGreaterThanOrEqual(60);
  });

  // The table's expect field is renamed to wanted, as it would otherwise hide Vitest's expect
  // inside the callback.
  it.each(cases)('$name: $text', ({ text, expect: wanted }) => {
    const { records, issues } = understand(text, { weightKg: 60 });
    // A plain statement must not prompt a question to the user, even when its records are right.
    expect(issues).toEqual([]);
    // The lengths are compared first, so that the loop has an expectation for each record and a
    // missing record cannot pass unseen.
    expect(records).toHaveLength(wanted.length);
    records.forEach((r, i) => check(r, wanted[i]));
  });

  // Messages that mention food, exercise or weight without reporting any: negations, questions,
  // wishes, plans, goals and changes. 瘦了2斤 is a loss of one kilogram, not a body weight, and the 面
  // in 外面 and 见面 is not noodles. An empty string must also be handled without an error.
  const noRecord: { name: string; text: string }[] = [
    { name: 'negated meal', text: '没吃早饭' },
    { name: 'negated food', text: '今天没吃包子' },
    { name: 'question about a food', text: '包子热量高吗？' },
    { name: 'question without mark', text: '可以喝奶茶吗' },
    { name: 'what to eat', text: '晚饭吃什么好' },
    { name: 'wish', text: '好想吃火锅' },
    { name: 'not wanting', text: '我不想吃米饭' },
    { name: 'plan for tomorrow', text: '明天要去跑步' },
    { name: 'no exercise', text: '今天没运动' },
    { name: 'weight change', text: '瘦了2斤' },
    { name: 'weight goal', text: '目标50公斤' },
    { name: 'bare verb without amount', text: '跑去找朋友玩' },
    { name: 'small talk', text: '今天天气真好' },
    { name: 'word containing 面', text: '外面下雨了，见面再说' },
    { name: 'meal word only', text: '刚吃完午饭' },
    { name: 'empty', text: '' },
  ];

  // Only records are checked, so these messages remain free to raise an issue.
  it.each(noRecord)('no record: $name', ({ text }) => {
    const { records } = understand(text, { weightKg: 60 });
    expect(records).toEqual([]);
  });

  it('answers a question about a food without recording it', () => {
    const u = understand('包子热量高吗？', { weightKg: 60 });
    expect(u.records).toEqual([]);
    // The food is still reported, apart from the records, so that a reply can speak about it
    // without logging a meal.
    expect(u.askedFoods.map((f) => f.name)).toEqual(['包子']);
  });

  // Here the user does report something, but it cannot be stored as said. 20斤 is just 10 kg, and
  // 30 hours do not fit in a day. A bare 55 is ambiguous: as kilograms it is 55, as 斤 it would be
  // 27.5.
  const asks: { name: string; text: string; issue: string }[] = [
    { name: 'weight too high', text: '体重500公斤', issue: 'weight_implausible' },
    { name: 'weight too low in jin', text: '称了20斤', issue: 'weight_implausible' },
    { name: 'weight without unit', text: '体重55', issue: 'weight_without_unit' },
    { name: 'exercise without duration', text: '今天跑步了', issue: 'exercise_without_duration' },
    { name: 'more than a day', text: '跑步30小时', issue: 'exercise_implausible' },
    { name: 'absurd amount', text: '吃了一百碗米饭', issue: 'food_implausible' },
  ];

  it.each(asks)('asks again instead of recording: $name', ({ text, issue }) => {
    const u = understand(text, { weightKg: 60 });
    expect(u.records).toEqual([]);
    // The whole list is compared, so one doubtful statement raises exactly one issue and the user
    // is not asked twice.
    expect(u.issues.map((i) => i.type)).toEqual([issue]);
  });

  // At 8.3 MET an hour of running is 664 kcal for 80 kg and 498 for the 60 kg used when the weight
  // is null. These are exact matches, without the tolerance of check().
  it('uses the latest weight for exercise energy, and 60 kg when none is known', () => {
    const at80 = understand('跑步1小时', { weightKg: 80 }).records[0];
    const unknown = understand('跑步1小时', { weightKg: null }).records[0];
    expect(at80).toMatchObject({ calories_burned: Math.round(8.3 * 80) });
    expect(unknown).toMatchObject({ calories_burned: Math.round(8.3 * 60) });
  });

  it('rounds kcal to whole numbers and grams to one decimal', () => {
    const [r] = understand('吃了3个包子', { weightKg: 60 }).records;
    // Throwing here also narrows the union, so the nutrient fields below can be read without
    // casts.
    if (r.kind !== 'food') throw new Error('expected food');
    expect(Number.isInteger(r.calories)).toBe(true);
    // Rounding again must change nothing: 45.4 stays 45.4, while an unrounded 45.44 would become
    // 45.4 and fail.
    for (const g of [r.carbo, r.protein, r.fat]) expect(Math.round(g * 10) / 10).toBe(g);
  });
});
