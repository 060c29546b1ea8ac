// Turns per second of the built-in companion engine over a set of everyday messages, and the
// share of our own phrase tables it understands, per kind of message.
// Run after `npm run build -w server`: node bench/companion.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { BuiltinCompanionEngine } from '../server/dist/services/companion/index.js';
import { checkPhrase } from '../server/dist/services/companion/phraseCheck.js';

const table = (name) =>
  JSON.parse(readFileSync(new URL(`../server/test/companion/${name}`, import.meta.url), 'utf8'));

const phrases = [
  '我早上吃了2个包子',
  '一碗半米饭',
  '中午一碗米饭加一份宫保鸡丁',
  '早餐吃了一个鸡蛋、一杯牛奶和两片全麦面包',
  '喝了杯奶茶',
  '跑了5公里',
  '一个半小时瑜伽',
  '打了一个小时羽毛球',
  '称了104斤',
  '早上吃了两个包子，跑了半小时，体重55公斤',
  '包子热量高吗？',
  '没吃早饭',
  '今天天气真好',
  '晚上和朋友吃了火锅，还喝了两瓶啤酒，回家走了一万步',
];

const engine = new BuiltinCompanionEngine({ seed: 1 });
const turn = (text) => ({
  text,
  persona: { role_name: '小白', user_nickname: '宝宝', role_character: '温柔体贴' },
  plan: { daily_calories: 1500, target_weight: 50 },
  todayTotals: { calories: 400, carbo: 50, protein: 20, fat: 10, caloriesBurned: 0 },
  latestWeightKg: 56,
  history: [],
  now: new Date(),
});

// These 2,000 turns are thrown away. They let the JavaScript engine compile the hot paths first,
// so that start-up cost does not land in the timed turns.
for (let i = 0; i < 2000; i++) engine.replyNow(turn(phrases[i % phrases.length]));

const rounds = 20000;
const times = [];
const start = performance.now();
for (let i = 0; i < rounds; i++) {
  const t0 = performance.now();
  engine.replyNow(turn(phrases[i % phrases.length]));
  times.push(performance.now() - t0);
}
const total = performance.now() - start;
// The comparator is needed because a plain sort compares numbers as text, and `q` reads quantiles
// by position in ascending order.
times.sort((a, b) => a - b);
/**
 * With 20,000 times, q(0.5) reads index 10,000 and q(0.99) index 19,800; q(1) would point one past
 * the end, so it is clamped to 19,999, the maximum.
 */
const q = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(3);
console.log(`built-in companion engine: ${rounds} turns over ${phrases.length} phrases`);
console.log(`  turns/s ${Math.round((rounds / total) * 1000)}`);
console.log(`  per turn ms: median ${q(0.5)}  p99 ${q(0.99)}  max ${q(1)}`);

/**
 * Tallies cases by kind, taking null from `checkPhrase` as understood and anything else as the
 * problem to print. The table must hold at least one case, as the share divides by its length.
 */
function understood(name, title, read = table) {
  const cases = read(name);
  const kinds = new Map();
  const misses = [];
  for (const c of cases) {
    const k = kinds.get(c.kind) ?? { ok: 0, all: 0 };
    const problem = checkPhrase(c);
    k.all += 1;
    if (problem === null) k.ok += 1;
    else misses.push(`${c.kind}: ${c.text} → ${problem}`);
    kinds.set(c.kind, k);
  }
  const ok = [...kinds.values()].reduce((s, k) => s + k.ok, 0);
  console.log(
    `${title}: ${ok}/${cases.length} understood (${Math.round((ok / cases.length) * 100)} %)`,
  );
  for (const [kind, k] of kinds) {
    console.log(
      `  ${kind.padEnd(18)} ${String(k.ok).padStart(3)}/${String(k.all).padEnd(3)} ${Math.round((k.ok / k.all) * 100)} %`,
    );
  }
  for (const m of misses) console.log(`  missed ${m}`);
}

understood('phrases.json', 'phrase table (held by the tests)');
understood('fresh.json', 'fresh phrases (measured; looked at once to find general faults)');
understood('unseen.json', 'unseen phrases (measured, never tuned to)');

// The catch-all replies that ask for the day's food, exercise or weight instead of answering, in
// any voice ("今天吃了什么、运动了多久…", "这个我还没听懂…").
const GENERIC = /吃了什么|吃了啥|动了多久|没听懂|饮食、运动|吃的、运动|想记录的话/;

// Sets written by people who had not read the engine's tables, kept apart from the tests: message
// sets (arrays of cases) and conversation sets (an object with `conversations`).
const benchSet = (name) =>
  JSON.parse(readFileSync(new URL(`companion/${name}`, import.meta.url), 'utf8'));
for (const name of readdirSync(new URL('companion/', import.meta.url)).filter((n) =>
  n.endsWith('.json'),
)) {
  const set = benchSet(name);
  // The shape of the file picks the runner. An array goes to `understood` with a reader that hands
  // back the set already parsed, since the default reader looks in the tests' folder.
  if (Array.isArray(set)) {
    understood(name, `${name} (written before the engine was tuned; measured only)`, () => set);
  } else conversations(name, set);
}

function conversations(name, set) {
  const expand = (p, figures) =>
    p
      .replace(/@(\w+)/g, (_, k) => set.patterns[k] ?? `@${k}`)
      .replace(/\{(\w+)\}/g, (_, k) => String(figures[k]));
  const kinds = new Map();
  const misses = [];
  let turns = 0;
  let generic = 0;
  let repeats = 0;
  // Hides the outer engine of the speed test and serves the whole set, so whatever state it keeps
  // runs on from one conversation to the next.
  const engine = new BuiltinCompanionEngine({ seed: 7 });
  for (const conv of set.conversations) {
    const totals = { ...conv.totals };
    let latestWeightKg = conv.latestWeightKg ?? null;
    const history = [];
    const said = [];
    for (const t of conv.turns) {
      // The figures describe the day before this turn's own records are added. With 1620 eaten on
      // a budget of 1500, over is 120 and left is -120.
      const figures = {
        eaten: Math.round(totals.calories),
        burned: Math.round(totals.caloriesBurned),
        budget: conv.plan.daily_calories,
        over: Math.round(totals.calories - conv.plan.daily_calories),
        left: Math.round(conv.plan.daily_calories - totals.calories),
      };
      // The date is fixed so that the day of the run is not an input, and 20 history entries are
      // the last ten turns, two entries each.
      const reply = engine.replyNow({
        text: t.text,
        persona: conv.persona,
        plan: conv.plan,
        todayTotals: { ...totals },
        latestWeightKg,
        lastWeighInKg: latestWeightKg,
        history: history.slice(-20),
        now: new Date('2025-03-12T11:30:00Z'),
        today: '2025-03-12',
        planStart: '2025-01-01',
      });
      const answer = reply.answers.join('\n');
      // Records count from the next turn on, as the reply is already made. One that is neither
      // food nor exercise is taken as a weigh-in and replaces the last weight.
      for (const r of reply.records) {
        if (r.kind === 'food') {
          totals.calories += r.calories;
          totals.carbo += r.carbo;
          totals.protein += r.protein;
          totals.fat += r.fat;
        } else if (r.kind === 'exercise') totals.caloriesBurned += r.calories_burned;
        else latestWeightKg = r.weight;
      }
      history.push({ role: 'user', content: t.text }, { role: 'assistant', content: answer });
      turns += 1;
      const problems = [];
      if (GENERIC.test(answer)) {
        generic += 1;
        problems.push('generic');
      }
      // Compares whole answers, and the new one is added only afterwards, so it cannot match
      // itself; `said` starts empty for each conversation.
      if (said.slice(-10).includes(answer)) {
        repeats += 1;
        problems.push('repeated within 10 turns');
      }
      said.push(answer);
      // An expected count of 0 is checked too; only a turn that leaves `records` out skips this
      // test.
      if (t.records !== undefined && reply.records.length !== t.records) {
        problems.push(`${reply.records.length} records`);
      }
      for (const p of t.says ?? []) {
        if (!new RegExp(expand(p, figures)).test(answer))
          problems.push(`lacks /${expand(p, figures)}/`);
      }
      for (const p of [...(t.never ?? []), ...(conv.never ?? [])]) {
        if (new RegExp(expand(p, figures)).test(answer))
          problems.push(`has /${expand(p, figures)}/`);
      }
      const k = kinds.get(t.intent) ?? { ok: 0, all: 0 };
      k.all += 1;
      if (problems.length === 0) k.ok += 1;
      else
        misses.push(
          `${t.intent}: ${t.text} → ${problems.join('; ')} «${answer.replace(/\n/g, ' ')}»`,
        );
      kinds.set(t.intent, k);
    }
  }
  const ok = [...kinds.values()].reduce((s, k) => s + k.ok, 0);
  // Scaling by 1000 and dividing by 10 keeps one decimal: 37 of 41 turns gives 902 and then 90.2.
  const pct = (n) => Math.round((n / turns) * 1000) / 10;
  console.log(
    `${name} (conversations, measured only): ${ok}/${turns} answered as checked (${pct(ok)} %), ` +
      `generic ${generic}/${turns} (${pct(generic)} %), repeats within 10 turns ${repeats}`,
  );
  for (const [kind, k] of kinds) {
    console.log(`  ${kind.padEnd(18)} ${String(k.ok).padStart(3)}/${String(k.all).padEnd(3)}`);
  }
  for (const m of misses) console.log(`  missed ${m}`);
}
