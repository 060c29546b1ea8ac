/*
 * Tests the pure rules behind the voice strip without rendering a component or recording anything.
 * The threshold cases pair an offset with the previous armed state, because at exactly 100 that
 * state decides the result.
 */
import { describe, expect, it } from 'vitest';
import { nextCancelArmed, readTranscription, stripLook } from './holdToTalkRules';

describe('hold-to-talk rules', () => {
  it.each([
    { name: 'above 100 arms', offset: 120, armed: false, want: true },
    { name: 'below 100 disarms', offset: 80, armed: true, want: false },
    { name: 'exactly 100 keeps armed', offset: 100, armed: true, want: true },
    { name: 'exactly 100 keeps disarmed', offset: 100, armed: false, want: false },
  ])('$name', ({ offset, armed, want }) => expect(nextCancelArmed(offset, armed)).toBe(want));

  it('strip texts', () => {
    // With recording false the second flag has no effect; the two recording texts differ by
    // whether cancel is armed.
    expect(stripLook(false, false).text).toBe('按住说话');
    expect(stripLook(true, false).text).toBe('松开发送，上滑取消');
    expect(stripLook(true, true).text).toBe('松开取消');
  });

  // A failed envelope yields its own msg, a successful one without inner data yields a fixed
  // message, and a body with no code yields null.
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
