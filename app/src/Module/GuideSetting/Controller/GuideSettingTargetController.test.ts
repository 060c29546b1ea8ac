/*
 * Drives the plan wizard through its public methods, with no page rendered. Toasts, navigation,
 * the loading indicator and, where a test needs it, the HTTP manager are replaced by spies, so the
 * controller's own request handling still runs. The clock is fixed, which lets the computed dates
 * be compared exactly. Tests start from the wizard helper, then either click through the steps or
 * set currentStep directly to reach the one they examine. The submission tests also register a
 * report controller, because the answer is delivered to it through the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { numText, parseLossless, stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { GuideSettingTargetController } from './GuideSettingTargetController';
import { GuideTargetReportController } from './GuideTargetReportController';

/**
 * Months count from 0, so this is 10 March 2025, 09:30 local time.
 */
const NOW = new Date(2025, 2, 10, 9, 30, 0);
const DAY = 86_400_000;

let toasts: string[];
beforeEach(() => {
  AppScaffoldManager.create();
  // Only Date is faked; promises and real timers keep running, so the asynchronous loads can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toasts = [];
  vi.spyOn(ToastUtil, 'showTip').mockImplementation(async (t) => void toasts.push(t));
  vi.spyOn(LoadingUtils, 'hide').mockResolvedValue(undefined);
  vi.spyOn(RouterHelper, 'pathPage').mockResolvedValue(undefined);
  vi.spyOn(RouterHelper, 'back').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the report controller that a submission test registered, so the next test cannot find
  // it.
  ControllerRegistry.clear();
});

function wizard(args: unknown = '') {
  const c = new GuideSettingTargetController(args);
  // The defaults and the edit-mode load belong to onInit, not to the constructor, so it has to be
  // called by hand.
  c.onInit();
  return c;
}

/** Answers the next GET with this body. */
function answerGet(body: string) {
  return vi.spyOn(SCHttpManager, 'get').mockImplementation(async (_p, success) => {
    success(parseLossless(body));
    return true;
  });
}

describe('GuideSettingTargetController', () => {
  it('starts with the stated defaults and a target date 70 days ahead', () => {
    const c = wizard();
    const m = c.model;
    expect([m.gender, m.birth, c.currentStep, c.isEdit]).toEqual([
      'female',
      '2000-01-01',
      1,
      false,
    ]);
    // The measures were set as whole numbers but are written with a decimal. 10 March plus 70 days
    // is 19 May.
    expect(stringifyLossless(m.toParamJson(false))).toBe(
      '{"birth":"2000-01-01","gender":"female","height":160.0,"initial_weight":60.0,' +
        '"target_weight":50.0,"target_date":"2025-05-19"}',
    );
    // At 160 cm the divisor is 1.6² = 2.56: 60 / 2.56 = 23.44 and 50 / 2.56 = 19.53.
    expect(Number(numText(m.bmi)).toFixed(1)).toBe('23.4');
    expect(m.targetBMI!.toFixed(1)).toBe('19.5');
    expect(c.birthdayDateTime).toEqual(new Date(2000, 0, 1));
    // The earliest date stays null until step 5 has been passed.
    expect(c.targetDatePlanTime).toBeNull();
  });

  it.each([
    { name: 'target 42 kg passes (BMI 16.4)', target: '42', step: 6, toast: [] },
    {
      name: 'target 38 kg is refused (BMI 14.8)',
      target: '38',
      step: 5,
      toast: ['需设置你的目标BMI在正常范围'],
    },
    {
      name: 'target 90 kg is refused (BMI 35.2)',
      target: '90',
      step: 5,
      toast: ['需设置你的目标BMI在正常范围'],
    },
  ])('leaving step 5: $name', ({ target, step, toast }) => {
    const c = wizard();
    c.currentStep = 5;
    // The BMI is computed from the default height of 160 cm, so 42 kg gives 42 / 2.56 = 16.4. A
    // refused target leaves the step at 5 and shows one toast.
    c.updateTargetWeight(target);
    c.bottomButtonClick();
    expect(c.currentStep).toBe(step);
    expect(toasts).toEqual(toast);
  });

  it('leaving step 5 sets the earliest date 50 days and the proposal 100 days ahead', () => {
    const c = wizard();
    // Five clicks lead from step 1 to step 6, and the fifth one computes the dates. Going from 60
    // to 50 kg takes 50 days at the fast pace and 100 at the proposed one.
    for (let i = 0; i < 5; i++) c.bottomButtonClick();
    expect(c.currentStep).toBe(6);
    // Compared to the millisecond, with a day counted as 86,400,000 ms; the time of day is
    // therefore part of the result.
    expect(c.targetDatePlanTime).toEqual(new Date(+NOW + 50 * DAY));
    expect(c.targetDateTime).toEqual(new Date(+NOW + 100 * DAY));
    expect(c.model.target_date).toBe('2025-06-18');
  });

  it('going back from step 6 and forward again replaces a chosen date by the proposal', () => {
    const c = wizard();
    for (let i = 0; i < 5; i++) c.bottomButtonClick();
    c.updateTargetDate(new Date(2026, 0, 5), [1, 0, 4]);
    expect(c.model.target_date).toBe('2026-01-05');
    c.backClick();
    expect(c.currentStep).toBe(5);
    c.bottomButtonClick();
    expect(c.model.target_date).toBe('2025-06-18');
    // Passing step 5 again recomputes the date but leaves the stored picker selection as it was.
    expect(c.targetDateSelection).toEqual([1, 0, 4]);
  });

  it('the back control steps back and closes the wizard only from step 1', () => {
    const c = wizard();
    c.bottomButtonClick();
    c.backClick();
    expect(c.currentStep).toBe(1);
    // From step 2 the control only lowers the step; the router is called on the second click, when
    // the step is already 1.
    expect(RouterHelper.back).not.toHaveBeenCalled();
    c.backClick();
    expect(RouterHelper.back).toHaveBeenCalledTimes(1);
  });

  it('rulers update the measures and both BMIs', () => {
    const c = wizard();
    c.updateHeight('170.5');
    expect(c.model.heightValue).toBe(170.5);
    // Height is entered in centimetres and squared in metres, so 170.5 becomes 1.705. Both BMIs
    // follow a change of height, while the current weight affects only bmi.
    expect(Number(numText(c.model.bmi))).toBeCloseTo(60 / 1.705 ** 2, 12);
    expect(c.model.targetBMI).toBeCloseTo(50 / 1.705 ** 2, 12);
    c.updateWeight('80');
    expect(Number(numText(c.model.bmi))).toBeCloseTo(80 / 1.705 ** 2, 12);
    // Month index 6 is July, hence 07 in the stored text. The selection is kept exactly as passed
    // in.
    c.updateBirthday(new Date(1990, 6, 9), [25, 6, 8]);
    expect([c.model.birth, c.birthdaySelection]).toEqual(['1990-07-09', [25, 6, 8]]);
  });

  it('refuses to submit under 30 kg: nothing sent, no page opened', async () => {
    const post = vi.spyOn(SCHttpManager, 'post');
    const c = wizard();
    c.model.initial_weight = 29.9;
    // On step 6 the button submits. 29.9 lies just under the limit, and the check comes before
    // both the navigation and the request.
    c.currentStep = 6;
    c.bottomButtonClick();
    await Promise.resolve();
    expect(toasts).toEqual(['体重不能小于30kg']);
    expect(post).not.toHaveBeenCalled();
    expect(RouterHelper.pathPage).not.toHaveBeenCalled();
  });

  it('submits: opens the report first, then hands it the computed plan', async () => {
    const c = wizard();
    c.currentStep = 6;
    // Navigation is mocked, so no page registers this controller. Without the registration the
    // wizard would drop the answer.
    ControllerRegistry.lazyPut(
      GuideTargetReportController,
      () => new GuideTargetReportController(),
    );
    // Both mocks write to one list, so the entries prove that the page was opened before the
    // request was sent.
    const order: string[] = [];
    vi.mocked(RouterHelper.pathPage).mockImplementation(async (name, args) => {
      order.push(`push ${name} ${JSON.stringify(args)}`);
    });
    const post = vi.spyOn(SCHttpManager, 'post').mockImplementation(async (path, body, ok) => {
      order.push(`post ${path} ${stringifyLossless(body)}`);
      ok(parseLossless('{"code":200,"data":{"id":3,"bmi":23.44,"daily_calories":1500}}'));
      return true;
    });
    await c.submit();
    expect(post).toHaveBeenCalledTimes(1);
    expect(order[0]).toBe(`push ${RouteNames.guideTargetReportPage} {"gender":"female"}`);
    expect(order[1]).toMatch(/^post \/api\/plan\/edit \{"birth"/);
    const report = ControllerRegistry.find(GuideTargetReportController);
    expect(numText(report.model?.daily_calories)).toBe('1500');
    // The report takes its BMI from the answer, not from the wizard's own 23.4375.
    expect(report.reportBMI).toBe(23.44);
    expect(LoadingUtils.hide).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refused envelope shows its message',
      run: (ok: (b: unknown) => void) => ok({ code: 400, msg: '请选择正确的生日' }),
      toast: '请选择正确的生日',
    },
    {
      name: 'a failed request shows the failure',
      run: (_: unknown, fail: (f: { code: number; message: string }) => void) =>
        fail({ code: 500, message: '网络不稳定' }),
      toast: '网络不稳定',
    },
  ])('on submission, $name and the report keeps loading', async ({ run, toast }) => {
    const c = wizard();
    ControllerRegistry.lazyPut(
      GuideTargetReportController,
      () => new GuideTargetReportController(),
    );
    vi.spyOn(SCHttpManager, 'post').mockImplementation(async (_p, _b, ok, fail) => {
      // The two cases declare different parameters, so the cast gives them one signature that
      // receives both callbacks.
      (run as (o: typeof ok, f: typeof fail) => void)(ok, fail);
      return true;
    });
    await c.submit();
    expect(toasts).toEqual([toast]);
    // Neither outcome reaches the hand-over, so the report has no model and stays in its loading
    // state.
    expect(ControllerRegistry.find(GuideTargetReportController).model).toBeNull();
  });

  it('edit mode loads the stored plan and sends its id', async () => {
    answerGet(
      '{"code":200,"data":{"id":9,"birth":"1988-04-02","gender":"male","height":175.0,' +
        '"initial_weight":82.5,"target_weight":72.0,"target_date":"2025-09-01","bmi":26.94}}',
    );
    const c = wizard({ isEdit: true });
    // onInit does not wait for the load. planLoads rises after the model and dates have been
    // replaced, so it is the signal to wait for.
    await vi.waitFor(() => expect(c.planLoads).toBe(1));
    expect(c.isEdit).toBe(true);
    expect(c.birthdayDateTime).toEqual(new Date(1988, 3, 2));
    expect(c.targetDateTime).toEqual(new Date(2025, 8, 1));
    // The stored plan carries no target BMI, so the controller computes it: 72 / 1.75² = 23.5.
    // Step 5 needs that value below.
    expect(c.model.targetBMI).toBeCloseTo(72 / 1.75 ** 2, 12);
    // The stored target passes step 5 without the ruler being moved
    c.currentStep = 5;
    c.bottomButtonClick();
    expect(c.currentStep).toBe(6);
    expect(stringifyLossless(c.model.toParamJson(true))).toMatch(
      /^\{"id":9,"birth":"1988-04-02","gender":"male","height":175\.0,"initial_weight":82\.5,"target_weight":72\.0,/,
    );
  });

  it('edit mode keeps the defaults and sends id null when the load is refused', async () => {
    answerGet('{"code":404,"msg":"还没有制定计划"}');
    const c = wizard({ isEdit: true });
    // A refused load never raises planLoads, so the toast is what shows that the answer has
    // arrived.
    await vi.waitFor(() => expect(toasts).toEqual(['还没有制定计划']));
    expect(c.model.gender).toBe('female');
    // The wizard stays in edit mode, so the id key is still sent, with null as its value.
    expect(c.model.toParamJson(true).id).toBeNull();
  });

  it.each([
    { name: 'no arguments', args: '' },
    { name: 'isEdit false', args: { isEdit: false } },
    { name: 'a non-map argument', args: [true] },
  ])('stays a new plan with $name', ({ args }) => {
    const get = vi.spyOn(SCHttpManager, 'get');
    // Edit mode needs isEdit to be exactly true; otherwise the stored plan is not requested.
    expect(wizard(args).isEdit).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});
