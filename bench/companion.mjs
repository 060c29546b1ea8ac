// Turns per second of the built-in companion engine over a set of everyday messages.
// Run after `npm run build -w server`: node bench/companion.mjs
import { performance } from 'node:perf_hooks';
import { BuiltinCompanionEngine } from '../server/dist/services/companion/index.js';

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
times.sort((a, b) => a - b);
const q = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(3);
console.log(`built-in companion engine: ${rounds} turns over ${phrases.length} phrases`);
console.log(`  turns/s ${Math.round((rounds / total) * 1000)}`);
console.log(`  per turn ms: median ${q(0.5)}  p99 ${q(0.99)}  max ${q(1)}`);
