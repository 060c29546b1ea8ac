/*
 * Checks the home page's day arithmetic and its controller against a clock fixed at NOW. The
 * network is replaced by spies: a day load is queued in `loads` and stays pending until the test
 * answers it, which lets answers arrive late, out of order or malformed. Toasts are collected
 * instead of shown, so a test can also prove that nothing was said. Most controller tests follow
 * one path: act, flush so the request reaches the queue, answer, then check the records held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { SCHttpManager, type SuccessCallback } from '@/Network/SCHttpManager';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import { RecordStore } from '@/Module/Record/Store/RecordStore';
import { stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { HomeController, MSG_AFTER_TODAY, MSG_BEFORE_PLAN } from './HomeController';
import { calendarRange, titleContent } from './homeDays';

// 3 June 2024, 15:30 local time.
const NOW = new Date(2024, 5, 3, 15, 30);
/**
 * Waits for one real timer turn, by which time promise steps that are already ready have run. It
 * keeps working in the last test because only Date is faked there, not setTimeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the month as 1 to 12, unlike the Date constructor, and defaults to NOW's time of day, so
 * at(2024, 6, 2) is exactly one day before NOW.
 */
const at = (y: number, m: number, d: number, h = 15, min = 30) => new Date(y, m - 1, d, h, min);

// The two dates have separate roles: the focused day decides whether a relative word applies, and
// otherwise the selected day is printed, or the clock's day when nothing is selected. So focusing
// 1 April with 2 June selected prints "2024-06-02", not "昨天".
describe('titleContent with a fixed clock', () => {
  it.each([
    { name: 'today, nothing selected', focused: NOW, selected: null, want: '今天' },
    { name: 'yesterday', focused: at(2024, 6, 2), selected: at(2024, 6, 2), want: '昨天' },
    {
      name: 'yesterday just after midnight',
      focused: at(2024, 6, 2, 0, 1),
      selected: null,
      want: '昨天',
    },
    {
      name: 'two days back prints the selected day',
      focused: at(2024, 6, 1),
      selected: at(2024, 6, 1),
      want: '2024-06-01',
    },
    {
      name: 'calendar paged away: relative word follows focused, date follows selected',
      focused: at(2024, 4, 1),
      selected: at(2024, 6, 2),
      want: '2024-06-02',
    },
    {
      name: 'paged back onto yesterday while another day is selected',
      focused: at(2024, 6, 2),
      selected: at(2024, 5, 1),
      want: '昨天',
    },
    {
      name: 'future focused day prints today when nothing selected',
      focused: at(2024, 7, 1),
      selected: null,
      want: '2024-06-03',
    },
  ])('$name', ({ focused, selected, want }) => {
    expect(titleContent(focused, selected, NOW)).toBe(want);
  });
});

// The range runs fifteen months either way from the given day: 3 June 2024 reaches back to 3 March
// 2023 and on to 3 September 2025. The second row crosses a year boundary in both directions.
describe('calendarRange', () => {
  it.each([
    { name: 'mid-year', now: new Date(2024, 5, 3), first: '2023-03-03', last: '2025-09-03' },
    {
      name: 'rolls into the year before',
      now: new Date(2024, 1, 10),
      first: '2022-11-10',
      last: '2025-05-10',
    },
  ])('$name', ({ now, first, last }) => {
    const r = calendarRange(now);
    expect(r.first.format('YYYY-MM-DD')).toBe(first);
    expect(r.last.format('YYYY-MM-DD')).toBe(last);
  });
});

describe('HomeController day limits', () => {
  let toasts: string[];
  // Day requests in the order they were sent, so loads[0] is the oldest. Calling `success` plays
  // the server's answer to that request.
  let loads: Array<{ date: unknown; success: SuccessCallback }>;

  beforeEach(() => {
    toasts = [];
    loads = [];
    vi.spyOn(ToastUtil, 'showTip').mockImplementation((t) => {
      toasts.push(t);
      return Promise.resolve();
    });
    // The loading indicator is stubbed to finish at once, so requests made with `loading: true`
    // don't wait on it.
    vi.spyOn(LoadingUtils, 'show').mockResolvedValue();
    vi.spyOn(LoadingUtils, 'hide').mockResolvedValue();
    // A load completes when the test answers it, as the client completes after its callback.
    vi.spyOn(SCHttpManager, 'get').mockImplementation(
      (_path, success, options) =>
        new Promise((resolve) => {
          loads.push({
            date: options?.params?.date,
            // Runs the callback before resolving, so code awaiting the load continues only after
            // the body has been handed over.
            success: (body) => {
              success(body);
              resolve(true);
            },
          });
        }),
    );
  });
  // Also takes back the `post` spies that single tests install.
  afterEach(() => vi.restoreAllMocks());

  // The plan start is passed as a function even when it is undefined. The controller therefore
  // treats it as "no plan" and does not fall back to the signed-in user's date.
  const make = (planStart: string | undefined) =>
    new HomeController({ now: () => NOW, planStartDate: () => planStart });

  // Going back from NOW lands on 2 June 15:30. A plan starting at 20:00 that day would rule it out
  // if instants were compared; it is allowed because the start is cut to its midnight.
  it.each([
    { name: 'plan starts today', plan: '2024-06-03', back: false, first: true },
    { name: 'plan started yesterday', plan: '2024-06-02', back: true, first: false },
    {
      name: 'plan start as date-time counts from its midnight',
      plan: '2024-06-02T20:00:00',
      back: true,
      first: false,
    },
    { name: 'no plan start', plan: undefined, back: true, first: false },
    { name: 'empty plan start', plan: '', back: true, first: false },
  ])('back arrow: $name', async ({ plan, back, first }) => {
    const c = make(plan);
    expect(c.isFirstDay).toBe(first);
    c.updatePreviousDay();
    await flush();
    // The arrow stays silent when it refuses, unlike updateDateSelect, which explains itself with
    // a toast.
    expect(toasts).toEqual([]);
    expect(c.getTitleContent()).toBe(back ? '昨天' : '今天');
    expect(loads.length).toBe(back ? 1 : 0);
  });

  it('steps back keeping the time of day, and forward stops at today', async () => {
    const c = make('2024-06-01');
    // One day on is 4 June 15:30, past the clock, so the forward step is refused and no request is
    // sent.
    expect(c.isLastDay).toBe(true);
    c.updateNextDay();
    expect(loads).toEqual([]);
    c.updatePreviousDay();
    c.updatePreviousDay();
    expect(c.focusedDay).toEqual(at(2024, 6, 1));
    expect(c.getTitleContent()).toBe('2024-06-01');
    // This step would reach 31 May, before the plan start, so the day stays at 1 June.
    c.updatePreviousDay();
    expect(c.focusedDay).toEqual(at(2024, 6, 1));
    c.updateNextDay();
    // Lands on 3 June 15:30, exactly NOW. Only later moments are refused, so today can be reached
    // again; this works because the steps keep the time of day.
    c.updateNextDay();
    await flush();
    expect(c.getTitleContent()).toBe('今天');
    // Four accepted steps give four loads; the two refused ones leave no trace.
    expect(loads.map((l) => l.date)).toEqual([
      '2024-06-02',
      '2024-06-01',
      '2024-06-02',
      '2024-06-03',
    ]);
    expect(toasts).toEqual([]);
  });

  // The upper limit is a moment, not a date: 23:00 on 3 June is the same day as NOW but later than
  // 15:30, so it is refused like tomorrow.
  it.each([
    { name: 'before the plan', day: at(2024, 6, 2), toast: MSG_BEFORE_PLAN },
    { name: 'after today', day: at(2024, 6, 4, 0, 0), toast: MSG_AFTER_TODAY },
    { name: 'later today', day: at(2024, 6, 3, 23, 0), toast: MSG_AFTER_TODAY },
  ])('updateDateSelect refuses a day $name', ({ day, toast }) => {
    const c = make('2024-06-03');
    c.updateDateSelect(day);
    expect(toasts).toEqual([toast]);
    // A refusal comes before any state changes, so neither the selection nor the shown day moves.
    expect(c.selectedDay).toBeNull();
    expect(c.focusedDay).toEqual(NOW);
    expect(loads).toEqual([]);
  });

  it('drops an answer for a day that is no longer shown', async () => {
    const c = make(undefined);
    // Not awaited, because the promise can't complete until the test answers loads[0].
    void c.loadRecordsList();
    c.updatePreviousDay();
    await flush();
    const answer = (date: string) => ({
      code: 200,
      data: { statistics: { calories: 100 }, logList: [{ id: 1, name: date, calories: 1 }] },
    });
    // Answering the newer request first is what gives the test its force. The answer for 3 June
    // then comes last and would overwrite the records of 2 June if the controller did not compare
    // days.
    loads[1].success(answer('yesterday'));
    loads[0].success(answer('today'));
    await flush();
    expect(c.recordInfo?.records.map((r) => r.name)).toEqual(['yesterday']);
  });

  it('keeps the held day on a malformed or refused answer', async () => {
    const c = make(undefined);
    // Flushes between starting and answering so that loads[i] exists. The index has to match the
    // number of loads made before, as each call queues one more.
    const answered = async (i: number, body: unknown) => {
      const load = c.loadRecordsList();
      await flush();
      loads[i].success(body);
      await load;
    };
    await answered(0, { code: 200, data: { logList: [{ id: 1, name: 'ok' }] } });
    // Calories sent as a string make the body malformed. The records from the first answer stay,
    // and the toast list below shows that the user is not told; only the refused answer's own
    // message appears.
    await answered(1, { code: 200, data: { statistics: { calories: '900' } } });
    await answered(2, { code: 500, msg: '服务繁忙' });
    expect(c.recordInfo?.records.map((r) => r.name)).toEqual(['ok']);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('deletes: removes the record at once, reloads, completes after the answer', async () => {
    const c = make(undefined);
    const first = c.loadRecordsList();
    await flush();
    loads[0].success({
      code: 200,
      data: {
        logList: [
          { id: 7, weight: 60.0 },
          { id: 8, name: '包子', calories: 200 },
        ],
      },
    });
    await first;
    const posts: Array<{ path: string; body: unknown }> = [];
    vi.spyOn(SCHttpManager, 'post').mockImplementation((path, body, success) => {
      posts.push({ path, body });
      success({ code: 200, data: null });
      return Promise.resolve(true);
    });
    await c.deleteLifeRecord(c.recordInfo!.records[0]);
    await flush();
    expect(posts.map((p) => p.path)).toEqual(['/api/record/delWeight']);
    // The model holds ids as strings, as the '8' below shows, but the request must carry a bare
    // number. Comparing the serialised text tells 7 from "7".
    expect(stringifyLossless(posts[0].body)).toBe('{"id":7}');
    expect(c.recordInfo?.records.map((r) => r.id)).toEqual(['8']);
    // The second load is the reload after the delete. It is never answered, so the shortened list
    // above can come only from the local removal.
    expect(loads.length).toBe(2);
  });

  it.each([
    {
      name: 'a delete redraws once, before the reload',
      answer: { code: 200 },
      redraws: 1,
      ids: ['8'],
    },
    {
      name: 'a refused delete changes nothing',
      answer: { code: 400, msg: '删除失败' },
      redraws: 0,
      ids: ['7', '8'],
    },
  ])('$name', async ({ answer, redraws, ids }) => {
    const c = make(undefined);
    const first = c.loadRecordsList();
    await flush();
    loads[0].success({
      code: 200,
      data: {
        logList: [
          { id: 7, weight: 60.0 },
          { id: 8, weight: 61.0 },
        ],
      },
    });
    await first;
    // Subscribed after the first load, so that load's redraw isn't counted. The reload stays
    // unanswered and adds none either, leaving just what the delete itself causes.
    const redraw = vi.fn();
    c.subscribe(redraw);
    vi.spyOn(SCHttpManager, 'post').mockImplementation((_path, _body, success) => {
      success(answer);
      return Promise.resolve(true);
    });
    await c.deleteLifeRecord(c.recordInfo!.records[0]);
    await flush();
    expect(redraw).toHaveBeenCalledTimes(redraws);
    expect(c.recordInfo?.records.map((r) => r.id)).toEqual(ids);
  });

  it('sends nothing for a record of no known kind', async () => {
    const c = make(undefined);
    const post = vi.spyOn(SCHttpManager, 'post');
    // A fresh model leads to no delete path, so deleteLifeRecord returns before building a
    // request; the save must likewise stop before posting.
    const record = new ChatMessageContentModel();
    await c.updateRecordInfo(record);
    await c.deleteLifeRecord(record);
    expect(post).not.toHaveBeenCalled();
  });
  // Moving to 2 June while the clock says 3 June separates the day shown from the day of saving. A
  // save touches both, a delete touches just the day shown, and a refusal touches none.
  it.each([
    { name: 'a save', act: 'save', answer: { code: 200 }, heard: ['2024-06-02', '2024-06-03'] },
    { name: 'a delete', act: 'delete', answer: { code: 200 }, heard: ['2024-06-02'] },
    { name: 'a refused save', act: 'save', answer: { code: 400, msg: '保存失败' }, heard: [] },
  ])('$name tells the record store the days it changed, not the page itself', async (t) => {
    // The save carries the day of saving, read from the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const heard: string[] = [];
    const days = ['2024-06-01', '2024-06-02', '2024-06-03', '2024-06-04'];
    const c = make(undefined);
    // One watcher per day, and one for the page itself.
    const stops = [
      ...days.map((day) =>
        RecordStore.watch({ shows: (d) => d === day, touched: () => heard.push(day) }),
      ),
      RecordStore.watch({ owner: c, shows: () => true, touched: () => heard.push('self') }),
    ];
    try {
      c.updatePreviousDay();
      await flush();
      loads[0].success({ code: 200, data: { logList: [{ id: 7, weight: 60.0 }] } });
      await flush();
      vi.spyOn(SCHttpManager, 'post').mockImplementation((_path, _body, success) => {
        success(t.answer);
        return Promise.resolve(true);
      });
      const record = c.recordInfo!.records[0];
      // Guards the cases below: a record without a known kind would return early, and the refused
      // save would then pass without having posted anything.
      expect(record.customType).toBe(ChatMessageCustomType.weight);
      if (t.act === 'save') await c.updateRecordInfo(record);
      else await c.deleteLifeRecord(record);
      // The absence of 'self' shows that the controller passes itself as the source of the change,
      // so a watcher it owns is skipped even though it shows every day.
      expect(heard).toEqual(t.heard);
    } finally {
      // Watchers live in the shared store and the faked Date is global, and afterEach handles
      // neither. The finally block clears them even when an expectation fails, so later tests
      // don't inherit them.
      stops.forEach((stop) => stop());
      vi.useRealTimers();
    }
  });
});
