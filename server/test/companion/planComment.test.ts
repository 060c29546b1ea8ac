/*
 * Checks the Chinese text that planComment builds from a set of plan figures and an optional
 * persona. A single losing plan is the base, and the table cases spread it and override a few
 * fields, so a case shows just what differs from it. One group passes no persona and looks for
 * figures and phrases, a second keeps the figures and changes the character, and a last test
 * checks the length limit.
 */
import { describe, expect, it } from 'vitest';
import { planComment } from '../../src/services/companion/planComment.js';
import type { PlanInfo } from '../../src/services/companion/types.js';

const lose: PlanInfo = {
  direction: 'lose',
  initial_weight: 60,
  target_weight: 52.5,
  target_calories: 500,
  daily_calories: 1400,
  floor_applied: false,
  days: 100,
};

describe('planComment', () => {
  it.each([
    {
      name: 'losing above the floor',
      figures: lose,
      has: ['500千卡', '1400千卡', '52.5公斤'],
      lacks: ['运动来补'],
    },
    {
      name: 'losing held at the floor asks for exercise',
      figures: { ...lose, floor_applied: true },
      has: ['500千卡', '运动来补'],
      lacks: [],
    },
    {
      name: 'gaining',
      figures: { ...lose, direction: 'gain' as const, target_weight: 60 },
      has: ['增重到60公斤', '多吃约500千卡', '1400千卡'],
      lacks: ['运动来补'],
    },
    {
      name: 'keeping',
      figures: { ...lose, direction: 'keep' as const, target_calories: 0, target_weight: 60 },
      has: ['保持体重在60公斤', '1400千卡'],
      lacks: ['缺口'],
    },
  ])('$name', ({ figures, has, lacks }) => {
    const text = planComment(figures, null);
    // With a null persona there is no nickname, so the text has to open with this fallback form of
    // address.
    expect(text.startsWith('宝宝')).toBe(true);
    for (const part of has) expect(text).toContain(part);
    for (const part of lacks) expect(text).not.toContain(part);
  });

  it.each([
    { name: 'tsundere', character: '傲娇', word: '哼' },
    { name: 'bossy', character: '霸道总裁', word: '听我的' },
    { name: 'humorous', character: '幽默风趣', word: '瑟瑟发抖' },
    { name: 'gentle by default', character: null, word: '一起加油' },
  ])('speaks in the $name voice with the persona’s form of address', ({ character, word }) => {
    const text = planComment(lose, { user_nickname: '阿宝', role_character: character });
    expect(text).toContain('阿宝');
    expect(text).toContain(word);
  });

  it('stays within 200 characters, whole code points', () => {
    const text = planComment(lose, { user_nickname: '😀'.repeat(300), role_name: '小白' });
    // Spreading splits by code point, while length counts UTF-16 units. An emoji is one code point
    // but two units, so 200 here may be up to 400 units.
    expect([...text]).toHaveLength(200);
    // Without the u flag the pattern looks at single units. A high surrogate at the end would mean
    // the cut fell inside an emoji; a whole emoji ends in a low surrogate and passes.
    expect(text).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
