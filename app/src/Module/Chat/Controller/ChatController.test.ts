// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHttpManager } from '@/Network/SCHttpManager';
import { withLiveServer } from '../../../../test/support/liveServer';
import { ChatMessageCustomType, ChatMessageType } from '@/Module/Record/Model/ChatMessageEnums';
import { RecordStore } from '@/Module/Record/Store/RecordStore';
import { ChatMessageModel } from '../Model/ChatMessageModel';

// The stub resolves at once and records its calls, which the tests below check.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
// The source sheet is a view; the photo path is exercised in the browser.
vi.mock('@/Utils/MediaFile/PhotoUtils', () => ({ PhotoUtils: { showImagePicker: vi.fn() } }));
/**
 * Loaded after the mocks are in place, so the controller and these tests share one stubbed
 * ToastUtil.
 */
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { ANSWERING_TIP, ChatController, ChatLoadMoreState } = await import('./ChatController');

const server = withLiveServer('plumora-chat-');
const { signInAs } = server;

/**
 * Shared by both sign-in hooks, so no two sign-ins in this file use the same name. The hook below
 * also runs for the store suite: in a full run its test signs in as chat8, then as store9.
 */
let users = 0;
beforeEach(async () => {
  // Tips from an earlier test would otherwise satisfy a toHaveBeenCalled here.
  vi.mocked(ToastUtil.showTip).mockClear();
  await signInAs(`chat${++users}`);
});

/**
 * Names each message by its custom kind, or by its plain type when it has none, in list order.
 */
const kinds = (c: InstanceType<typeof ChatController>) =>
  c.messageList.map((m) => m.content?.customType ?? m.type);

describe('ChatController against the server', () => {
  it('an empty history shows only the greeting', async () => {
    const c = new ChatController();
    await c.loadMessageHistoryList(false);
    // The empty page makes the controller add the greeting itself, and zero received messages end
    // the paging.
    expect(kinds(c)).toEqual([ChatMessageCustomType.greet]);
    expect(c.loadMoreState).toBe(ChatLoadMoreState.noMoreData);
  });

  it('a food text adds only the answers, newest first, and never shows the thinking bubble late', async () => {
    const c = new ChatController();
    await c.loadMessageHistoryList(false);
    // Not awaited yet: the controller sets isAnswering before its first wait, so the next lines
    // see a turn still pending.
    const sending = c.sendTextMessage('我早上吃了2个包子');
    expect(c.isAnswering).toBe(true);
    // A refusal gives undefined, not a promise, and leaves the list unchanged.
    expect(c.sendTextMessage('再来一个')).toBeUndefined();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(ANSWERING_TIP);
    await sending;
    expect(c.isAnswering).toBe(false);
    expect(c.messageList.some((m) => m.type === ChatMessageType.loading)).toBe(false);
    const food = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.food);
    expect(food?.content?.displayUnit).toBe('千卡');
    expect(c.messageList.every((m) => m.isSentByMe || m.role === 'assistant' || !m.role)).toBe(
      true,
    );
    // The user's own message appears once: the reply's copy is not added again.
    expect(c.messageList.filter((m) => m.isSentByMe)).toHaveLength(1);
    // The greeting was there first and later messages go in at index 0, so it ends up last.
    expect(c.messageList[c.messageList.length - 1]!.content?.customType).toBe(
      ChatMessageCustomType.greet,
    );
  });

  it('updates a food record and redraws its texts, then deletes it by id', async () => {
    const c = new ChatController();
    await c.loadMessageHistoryList(false);
    await c.sendTextMessage('我早上吃了2个包子');
    const food = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.food)!;
    // The model in the list is edited in place, and the same object is then handed over to be
    // sent.
    food.content!.calories = '123';
    expect(await c.updateLifeMessageInfo(food)).toBe(true);
    // The displayed text is rebuilt only after the server accepts the change, so this also shows
    // that the success path ran.
    expect(food.content!.displayValue).toBe('123');

    // A new controller starts with an empty list, so what it finds comes from the server and not
    // from the edit above.
    const reloaded = new ChatController();
    await reloaded.loadMessageHistoryList(false);
    const stored = reloaded.messageList.find((m) => m.id === food.id);
    // The stored number may come back as 123 or 123.0.
    expect(stored?.content?.calories).toMatch(/^123(\.0)?$/);

    // A copy with the same id goes too.
    c.messageList.push(new ChatMessageModel({ id: food.id, type: ChatMessageType.text }));
    await c.deleteLifeMessage(food);
    expect(c.messageList.filter((m) => m.id === food.id)).toHaveLength(0);
    const after = new ChatController();
    await after.loadMessageHistoryList(false);
    expect(after.messageList.some((m) => m.id === food.id)).toBe(false);
  });

  it('refuses to send a record whose number is not a number', async () => {
    const c = new ChatController();
    await c.loadMessageHistoryList(false);
    await c.sendTextMessage('我今天45公斤');
    const w = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.weight)!;
    w.content!.weight = 'abc';
    // updateLifeMessageInfo may return a plain boolean or a promise of one; await covers both.
    expect(await c.updateLifeMessageInfo(w)).toBe(false);
  });

  it('pages history by the oldest id until an empty page', async () => {
    const c = new ChatController();
    // Each turn is awaited, since a text sent while an answer is pending would be refused.
    for (let i = 0; i < 12; i++) await c.sendTextMessage(`第${i}句话`);
    const first = new ChatController();
    await first.loadMessageHistoryList(false);
    const firstCount = first.messageList.length;
    expect(firstCount).toBeGreaterThan(0);
    let pages = 0;
    // The cap of 20 ends the loop even if an empty page never comes; the state check after it then
    // fails.
    while (first.loadMoreState !== ChatLoadMoreState.noMoreData && pages < 20) {
      // Moves the state to loading as a pull would; the load then sets it to idle, or to
      // noMoreData on an empty page.
      first.beginLoadMore();
      await first.loadMessageHistoryList(true);
      pages++;
    }
    expect(first.loadMoreState).toBe(ChatLoadMoreState.noMoreData);
    // 12 user texts and 12 answers, each once, newest first.
    const ids = first.messageList.map((m) => m.id);
    // A cursor that included its own message would bring the boundary message twice and make the
    // set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.messageList.filter((m) => m.isSentByMe)).toHaveLength(12);
    const times = first.messageList.map((m) => m.createdAt!.valueOf());
    // Sorting a copy keeps the received order for the comparison; the sort is stable, so equal
    // times pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a failed history load shows the greeting and ends paging', async () => {
    // Nothing is expected to listen on this port, so the request fails with no response at all,
    // which is the case where the controller falls back to the greeting.
    SCHttpManager.setInstance(
      new SCHttpManager({ baseURL: 'http://127.0.0.1:9', adapter: 'http', timeoutMs: 2000 }),
    );
    const c = new ChatController();
    await c.loadMessageHistoryList(false);
    expect(kinds(c)).toEqual([ChatMessageCustomType.greet]);
    expect(c.loadMoreState).toBe(ChatLoadMoreState.noMoreData);
    // The history load shows no tip of its own, so this one comes from the request beneath it.
    expect(ToastUtil.showTip).toHaveBeenCalled();
  });

  it('the first page of a week brings last week’s review as a card, once', async () => {
    // The highest id belongs to the user that the hook has just signed in.
    const user = await server.app.db
      .selectFrom('users')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // Puts the account's creation ahead of the reviewed week, which starts on 28 December.
    await server.app.db
      .updateTable('users')
      .set({ created_at: '2026-12-01T00:00:00.000Z' })
      .where('id', '=', user.id)
      .execute();
    const meal = (record_date: string, calories: number) => ({
      user_id: user.id,
      message_id: null,
      record_date,
      image: null,
      created_at: 0,
      updated_at: 0,
      name: '米饭',
      quantity: '100',
      calories,
      carbo: 20,
      protein: 5,
      fat: 1,
      advise: '',
    });
    // Two meals on two days of that week: 2 days recorded, and (1500 + 1700) / 2 = 1600 calories
    // on average.
    await server.app.db
      .insertInto('food_records')
      .values([meal('2026-12-28', 1500), meal('2026-12-30', 1700)])
      .execute();
    // Noon UTC of Monday 2027-01-04: Monday or Tuesday of that week in any zone on earth.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T12:00:00Z') });
    // Only Date is faked, so the timers behind the real requests keep running; the finally brings
    // the clock back even when a check fails.
    try {
      const c = new ChatController();
      await c.loadMessageHistoryList(false);
      // The card is the newest message, so it stands at index 0.
      const [review] = c.messageList;
      expect(review?.content?.customType).toBe(ChatMessageCustomType.weekly);
      expect(review?.weekly).toMatchObject({ week_start: '2026-12-28', days_recorded: 2 });
      expect(review?.weekly?.average_calories).toBe(1600);
      // Opening the chat again in the same week must find the one card and not add a second.
      const again = new ChatController();
      await again.loadMessageHistoryList(false);
      expect(kinds(again).filter((k) => k === ChatMessageCustomType.weekly)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the record store hears of every record the chat changes', () => {
  // The faked today with the day before and the day after, so a touch on a neighbouring day would
  // show up in heard.
  const days = ['2026-05-19', '2026-05-20', '2026-05-21'];
  let heard: string[] = [];
  let stops: Array<() => void> = [];
  beforeEach(async () => {
    // Built from local parts (month 4 is May), so the controller's local date is 2026-05-20 in
    // whatever zone the test runs.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 12, 0) });
    await signInAs(`store${++users}`);
    heard = [];
    stops = days.map((day) =>
      RecordStore.watch({ shows: (d) => d === day, touched: () => heard.push(day) }),
    );
  });
  afterEach(() => {
    // A watcher left running would push into the next test's heard as well, because the closure
    // reads the variable and not one array.
    stops.forEach((stop) => stop());
    vi.useRealTimers();
  });

  it('a turn that records, a correction and a delete; a turn that records nothing is quiet', async () => {
    const c = new ChatController();
    await c.sendTextMessage('你好');
    // No answer carries a record, so the store is touched with an empty list and nobody is told.
    expect(heard).toEqual([]);
    await c.sendTextMessage('我早上吃了2个包子');
    expect(heard).toEqual(['2026-05-20']);

    const food = c.messageList.find((m) => m.content?.customType === ChatMessageCustomType.food)!;
    food.content!.calories = '123';
    expect(await c.updateLifeMessageInfo(food)).toBe(true);
    // One entry more: the record's own day and the day saved with it go into a single touch, and
    // the watcher hears of it once.
    expect(heard).toEqual(['2026-05-20', '2026-05-20']);
    food.content!.weight = 'abc';
    food.content!.calories = 'abc';
    expect(await c.updateLifeMessageInfo(food)).toBe(false);
    // A correction that fails returns before the touch, so the count stays at 2.
    expect(heard).toHaveLength(2);

    // The day is read from the message passed in, so the unreadable numbers set above don't
    // matter.
    await c.deleteLifeMessage(food);
    expect(heard).toEqual(['2026-05-20', '2026-05-20', '2026-05-20']);
    // A plain message's delete changes no record.
    const said = c.messageList.find((m) => m.isSentByMe)!;
    // A text message has no record day, so the delete succeeds without touching the store.
    await c.deleteLifeMessage(said);
    expect(heard).toHaveLength(3);
  });
});

describe('thinking bubble timing', () => {
  it('appears 350 ms after the hand-over and goes with the reply', () => {
    // Every timer can be faked here, since handleAILoadingMessage sends no request.
    vi.useFakeTimers();
    try {
      const c = new ChatController();
      c.handleAILoadingMessage(true);
      vi.advanceTimersByTime(349);
      expect(c.messageList).toHaveLength(0);
      // 349 + 1 reaches the 350 ms of the delay exactly.
      vi.advanceTimersByTime(1);
      expect(c.messageList.map((m) => m.type)).toEqual([ChatMessageType.loading]);
      c.handleAILoadingMessage(false);
      expect(c.messageList).toHaveLength(0);
      c.handleAILoadingMessage(true);
      vi.advanceTimersByTime(200);
      // A reply after 200 ms clears the pending timer; 500 ms more would pass the 350 ms mark, yet
      // no bubble comes.
      c.handleAILoadingMessage(false);
      vi.advanceTimersByTime(500);
      expect(c.messageList).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
