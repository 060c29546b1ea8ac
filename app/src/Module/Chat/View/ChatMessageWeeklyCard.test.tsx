/*
 * Checks the weekly review from wire JSON to drawn card. `message` sends fields through the
 * lossless decoder and the model factory, so the first tests see which payloads become a weekly
 * card and which fall back to text. The later ones render the card from the same figures and
 * compare its text, and the last table fixes the wording of a weight change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import { ChatMessageCustomType, ChatMessageType } from '@/Module/Record/Model/ChatMessageEnums';
import { ChatMessageModel } from '../Model/ChatMessageModel';
import { ChatMessageWeeklyCard, weightChangeText } from './ChatMessageWeeklyCard';

const TEXT = '宝宝，新的一周开始啦，小白陪你看看上周：记录了4天，平均每天吃了1900千卡。';
/**
 * The week crosses a year end, so a range built from month and day has to read 12月28日–1月3日. The
 * best day burned 200 and the hardest 0, which takes the day line through both its forms.
 */
const FIGURES = {
  week_start: '2026-12-28',
  week_end: '2027-01-03',
  days_recorded: 4,
  nudge: false,
  average_calories: 1900,
  budget_calories: 1800,
  exercise_calories: 200,
  exercise_minutes: 30,
  weight_change: -1.0,
  best_day: { date: '2026-12-30', calories: 1800, calories_burned: 200 },
  hardest_day: { date: '2026-12-29', calories: 2400, calories_burned: 0 },
  suggestion: '下个周二提前备好一份低卡的加餐。',
};

// As the API client hands it over: decoded losslessly from the envelope text.
const message = (fields: Record<string, unknown>) =>
  ChatMessageModel.fromJson(
    parseLossless(
      JSON.stringify({ id: 'w1', role: 'assistant', type: 'answer', content: TEXT, ...fields }),
    ),
  );

let unmount: () => void = () => {};
afterEach(() => unmount());

describe('the weekly review message', () => {
  it('is a weekly card with plain figures when its figures come along', () => {
    const m = message({ content_type: 'weekly', weekly: FIGURES });
    expect(m.type).toBe(ChatMessageType.custom);
    expect(m.content?.customType).toBe(ChatMessageCustomType.weekly);
    expect(m.content?.content).toBe(TEXT);
    // Equality with the plain object shows that the losslessly decoded numbers have become
    // ordinary ones again by the time the model exposes them.
    expect(m.weekly).toEqual(FIGURES);
  });

  it.each([
    { name: 'no figures', fields: { content_type: 'weekly' } },
    { name: 'figures of another shape', fields: { content_type: 'weekly', weekly: [1, 2] } },
    { name: 'another content type', fields: { content_type: 'text', weekly: FIGURES } },
  ])('with $name it is the text it carries', ({ fields }) => {
    // The content type and an object of figures are both needed; with either one missing the
    // message keeps its words and `weekly` stays undefined.
    const m = message(fields);
    expect(m.type).toBe(ChatMessageType.text);
    expect(m.content?.content).toBe(TEXT);
    expect(m.weekly).toBeUndefined();
  });

  it('draws the week’s figures, its best and hardest day, and the companion’s words', () => {
    ({ unmount } = render(
      <ChatMessageWeeklyCard message={message({ content_type: 'weekly', weekly: FIGURES })} />,
    ));
    const card = document.querySelector<HTMLElement>('[data-testid="chat-weekly-card"]')!;
    const seen = card.textContent ?? '';
    // `textContent` joins neighbouring elements without a separator, so title, value and note run
    // together: 日均摄入, 1900千卡 and 预算1800千卡 form one string.
    for (const part of [
      '上周小结',
      '12月28日–1月3日',
      '记录天数4天',
      '日均摄入1900千卡预算1800千卡',
      '运动30分钟消耗200千卡',
      '体重变化-1.0公斤',
      '最棒的一天 12月30日（周三）吃了1800千卡，消耗200千卡',
      '最难的一天 12月29日（周二）吃了2400千卡',
      TEXT,
    ]) {
      expect(seen).toContain(part);
    }
  });

  it('shows only the words of a nudge', () => {
    const nudge = { ...FIGURES, nudge: true, days_recorded: 1, average_calories: null };
    ({ unmount } = render(
      <ChatMessageWeeklyCard message={message({ content_type: 'weekly', weekly: nudge })} />,
    ));
    const seen = document.querySelector('[data-testid="chat-weekly-card"]')!.textContent ?? '';
    expect(seen).toContain(TEXT);
    // 记录天数 titles the first figure, so its absence stands for the whole grid being left out.
    expect(seen).not.toContain('记录天数');
  });

  it.each([
    { change: -1, text: '-1.0公斤' },
    { change: 0.4, text: '+0.4公斤' },
    { change: 0, text: '持平' },
    { change: null, text: '-' },
  ])('a weight change of $change reads $text', ({ change, text }) => {
    expect(weightChangeText(change)).toBe(text);
  });
});
