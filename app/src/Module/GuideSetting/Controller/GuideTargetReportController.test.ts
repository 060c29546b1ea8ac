/*
 * Tests the report page's controller alone, with the request function, toasts and router replaced
 * by module mocks. The timing tests advance fake timers to follow the progress bar, and the rest
 * check how a plan, a companion's gender or a failed reload changes what the page shows. Tests
 * build their controller through the report helper, which runs onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';
import { GuideTargetReportController } from './GuideTargetReportController';

// Vitest hoists these mocks above the imports, so the controller receives the stubs as well.
vi.mock('@/Network/request', () => ({ request: vi.fn() }));
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/Routers/RouterHelper', () => ({
  RouterHelper: { pathOffAllPage: vi.fn(async () => '') },
}));
/**
 * Imported after the mocks are set up, which gives the tests the same mock functions the
 * controller calls.
 */
const { request } = await import('@/Network/request');
const { RouterHelper } = await import('@/Common/Routers/RouterHelper');

beforeEach(() => {
  AppScaffoldManager.create();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function report() {
  const c = new GuideTargetReportController();
  c.onInit();
  return c;
}

describe('GuideTargetReportController', () => {
  it('fills the bar by 0.2 a second up to 1.0, then stops its timer', () => {
    const c = report();
    const seen: number[] = [];
    // Records changes only, so the starting 0.2 is not in the list.
    c.progress.subscribe(() => seen.push(c.progress.value));
    expect(c.progress.value).toBe(0.2);
    c.startProgressAnimation();
    vi.advanceTimersByTime(4000);
    // Rounded because repeated addition of 0.2 is inexact in floating point, for example
    // 0.6000000000000001.
    expect(seen.map((v) => +v.toFixed(10))).toEqual([0.4, 0.6, 0.8, 1]);
    // The fourth tick reaches 1.0 but leaves the timer running; the fifth one stops it.
    expect(c.isTimerRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.isTimerRunning).toBe(false);
    expect(c.progress.value).toBe(1);
  });

  it('a restart keeps the bar where it is, and closing cancels the timer', () => {
    const c = report();
    c.startProgressAnimation();
    vi.advanceTimersByTime(2000);
    c.startProgressAnimation();
    // Two ticks raise 0.2 to 0.6, and the restart keeps that value. One more second adds a single
    // 0.2, which shows the first timer was cancelled; two timers would reach 1.0.
    expect(+c.progress.value.toFixed(10)).toBe(0.6);
    vi.advanceTimersByTime(1000);
    expect(+c.progress.value.toFixed(10)).toBe(0.8);
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(+c.progress.value.toFixed(10)).toBe(0.8);
  });

  it.each([
    { name: 'a bmi', json: '{"bmi":23.44}', reportBMI: 23.44 },
    { name: 'no bmi', json: '{}', reportBMI: 0 },
  ])('setModel with $name redraws the page', ({ json, reportBMI }) => {
    const c = report();
    const redraw = vi.fn();
    c.subscribe(redraw);
    c.setModel(GuideSettingTargetModel.fromJson(parseLossless(json)));
    expect(c.reportBMI).toBe(reportBMI);
    expect(c.model).not.toBeNull();
    expect(redraw).toHaveBeenCalled();
  });

  it.each([
    { name: 'no companion', role: undefined, gender: 'female' },
    { name: 'a male companion', role: 'male', gender: 'male' },
    { name: 'a companion without gender', role: null, gender: 'female' },
  ])('companion gender with $name', ({ role, gender }) => {
    // Undefined means no companion is set at all, while null builds one whose gender is missing.
    if (role !== undefined) {
      AppScaffoldManager.instance.user.role = UserRoleInfo.fromJson({ role_gender: role });
    }
    expect(report().companionGender).toBe(gender);
  });

  it.each([
    {
      name: 'the saved plan is shown',
      answer: { ok: true, data: parseLossless('{"bmi":21.5,"initial_weight":60.0}') },
      shown: true,
      toTabs: false,
    },
    {
      name: 'a failure falls back to the tab frame',
      answer: { ok: false, code: 500, message: '加载失败，请稍后重试！' },
      shown: false,
      toTabs: true,
    },
    {
      name: 'an unreadable plan falls back to the tab frame',
      answer: { ok: true, data: parseLossless('[1]') },
      shown: false,
      toTabs: true,
    },
    {
      name: 'an expired session is left to the sign-out',
      answer: { ok: false, code: 401, message: '' },
      shown: false,
      toTabs: false,
    },
  ])('after a reload: $name', async ({ answer, shown, toTabs }) => {
    vi.mocked(request).mockResolvedValueOnce(answer as never);
    // The mock is shared by the whole module, so calls counted in an earlier case must be cleared.
    vi.mocked(RouterHelper.pathOffAllPage).mockClear();
    const c = report();
    await c.loadPlan();
    expect(c.model !== null).toBe(shown);
    if (shown) expect(c.reportBMI).toBe(21.5);
    // An expired session (401) shows no plan either, yet it must not open the tab frame, unlike
    // the other failures.
    expect(vi.mocked(RouterHelper.pathOffAllPage).mock.calls.length).toBe(toTabs ? 1 : 0);
  });
});
