/*
 * Answers one chat turn without calling a model: it reads the message with `understand`, turns the
 * records and issues it finds into Chinese sentences, and returns both in one reply. `replyNow`
 * first checks whether the user is saying yes to an offer made in the previous turn, then builds
 * the answer part by part, and falls back to small talk only when no part came out. No pending
 * question is stored between turns; a yes is resolved by finding fixed wording in the last
 * assistant message and reading the user's earlier message again. The phrases already said are
 * kept in `recent`, which must be set before `say` picks a phrasing. Totals in the turn do not yet
 * include the records being made, so the reply adds them itself.
 */
import { findExercise, findFood, type Food } from './catalog.js';
import { weightDirection } from './direction.js';
import { EFFECT, intentOf, type Intent } from './intents.js';
import { planComment } from './planComment.js';
import type { EngineRecord } from './records.js';
import type { CompanionEngine, EngineReply, Persona, PlanInfo, Turn } from './types.js';
import { foodEffect, standing, talk, type TalkContext } from './talk.js';
import { foodRecord, understand, type Issue } from './understand.js';
import {
  ACK,
  CAUTION_FOOD,
  CLOSING,
  GOODNIGHT,
  GREETING,
  HAPPY,
  OVER_DAY,
  PHOTO,
  PRAISE_EXERCISE,
  THANKS,
  TIRED,
  UNKNOWN,
  WHO_AM_I,
  fill,
  seededRandom,
  voiceOf,
  type Voice,
} from './voice.js';

/**
 * With neither option set, the seed is drawn from `Math.random` when the engine is constructed.
 */
export interface BuiltinEngineOptions {
  /** Fixes the choice among phrasings (tests); without it the choice varies per process. */
  seed?: number;
  /**
   * Wins over `seed` when both are given. It must return numbers from 0 up to but not including 1,
   * because `ideas` uses the result directly as a position to take from a list.
   */
  random?: () => number;
}

/** Longest message the engine reads; the chat endpoint allows 500 characters. */
const MAX_TEXT = 1000;
/**
 * Turns a month of extra exercise into kilograms of fat: 6000 kcal / 7700 is 0.78, shown as 0.8公斤.
 */
const KCAL_PER_KG_FAT = 7700;
/** What the user answers to have a weight far from the last one recorded. */
const WEIGHT_CONFIRM = '是的';
/** What the user answers to have an offered estimate recorded. */
const ACCEPT_WORD = '按估算记';
/** A short yes: "按估算记", "好的，记上吧", "可以". */
const ACCEPT =
  /^(?!.*(?:不|别|没|算了))(?:按估算记|按这个记|就按这个|记上吧?|记吧|好的?|行|可以|嗯嗯?|对|是的?|ok)[吧啊呀哦的，,。！!~～\s]*(?:按估算记|记上吧?|记吧)?[吧啊呀哦。！!~～\s]*$/i;

/**
 * One decimal at most, and none for a whole number: 52.04 gives "52", 52.26 gives "52.3".
 * Differences under 0.05 would print as 0, which is why the comparisons below use 0.05 as their
 * threshold.
 */
const fmt = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * The portion as worded is preferred for food; the weight in 克 stands in only when the record has
 * no portion.
 */
function describe(record: EngineRecord): string {
  switch (record.kind) {
    case 'food':
      return `${record.name}${record.portion ?? `${record.quantity}克`}约${record.calories}千卡`;
    case 'exercise':
      return `${record.exercise_type}${record.duration}分钟，消耗约${record.calories_burned}千卡`;
    case 'weight':
      return `体重${fmt(record.weight)}公斤`;
  }
}

/** "昨天（3月11日）", "3月8日（周六）": the day a record was put on, as the reply names it. */
function dayName(day: string, today: string): string {
  // Going through `Number` drops the leading zeros, so "2024-03-08" is shown as 3月8日.
  const [, m, d] = day.split('-').map(Number);
  const date = `${m}月${d}日`;
  // Date-only strings parse as midnight UTC, so the difference is a whole number of days whatever
  // the server's time zone. A day after today gives a negative index, finds no near name and falls
  // through to the weekday form.
  const back = Math.round((Date.parse(today) - Date.parse(day)) / 86_400_000);
  const near = ['今天', '昨天', '前天', '大前天'][back];
  if (near) return `${near}（${date}）`;
  // The UTC weekday has to go with the UTC parse; the local one would be a day early on a server
  // west of Greenwich.
  const week = '日一二三四五六'[new Date(Date.parse(day)).getUTCDay()];
  return `${date}（周${week}）`;
}

/**
 * NaN and infinities count as no value, like null, so they never reach the arithmetic or the text.
 */
function hasValue(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/**
 * What is left of the day's calories: null means there is no usable plan, a negative number means
 * the day is over budget. `extra` is for food in this message, which the totals lack: 1800
 * planned, 1200 eaten and 350 extra leave 250. Calories burned are not added back.
 */
function remainingOf(turn: Turn, extra = 0): number | null {
  const daily = turn.plan?.daily_calories;
  if (!hasValue(daily) || daily <= 0) return null;
  return Math.round(daily - turn.todayTotals.calories - extra);
}

/** Where a weight stands against the plan's target, past it included. */
function towardsTarget(weight: number, plan: PlanInfo | null | undefined): string | null {
  // No target gives null, and callers then leave the sentence out.
  const target = plan?.target_weight;
  if (!hasValue(target)) return null;
  // The plan's own direction comes first; only without one is it worked out from the initial
  // weight and the target.
  const direction = plan?.direction ?? weightDirection(plan?.initial_weight, target);
  const gap = weight - target;
  if (Math.abs(gap) < 0.05) return '已经到目标体重啦！';
  // The sign of the gap means opposite things by direction. With a target of 60, 58.5 gives a gap
  // of -1.5: reached and passed when losing, still 1.5 short when gaining.
  if (direction === 'lose') {
    return gap < 0
      ? `已经比目标体重还轻${fmt(-gap)}公斤，目标达成啦！接下来好好保持就行。`
      : `离目标体重还差${fmt(gap)}公斤。`;
  }
  if (direction === 'gain') {
    return gap > 0
      ? `已经比目标体重还重${fmt(gap)}公斤，增重目标达成啦！`
      : `离目标体重还差${fmt(-gap)}公斤。`;
  }
  // For any other direction, one kilogram either way counts as holding the weight.
  return Math.abs(gap) <= 1
    ? `体重保持在目标附近，稳稳的。`
    : `比要保持的${fmt(target)}公斤${gap > 0 ? '重' : '轻'}了${fmt(Math.abs(gap))}公斤。`;
}

/** Feelings said beside a record, answered after it. */
const FELT = new Set<Intent>(['weight_worry', 'guilt', 'low_mood', 'stress_eating', 'give_up']);
/**
 * The first matching row is used, and only once the message has been classed as a greeting, which
 * is why a pattern as loose as `^早` is enough here.
 */
const TIMED_GREETINGS: [RegExp, string[]][] = [
  [
    /早上好|早安|早呀|早啊|^早/,
    [
      '早上好呀{nick}！早饭别空着，鸡蛋、牛奶、燕麦配点水果，顶饱一上午。',
      '早安{nick}～新的一天，先喝杯温水，再好好吃个早饭吧。',
      '早上好！{name}今天也陪着你，早饭吃点蛋白质，上午不容易饿。',
    ],
  ],
  [
    /中午好|午安/,
    [
      '中午好{nick}！午饭记得按时吃，有主食、有肉、有菜，下午才有精神。',
      '中午好呀～忙了一上午，好好吃顿午饭，饭后走一走。',
    ],
  ],
  [
    /下午好/,
    [
      '下午好{nick}！下午容易犯困嘴馋，起来喝杯水、运动一下吧。',
      '下午好呀～饿了的话来点水果或酸奶垫一垫。',
    ],
  ],
  [
    /晚上好|晚好/,
    [
      '晚上好{nick}！今天辛苦啦，晚饭清淡一点，早点休息。',
      '晚上好呀～今天过得怎么样？晚上别吃太晚，睡前两小时就别再吃了。',
    ],
  ],
];

/**
 * Used when the question names no kind of meal listed in `IDEAS`. These names are looked up in the
 * food table, and one that is not found there is dropped silently.
 */
const MEAL_IDEAS = ['鸡胸肉沙拉', '清蒸鱼', '番茄炒蛋', '蒜蓉西兰花', '杂粮饭', '豆腐', '蔬菜沙拉'];
/** Replies of the last this many turns are not said again word for word. */
const FRESH_TURNS = 10;
/** A question form of a text, so the foods it names are read as asked about, not eaten. */
const asQuestion = (text: string): string => `${text.replace(/[?？。！!~～\s]+$/, '')}吗？`;
/**
 * Order decides: the first row whose pattern matches wins, so "早上喝什么" gets the breakfast foods and
 * not the drinks.
 */
const IDEAS: [RegExp, string[]][] = [
  [/水果/, ['苹果', '橙子', '草莓', '猕猴桃', '蓝莓', '西瓜']],
  [/早饭|早餐|早上/, ['鸡蛋', '燕麦粥', '豆浆', '全麦面包', '玉米', '牛奶']],
  [/零食|加餐|嘴馋|解馋|下午茶/, ['无糖酸奶', '黄瓜', '番茄', '苹果', '毛豆', '鸡蛋']],
  [/饮料|喝什么|喝啥/, ['无糖可乐', '茶', '黑咖啡', '柠檬水', '无糖酸奶']],
  [
    /练完|运动(?:完|后)|健身(?:完|后)|恢复|增肌/,
    ['鸡蛋', '牛奶', '鸡胸肉', '香蕉', '无糖酸奶', '牛肉'],
  ],
];

/**
 * One default serving of a food with its calories; a unit without a known weight counts as 100
 * grams. `ideas` cuts the name out again at the "（", so the bracket must stay right after it.
 */
function servingKcal(food: Food): { text: string; kcal: number } {
  const unit = food.defaultUnit;
  const r = foodRecord(food, food.units.get(unit) ?? 100, `1${unit}`);
  return { text: `${food.name}（1${unit}约${r.calories}千卡）`, kcal: r.calories };
}

/** The embedded companion: reads records from the text with our tables and answers in voice. */
export class BuiltinCompanionEngine implements CompanionEngine {
  private readonly random: () => number;
  /** The assistant's replies of the last turns of the conversation being answered. */
  private recent: string[] = [];

  constructor(options: BuiltinEngineOptions = {}) {
    this.random =
      options.random ?? seededRandom(options.seed ?? Math.floor(Math.random() * 0xffffffff));
  }

  async reply(turn: Turn): Promise<EngineReply> {
    return this.replyNow(turn);
  }

  /**
   * One of the phrasings (the voice's own when given by style), filled in, preferring those not
   * said in the last turns so a conversation does not hear the same reply twice in a row.
   */
  private say(
    phrases: Record<Voice['style'], string[]> | string[],
    voice: Voice,
    vars: Record<string, string | number> = {},
  ): string {
    // A plain list is shared by the voices; otherwise the list of this voice's style is taken.
    const list = Array.isArray(phrases) ? phrases : phrases[voice.style];
    const filled = list.map((t) =>
      fill(
        Object.entries(vars).reduce((out, [k, v]) => out.replaceAll(`{${k}}`, String(v)), t),
        voice,
      ),
    );
    // Phrases are compared after filling in, and by containment, because an earlier reply usually
    // joins several sentences. If each one was said recently, the whole list is open again rather
    // than leaving nothing to say.
    const fresh = filled.filter((f) => !this.recent.some((r) => r.includes(f)));
    const from = fresh.length > 0 ? fresh : filled;
    // The remainder keeps the index inside the list even if the random source returns exactly 1.
    return from[Math.floor(this.random() * from.length) % from.length];
  }

  private talkContext(turn: Turn, voice: Voice): TalkContext {
    // Hands `talk` and `foodEffect` the engine's own helpers, already bound to this turn and
    // voice, so their phrases and ideas share the same random source and the same check against
    // recent replies.
    return {
      turn,
      voice,
      say: (phrases, vars) => this.say(phrases, voice, vars),
      foodFacts: (food) => this.askedFoodText(food, turn),
      ideas: (kind, budget, exclude) => this.ideas(kind, budget, exclude),
      // The dropped part is blanked with as many spaces instead of being cut out, so the words on
      // either side cannot join into a new one. Putting the text as a question makes its foods
      // come back in `askedFoods`.
      foodsIn: (text, drop) =>
        understand(asQuestion(drop ? text.replace(drop, (m) => ' '.repeat(m.length)) : text), {
          weightKg: turn.latestWeightKg,
        }).askedFoods,
    };
  }

  /** Synchronous form of `reply`, for callers that need no promise. */
  replyNow(turn: Turn): EngineReply {
    // Replaced on each call and read by `say` throughout it. Nothing in this method awaits, so two
    // turns handled by the same engine cannot mix their histories.
    this.recent = turn.history
      .filter((h) => h.role === 'assistant')
      .slice(-FRESH_TURNS)
      .map((h) => h.content);
    const voice = voiceOf(turn.persona);
    const text = (turn.text ?? '').slice(0, MAX_TEXT).trim();
    // An empty message still gets an answer: the photo phrases if a picture came with it, the "not
    // understood" ones if not.
    if (!text) {
      return { records: [], answers: [this.say(turn.imageUrl ? PHOTO : UNKNOWN, voice)] };
    }
    // A yes has to be handled before the normal reading, since by itself it holds nothing to
    // record. Each check returns null unless the previous assistant message made its own kind of
    // offer.
    const accepted =
      this.acceptedEstimates(text, turn, voice) ?? this.confirmedWeight(text, turn, voice);
    if (accepted) return accepted;
    const daily = turn.plan?.daily_calories;
    // A plan with zero or negative daily calories is passed on as no plan, the same rule
    // `remainingOf` follows.
    const { records, issues, askedFoods, guesses, days, dayTotals } = understand(text, {
      weightKg: turn.latestWeightKg,
      lastWeighInKg: turn.lastWeighInKg ?? null,
      today: turn.today ?? null,
      planStart: turn.planStart ?? null,
      day: {
        dailyCalories: hasValue(daily) && daily > 0 ? daily : null,
        eaten: turn.todayTotals.calories,
      },
    });
    const intent = intentOf(text);
    const parts: string[] = [];
    // The parts are pushed in the order the user reads them: what was recorded, words read as
    // something else, foods asked about, open issues, then feelings.
    if (records.length > 0) parts.push(this.recordedText(records, turn, voice, days));
    if (records.length > 0 && guesses.length > 0) {
      parts.push(
        guesses.map((g) => `（“${g.said}”我理解成了“${g.word}”，不对的话告诉我哦）`).join(''),
      );
    }
    // "吃香蕉会胖吗", "喝绿茶能刮油吗": a question about what a food does, never a meal.
    // Only a question of its own: "我在减肥，晚饭吃什么好" asks for ideas, "减肥好难" is no question.
    const effect =
      records.length === 0 &&
      (intent === null || intent === 'weight_worry') &&
      EFFECT.test(text) &&
      (askedFoods.length > 0 || /吃|喝/.test(text));
    if (effect) {
      parts.push(foodEffect(this.talkContext(turn, voice), text));
    } else if (intent === 'what_to_eat' && records.length === 0) {
      parts.push(this.whatToEat(text, turn, voice));
    } else {
      // At most three foods are explained, to keep the reply short.
      for (const food of askedFoods.slice(0, 3)) parts.push(this.askedFoodText(food, turn));
    }
    // "运动完了能多吃点不": a question about exercise asks no duration of it.
    const asking = records.length === 0 && (intent === 'eat_more' || intent === 'skip_exercise');
    // Issues are answered even when other parts of the message were recorded, so one message can
    // both save a meal and ask how long a run lasted.
    for (const issue of issues) {
      if (asking && issue.type === 'exercise_without_duration') continue;
      parts.push(this.issueText(issue, voice));
    }
    // "称了52公斤，一夜胖了两斤😱": the worry said with a record is answered too.
    if (records.length > 0 && intent !== null && FELT.has(intent)) {
      // Only the feelings in `FELT` are answered beside a record; a greeting or thanks sent along
      // with a meal gets no line of its own.
      const said = talk(this.talkContext(turn, voice), intent, text);
      if (said) parts.push(said);
    }
    // Reached when nothing was recorded, asked about or left open. Null from `intentText` leads on
    // to the fallback below.
    if (parts.length === 0 && intent) {
      const said = this.intentText(intent, turn, voice);
      if (said) parts.push(said);
    }
    if (parts.length === 0) parts.push(this.say(turn.imageUrl ? PHOTO : UNKNOWN, voice));
    const reply: EngineReply = { records, answers: [parts.join('\n')] };
    // `days` is set only when some record belongs to another day; a reply without it means today.
    if (days && turn.today && days.some((d) => d !== turn.today)) reply.days = days;
    if (dayTotals?.some(Boolean)) reply.dayTotals = dayTotals;
    return reply;
  }

  /** "是的" right after we asked about a weight far from the last one: that weight is recorded. */
  private confirmedWeight(text: string, turn: Turn, voice: Voice): EngineReply | null {
    // Besides the short yes forms, a message that merely begins with 是的 passes, so more text may
    // follow it.
    if (!ACCEPT.test(text) && !text.startsWith(WEIGHT_CONFIRM)) return null;
    const asked = turn.history.at(-1);
    const said = turn.history.at(-2);
    // Looks for the exact wording that `issueText` writes for `weight_jump`. Rewording that
    // sentence without changing this check would stop confirmations from being recognised.
    if (asked?.role !== 'assistant' || !asked.content.includes(`回我“${WEIGHT_CONFIRM}”`))
      return null;
    if (said?.role !== 'user') return null;
    // The weight is not stored when we ask, so the user's earlier message is read again.
    // `lastWeighInKg` is left out here, unlike in `replyNow`, so this reading has no last weigh-in
    // to compare with.
    const u = understand(said.content, {
      weightKg: turn.latestWeightKg,
      today: turn.today ?? null,
      planStart: turn.planStart ?? null,
    });
    const at = u.records.findIndex((r) => r.kind === 'weight');
    // "体重72", asked about as 72 kg: the unitless figure is the weight confirmed.
    const unitless = u.issues.find(
      (i): i is Extract<Issue, { type: 'weight_without_unit' }> => i.type === 'weight_without_unit',
    );
    if (at < 0 && !unitless) return null;
    // Only the weight is taken, since any food or exercise in that message was already returned
    // with the question.
    const records: EngineRecord[] =
      at >= 0 ? [u.records[at]] : [{ kind: 'weight', weight: unitless!.value }];
    // `days` runs parallel to `records`. For a unitless weight the index is -1, which yields no
    // day, so it counts as today.
    const day = u.days?.[at];
    const reply: EngineReply = {
      records,
      answers: [this.recordedText(records, turn, voice, day ? [day] : undefined)],
    };
    if (day && day !== turn.today) reply.days = [day];
    return reply;
  }

  /**
   * "按估算记" (or a plain yes) right after we offered an estimate for a dish we do not know:
   * the estimates of the message we asked about become the records.
   */
  private acceptedEstimates(text: string, turn: Turn, voice: Voice): EngineReply | null {
    if (!ACCEPT.test(text)) return null;
    const asked = turn.history.at(-1);
    const said = turn.history.at(-2);
    // The offer is recognised by the words `issueText` puts into it, so a plain "好的" after any
    // other reply records nothing.
    if (asked?.role !== 'assistant' || !asked.content.includes(ACCEPT_WORD)) return null;
    if (said?.role !== 'user') return null;
    // Only the estimates become records here; what was understood the first time was returned
    // then, and taking it again would record it twice.
    const records = understand(said.content, { weightKg: turn.latestWeightKg }).issues.flatMap(
      (i) => (i.type === 'unknown_dish' && i.estimate ? [i.estimate.record] : []),
    );
    if (records.length === 0) return null;
    return {
      records,
      answers: [
        `${this.recordedText(records, turn, voice)}（按同类估算的，知道准确的份量可以在记录里改哦）`,
      ],
    };
  }

  /**
   * Two of these texts are also signals for the next turn: those for `unknown_dish` and
   * `weight_jump` carry the words that `acceptedEstimates` and `confirmedWeight` search for.
   */
  private issueText(issue: Issue, voice: Voice): string {
    switch (issue.type) {
      case 'exercise_without_duration':
        return `${issue.name}了多久呀？告诉我时长（比如“30分钟”）、距离或者个数，我帮你算消耗。`;
      case 'exercise_implausible':
        return `${issue.name}的时长好像不太对，一天最多也就24小时哦，再告诉我一次吧？`;
      case 'food_implausible':
        return `${issue.name}的份量好像太多了，是不是写错了？再告诉我一次吧。`;
      case 'weight_implausible':
        return `${voice.nick}，${issue.text}好像不太对哦，体重应该在20到300公斤之间，再告诉我一次吧？`;
      case 'weight_without_unit': {
        // Guesses the unit from the size: 160 is asked about as 斤, 72 as 公斤, and 150 itself still
        // as 公斤.
        const jin = issue.value > 150;
        return `是${issue.value}${jin ? '斤' : '公斤'}吗？带上单位再告诉我一次（比如“${issue.value}${jin ? '斤' : '公斤'}”），我就帮你记上。`;
      }
      case 'unknown_dish': {
        const lead = issue.known
          ? `“${issue.said}”我还不认识，只认出了里面的“${issue.known}”，怕记错就先不记啦。`
          : `“${issue.said}”我还不认识，怕记错就先不记啦。`;
        const e = issue.estimate;
        if (!e) return `${lead}能告诉我它大概是什么、吃了多少吗？`;
        return `${lead}按我认识的同类（${e.examples.join('、')}）估，${e.record.portion}（约${e.record.quantity}克）大约${e.record.calories}千卡，要按这个估算记上吗？回我“${ACCEPT_WORD}”就行，知道更准的配料和份量也可以直接告诉我。`;
      }
      case 'not_eaten':
        return `没${issue.drink ? '喝' : '吃'}的${issue.names.join('、')}就不记啦，${voice.nick}忍住了，真棒～`;
      case 'someone_else':
        return `${issue.names.join('、')}是${issue.who}的，就不记在${voice.nick}的账上啦～`;
      case 'hypothetical':
        return this.hypotheticalText(issue);
      case 'bare_meal':
        return `${voice.nick}这顿吃了些什么呀？告诉我主食和菜、大概多少，我帮你记上～`;
      case 'composed':
        return `（${issue.name}表里没有现成的，按配料估算：${issue.recipe}）`;
      case 'weight_jump': {
        const gap = issue.weight - issue.previous;
        return `是${fmt(issue.weight)}公斤吗？比上次${gap < 0 ? '轻' : '重'}了${fmt(Math.abs(gap))}公斤，变化有点大，我先确认一下：没写错的话回我“${WEIGHT_CONFIRM}”，我就记上～`;
      }
    }
  }

  private hypotheticalText(issue: Extract<Issue, { type: 'hypothetical' }>): string {
    // What exercise adds is its energy above rest: the Compendium's METs count the resting one
    // too, which the day spends anyway, so a month's extra is (MET − 1) of every MET.
    const extra = issue.records.reduce((s, r) => {
      if (r.kind !== 'exercise') return s;
      // For 300 kcal at MET 6, 300 × 5 / 6 = 250 count as extra. An exercise without a known MET,
      // or with one of 1 or less, counts in full.
      const met = findExercise(r.exercise_type)?.met;
      return s + (met && met > 1 ? (r.calories_burned * (met - 1)) / met : r.calories_burned);
    }, 0);
    const eaten = issue.records.reduce((s, r) => s + (r.kind === 'food' ? r.calories : 0), 0);
    const what = issue.records
      .filter((r) => r.kind !== 'weight')
      .map(describe)
      .join('；');
    let out = `算了一下：${what}。`;
    if (issue.daily && (extra > 0 || eaten > 0)) {
      // Exercise takes precedence: when both are present, the month's figure covers the exercise
      // alone. An extra 250 kcal a day makes 7500 a month, about 1 kg of fat.
      const month = Math.round((extra || eaten) * 30);
      out +=
        extra > 0
          ? `每天坚持的话，一个月大约多消耗${month}千卡，约合${fmt(month / KCAL_PER_KG_FAT)}公斤脂肪（不算不运动也会消耗的那部分，饮食不变的前提下）。`
          : `每天这样吃，一个月大约${month}千卡。`;
    }
    return `${out}这只是估算，我先不记录哦。`;
  }

  private askedFoodText(food: Food, turn: Turn): string {
    const unit = food.defaultUnit;
    const grams = food.units.get(unit) ?? 100;
    const remaining = remainingOf(turn);
    // This record is built only for its calories and advice and is never returned. Passing the
    // day's budget and what was eaten lets the advice take them into account.
    const one = foodRecord(food, grams, `1${unit}`, {
      dailyCalories: turn.plan?.daily_calories ?? null,
      eaten: turn.todayTotals.calories,
    });
    let out = `${food.name}每100克约${food.kcal}千卡，1${unit}（约${grams}克）大约${one.calories}千卡。`;
    if (remaining !== null) {
      // With 300 left and a serving of 200, the answer says 100 will remain; with 100 left it
      // warns of going over; at -50 it says the day is already 50 over.
      out +=
        remaining >= one.calories
          ? `今天还可以吃${remaining}千卡，吃完还剩${remaining - one.calories}千卡。`
          : remaining > 0
            ? `今天只剩${remaining}千卡了，吃了会超出一些。`
            : `今天已经超出${-remaining}千卡了，再吃会超得更多。`;
    }
    return `${out}${one.advise}。`;
  }

  /**
   * Up to three foods of the kind of meal `kind` names that fit `budget`, chosen at random but
   * none named in `exclude` (the ideas given a turn ago) while others are left.
   */
  private ideas(kind: string, budget: number | null, exclude = ''): string {
    const names = IDEAS.find(([re]) => re.test(kind))?.[1] ?? MEAL_IDEAS;
    const all = names
      .map((n) => findFood(n))
      .filter((f): f is Food => f !== undefined)
      .map(servingKcal)
      .filter((o) => budget === null || o.kcal <= Math.max(150, budget / 2));
    // Compares by name only, without the bracketed serving. If each fitting food was named a turn
    // ago, they may be repeated.
    const unsaid = all.filter((o) => !exclude.includes(o.text.replace(/（.*$/, '')));
    const options = unsaid.length > 0 ? unsaid : all;
    const picks: typeof options = [];
    // Each pick is removed from the list, so no food comes up twice; fewer than three are returned
    // when fewer fit. The limit above is half the budget but at least 150 kcal, so a budget of 200
    // still allows 150.
    while (picks.length < 3 && options.length > 0) {
      picks.push(...options.splice(Math.floor(this.random() * options.length), 1));
    }
    return picks.map((p) => p.text).join('、');
  }

  private whatToEat(text: string, turn: Turn, voice: Voice, exclude = ''): string {
    const remaining = remainingOf(turn);
    // Null (no plan) and 0 (nothing left) must stay apart: null lifts the calorie limit on ideas,
    // while 0 keeps it at its lowest.
    const budget = remaining === null ? null : Math.max(0, remaining);
    const day = standing(turn);
    const lead =
      budget === null
        ? `${voice.nick}，`
        : budget > 0
          ? `${voice.nick}，今天还可以吃${budget}千卡，`
          : day.over > 0
            ? `${voice.nick}，今天已经超出${day.over}千卡了，这顿少吃点、清淡为主，`
            : `${voice.nick}，今天的额度已经用完啦，实在饿的话选低热量的，`;
    // The words 可以试试 also mark this reply for `more_ideas`, which looks for them in the last
    // assistant message. `text` is what picks the kind of meal.
    return `${lead}可以试试${this.ideas(text, budget, exclude)}。${this.say(CLOSING, voice)}`;
  }

  private intentText(intent: Intent, turn: Turn, voice: Voice): string | null {
    switch (intent) {
      case 'greeting': {
        // The time of day said is answered in kind; "在吗" first hears that we are here.
        const said = turn.text ?? '';
        // A greeting that names the time of day uses its own phrases, and any other uses the
        // general ones.
        const timed = TIMED_GREETINGS.find(([re]) => re.test(said));
        const here = /在吗|在不在|在么|在嘛/.test(said) ? '在呢！' : '';
        return here + this.say(timed ? timed[1] : GREETING, voice);
      }
      case 'thanks':
        return this.say(THANKS, voice);
      case 'tired':
        return this.say(TIRED, voice);
      case 'happy':
        return this.say(HAPPY, voice);
      case 'goodnight':
        return this.say(GOODNIGHT, voice);
      case 'who_are_you':
        return this.say(WHO_AM_I, voice);
      case 'what_to_eat':
        return this.whatToEat('', turn, voice);
      case 'more_ideas': {
        // "还有别的吗" right after ideas: others of the same kind of meal.
        const last = turn.history.at(-1);
        if (last?.role !== 'assistant' || !last.content.includes('可以试试')) return null;
        // The question before the ideas is passed on so the new ones suit the same meal, and the
        // ideas already given are excluded. Without ideas just before, null lets the fallback
        // answer.
        const asked = turn.history.at(-2)?.content ?? '';
        return this.whatToEat(asked, turn, voice, last.content);
      }
      case 'budget_left': {
        const remaining = remainingOf(turn);
        const eaten = Math.round(turn.todayTotals.calories);
        const burned = Math.round(turn.todayTotals.caloriesBurned);
        const moved = burned > 0 ? `，运动消耗了${burned}千卡` : '';
        if (remaining === null) {
          return `${voice.nick}，今天一共吃了约${eaten}千卡${moved}。设置好计划后我还能告诉你还可以吃多少。`;
        }
        // Burned calories are mentioned but do not raise what may still be eaten.
        return remaining >= 0
          ? `${voice.nick}，今天吃了约${eaten}千卡${moved}，还可以吃${remaining}千卡。`
          : `${voice.nick}，今天吃了约${eaten}千卡${moved}，已经超出建议摄入${-remaining}千卡了，晚点清淡些、动一动就好。`;
      }
      case 'progress': {
        const weight = turn.latestWeightKg;
        const where = hasValue(weight) ? towardsTarget(weight, turn.plan) : null;
        // Progress needs both a weight and a target; lacking either, the user is asked for them.
        if (!hasValue(weight) || !where) {
          return `${voice.nick}，还没有你的体重和目标呢，先制定计划、告诉我今天的体重吧。`;
        }
        const start = turn.plan?.initial_weight;
        const moved =
          hasValue(start) && Math.abs(start - weight) >= 0.05
            ? `从${fmt(start)}公斤到现在的${fmt(weight)}公斤，${start > weight ? '已经减了' : '已经增加了'}${fmt(Math.abs(start - weight))}公斤。`
            : `现在是${fmt(weight)}公斤。`;
        return `${moved}${where}${this.say(CLOSING, voice)}`;
      }
      default:
        return talk(this.talkContext(turn, voice), intent, turn.text ?? '');
    }
  }

  /**
   * `days` matches `records` by position, so filters here must test the index in the original
   * list, not in a filtered one.
   */
  private recordedText(records: EngineRecord[], turn: Turn, voice: Voice, days?: string[]): string {
    const sentences: string[] = [this.say(ACK, voice)];
    const today = turn.today ?? null;
    const dayOf = (i: number) => days?.[i] ?? today;
    // True for any day other than today, and false throughout when the turn does not say what
    // today is.
    const past = (i: number) => today !== null && dayOf(i) !== today;
    // A record put on another day says which, and the day's figures below are today's only.
    const pastDays = [...new Set(records.map((_, i) => dayOf(i)).filter((_, i) => past(i)))];
    if (pastDays.length > 0 && today) {
      sentences.push(`记在${pastDays.map((d) => dayName(d!, today)).join('、')}的记录里了：`);
    }
    // Each record carries its own day only when several other days are involved; with one, the
    // sentence before has already named it.
    sentences.push(
      `${records.map((r, i) => (pastDays.length > 1 && past(i) ? `（${dayName(dayOf(i)!, today!)}）` : '') + describe(r)).join('；')}。`,
    );

    const foods = records.filter((r, i) => r.kind === 'food' && !past(i)) as Extract<
      EngineRecord,
      { kind: 'food' }
    >[];
    const exercises = records.filter((r, i) => r.kind === 'exercise' && !past(i)) as Extract<
      EngineRecord,
      { kind: 'exercise' }
    >[];
    const weight = records.find((r, i) => r.kind === 'weight' && !past(i)) as
      Extract<EngineRecord, { kind: 'weight' }> | undefined;

    if (foods.length > 0 || exercises.length > 0) {
      const ate = foods.reduce((s, f) => s + f.calories, 0);
      // The turn's totals were taken before these records, so the food just eaten is added here,
      // as the exercise is further down.
      const remaining = remainingOf(turn, ate);
      if (remaining !== null) {
        sentences.push(
          remaining >= 0
            ? `今天还可以吃${remaining}千卡。`
            : `今天已经超出建议摄入${-remaining}千卡了。`,
        );
      } else if (foods.length > 0) {
        sentences.push(
          `今天一共吃了约${Math.round(turn.todayTotals.calories + ate)}千卡，设置好计划后我还能告诉你还可以吃多少。`,
        );
      }
      if (exercises.length > 0) {
        const burned =
          turn.todayTotals.caloriesBurned + exercises.reduce((s, e) => s + e.calories_burned, 0);
        sentences.push(`今天运动一共消耗了${Math.round(burned)}千卡。`);
      }
    }
    if (weight) {
      // Still the weight from before this message, so the comparison is with the previous one.
      const previous = turn.latestWeightKg;
      if (hasValue(previous) && Math.abs(weight.weight - previous) >= 0.05) {
        const d = fmt(Math.abs(weight.weight - previous));
        sentences.push(weight.weight < previous ? `比上次轻了${d}公斤。` : `比上次重了${d}公斤。`);
      }
      const where = towardsTarget(weight.weight, turn.plan);
      if (where) sentences.push(where);
    }
    // Read from the wording of the advice: 谨慎 in any of today's foods selects the cautious
    // closing.
    const indulgent = foods.some((f) => f.advise.includes('谨慎'));
    // Well over the day's budget, the closing says so instead of waving a treat through.
    const after = standing({
      ...turn,
      todayTotals: {
        ...turn.todayTotals,
        calories: turn.todayTotals.calories + foods.reduce((s, f) => s + f.calories, 0),
      },
    });
    const overDay = foods.length > 0 && (after.level === 'over' || after.level === 'far');
    // Only one closing is said, by priority: praise for exercise, then the day being over budget,
    // then a caution about the food, then the ordinary one.
    sentences.push(
      this.say(
        exercises.length > 0
          ? PRAISE_EXERCISE
          : overDay
            ? OVER_DAY
            : indulgent
              ? CAUTION_FOOD
              : CLOSING,
        voice,
      ),
    );
    return sentences.join('');
  }

  async planComment(plan: PlanInfo, persona?: Persona | null): Promise<string> {
    return this.planCommentNow(plan, persona);
  }

  /**
   * The call inside resolves to the imported function, not to the method of the same name, so this
   * does not recurse.
   */
  planCommentNow(plan: PlanInfo, persona?: Persona | null): string {
    return planComment(plan, persona);
  }
}
