/*
 * Turns a recognised chat intent into a spoken answer built from the user's own figures for the
 * day. `talk` measures the day against the plan with `standing`, flattens the result into template
 * values with `vars`, and then picks a phrase list by intent, budget level and sometimes the
 * wording of the message. `c.say` picks and fills a phrasing, so the lists hold `{name}`-style
 * slots whose values must be passed in by the branch that uses them. Intents that need food ideas,
 * a food lookup or further cases go through `hunger`, `eatMore`, `craving` and `foodEffect`.
 * Nothing here writes a record: the functions read the turn and return text, or null when the
 * intent is not handled.
 */
import type { Food } from './catalog.js';
import type { Intent } from './intents.js';
import type { Turn } from './types.js';
import { ASKED, CHEER, CLOSING, HUNGRY, LOW_MOOD, OVER_DAY, PRAISED, type Voice } from './voice.js';

type Phrases = Record<Voice['style'], string[]>;

/** What the answers of chat need from the engine: the turn, the voice and its ways of saying. */
export interface TalkContext {
  turn: Turn;
  voice: Voice;
  /** One phrasing, filled with the voice and `vars`, avoiding those said in the last turns. */
  say(phrases: Phrases | string[], vars?: Record<string, string | number>): string;
  /** A food's energy per serving and against the day's budget. */
  foodFacts(food: Food): string;
  /** A few foods of a kind of meal that fit the budget, as "鸡蛋（1个约72千卡）". */
  ideas(kind: string, budget: number | null, exclude?: string): string;
  /** The foods the text asks about, the words of `drop` left out ("苹果醋" is not 苹果). */
  foodsIn(text: string, drop?: RegExp): Food[];
}

/** How the day stands against the plan's budget, before this turn. */
export interface DayStanding {
  /**
   * Null when the plan has no usable figure: missing, not finite, zero or negative. `left` is null
   * and `level` is 'unknown' in exactly the same case.
   */
  daily: number | null;
  eaten: number;
  /**
   * Kept beside `eaten` and never subtracted from it, so exercise does not move `left`, `over` or
   * `level`.
   */
  burned: number;
  /** Budget minus eaten (exercise not added back); null without a plan. */
  left: number | null;
  /**
   * Signed: eaten minus budget, so it is negative while there is room left. Without a plan it is
   * 0, which means `over > 0` alone cannot tell "within budget" from "no plan".
   */
  over: number;
  /** within: not over; slight: up to a tenth over; over: up to half over; far: beyond. */
  level: 'unknown' | 'within' | 'slight' | 'over' | 'far';
}

/**
 * Used to turn surplus kcal into grams of fat. A phrase in `GAINED` spells out the same 7700 in
 * its text, so the two have to change together.
 */
const KCAL_PER_KG_FAT = 7700;
/** Brisk walking, 2011 Compendium 17200 (4.3 MET), net of rest: the extra energy a walk spends. */
const WALK_NET_MET = 4.3 - 1;
/**
 * Feeds both the `{walk}` minutes in the phrases and the energy computed in `walk`, which keeps
 * the two figures in step.
 */
const WALK_MINUTES = 40;

/**
 * Rounds the totals first, then grades the surplus against fractions of the budget. With a budget
 * of 1800, eating 1980 gives over = 180, still 'slight' (the limit is 180 inclusive); 1981 is
 * 'over'; 2700 gives 900, the last value of 'over'; 2701 is 'far'. Eating exactly the budget
 * counts as 'within'.
 */
export function standing(turn: Turn): DayStanding {
  const daily = turn.plan?.daily_calories;
  const eaten = Math.round(turn.todayTotals.calories);
  const burned = Math.round(turn.todayTotals.caloriesBurned);
  // A zero budget must stop here too: it would make any food 'far' over.
  if (typeof daily !== 'number' || !Number.isFinite(daily) || daily <= 0) {
    return { daily: null, eaten, burned, left: null, over: 0, level: 'unknown' };
  }
  const over = Math.round(eaten - daily);
  const level =
    over <= 0 ? 'within' : over <= daily * 0.1 ? 'slight' : over <= daily * 0.5 ? 'over' : 'far';
  return { daily, eaten, burned, left: Math.round(daily - eaten), over, level };
}

/**
 * At most one decimal and no trailing zero: 3.04 gives "3", 2.96 gives "3", 2.55 kg or so shows a
 * single decimal.
 */
const fmt = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * MET × kg × hours, with 60 kg assumed when no weight is known: 3.3 × 60 × 40 / 60 = 132 kcal.
 */
function walk(turn: Turn): number {
  const kg = turn.latestWeightKg ?? 60;
  return Math.round((WALK_NET_MET * kg * WALK_MINUTES) / 60);
}

/** "从65公斤到现在62公斤，已经减了3公斤。", or "" when there is no progress to tell. */
function progress(turn: Turn): string {
  const start = turn.plan?.initial_weight;
  const now = turn.latestWeightKg;
  // Both weights are needed. With either one missing, even the distance to the target is left out.
  if (typeof start !== 'number' || typeof now !== 'number') return '';
  const lost = start - now;
  const target = turn.plan?.target_weight;
  const gap = typeof target === 'number' ? now - target : null;
  // The 0.05 limit matches the rounding in `fmt`: a smaller gap would be printed as 0 kg to go. A
  // target already reached or passed gives a gap of zero or less and is dropped the same way.
  const rest = gap !== null && gap > 0.05 ? `离目标还差${fmt(gap)}公斤。` : '';
  // No loss worth telling, or a gain: only the distance to the target is given, and the gain
  // itself is not mentioned. With start 65, now 62 and target 58, the code goes on to report 3 kg
  // lost and 4 kg to go.
  if (lost < 0.1) return rest;
  return `从${fmt(start)}公斤到现在${fmt(now)}公斤，已经减了${fmt(lost)}公斤了。${rest}`;
}

/**
 * Values shared by the phrase lists. `{ideas}`, `{half}`, `{part}` and `{indoor}` are not among
 * them; branches whose phrases use those add them on top. `over` goes in with its sign, while
 * `fat` is held at 0 grams within budget: a surplus of 770 kcal gives 770 / 7700 × 1000 = 100 g.
 * `progress` may be an empty string.
 */
function vars(day: DayStanding, turn: Turn): Record<string, string | number> {
  return {
    eaten: day.eaten,
    burned: day.burned,
    daily: day.daily ?? 0,
    left: day.left ?? 0,
    over: day.over,
    times: day.daily ? fmt(day.eaten / day.daily) : 0,
    fat: Math.round((Math.max(0, day.over) / KCAL_PER_KG_FAT) * 1000),
    walk: WALK_MINUTES,
    walkKcal: walk(turn),
    progress: progress(turn),
  };
}

/**
 * Kcal still left from which hunger is answered with meal ideas instead of snack ideas.
 */
const MEAL_LEFT = 600;
const HUNGER_PLENTY = [
  '今天还可以吃{left}千卡，饿了就好好吃点，别硬扛：{ideas}。',
  '还有{left}千卡的额度，饿了可以吃，挑顶饱的：{ideas}。',
  '离今天的预算还差{left}千卡，来点{ideas}，顶饱热量又不高。',
];
const HUNGER_LITTLE = [
  '今天只剩{left}千卡了，先喝一大杯温水，实在饿就来根黄瓜或几个圣女果，都只有几十千卡。',
  '额度还剩{left}千卡，选低热量的垫一垫：黄瓜、番茄、一小盒无糖酸奶都可以。',
  '还有{left}千卡，不多了：先喝杯水等十分钟，还饿的话吃个番茄或一根黄瓜。',
];
const HUNGER_OVER = [
  '今天已经吃了{eaten}千卡，超出预算{over}千卡了，这时候的饿多半是嘴馋或口渴：先喝一大杯温水，实在忍不住就啃根黄瓜，然后早点睡。',
  '今天的{daily}千卡已经超了{over}千卡，别再加餐了。喝杯温水或者无糖的茶，饿的感觉十几分钟就会过去。',
  '已经超出{over}千卡，今天就到这儿吧：刷个牙、喝点水，实在饿就吃点黄瓜番茄，别碰零食。',
];
/**
 * Quotes no budget figures, since without a plan `vars` can only supply 0 for them.
 */
const HUNGER_NO_PLAN = [
  '饿了就吃点顶饱又低卡的：{ideas}。',
  '别饿着，挑热量低、饱腹感强的：{ideas}。',
];

/**
 * Chooses by what is left of the budget. On an 1800 plan, 1000 eaten leaves 800 and suggests a
 * meal; 1400 leaves 400 and suggests a snack; 1600 leaves 200, under the 250 limit, and gets the
 * low-calorie stopgaps named in the phrases, with no call to `c.ideas`.
 */
function hunger(c: TalkContext, day: DayStanding): string {
  const v = vars(day, c.turn);
  const lead = c.say(HUNGRY);
  if (day.level === 'unknown') {
    return lead + c.say(HUNGER_NO_PLAN, { ...v, ideas: c.ideas('加餐', null) });
  }
  if (day.left !== null && day.left >= 250) {
    // With most of the day left, hunger is a meal's, not a snack's.
    const kind = day.left >= MEAL_LEFT ? '正餐' : '加餐';
    return lead + c.say(HUNGER_PLENTY, { ...v, ideas: c.ideas(kind, day.left) });
  }
  if (day.left !== null && day.left > 0) return lead + c.say(HUNGER_LITTLE, v);
  return lead + c.say(HUNGER_OVER, v);
}

/**
 * Keyed by level, so the compiler demands a list for a newly added level. `{times}` appears only
 * under 'far', where eaten is more than one and a half times the budget and reads naturally as a
 * multiple.
 */
const OVEREATING: Record<DayStanding['level'], string[]> = {
  unknown: [
    '今天一共记了{eaten}千卡。设置好计划后，我就能告诉你超没超。',
    '今天记下的是{eaten}千卡，有了计划我才能帮你对照预算哦。',
  ],
  within: [
    '没有哦，今天吃了{eaten}千卡，预算{daily}千卡，还剩{left}千卡，正常吃就好。',
    '还在预算里：今天{eaten}千卡，离{daily}千卡还差{left}千卡，放心。',
    '没超呢，今天{eaten}千卡，还可以吃{left}千卡，按计划来就行。',
  ],
  slight: [
    '今天吃了{eaten}千卡，比预算{daily}千卡多了{over}千卡，只多一点点，问题不大：下一顿清淡些或者饭后散步半小时就拉回来了。',
    '多了{over}千卡（今天{eaten}千卡，预算{daily}千卡），小小超出，饭后走一走就好，别有负担。',
    '今天{eaten}千卡，超出{over}千卡，不算什么大事，明天按计划吃就平衡回来了。',
  ],
  over: [
    '今天吃了{eaten}千卡，超出预算{over}千卡，确实多了一些。今天就别再加餐了，饭后走一走，明天按{daily}千卡正常吃就好。',
    '是多了：今天{eaten}千卡，比{daily}千卡的预算多{over}千卡。今天先停下，饭后快走{walk}分钟大约能多消耗{walkKcal}千卡。',
    '今天{eaten}千卡，超了{over}千卡，约合{fat}克脂肪。今天别再吃了，明天正常吃，不用饿回来。',
  ],
  far: [
    '是吃太多了：今天{eaten}千卡，超出预算{over}千卡，差不多是预算的{times}倍。今天别再吃了，饭后快走{walk}分钟约能多消耗{walkKcal}千卡，明天按{daily}千卡正常吃，不要饿回来。',
    '今天吃了{eaten}千卡，预算是{daily}千卡，超出了{over}千卡，约合{fat}克脂肪，这不是一点点了。今天到此为止，明天三餐按计划吃，多吃蔬菜和蛋白质。',
    '确实多了很多：{eaten}千卡，超出{over}千卡，是预算的{times}倍。接下来别再吃东西，喝水、早点睡；明天回到{daily}千卡，别节食补偿。',
  ],
};

const REMEDY_OVER = [
  '超出的{over}千卡不用一天补回来：今天别再吃了，饭后快走{walk}分钟（约{walkKcal}千卡），明天按{daily}千卡正常吃，多吃蔬菜和蛋白质，别节食。',
  '先停下来，今天不再加餐；喝够水，早点睡。明天按{daily}千卡吃，这两天多走路，超出的{over}千卡慢慢就抵掉了。',
];
const REMEDY_WITHIN = [
  '不用着急，今天还在预算里（还剩{left}千卡）：下一顿吃得清淡些、多吃蔬菜就好。',
  '没什么要补救的，今天还剩{left}千卡，按计划来就行。',
];
const REMEDY_NO_PLAN = [
  '别着急，下一顿清淡些、饭后走一走就好。',
  '下一顿多吃蔬菜、少油少糖，再动一动就好。',
];

/**
 * `{part}` can be empty and otherwise ends with its own comma, so a phrase must read well both
 * with and without it.
 */
const GUILT = [
  '别自责，{part}一天的多吃不会让之前的努力白费，体重看的是一周一周的趋势，明天按计划来就好。',
  '不用有罪恶感，{part}偶尔一天不代表什么，重要的是明天回到正轨。',
  '吃都吃了，别再怪自己了。{part}今天早点休息，明天三餐正常吃。',
];

/**
 * `{progress}` is either whole sentences or nothing, so here and in the other lists it stands only
 * where a sentence may begin or end.
 */
const PLATEAU = [
  '体重停住不动多半是平台期：减了一段时间后身体会适应，停一两周很常见。继续按{daily}千卡吃，睡够觉、加点力量训练，通常会再往下走。{progress}',
  '这是平台期的正常表现：脂肪可能还在减，只是被水分的变化盖住了。看一周的平均体重，别只看某一天。{progress}',
  '平台期谁都会遇到，熬过去就又会往下掉。别减少吃的，按计划来，多动一点。{progress}',
];
const GAINED = [
  '体重一两天涨一点，多半是水分、盐分和还没消化的食物，不是脂肪：长一公斤脂肪要多吃约7700千卡。看一周的趋势就好。{progress}',
  '别急，体重每天上下波动一两斤很正常，早上空腹、上完厕所再称更准。{progress}',
  '秤上的数字会跟着水分变，几天的平均才看得出趋势。按计划吃，体重会慢慢往下走的。{progress}',
];
const GAINED_AFTER_OVER = [
  '一顿吃多不会一夜变成脂肪：今天超出的{over}千卡约合{fat}克脂肪，明天秤上多出来的大多是水分和食物，正常吃几天就回去了。',
  '明天可能会重一点，但多半是水分和盐分；超出的{over}千卡真变成脂肪也就{fat}克左右，别慌，按计划吃就好。',
];

const FEEL_FAT = [
  '别这么说自己。{progress}体重是慢慢变的，按计划来就好。',
  '你没有自己想的那么糟。{progress}每天按{daily}千卡吃、多动一点，会一点点变好的。',
  '镜子里的自己每天都在变好。{progress}我们一步一步来。',
];

const HOW_TO_LOSE = [
  '不用什么秘诀：每天吃到{daily}千卡左右，比消耗少一点，蛋白质和蔬菜吃够，每周动三四次，睡够觉。今天已经吃了{eaten}千卡。',
  '减重就是一天吃进的比消耗的少：按计划每天{daily}千卡，少喝含糖饮料、少吃油炸，多走路。{progress}',
];

const GIVE_UP = [
  '{progress}减肥本来就是慢慢来的事，累了可以放慢一点，别放弃。',
  '{progress}每周减0.5公斤就很好了，不着急，坚持下去就会看到变化。',
  '想放弃的时候想想已经坚持下来的日子。{progress}今天先照常吃、早点睡，明天再说。',
];

const EAT_MORE_BURNED = [
  '今天运动消耗了{burned}千卡，可以吃回一部分，建议一半左右（约{half}千卡），比如{ideas}。',
  '运动消耗了{burned}千卡，能多吃一点：吃回一半（约{half}千卡）比较稳，挑{ideas}。',
];
const EAT_MORE_OVER = [
  '今天运动消耗了{burned}千卡，不过饮食已经超出预算{over}千卡，这次就别多吃了，运动正好抵掉一部分超出的。',
  '运动的{burned}千卡今天先用来抵超出的{over}千卡吧，就别再多吃了。',
];
const EAT_MORE_NONE = [
  '今天还没有记运动哦。运动消耗的热量可以吃回一部分（一半左右比较稳），先去动一动，回来告诉我消耗了多少。',
  '运动完可以适当多吃，吃回消耗的一半左右就好。今天还没有运动记录，动完告诉我，我帮你算。',
];

/**
 * Missing exercise is checked first, so a user over budget who logged none is asked to move, not
 * told about the surplus. Without a plan `over` is 0 and the last branch applies: 300 kcal burned
 * gives half = 150, which is both the figure quoted and the budget for the ideas.
 */
function eatMore(c: TalkContext, day: DayStanding): string {
  const v = vars(day, c.turn);
  if (day.burned <= 0) return c.say(EAT_MORE_NONE, v);
  if (day.over > 0) return c.say(EAT_MORE_OVER, v);
  const half = Math.round(day.burned / 2);
  return c.say(EAT_MORE_BURNED, { ...v, half, ideas: c.ideas('加餐', half) });
}

/** Beliefs about single foods and habits, answered by what they do and do not do. */
const MYTHS: [RegExp, (word: string) => string][] = [
  [
    /(?:不吃|戒|断)(?:主食|碳水|米饭)|断碳|生酮/,
    () =>
      '不吃主食短期掉秤快，掉的多是水分和糖原，一恢复就回来，还容易没精神、暴食。主食不用戒，换一半成粗粮（杂粮饭、玉米、红薯），每顿一拳头的量，一天的总热量控制住就能瘦。',
  ],
  [
    /出汗|汗蒸|桑拿|暴汗/,
    () =>
      '出汗多不等于瘦得快：汗里几乎全是水分，喝水就回来了。燃烧脂肪看的是运动消耗了多少热量，和出不出汗没什么关系，运动后记得补水。',
  ],
  [
    /熬夜|晚睡|睡得少|不睡/,
    () =>
      '会有影响：睡得少，让人饿的激素（饥饿素）升高、让人饱的瘦素降低，第二天更想吃高热量的东西，代谢也会差一点。尽量固定时间睡，睡够七小时，比多运动半小时还管用。',
  ],
  [
    /喝(?:凉)?水.{0,3}(?:胖|瘦)/,
    () => '喝水不会胖，水没有热量；秤上多出来的水分很快就排掉了。饭前喝一杯水还能让人少吃一点。',
  ],
  [
    /(?:绿茶|红茶|普洱|乌龙茶|茶|山楂|黑咖啡|咖啡|大麦茶|荷叶茶|柠檬水)?(?:能|可以)?(?:刮油|去油|吸油|解油腻|解腻)/,
    (w) => {
      // `w` is the whole matched text, so the claim is cut off its end to leave the drink: "绿茶能刮油"
      // becomes 绿茶. A match with no drink word, such as "山楂能刮油", gives an empty string and selects
      // the general advice below.
      const drink = /茶|咖啡|柠檬水/.exec(w)
        ? w.replace(/(?:能|可以)?(?:刮油|去油|吸油|解油腻|解腻)$/, '')
        : '';
      return `没有哪种食物或饮品能把吃进去的油“刮”掉，脂肪吃下去就会被消化吸收。${drink ? `${drink}本身几乎没有热量，拿它代替奶茶和饮料是好的，但抵消不了一顿油腻的饭。` : '想少吸收油，只能少吃油。'}`;
    },
  ],
  [
    /苹果醋|陈醋|白醋|香醋|醋/,
    (w) =>
      `喝${w}不能燃烧脂肪，靠醋减肥没有可靠的证据，空腹喝还容易伤胃。想控制体重，还是看一天的总热量。`,
  ],
  [
    /吃辣|辣椒|辣的|辣/,
    () =>
      '吃辣能让代谢短时间稍微快一点，但多消耗的热量很少，不足以减肥；而且辣菜往往油多、下饭，反而容易吃多。',
  ],
  [
    /排毒|酵素|清肠|宿便/,
    () =>
      '身体排毒靠肝和肾，不需要专门的食物；所谓排毒减掉的多是水分和肠道里的东西，很快就回来了。',
  ],
];

/** Kinds of food best kept small on a diet, and those that are drunk. */
const SPARING = new Set([
  'fried',
  'fastfood',
  'sweet',
  'sugary_drink',
  'alcohol',
  'processed',
  'snack',
]);
/**
 * Decides only between 喝 and 吃 in the answer; `SPARING` decides the advice. Sugary drinks and
 * alcohol are in both sets, so they get the "have less" advice with the right verb.
 */
const DRINKS = new Set(['drink', 'sugary_drink', 'alcohol', 'dairy']);

const SLIM = /减肥|减脂|减重|瘦身|掉秤|燃脂|消脂|降脂|瘦/;
const CAN_EAT =
  /(?:减肥|减脂|减重)(?:期间|的时候)?(?:能|可以)(?:吃|喝)|能(?:吃|喝)吗|可以(?:吃|喝)吗/;
const LATE = /晚上|睡前|夜里|夜宵|宵夜|半夜/;

/** What the text names after 吃/喝: "晚上吃水果会胖吗" → 水果. */
function topicOf(text: string): string | null {
  // The name is matched lazily, ending at the first word that can follow it, and 点, 个 or 些 after
  // the verb is skipped: "喝点红酒会胖吗" gives 红酒.
  const m =
    /(?:吃|喝)(?:点|个|些)?([\u4e00-\u9fa5]{1,6}?)(?:会|能|可以|容易|不会|减肥|长胖|发胖|好|吗)/.exec(
      text,
    );
  // A captured question word is no topic: "吃什么会瘦" gives null.
  return m && !/什么|啥|哪/.test(m[1]) ? m[1] : null;
}

/**
 * Builds the answer in order: a belief from `MYTHS` if one matches, else one verdict on the food
 * named, then the energy facts of up to two foods. A myth answer replaces the verdict but not the
 * facts.
 */
export function foodEffect(c: TalkContext, text: string): string {
  const out: string[] = [];
  let drop: RegExp | undefined;
  // The first matching row wins, so the order of `MYTHS` matters. The patterns carry no `g` flag;
  // with one, `exec` would remember its position between calls and miss matches.
  for (const [re, answer] of MYTHS) {
    const m = re.exec(text);
    if (m) {
      out.push(answer(m[0]));
      // Passed to `foodsIn` so words belonging to the belief are not read as food: in "苹果醋能减肥吗"
      // the vinegar row matches 苹果醋, and no facts about apples follow.
      drop = re;
      break;
    }
  }
  const foods = c.foodsIn(text, drop).slice(0, 2);
  // The catalogue name is preferred; the pattern in `topicOf` covers foods the catalogue does not
  // find.
  const topic = foods[0]?.name ?? topicOf(text);
  if (out.length === 0 && topic) {
    // The tests overlap, so their order decides. "晚上可以吃水果吗" fits both `LATE` and `CAN_EAT` and is
    // answered as a question about the hour. "减肥能吃香蕉吗" also contains a `SLIM` word, so `CAN_EAT`
    // has to come before `SLIM`.
    if (LATE.test(text)) {
      out.push(
        `晚上吃${topic}本身不会更容易胖，胖不胖看一天的总热量；只是晚上容易越吃越多，睡前两小时就别再吃了。`,
      );
    } else if (CAN_EAT.test(text)) {
      // For a food outside the catalogue there is no kind to look up, so the user's own verb is
      // echoed.
      const drink = foods[0] ? DRINKS.has(foods[0].kind) : /喝/.test(text);
      out.push(
        foods[0] && SPARING.has(foods[0].kind)
          ? `${topic}减肥期间最好少${drink ? '喝' : '吃'}，热量不低又不顶饱；实在想${drink ? '喝' : '吃'}就少量，算进今天的热量里。`
          : /酒/.test(topic)
            ? '减肥期间最好少喝酒：酒精每克约7千卡，还会让人更想吃东西；实在要喝就少量，算进今天的热量里。'
            : `${topic}减肥期间可以${drink ? '喝' : '吃'}，关键是份量和一天的总热量。`,
      );
    } else if (SLIM.test(text)) {
      out.push(`没有哪种食物吃了就能瘦，${topic}也一样：减重靠一天吃进的比消耗的少。`);
    } else {
      out.push(`单吃${topic}不会让人胖，胖不胖看一天总共吃了多少。`);
    }
  }
  if (out.length === 0) out.push('没有哪种食物单独就能让人胖或瘦，看的是一天的总热量。');
  for (const f of foods) out.push(c.foodFacts(f));
  return c.say(ASKED) + out.join('');
}

function craving(c: TalkContext, text: string, day: DayStanding): string {
  const food = c.foodsIn(text)[0];
  // `topicOf` needs a word after the name to stop at, which a wish lacks; the added 吗 supplies it,
  // so "想吃蛋糕" yields 蛋糕.
  const name = food?.name ?? topicOf(`${text}吗`) ?? '';
  // A slight surplus is not refused. It falls through to the small-portion answers, where `left`
  // is negative and the remaining-budget clause is dropped.
  if (day.level === 'over' || day.level === 'far') {
    return `今天已经超出预算${day.over}千卡了，${name || '想吃的'}今天先忍一忍，明天放在中午吃一小份。${c.say(OVER_DAY)}`;
  }
  if (food) return `想吃${food.name}就吃一小份，记下来就好。${c.foodFacts(food)}`;
  return `想吃${name}呀？${day.left !== null && day.left > 0 ? `今天还可以吃${day.left}千卡，` : ''}解馋吃一小份就好，吃完告诉我记上。`;
}

const MY_NAME = [
  '我一直叫你{nick}呀，想换个叫法的话，在角色设置里改“怎么称呼你”就好。',
  '叫你{nick}呀～喜欢别的称呼，可以在角色设置里改。',
];

// Eating far below the plan slows the body down and comes back as bingeing: the answer keeps the
// plan's figure, and never below the floor the plan itself would not go under.
const STARVE = [
  '不要饿着自己，也别靠少吃一顿来补。吃得太少身体会降低消耗、掉肌肉，过后更容易暴食反弹。按计划每天{daily}千卡左右吃，多吃蔬菜和蛋白质，一样会瘦。',
  '不建议这样：长期吃得太少，掉的多是水分和肌肉，代谢跟着变慢，一恢复饮食就反弹。每天{daily}千卡是给你算好的量，三餐规律吃，比饿肚子有效。',
  '别节食呀，空着肚子熬过一顿，下一顿常常吃得更多。正常吃三餐、每天{daily}千卡左右，再多走走路，就够了。',
];
const STARVE_NO_PLAN = [
  '不要饿着自己，吃得太少会掉肌肉、降代谢，过后更容易反弹。三餐规律吃，少油少糖就好。',
  '不建议节食，规律吃三餐、多吃蔬菜和蛋白质，比饿肚子更容易瘦下来。',
];

const STRESS_EATING = [
  '压力大的时候想吃东西很正常，不怪你。先深呼吸几下，喝杯温水；真想吃的话，挑点低卡的：{ideas}。也可以下楼走十分钟，情绪会缓一缓。',
  '一烦就想吃，是身体在找安慰，很多人都这样。试试先转移一下：听首歌、散散步、跟我说说烦心事；实在想吃就来点{ideas}，别拿整包零食。',
  '辛苦了，情绪来了先照顾情绪。吃东西之前问问自己是饿还是烦；是烦的话，洗把脸、走一走，或者吃点{ideas}，我陪着你。',
];

const INDULGE_WITHIN = [
  '可以偶尔吃一顿喜欢的，但只是一顿，不是一整天：放在中午，份量比平时多一点就好，其他两餐清淡些。今天还剩{left}千卡，注意别一放开就停不下来。',
  '一周里安排一顿想吃的没问题，吃饱就停，别吃撑；前后两餐清淡点、多走走路，就不会影响进度。',
];
const INDULGE_OVER = [
  '今天已经超出预算{over}千卡了，就别再放纵了。真想吃，留到后面的某一顿，提前安排、控制份量。',
  '这个不行：今天已经超了{over}千卡。想放开吃一顿，下次提前计划好，那天其他两餐清淡些。',
];

const SKIP_EXERCISE = [
  '不出门也能动：在家跟着视频跳20分钟操（约{indoor}千卡），或者原地高抬腿、深蹲、开合跳各几组，都不用什么器材。',
  '那就在家动一动吧：拉伸、瑜伽或者原地快走20分钟，也能消耗{indoor}千卡左右。不想动也别有负担，今天吃得清淡些就好。',
  '偶尔休息一天没关系，吃得清淡一点就行；想动的话，家里爬爬楼梯、跳跳操20分钟，约{indoor}千卡。',
];

/** Aerobics at home, 2011 Compendium 03015 (general, 7.3 MET), 20 minutes. */
const INDOOR_MET = 7.3;
/**
 * The phrases in `SKIP_EXERCISE` write the 20 minutes out by hand, so a change here must be made
 * there as well.
 */
const INDOOR_MINUTES = 20;

const PRAISE_WITHIN = [
  '今天{eaten}千卡，在{daily}千卡的预算里，控制得很好，真棒！继续保持～',
  '表现不错哦：吃了{eaten}千卡，还剩{left}千卡，稳稳的。',
  '很好，今天{eaten}千卡，没有超，按这个节奏来就对了。',
];
const PRAISE_OVER = [
  '肯来跟我说就很棒了。不过今天吃了{eaten}千卡，超了{over}千卡，接下来清淡些，明天我们继续。',
  '诚实打卡值得表扬～只是今天超了{over}千卡，晚点别再吃了，明天按计划来就更好了。',
];
const PRAISE_LOST = [
  '太棒了！{progress}这是你一点一点坚持出来的，为你骄傲！',
  '好厉害！{progress}继续保持，离目标越来越近了。',
];
const PRAISE_NO_RECORD = [
  '今天还没有记录呢，先把吃的和运动记下来，我再好好夸你～',
  '想被夸的话，先告诉我今天吃得怎么样呀，我给你打分～',
];

const BOREDOM = [
  '嘴巴闲的时候，多半不是饿，是无聊：先泡杯茶或者嚼根无糖口香糖；真想吃就来点{ideas}，分一小份出来，别抱着整包吃。',
  '闲下来就想吃很常见。站起来走动五分钟、喝杯水，十分钟后还想吃，就吃点{ideas}。',
];

/**
 * Plain lists picked by `talk`, with `other` serving the styles that have no apology of their own.
 */
const HARSH: Record<string, string[]> = {
  tsundere: ['好啦好啦，不凶你了……我只是怕你前功尽弃。难受就跟我说说吧。'],
  bossy: ['对不起，是我说重了。我严格是为你好，但你难受的时候我先听你说。'],
  other: ['对不起，是我说话太冲了，抱抱你。难受的时候我们先不谈热量，你想说什么我都听着。'],
};

const SLEEP = [
  '睡不好真的影响减肥：缺觉会让人更饿、更想吃甜的。试试睡前一小时放下手机，下午以后别喝咖啡和浓茶，洗个热水澡或泡泡脚，每天固定时间上床。',
  '失眠的话，先别逼自己马上睡着：睡前别刷手机、别吃太饱，卧室暗一点凉一点，白天多晒太阳多走动。睡够了，第二天食欲也更好控制。',
];
/**
 * Returned as it stands, without `c.say`, so a slot in braces would reach the user unfilled. The
 * `EAT_OUT` answers are returned the same way.
 */
const SLEEP_AFTER_EXERCISE =
  '运动完睡不着，多半是练得太晚、身体还兴奋着：尽量在睡前两到三小时前结束运动，练完洗个温水澡、做点拉伸，放下手机，慢慢就能睡着。';

const PERIOD = [
  '经期可以动，但以轻的为主：散步、瑜伽、拉伸都好，不舒服就休息，别勉强做剧烈运动。这几天体重涨一两斤多半是水肿，经期过后就会回落，别担心。',
  '生理期身体会存水，体重上升、嘴馋都正常。吃得温和一点，少吃冰的，想吃甜的可以来点红枣、一小块黑巧克力；运动量力而行，散步或者轻瑜伽就好。',
];

const JOKES = [
  '给你讲一个：我问体重秤“你能不能对我好一点？”秤说：“你先对我好一点。”哈哈，我们一起对它好一点吧～',
  '有一天，薯片问黄瓜：“你怎么这么瘦？”黄瓜说：“因为没人拿我下酒呀。”😄',
  '为什么减肥的人最怕路过奶茶店？因为那里的香味不收热量，但脚会自己走进去。哈哈。',
];

const ABOUT_ME = [
  '我不用吃饭哦，也不会胖，哈哈～不过我很关心你吃了没有。',
  '我是{name}，不吃饭也饿不着，嘿嘿。你呢，按时吃饭了吗？',
];

const ATE_LITTLE = [
  '今天吃了{eaten}千卡，离{daily}千卡的预算还差{left}千卡，确实偏少了。别饿着，下一顿好好吃，主食、蛋白质和蔬菜都要有。',
  '才{eaten}千卡，还有{left}千卡的空间呢，吃得太少容易掉肌肉、晚上饿，补一顿像样的正餐吧。',
];
const ATE_ENOUGH = [
  '今天吃了{eaten}千卡，预算{daily}千卡，刚刚好，不算少。',
  '不少哦，今天{eaten}千卡，已经接近{daily}千卡的预算了。',
];

const NOT_EATEN_YET = [
  '还没吃东西可不行，别饿着：今天还有{left}千卡，先好好吃一顿，比如{ideas}。按时吃饭，下一顿才不会吃太多。',
  '快去吃点东西吧，空着肚子容易到晚上暴食。可以吃{ideas}，顶饱又不高热量。',
];

/**
 * Searched from the top, first match wins: "自助火锅" gets the hot pot advice, not the buffet one.
 */
const EAT_OUT: [RegExp, string][] = [
  [
    /火锅|海底捞/,
    '吃火锅的话：选清汤或番茄锅底，多点蔬菜、豆腐、菌菇和瘦肉，少点肥牛、丸子和午餐肉；蘸料用蒜泥、葱花加一点醋，少放麻酱和香油，最后别喝汤。',
  ],
  [
    /日料|寿司/,
    '吃日料可以挑刺身、毛豆、烤鱼、味噌汤和茶碗蒸；寿司一两块就好（米饭加了醋和糖），天妇罗和炸物少点，酱汁少蘸。',
  ],
  [
    /烧烤|串/,
    '吃烧烤多点烤蔬菜、鸡胸、鱼和虾，肥肉串、烤肠和烤馒头少点，少刷油，配无糖茶别配啤酒。',
  ],
  [
    /自助/,
    '吃自助先拿一盘蔬菜和蛋白质（鱼、虾、鸡肉），再少量尝想吃的，甜点和饮料最后挑一样，吃到七八分饱就停。',
  ],
  [/西餐/, '吃西餐挑烤的、蒸的，牛排选菲力，配菜要蔬菜不要薯条，奶油汤和甜点少点。'],
  [
    /外卖/,
    '外卖挑少油的：蒸菜、清炒、炖菜、轻食沙拉、杂粮饭套餐都不错；备注少油少盐，米饭吃一半，汤汁别拌饭。',
  ],
];
const EAT_OUT_DEFAULT =
  '出去吃的话：先点一份蔬菜和一份蒸、煮、炖的蛋白质，油炸和勾芡的菜少点；主食吃半份，饮料换成无糖茶或白水，吃到七八分饱就停。';

const BARGAIN_OVER = [
  '今天已经超了{over}千卡，这一块先别吃了，忍一忍，留到明天中午吃一小块。现在喝杯水、刷个牙，早点睡。',
  '不行哦，今天已经超出{over}千卡。想清楚：现在忍住，明天就不用后悔；实在馋，喝杯温水或者吃根黄瓜。',
];
const BARGAIN_WITHIN = [
  '一小块可以，今天还有{left}千卡：慢慢吃，吃完告诉我记上，就到此为止哦。',
  '行，就一小块，今天还剩{left}千卡，够用。记得吃完跟我说一声。',
];

/** The answer to a chat intent of the ones below, or null for the others. */
export function talk(c: TalkContext, intent: Intent, text: string): string | null {
  const day = standing(c.turn);
  const v = vars(day, c.turn);
  switch (intent) {
    case 'hunger':
      return hunger(c, day);
    case 'overeating': {
      const sorry = /自责|后悔|愧疚|罪恶|负罪|难过|哭|😭|😢/.test(text) ? '别自责，' : '';
      const body = sorry + c.say(OVEREATING[day.level], v);
      return day.level === 'over' || day.level === 'far' ? body + c.say(OVER_DAY) : body;
    }
    case 'remedy':
      // Has to come before the `over` test: with no plan `over` is 0, and the within-budget
      // phrases would quote 0 kcal left.
      if (day.level === 'unknown') return c.say(REMEDY_NO_PLAN, v);
      return day.over > 0 ? c.say(REMEDY_OVER, v) : c.say(REMEDY_WITHIN, v);
    case 'guilt': {
      // Three cases: a surplus with its fat equivalent (385 kcal is 50 g), a day within budget,
      // and nothing at all when there is no plan to compare with.
      const part =
        day.over > 0
          ? `今天多了${day.over}千卡，约合${v.fat}克脂肪，`
          : day.level === 'within'
            ? `今天还在预算里，`
            : '';
      return c.say(GUILT, { ...v, part });
    }
    case 'weight_worry': {
      // The specific complaints are tested from here down, and `GAINED` is what remains. "明天会不会胖"
      // gets the overeating answer only on a day that is over budget.
      if (/平台期|没变|不变|不动|没动|不降|没降|没掉|不掉|卡住|停滞|停了|没(?:有)?瘦/.test(text)) {
        return c.say(PLATEAU, v) + c.say(CLOSING);
      }
      if (/(?:好|太|很|特别)胖|胖死了/.test(text)) return c.say(FEEL_FAT, v) + c.say(CHEER);
      if (/瘦不下来|减不下来/.test(text)) return c.say(GIVE_UP, v) + c.say(CHEER);
      if (day.over > 0 && /会不会|会胖|明天/.test(text)) return c.say(GAINED_AFTER_OVER, v);
      return c.say(GAINED, v);
    }
    case 'give_up':
      return c.say(GIVE_UP, v) + c.say(CHEER);
    case 'eat_more':
      return eatMore(c, day);
    case 'craving':
      return craving(c, text, day);
    case 'praise':
      return c.say(PRAISED);
    case 'how_to_lose':
      return c.say(HOW_TO_LOSE, v) + c.say(CLOSING);
    case 'ack':
      return c.say(CLOSING);
    case 'low_mood':
      return c.say(LOW_MOOD);
    case 'my_name':
      return c.say(MY_NAME);
    case 'myth':
      return foodEffect(c, text);
    case 'boredom':
      // A fixed 150 kcal, whatever is left of the day: the ideas are meant to replace a whole
      // packet, not fill the budget.
      return c.say(BOREDOM, { ...v, ideas: c.ideas('加餐', 150) });
    case 'too_harsh': {
      const style =
        c.voice.style === 'tsundere' || c.voice.style === 'bossy' ? c.voice.style : 'other';
      return c.say(HARSH[style]);
    }
    case 'sleep':
      return /练|运动|健身|跑/.test(text) ? SLEEP_AFTER_EXERCISE : c.say(SLEEP);
    case 'period':
      return c.say(PERIOD);
    case 'joke':
      return c.say(JOKES);
    case 'about_me':
      return c.say(ABOUT_ME);
    case 'ate_little':
      if (day.level === 'unknown') return c.say(ATE_ENOUGH, v);
      // Too little means more than 30% of the budget unused: on 1800 the limit is 540, so 1200
      // eaten (600 left) is little and 1300 (500 left) is enough. The `!` holds because `left` is
      // non-null only when `daily` is.
      return day.left !== null && day.left > day.daily! * 0.3
        ? c.say(ATE_LITTLE, v)
        : c.say(ATE_ENOUGH, v);
    case 'not_eaten_yet':
      return c.say(NOT_EATEN_YET, { ...v, left: day.left ?? 0, ideas: c.ideas('正餐', day.left) });
    case 'eat_out':
      return EAT_OUT.find(([re]) => re.test(text))?.[1] ?? EAT_OUT_DEFAULT;
    case 'bargain':
      return day.over > 0 ? c.say(BARGAIN_OVER, v) : c.say(BARGAIN_WITHIN, v);
    case 'starve':
      return day.level === 'unknown' ? c.say(STARVE_NO_PLAN, v) : c.say(STARVE, v);
    case 'stress_eating':
      return c.say(LOW_MOOD) + c.say(STRESS_EATING, { ...v, ideas: c.ideas('加餐', 150) });
    case 'indulge':
      return day.over > 0 ? c.say(INDULGE_OVER, v) : c.say(INDULGE_WITHIN, v);
    case 'skip_exercise': {
      const kg = c.turn.latestWeightKg ?? 60;
      // At 60 kg: 7.3 × 60 × 20 / 60 = 146 kcal.
      const indoor = Math.round((INDOOR_MET * kg * INDOOR_MINUTES) / 60);
      return c.say(SKIP_EXERCISE, { ...v, indoor });
    }
    case 'seek_praise': {
      // `progress` is empty without a start and a current weight; a claimed loss then gets general
      // praise from the next test. "减了" is missing there, so that wording goes on to the day's
      // figures.
      if (/瘦了|轻了|掉秤|减了/.test(text) && v.progress) return c.say(PRAISE_LOST, v);
      if (/瘦了|轻了|掉秤/.test(text)) return c.say(PRAISED) + c.say(CHEER);
      if (day.eaten <= 0 && day.burned <= 0) return c.say(PRAISE_NO_RECORD, v);
      // Food or exercise is logged but there is no budget to judge it by, so the praise carries no
      // figures.
      if (day.level === 'unknown') return c.say(PRAISED);
      return day.over > 0 ? c.say(PRAISE_OVER, v) : c.say(PRAISE_WITHIN, v);
    }
    default:
      return null;
  }
}
