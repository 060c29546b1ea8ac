/*
 * Checks the plan-day count against a fixed clock, and the way user and persona records travel to
 * and from JSON. The record cases also pin which keys are null, which are filled and which are
 * missing altogether.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import { UserModel } from './UserModel';
import { UserRoleInfo } from './UserRoleInfo';

/**
 * Months count from 0, so 5 is June: 15 June 2025, 09:30 local time, in line with bare dates being
 * read as local midnight.
 */
const NOW = new Date(2025, 5, 15, 9, 30).getTime();

// Whole elapsed days are truncated toward zero, then 1 is added. From 15 May to NOW is 31 days and
// 9.5 hours, giving 31 + 1 = 32. Tomorrow's start is 14.5 hours ahead, which truncates to zero and
// gives 1; a start a week ahead truncates to -6 and is caught by the negative check.
describe('getPlanStartDays', () => {
  it.each([
    { name: 'no plan', start: undefined, day: 1 },
    { name: 'starts today', start: '2025-06-15', day: 1 },
    { name: 'started yesterday', start: '2025-06-14', day: 2 },
    { name: 'starts tomorrow', start: '2025-06-16', day: 1 },
    { name: 'starts in a week', start: '2025-06-22', day: 1 },
    { name: 'a month ago', start: '2025-05-15', day: 32 },
    { name: 'a date-time later today', start: '2025-06-15T20:00:00', day: 1 },
    { name: 'a date-time a day and a bit ago', start: '2025-06-14T09:00:00', day: 2 },
    { name: 'an unreadable text counts as no plan', start: 'soon', day: 1 },
  ])('$name → day $day', ({ start, day }) => {
    const user = new UserModel();
    user.planStartDate = start;
    expect(user.getPlanStartDays(NOW)).toBe(day);
  });
});

describe('records', () => {
  it('a constructed user has unset flags, one read from JSON has false ones', () => {
    expect([new UserModel().hasSetPlan, new UserModel().hasSetRole]).toEqual([
      undefined,
      undefined,
    ]);
    const read = UserModel.fromJson({ token: 't' });
    expect([read.hasSetPlan, read.hasSetRole]).toEqual([false, false]);
  });

  it('round-trips the cache keys, with the persona only when present', () => {
    const json = parseLossless(
      '{"id":3,"user_id":1234567,"nickname":"小明","token":"t","hasSetPlan":true,"hasSetRole":false,"plan_start_date":"2025-06-01","role":{"role_name":"小白","author":{"nickname":"作者"}}}',
    );
    const user = UserModel.fromJson(json);
    expect(user.userId).toBe(1234567);
    expect(user.role?.author?.nickname).toBe('作者');
    const back = user.toJson();
    expect(back).toMatchObject({
      id: 3,
      user_id: 1234567,
      nickname: '小明',
      mobile: null,
      hasSetPlan: true,
    });
    expect((back.role as Record<string, unknown>).author).toEqual({ nickname: '作者' });
    // The key itself must be missing, not null, unlike the other unset fields.
    expect('role' in UserModel.fromJson({ nickname: 'x' }).toJson()).toBe(false);
  });

  it('persona request body fills free texts with "" and copies drop the author', () => {
    const role = UserRoleInfo.fromJson({ role_name: '小白', author: { nickname: '作者' } });
    expect(role.toParamJson()).toEqual({
      role_name: '小白',
      role_relation: null,
      role_character: null,
      user_nickname: null,
      role_gender: null,
      role_info: '',
      role_avatar: '',
      role_bg: '',
    });
    const copy = role.copyWith({ roleGender: 'female' });
    expect([copy.roleName, copy.roleGender, copy.author]).toEqual(['小白', 'female', undefined]);
    // The in operator tells a missing key from one holding null, which comparing values would
    // blur.
    expect('author' in copy.toJson()).toBe(false);
  });
});
