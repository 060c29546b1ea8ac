/*
 * Checks that a nickname is trimmed into a `dev:` code with errCode 0, that a missing or blank one
 * becomes a cancellation without a code, and that the state comes back unchanged either way.
 */
import { describe, expect, it } from 'vitest';
import { devAuthAnswer } from './devAuthAnswer';

describe('development authorisation answers', () => {
  it.each([
    { name: 'a nickname', nickname: '小梅', answer: { errCode: 0, code: 'dev:小梅', state: 'st' } },
    {
      name: 'spaces around it',
      nickname: '  小梅 ',
      answer: { errCode: 0, code: 'dev:小梅', state: 'st' },
    },
    {
      name: 'cancelled',
      nickname: undefined,
      answer: { errCode: -2, errStr: '用户取消', state: 'st' },
    },
    { name: 'blank', nickname: '   ', answer: { errCode: -2, errStr: '用户取消', state: 'st' } },
  ])('$name', ({ nickname, answer }) => {
    expect(devAuthAnswer(nickname, 'st')).toEqual(answer);
  });
});
