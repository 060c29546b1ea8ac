/*
 * Drives the built-in chat engine with single messages and short conversations and checks the
 * wording and figures of its first answer. A helper builds a full turn from a message, the
 * calories eaten and the daily budget, so a test states just what differs. The engine gets its
 * view of the day from that turn, and earlier messages reach it through `history`. Replies are
 * matched by patterns: the wording may vary, while numbers derived from the turn must be right.
 */
import { describe, expect, it } from 'vitest';
import { BuiltinCompanionEngine } from '../../src/services/companion/builtin.js';
import type { HistoryEntry, Persona, Turn } from '../../src/services/companion/types.js';
import { styleOf } from '../../src/services/companion/voice.js';

const gentle: Persona = { role_name: '阿澈', user_nickname: '小可爱', role_character: '温柔体贴' };
const strict: Persona = { role_name: '铁教练', user_nickname: '小王', role_character: '严格' };

/** A day of `eaten` kcal against a budget of `daily`. */
function turn(text: string, eaten: number, daily: number, over: Partial<Turn> = {}): Turn {
  // The defaults describe someone who began at 65 kg and now weighs 62, hence the replies about 3
  // kg lost. `over` is spread last and replaces whole fields: a test that changes `todayTotals`
  // has to give the calories again, because the `eaten` argument is lost.
  return {
    text,
    persona: gentle,
    plan: { daily_calories: daily, target_weight: 55, initial_weight: 65 },
    todayTotals: { calories: eaten, carbo: 0, protein: 0, fat: 0, caloriesBurned: 0 },
    latestWeightKg: 62,
    history: [],
    now: new Date('2025-03-12T12:00:00+08:00'),
    today: '2025-03-12',
    planStart: '2025-01-01',
    ...over,
  };
}

/** The catch-all that asks for the day's food, exercise or weight instead of answering. */
const GENERIC = /吃了什么|吃了啥|动了多久|没听懂|饮食、运动|吃的、运动|想记录的话/;

describe('chat that is not a record is answered by what it asks, with the day’s figures', () => {
  // Numbers in the patterns are the difference between the two figures of the row: 1500 − 1100
  // leaves 400, and 3079 − 1315 is 1764 over. Alternatives within a pattern allow for different
  // phrasing of the same answer.
  it.each([
    { text: '好饿啊', eaten: 1100, daily: 1500, has: /还(?:可以吃|有|差)400千卡/ },
    {
      text: '好饿啊',
      eaten: 300,
      daily: 1500,
      has: /1200千卡.*(?:番茄炒蛋|清蒸鱼|鸡胸肉沙拉|蒜蓉西兰花|杂粮饭|豆腐|蔬菜沙拉)/,
    },
    { text: '还是饿', eaten: 3079, daily: 1315, has: /超(?:出预算|了)?1764千卡/ },
    { text: '我是不是吃太多了', eaten: 3079, daily: 1315, has: /超出(?:了|预算)?1764千卡/ },
    { text: '我是不是吃多了', eaten: 1650, daily: 1500, has: /多了150千卡|超出150千卡/ },
    { text: '我是不是吃太多了', eaten: 900, daily: 1500, has: /还(?:剩|差|可以吃)600千卡/ },
    { text: '怎么办啊', eaten: 3079, daily: 1315, has: /1764千卡/ },
    { text: '我好有罪恶感', eaten: 3079, daily: 1315, has: /1764千卡/ },
    { text: '今天心情好差', eaten: 900, daily: 1500, has: /难过|不开心|说说|陪|在/ },
    { text: '我又胖了', eaten: 900, daily: 1500, has: /已经减了3公斤/ },
    { text: '一个星期体重都没变', eaten: 900, daily: 1500, has: /平台期/ },
    { text: '不想减了', eaten: 900, daily: 1500, has: /已经减了3公斤/ },
    { text: '推荐个晚饭', eaten: 900, daily: 1500, has: /还可以吃600千卡.*千卡）/ },
    { text: '给我推荐个晚饭吧', eaten: 900, daily: 1500, has: /还可以吃600千卡.*千卡）/ },
    { text: '推荐个晚饭', eaten: 2000, daily: 1500, has: /超出500千卡.*清淡/ },
    { text: '运动完能多吃点吗', eaten: 900, daily: 1500, has: /还没有(?:记)?运动/ },
    { text: '你真好', eaten: 900, daily: 1500, has: /开心|害羞|一起|喜欢/ },
    { text: '想吃炸鸡', eaten: 900, daily: 1500, has: /炸鸡.*千卡/ },
    { text: '体重卡住了', eaten: 900, daily: 1500, has: /平台期/ },
    { text: '怎么才能瘦', eaten: 900, daily: 1500, has: /每天(?:吃到)?1500千卡/ },
    { text: '好胖啊', eaten: 900, daily: 1500, has: /已经减了3公斤/ },
    { text: '今天没忍住', eaten: 1700, daily: 1500, has: /多了200千卡/ },
    { text: '嗯', eaten: 900, daily: 1500, has: /./ },
    { text: '晚上能吃水果吗', eaten: 900, daily: 1500, has: /晚上.*总热量/ },
    { text: '减肥期间能喝酒吗', eaten: 900, daily: 1500, has: /少喝酒/ },
    { text: '吃香蕉会胖吗', eaten: 1700, daily: 1500, has: /已经超出200千卡/ },
    // Statements and requests that mention 减肥 are not questions about a food.
    { text: '我在减肥，晚饭吃什么好', eaten: 900, daily: 1500, has: /可以试试.*千卡）/ },
    { text: '喝什么能瘦', eaten: 900, daily: 1500, has: /可以试试.*千卡）/ },
    { text: '减肥好难啊，不想吃饭', eaten: 900, daily: 1500, has: /已经减了3公斤/ },
    { text: '减肥期间好想吃甜的', eaten: 900, daily: 1500, has: /甜的/ },
    {
      text: '那我要不要每天只吃800？',
      eaten: 900,
      daily: 1500,
      has: /不建议|不要|别节食.*1500千卡/,
    },
    { text: '明天干脆不吃了吧', eaten: 2300, daily: 1500, has: /(?:不要|别|不建议).*1500千卡/ },
    { text: '工作压力好大，一烦就想吃东西', eaten: 900, daily: 1500, has: /压力|烦|情绪/ },
    { text: '周末能放纵一下吗', eaten: 900, daily: 1500, has: /一顿/ },
    { text: '今天已经超了还想放开吃', eaten: 2000, daily: 1500, has: /超(?:出预算|了)500千卡/ },
    { text: '今天下雨 不想出去运动了', eaten: 900, daily: 1500, has: /在家.*千卡|家里/ },
    { text: '今天表现棒不棒', eaten: 900, daily: 1500, has: /900千卡/ },
    { text: '这样可以吗', eaten: 2000, daily: 1500, has: /超了500千卡/ },
    { text: '你平时怎么称呼我呀', eaten: 900, daily: 1500, has: /小可爱/ },
    { text: '超了多少啊', eaten: 2300, daily: 1500, has: /超出建议摄入800千卡/ },
    { text: '今天还一口没吃，能吃多少', eaten: 0, daily: 1600, has: /还可以吃1600千卡/ },
    { text: '行 谢了', eaten: 900, daily: 1500, has: /./ },
    { text: '算了 今天破罐子破摔吧', eaten: 2300, daily: 1500, has: /放弃|坚持|慢慢/ },
    { text: '运动完了能多吃点不', eaten: 900, daily: 1500, has: /还没有(?:记)?运动/ },
    { text: '早上好呀☀️', eaten: 0, daily: 1500, has: /早/ },
    { text: '晚上好呀', eaten: 900, daily: 1500, has: /晚上好/ },
    { text: '在吗在吗', eaten: 900, daily: 1500, has: /^在呢/ },
    { text: '那不吃主食能瘦吗', eaten: 900, daily: 1500, has: /主食/ },
    { text: '出汗越多是不是瘦得越快', eaten: 900, daily: 1500, has: /水分/ },
    { text: '熬夜是不是也会胖呀', eaten: 900, daily: 1500, has: /睡/ },
    { text: '最近老是失眠', eaten: 900, daily: 1500, has: /睡/ },
    { text: '来姨妈还能运动吗', eaten: 900, daily: 1500, has: /散步|瑜伽|拉伸/ },
    { text: '你给我讲个笑话', eaten: 900, daily: 1500, has: /哈|😄/ },
    { text: '你吃早饭了吗哈哈', eaten: 900, daily: 1500, has: /不用吃|不吃饭/ },
    { text: '你能不能别这么凶', eaten: 900, daily: 1500, has: /对不起|不凶/ },
    { text: '今天被老板骂了 😞', eaten: 900, daily: 1500, has: /抱抱|听|说说|陪|在/ },
    { text: '下午坐办公室 嘴巴闲不住', eaten: 900, daily: 1500, has: /无聊|闲/ },
    { text: '就一块 就一块行不行🥺', eaten: 2300, daily: 1500, has: /超(?:了|出)800千卡/ },
    { text: '今天吃得是不是有点少了', eaten: 600, daily: 1500, has: /还差900千卡|900千卡的空间/ },
    { text: '中午好 今天还没吃东西呢', eaten: 0, daily: 1500, has: /吃/ },
    { text: '晚上要和朋友去吃日料 有啥建议吗', eaten: 900, daily: 1500, has: /刺身/ },
    { text: '外卖点什么不容易胖', eaten: 900, daily: 1500, has: /少油/ },
    { text: '明天要不要少吃点补回来', eaten: 2300, daily: 1500, has: /不建议|别|不要/ },
    { text: '跑步消耗的能算进今天的额度里吗', eaten: 900, daily: 1500, has: /运动/ },
  ])('$text ($eaten of $daily kcal)', ({ text, eaten, daily, has }) => {
    const r = new BuiltinCompanionEngine({ seed: 3 }).replyNow(turn(text, eaten, daily));
    // Several of these messages name a food, a drink or an exercise, yet a wish, a question or a
    // plan must not be stored as something eaten or done.
    expect(r.records).toEqual([]);
    // For rows whose pattern accepts any text, this is the check that matters: the answer must not
    // fall back to asking for data.
    expect(r.answers[0]).not.toMatch(GENERIC);
    expect(r.answers[0]).toMatch(has);
  });

  it('asks about a unitless weight far from the last one and records it on a yes', () => {
    const engine = new BuiltinCompanionEngine({ seed: 3 });
    // The last weigh-in is passed explicitly, since the helper sets none and the question has to
    // compare with it: 72 − 60 is the 12 kg in the reply.
    const asked = engine.replyNow(
      turn('体重72', 0, 1500, { latestWeightKg: 60, lastWeighInKg: 60 }),
    );
    // Nothing may be recorded until the user confirms; otherwise a mistyped weight would already
    // be in the log.
    expect(asked.records).toEqual([]);
    expect(asked.answers[0]).toMatch(/是72公斤吗？比上次重了12公斤/);
    // 是的 carries no number. The history hands over both the stated weight and the question, which
    // is what gives the short answer its meaning.
    const history: HistoryEntry[] = [
      { role: 'user', content: '体重72' },
      { role: 'assistant', content: asked.answers[0] },
    ];
    const yes = engine.replyNow(
      turn('是的', 0, 1500, { latestWeightKg: 60, lastWeighInKg: 60, history }),
    );
    expect(yes.records).toMatchObject([{ kind: 'weight', weight: 72 }]);
  });

  it('answers a worry said with a weight after recording it', () => {
    const r = new BuiltinCompanionEngine({ seed: 3 }).replyNow(
      turn('早上称了63公斤，一夜胖了两斤😱', 0, 1500),
    );
    // Matching an array also fixes its length, so the 两斤 of gain must not become a second weight
    // record.
    expect(r.records).toMatchObject([{ kind: 'weight', weight: 63 }]);
    expect(r.answers[0]).toMatch(/水分|波动|趋势/);
  });

  it('counts the exercise of the day when asked whether it earns more food', () => {
    const r = new BuiltinCompanionEngine({ seed: 3 }).replyNow(
      turn('运动完能多吃点吗', 900, 1500, {
        todayTotals: { calories: 900, carbo: 0, protein: 0, fat: 0, caloriesBurned: 300 },
      }),
    );
    // Half of the exercise is offered as extra food: 300 kcal burned gives 150. The pattern also
    // requires the figures in that order.
    expect(r.answers[0]).toMatch(/消耗了300千卡.*一半.*150千卡/);
  });

  it.each([
    { text: '吃香蕉会胖吗', has: /香蕉.*千卡/ },
    { text: '喝绿茶能刮油吗', has: /绿茶.*没有热量|没有哪种/, not: /植物油|油每100克/ },
    { text: '苹果醋能减肥吗', has: /醋.*(?:不能|没有)/, not: /苹果每100克/ },
    { text: '吃辣能减肥吗', has: /辣/ },
    { text: '晚上吃水果会胖吗', has: /晚上.*总热量/ },
    { text: '红薯减肥能吃吗', has: /红薯.*可以吃/ },
  ])('answers what $text asks about the food and records no meal', ({ text, has, not }) => {
    const r = new BuiltinCompanionEngine({ seed: 3 }).replyNow(turn(text, 600, 1500));
    expect(r.records).toEqual([]);
    expect(r.answers[0]).toMatch(has);
    // These words contain the name of another food: 刮油 has 油 in it and 苹果醋 has 苹果. The answer must
    // not quote figures for the shorter word.
    if (not) expect(r.answers[0]).not.toMatch(not);
    expect(r.answers[0]).not.toMatch(GENERIC);
  });
});

describe('the weight of a reply follows the day', () => {
  it('never waves a meal through as a small treat when the day is far over', () => {
    // The rule has to hold whichever wording a seed leads to, so a range of seeds is tried instead
    // of one.
    for (let seed = 1; seed <= 12; seed++) {
      const engine = new BuiltinCompanionEngine({ seed });
      for (const text of ['吃了一块蛋糕', '喝了一杯奶茶', '吃了一包薯片']) {
        // The day is already 1764 kcal over budget before the snack is counted, so any further
        // food has to bring the warning.
        const a = engine.replyNow(turn(text, 3079, 1315)).answers[0];
        expect(a).toContain('超出建议摄入');
        expect(a).not.toMatch(/偶尔解馋|没关系/);
      }
    }
  });

  it('speaks firmly, without the soft words, for a custom strict character', () => {
    const engine = new BuiltinCompanionEngine({ seed: 2 });
    for (const text of ['我是不是吃太多了', '好饿啊', '你真好', '谢谢', '推荐个晚饭']) {
      // The strict persona replaces the gentle default, and the day is 1200 kcal over. Even thanks
      // and compliments must then be answered without soft wording.
      const a = engine.replyNow(turn(text, 2600, 1400, { persona: strict })).answers[0];
      expect(a).not.toMatch(/～|~|抱抱|么么|偶尔解馋/);
      expect(a).not.toMatch(GENERIC);
    }
  });

  // Descriptions are free text and can point to more than one voice, but a single one must win.
  // The 小奶狗 who wants to 逗你开心 is sunny and not humorous, and the 傲娇 who secretly cares is tsundere
  // and not gentle.
  it.each([
    ['严格', 'bossy'],
    ['说话直接的健身教练', 'bossy'],
    ['爱开玩笑，有点皮', 'humorous'],
    ['嘴硬心软，爱吐槽', 'tsundere'],
    ['活泼粘人', 'sunny'],
    ['温柔体贴', 'gentle'],
    ['霸道总裁，说一不二，想独占你的全部', 'bossy'],
    ['高冷傲娇，总是口是心非，但其实很在意你', 'tsundere'],
    ['可爱的小奶狗，总是想逗你开心', 'sunny'],
    ['外向主动，对你像鱼需要水一样渴望', 'sunny'],
    ['风趣幽默', 'humorous'],
    ['', 'gentle'],
  ])('character “%s” speaks in the %s voice', (character, style) => {
    expect(styleOf(character)).toBe(style);
  });
});

describe('variety within a conversation', () => {
  // Greetings and thanks return on purpose within ten turns: 晚安 comes back after five and 你好 after
  // eight. Near-synonyms such as 好饿, 还是饿 and 饿 also draw on similar answers.
  const words = [
    '好饿',
    '谢谢',
    '你好',
    '还是饿',
    '哈哈',
    '爱你',
    '晚安',
    '谢谢你',
    '你真好',
    '饿',
    '你好',
    '晚安',
    '哈哈',
  ];

  it.each(['温柔体贴', '风趣幽默', '傲娇毒舌', '霸道总裁', '可爱的小奶狗', '严格'])(
    'the %s voice repeats no reply within ten turns',
    (character) => {
      for (let seed = 1; seed <= 5; seed++) {
        const engine = new BuiltinCompanionEngine({ seed });
        // One array serves the whole conversation and grows after each reply, so the engine sees
        // all earlier turns. A new seed starts with an empty one.
        const history: HistoryEntry[] = [];
        const said: string[] = [];
        // Running the list twice gives 26 turns, enough for the ten-turn window to move past its
        // start and for the phrases to come round again.
        for (const text of [...words, ...words]) {
          const a = engine.replyNow(
            turn(text, 1200, 1500, { persona: { ...gentle, role_character: character }, history }),
          ).answers[0];
          // The window covers the last ten replies; one given eleven turns ago may return. On the
          // first turn it is empty and the check passes.
          expect(said.slice(-10)).not.toContain(a);
          said.push(a);
          // The exchange is added after the reply, so the current message is never in its own
          // history.
          history.push({ role: 'user', content: text }, { role: 'assistant', content: a });
        }
      }
    },
  );
});

describe('exercise energy', () => {
  it('counts a month of daily exercise by its energy above rest, (MET − 1) × kg × h', () => {
    const a = new BuiltinCompanionEngine({ seed: 1 }).replyNow(
      turn('如果每天跑步3公里，一个月能瘦多少', 600, 1500, { latestWeightKg: 56 }),
    ).answers[0];
    // The figures are read out of the sentence. If the wording changes, the match is undefined,
    // `Number` gives NaN and the comparisons below fail.
    const gross = Number(/消耗约(\d+)千卡/.exec(a)?.[1]);
    const month = Number(/一个月大约多消耗(\d+)千卡/.exec(a)?.[1]);
    // 跑步 is 8.3 MET: 7.3 of every 8.3 kcal are the run's own.
    expect(gross).toBe(Math.round(8.3 * 56 * (22.5 / 60)));
    // The run takes 22.5 minutes for 3 km, which is 8 km/h, and costs 174 kcal gross. Above rest
    // it is 7.3 × 56 × 0.375 = 153.3 a day, or 4599 in 30 days. Working back from the rounded 174
    // gives about 4591, hence the tolerance: half a kcal of rounding grows thirtyfold.
    expect(Math.abs(month - (gross * 30 * 7.3) / 8.3)).toBeLessThanOrEqual(15);
    // Fat is reckoned at 7700 kcal per kilogram and shown to one decimal: 4599 / 7700 is about
    // 0.6.
    expect(a).toContain(`约合${Math.round((month / 7700) * 10) / 10}公斤脂肪`);
  });

  it('takes the rowing machine at the general moderate ergometer entry (4.8 MET)', () => {
    const r = new BuiltinCompanionEngine({ seed: 1 }).replyNow(
      turn('划船机30分钟', 600, 1500, { latestWeightKg: 60 }),
    );
    // This figure is gross, without the subtraction of rest used for the monthly estimate: 4.8 ×
    // 60 kg × 0.5 h = 144.
    expect(r.records).toMatchObject([{ exercise_type: '划船机', calories_burned: 144 }]);
  });
});
