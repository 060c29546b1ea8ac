import { GENERIC_UNIT_GRAMS, MASS_UNITS } from './catalog.js';
import { parseNumber } from './numbers.js';

/**
 * The grammar of amounts people type, rewritten into the plain numbers the rest of the reading
 * takes ("三分之一个" → "0.33个", "五六个" → "5.5个", "1.5万步" → "15000步", "🍎×3" → "苹果3",
 * "two eggs" → "2鸡蛋"), so every food, unit and exercise gets them alike.
 */

const dec = (n: number): string => String(Math.round(n * 100) / 100);

/** Measure words after which a count stands (the generic ones, masses, and counting words). */
const COUNT_WORDS = [
  ...Object.keys(GENERIC_UNIT_GRAMS),
  ...Object.keys(MASS_UNITS).filter((u) => !/^[a-z]/.test(u)),
  '套',
  '客',
  '例',
  '锅',
  '煲',
  '碟',
  '局',
  '场',
  '盘',
  '圈',
  '组',
  '次',
  '下',
  '步',
  '层',
  '公里',
  '分钟',
  '小时',
];
const COUNT_WORD = `(?:${[...new Set(COUNT_WORDS)].sort((a, b) => b.length - a.length).join('|')})`;

const CN_DIGIT: Record<string, number> = {
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** "1/3", "三分之一": a written fraction of one thing (never a date: the top is the smaller). */
function fractions(text: string): string {
  return text
    .replace(/(?<![\d/])(\d{1,2})\s*\/\s*(\d{1,2})(?![\d/])/g, (m, a: string, b: string) => {
      const top = Number(a);
      const bottom = Number(b);
      return top > 0 && top < bottom ? dec(top / bottom) : m;
    })
    .replace(
      /([一二两三四五六七八九十]+)分之([一二两三四五六七八九十]+)/g,
      (m, b: string, a: string) => {
        const bottom = parseNumber(b);
        const top = parseNumber(a);
        return bottom && top && top < bottom ? dec(top / bottom) : m;
      },
    );
}

/**
 * Shares: 一半 is half, 小半 (less than half) about 0.4, 大半 (most of it) about 0.7. "一碗半"
 * and "一个半小时" keep their 半: only 一半 as a word is a share.
 */
function shares(text: string): string {
  return (
    text
      // "我跟老伴一人一半", "一斤排骨三个人分": a share among people is the user's part of it.
      .replace(/(?:我们|我跟[^，,。\s]{1,3}?|我和[^，,。\s]{1,3}?)?一人一半/g, '吃了一半')
      .replace(
        /(?:我们)?([两二三四五六])(?:个)?人(?:平分|分着吃|分)(?:的|了)?/g,
        (_m, n: string) => `吃了${dec(1 / (CN_DIGIT[n] ?? 2))}`,
      )
      .replace(/一?小半(?![天年月夜])/g, '0.4')
      .replace(/一?大半(?![天年月夜])/g, '0.7')
      .replace(/(?<![一二两三四五六七八九十\d个碗杯份块片根只盘串])一半/g, '0.5')
  );
}

/**
 * Rough counts: two neighbouring digits ("五六个", "两三碗", "一两个") are the middle of the
 * range, 十来/十多 about a dozen, 十几 fifteen, "5-6个" the middle; only before a measure word,
 * so "一两瓜子" stays one 两.
 */
const TENS_RANGE = new RegExp(
  `([二三四五六七八九]?)十([一二三四五六七八])([二三四五六七八九])(?=\\s*${COUNT_WORD})`,
  'g',
);
const NEIGHBOUR_RANGE = new RegExp(
  `([一二两三四五六七八九])([二两三四五六七八九])(十)?(?=\\s*${COUNT_WORD})`,
  'g',
);
const ROUGH_TENS = new RegExp(`([二三四五六七八九]?)十([来几多])(?=\\s*${COUNT_WORD})`, 'g');
const DIGIT_RANGE = new RegExp(`(\\d+)\\s*(?:-|~|到|至)\\s*(\\d+)(?=\\s*${COUNT_WORD})`, 'g');

function ranges(text: string): string {
  return text
    .replace(
      // "十五六个", "二十七八个": a range within the tens.
      TENS_RANGE,
      (m, tens: string, a: string, b: string) => {
        const lo = CN_DIGIT[a];
        const hi = CN_DIGIT[b];
        if (hi !== lo + 1) return m;
        return dec((tens ? CN_DIGIT[tens] : 1) * 10 + (lo + hi) / 2);
      },
    )
    .replace(NEIGHBOUR_RANGE, (m, a: string, b: string, ten?: string) => {
      const lo = CN_DIGIT[a];
      const hi = CN_DIGIT[b];
      if (hi !== lo + 1) return m;
      return dec(((lo + hi) / 2) * (ten ? 10 : 1));
    })
    .replace(ROUGH_TENS, (_m, tens: string, word: string) => {
      const base = (tens ? CN_DIGIT[tens] : 1) * 10;
      return dec(base + (word === '几' ? 5 : word === '多' ? 2 : 0));
    })
    .replace(DIGIT_RANGE, (m, a: string, b: string) => {
      const lo = Number(a);
      const hi = Number(b);
      return hi > lo && hi <= lo * 2 ? dec((lo + hi) / 2) : m;
    });
}

/**
 * Thousands and ten thousands written with digits ("8千步", "1.5万步", "2w步", "2万3"), and
 * "10k" for a distance run (10 km) unless steps are counted ("8k步").
 */
function magnitudes(text: string): string {
  return (
    text
      // "1万零500步": ten thousands and what is left over.
      .replace(/(\d+)\s*万零(\d{1,4})(?!\d)/g, (_m, n: string, rest: string) =>
        String(Number(n) * 10000 + Number(rest)),
      )
      .replace(/(\d+(?:\.\d+)?)\s*(?:万|w)(\d)?(?![\d.a-z])/g, (_m, n: string, d?: string) =>
        String(Math.round(Number(n) * 10000 + (d ? Number(d) * 1000 : 0))),
      )
      .replace(/(\d+(?:\.\d+)?)\s*千(\d)?(?![卡克米瓦焦])/g, (_m, n: string, d?: string) =>
        String(Math.round(Number(n) * 1000 + (d ? Number(d) * 100 : 0))),
      )
      .replace(
        /(步数\s*[:：]?\s*)?(\d+(?:\.\d+)?)\s*k(?![a-z])(\s*步)?/g,
        (_m, lead: string | undefined, n: string, steps?: string) =>
          lead || steps ? `${lead ?? ''}${Math.round(Number(n) * 1000)}步` : `${n}公里`,
      )
  );
}

/** Pictures people type for foods and activities, read as their names. */
const EMOJI: Record<string, string> = {
  '🍎': '苹果',
  '🍏': '苹果',
  '🍌': '香蕉',
  '🍊': '橘子',
  '🍉': '西瓜',
  '🍇': '葡萄',
  '🍓': '草莓',
  '🍑': '桃子',
  '🍐': '梨',
  '🥭': '芒果',
  '🍍': '菠萝',
  '🥝': '猕猴桃',
  '🍚': '米饭',
  '🍜': '面条',
  '🍞': '面包',
  '🥚': '鸡蛋',
  '🥛': '牛奶',
  '☕': '咖啡',
  '🍺': '啤酒',
  '🍻': '啤酒',
  '🧋': '奶茶',
  '🍔': '汉堡',
  '🍟': '薯条',
  '🍕': '披萨',
  '🍗': '鸡腿',
  '🥟': '饺子',
  '🍰': '蛋糕',
  '🎂': '蛋糕',
  '🍦': '冰淇淋',
  '🥗': '沙拉',
  '🌽': '玉米',
  '🍠': '红薯',
  '🥔': '土豆',
  '🍫': '巧克力',
  '🏃': '跑步',
  '🚶': '走路',
  '🏊': '游泳',
  '🚴': '骑车',
  '🧘': '瑜伽',
  '🏀': '篮球',
  '⚽': '足球',
  '🏸': '羽毛球',
  '🍵': '茶',
  '🍙': '饭团',
  '🍣': '寿司',
  '🥐': '可颂',
  '🥤': '可乐',
  '🍢': '关东煮',
  '🍡': '糖葫芦',
  '🥜': '花生',
  '🌰': '栗子',
};
const EMOJI_RE = new RegExp(`(?:${Object.keys(EMOJI).join('|')})(?:\\u{FE0F}|\\p{EMod})*`, 'gu');

const emojiName = (m: string): string | undefined => EMOJI[[...m][0]] ?? EMOJI[m];

/**
 * A picture repeated is a count ("🥚🥚" is two eggs); one beside the food's own name ("游泳1h 🏊",
 * "美式咖啡☕") only decorates it, so it is no second record.
 */
const EMOJI_RUNS = new RegExp(`(${EMOJI_RE.source})(?:\\s*\\1)+`, 'gu');

function pictures(text: string): string {
  const runs = EMOJI_RUNS;
  return (
    text
      .replace(runs, (m, one: string) => {
        const name = emojiName(one);
        const n = m.match(EMOJI_RE)?.length ?? 1;
        return name ? `${n}个${name}` : m;
      })
      .replace(EMOJI_RE, (m, at: number, whole: string) => {
        const name = emojiName(m);
        if (!name) return m;
        const rest = whole.slice(0, at) + whole.slice(at + m.length);
        // "黄焖鸡米饭 🍗", "炸鸡🍗两块": a picture after a food of the same kind decorates it.
        const before = whole.slice(Math.max(0, at - 6), at);
        return rest.includes(name) || (name.length > 1 && before.includes(name[0])) ? ' ' : name;
      })
      // Keycap digits ("2️⃣") are digits.
      .replace(/(\d)\u{FE0F}?\u{20E3}/gu, '$1')
      // "米饭×2碗", "苹果x3": the count after a name.
      .replace(/(?<=\p{Script=Han})\s*[x×*✖]\s*(?=\d)/gu, '')
  );
}

const EN_NUMBERS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  half: 0.5,
  'a couple of': 2,
  'a few': 3,
};
const EN_UNITS: Record<string, string> = {
  bowl: '碗',
  cup: '杯',
  glass: '杯',
  mug: '杯',
  slice: '片',
  piece: '块',
  can: '罐',
  bottle: '瓶',
  plate: '盘',
  serving: '份',
  bag: '袋',
  pack: '包',
  spoon: '勺',
  tablespoon: '勺',
  handful: '把',
};
/** English food and activity words, by the table's Chinese name; plurals are read too. */
const EN_WORDS: [string, string][] = [
  ['boiled eggs?|eggs?', '鸡蛋'],
  ['fried eggs?', '煎蛋'],
  ['oatmeal|porridge', '燕麦粥'],
  ['oats', '燕麦片'],
  ['rice', '米饭'],
  ['noodles?', '面条'],
  ['dumplings?', '饺子'],
  ['bread', '面包'],
  ['toast', '吐司'],
  ['apples?', '苹果'],
  ['bananas?', '香蕉'],
  ['oranges?', '橙子'],
  ['milk ?tea|bubble tea|boba', '奶茶'],
  ['milk', '牛奶'],
  ['yogh?urt', '酸奶'],
  ['latte', '拿铁'],
  ['americano|black coffee', '黑咖啡'],
  ['coffee', '咖啡'],
  ['coke|cola', '可乐'],
  ['beers?', '啤酒'],
  ['salad', '沙拉'],
  ['burgers?|hamburgers?', '汉堡'],
  ['fries|french fries', '薯条'],
  ['pizza', '披萨'],
  ['sandwich(?:es)?', '三明治'],
  ['chicken breast', '鸡胸肉'],
  ['steak', '牛排'],
  ['tea', '茶'],
  ['ran|run|running|jogged|jog|jogging', '跑步'],
  ['walked|walk|walking', '走路'],
  ['swam|swim|swimming', '游泳'],
  ['yoga', '瑜伽'],
  ['pilates', '普拉提'],
  ['cycled|cycling|biked|biking|bike ride|rode (?:a|my) bike', '骑车'],
  ['gym|workout|worked out|work ?out', '健身'],
  ['skipping|jump rope|jumped rope', '跳绳'],
  ['steps', '步'],
  ['minutes?|mins?', '分钟'],
  ['hours?|hrs?', '小时'],
  ['for breakfast', '早餐'],
  ['for lunch', '午餐'],
  ['for dinner', '晚餐'],
];
const EN_NUM = `(?:${Object.keys(EN_NUMBERS)
  .sort((a, b) => b.length - a.length)
  .join('|')}|\\d+(?:\\.\\d+)?)`;
const EN_UNIT = `(?:${Object.keys(EN_UNITS).join('|')})(?:e?s)?`;
const EN_MEASURE = new RegExp(`\\b(${EN_NUM})\\s+(${EN_UNIT})\\s+of\\s+`, 'g');
const EN_COUNT = new RegExp(`\\b(${EN_NUM})\\s+(?=[a-z])`, 'g');
const EN_WORD = EN_WORDS.map(([re, zh]) => [new RegExp(`\\b(?:${re})\\b`, 'g'), zh] as const);

const enNumber = (w: string): number => EN_NUMBERS[w] ?? Number(w);
const enUnit = (w: string): string =>
  EN_UNITS[w] ?? EN_UNITS[w.replace(/es$/, '')] ?? EN_UNITS[w.replace(/s$/, '')] ?? w;

/** English amounts and foods ("a bowl of oatmeal", "two eggs") in the words the table knows. */
function english(text: string): string {
  if (!/[a-z]{2}/.test(text)) return text;
  let out = text.replace(
    EN_MEASURE,
    (_m, n: string, u: string) => `${dec(enNumber(n))}${enUnit(u)}`,
  );
  out = out.replace(EN_COUNT, (m, n: string) => {
    const v = enNumber(n);
    return Number.isFinite(v) ? `${dec(v)} ` : m;
  });
  for (const [re, zh] of EN_WORD) out = out.replace(re, zh);
  return out.replace(/(?<=[\d\p{Script=Han}])\s+(?=[\d\p{Script=Han}])/gu, '');
}

/** Race distances said by name ("跑了个半马", "全马"), in kilometres. */
function races(text: string): string {
  return text
    .replace(/(?:跑|完成)了?(?:一)?个?半(?:程)?马(?:拉松)?/g, '跑了21.1公里')
    .replace(/(?:跑|完成)了?(?:一)?个?(?:全(?:程)?马(?:拉松)?|马拉松)/g, '跑了42.2公里');
}

/** The message with its amounts in plain numbers (after `normalizeText`). */
export function rewriteAmounts(text: string): string {
  // "15,320 步": a thousands separator is no clause break.
  text = text.replace(/(?<=\d),(?=\d{3}(?!\d))/g, '');
  text = races(text);
  return roughly(magnitudes(ranges(shares(fractions(pictures(english(text)))))));
}

const CN_BIG = '[一二两三四五六七八九十]';

/**
 * Step counts in Chinese numerals ("两万步", "步数：一万五", "八千五百步"): digits, so the step
 * reading takes them; "万五" and "千五" are the shop shorthand for 万五千 and 千五百.
 */
const CN_STEPS = new RegExp(
  `(步数\\s*[:：]?\\s*)?(${CN_BIG})万(${CN_BIG})?(?:千)?|(步数\\s*[:：]?\\s*)?(${CN_BIG})千(${CN_BIG})?(?:百)?`,
  'g',
);

function stepWords(text: string): string {
  if (!/[万千]/.test(text)) return text;
  return text.replace(CN_STEPS, (m, lead1, w, wk, lead2, k, kh, at: number, whole: string) => {
    const after = whole.slice(at + m.length);
    if (!lead1 && !lead2 && !/^\s*(?:多)?步/.test(after)) return m;
    const n =
      w !== undefined
        ? CN_DIGIT[w] * 10000 + (wk ? CN_DIGIT[wk] * 1000 : 0)
        : CN_DIGIT[k] * 1000 + (kh ? CN_DIGIT[kh] * 100 : 0);
    return `${lead1 ?? lead2 ?? ''}${n}${after.startsWith('步') || /^\s*多/.test(after) ? '' : '步'}`;
  });
}

/**
 * "九千多步", "9000多步", "三百多克": more than a round number, read a third of the way to the
 * next one (十多 is read with the rough counts above).
 */
const A_FEW = new RegExp(`(?<![十\\d一二两三四五六七八九])几(?=\\s*${COUNT_WORD})`, 'g');

function roughly(text: string): string {
  return (
    stepWords(text)
      // "3000来步", "20来个": about that many.
      .replace(/(\d+0)来(?=\s*\p{Script=Han})/gu, '$1')
      // "几块饼干", "吃了几个": a few, about three.
      .replace(A_FEW, '3')
      .replace(
        /(?<![\d.])(\d+?)(0{2,})多(?=\s*[\p{Script=Han}])/gu,
        (_m, head: string, zeros: string) => {
          const unit = 10 ** zeros.length;
          return String(Number(head) * unit + Math.round(unit * 0.3));
        },
      )
      .replace(
        /([一二两三四五六七八九])([百千万])多(?=\s*[\p{Script=Han}])/gu,
        (_m, d: string, u: string) => {
          const unit = u === '百' ? 100 : u === '千' ? 1000 : 10000;
          return String(CN_DIGIT[d] * unit + Math.round(unit * 0.3));
        },
      )
  );
}
