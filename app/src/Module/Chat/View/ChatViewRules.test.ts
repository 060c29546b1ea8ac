/*
 * Collects tables of expected results for the chat's small pure rules: time tips, advice colours,
 * hold-to-talk and picture scaling. Each row gives inputs and the wanted output, so a new edge
 * case is one more row. Times are measured from a fixed moment instead of the real clock.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';

// Swaps the toast helper for a stub. Vitest hoists this call, and the modules under test are
// imported dynamically after it, so they load with the stub in place.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn() } }));
const { _getTimeAgo, showsTimeTip } = await import('./ChatMessageTip');
const { getAdviseColor, ADVISE_GREEN, ADVISE_RED, ADVISE_YELLOW } =
  await import('./ChatMessageLifestyleCard');
const { nextCancelArmed, readTranscription, stripLook } = await import('./ChatToolBar');
const { compressScale } = await import('@/Platform/web/WebImageCompressor');

// Wednesday 2024-05-15 10:00 local.
const now = dayjs('2024-05-15T10:00:00');

// The row six days back is the last that still reads as a weekday; at eight days the text switches
// to month and day.
describe('_getTimeAgo', () => {
  it.each([
    { name: 'same day', t: '2024-05-15T09:05:00', want: '09:05' },
    { name: 'under a day, other day of month', t: '2024-05-14T23:40:00', want: '昨天 23:40' },
    { name: '30 hours ago', t: '2024-05-14T04:00:00', want: '昨天 04:00' },
    { name: '3 days ago', t: '2024-05-12T14:20:00', want: '周日 14:20' },
    { name: '6 days ago', t: '2024-05-09T10:00:00', want: '周四 10:00' },
    { name: '8 days ago', t: '2024-05-07T10:00:00', want: '5月7日 10:00' },
    { name: 'in the future', t: '2024-05-15T11:30:00', want: '11:30' },
    {
      name: 'over two months ago',
      t: '2024-03-07T10:00:00',
      want: '3月7日 10:00',
    },
  ])('$name', ({ t, want }) => expect(_getTimeAgo(dayjs(t), now)).toBe(want));
});

// The row without a time expects a tip, since no gap can be computed for it. The oldest message
// expects none, having nothing older to be compared with.
describe('showsTimeTip', () => {
  const at = (s: string) => dayjs(`2024-05-15T${s}`);
  it.each([
    { name: '4:59 apart', times: [at('10:04:59'), at('10:00:00')], i: 0, want: false },
    { name: '5:00 apart', times: [at('10:05:00'), at('10:00:00')], i: 0, want: true },
    { name: 'never on the oldest', times: [at('10:05:00'), at('09:00:00')], i: 1, want: false },
    { name: 'a message without time', times: [undefined, at('10:00:00')], i: 0, want: true },
  ])('$name', ({ times, i, want }) => expect(showsTimeTip(times, i, now)).toBe(want));
});

// The mixed row matters most: it holds the caution word first in the text, yet expects yellow, so
// position in the string must not decide.
describe('getAdviseColor', () => {
  it.each([
    { name: '建议', advise: '建议多吃', want: ADVISE_GREEN },
    { name: '谨慎', advise: '谨慎食用', want: ADVISE_RED },
    { name: '适量', advise: '适量吃', want: ADVISE_YELLOW },
    { name: '适量 before 谨慎', advise: '谨慎，适量吃', want: ADVISE_YELLOW },
    { name: 'none', advise: '好吃', want: ADVISE_GREEN },
  ])('$name', ({ advise, want }) => expect(getAdviseColor(advise)).toBe(want));
});

describe('hold-to-talk rules', () => {
  // At exactly 100 the wanted value equals the armed input, so a finger resting on the threshold
  // should not make the state flicker.
  it.each([
    { name: 'above 100 arms', offset: 120, armed: false, want: true },
    { name: 'below 100 disarms', offset: 80, armed: true, want: false },
    { name: 'exactly 100 keeps armed', offset: 100, armed: true, want: true },
    { name: 'exactly 100 keeps disarmed', offset: 100, armed: false, want: false },
  ])('$name', ({ offset, armed, want }) => expect(nextCancelArmed(offset, armed)).toBe(want));

  it('strip texts', () => {
    expect(stripLook(false, false).text).toBe('按住说话');
    expect(stripLook(true, false).text).toBe('松开发送，上滑取消');
    expect(stripLook(true, true).text).toBe('松开取消');
  });

  // Empty text and absent inner data expect different messages: the first means nothing was said,
  // the second a failed recognition. A body that is a plain string expects null, not a toast.
  it.each([
    { name: 'text', body: { code: 200, data: { data: { text: '你好' } } }, want: { text: '你好' } },
    {
      name: 'empty text',
      body: { code: 200, data: { data: { text: '' } } },
      want: { toast: '您好像没有说话哦' },
    },
    { name: 'no inner data', body: { code: 200, data: {} }, want: { toast: '语音识别异常' } },
    { name: 'no data', body: { code: 200, data: null }, want: { toast: '语音识别异常' } },
    {
      name: 'not a success',
      body: { code: 503, msg: '语音输入暂未开启' },
      want: { toast: '语音输入暂未开启' },
    },
    { name: 'unexpected shape', body: 'oops', want: null },
  ])('transcription: $name', ({ body, want }) => expect(readTranscription(body)).toEqual(want));
});

// The wanted scale is the larger of the two ratios to 1920 by 1080, capped at 1. For 4000 by 3000
// these are 0.48 and 0.36, giving 0.48; for 8000 by 2000 they are 0.24 and 0.54, giving 0.54. For
// 640 by 480 both exceed 1, so the size is kept.
describe('compressScale', () => {
  it.each([
    { name: 'large landscape shrinks to 1080 high', w: 4000, h: 3000, want: 0.48 },
    { name: 'wide panorama stays 1080 high', w: 8000, h: 2000, want: 0.54 },
    { name: 'small picture never grows', w: 640, h: 480, want: 1 },
  ])('$name', ({ w, h, want }) => expect(compressScale(w, h, 1920, 1080)).toBeCloseTo(want, 5));
});
