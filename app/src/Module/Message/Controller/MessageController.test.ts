import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { SCHttpManager, type FailureRecord, type SuccessCallback } from '@/Network/SCHttpManager';
import { MessageController } from './MessageController';

// Vitest hoists these mocks above the imports, so MessageController already receives the fake
// toast and loading helpers when it is loaded.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

/**
 * One scripted outcome: a body goes to the success callback, even when its code means refusal,
 * while a failure goes to the failure callback.
 */
type Answer = { body: unknown } | { failure: FailureRecord };
let queries: Array<Record<string, unknown>>;
/**
 * Answers are consumed from the front, one for each request.
 */
let next: Answer[];

/**
 * Builds a successful answer with code 1. Ids restart at 1 on each page, so tests compare titles
 * to tell messages from different pages apart.
 */
const page = (titles: string[]) => ({
  body: {
    code: 1,
    msg: 'success',
    data: {
      data: titles.map((title, i) => ({
        message_id: i + 1,
        title,
        content: `${title}的内容`,
        content_html: `<p>${title}</p>`,
        image: '/uploads/a.png',
        createtime: '2024-06-01 08:00:00',
      })),
    },
  },
});

// The registry and the tag manager are shared between tests. Without a fresh start, tags and
// controllers from an earlier test would shift numbers such as SystemMessagePage0.
beforeEach(() => {
  vi.restoreAllMocks();
  // The toast mock lives as long as the module, so its call count has to be cleared for the check
  // that exactly one tip was shown.
  vi.mocked(ToastUtil.showTip).mockClear();
  ControllerRegistry.clear();
  AppScaffoldManager.create();
  queries = [];
  next = [];
  // The callbacks run before the returned promise resolves, so awaiting loadData is enough to see
  // the finished state.
  vi.spyOn(SCHttpManager, 'get').mockImplementation(
    async (_path, success: SuccessCallback, options = {}) => {
      queries.push({ ...(options.params as Record<string, unknown>) });
      // An exhausted queue answers with an empty successful page, so a test about empty lists need
      // not script anything.
      const answer = next.shift() ?? page([]);
      if ('body' in answer) success(answer.body);
      else options.failure?.(answer.failure);
      return 'body' in answer;
    },
  );
});

/**
 * Without a type initParams is not called, which leaves the controller's default of 1 in place.
 */
function controller(type?: number): MessageController {
  const c = new MessageController();
  if (type !== undefined) c.initParams({ type });
  return c;
}

describe('MessageController.loadData', () => {
  // Follows page through 1, 2 and 3. The empty third page still counts as a success, but sets
  // noMoreData because it answered a load-more.
  it('loads the first page, appends the next ones and marks the end on an empty page', async () => {
    const c = controller(1);
    const handler = vi.fn();
    next = [page(['一', '二']), page(['三']), page([])];

    await c.loadData(false, handler);
    expect(c.data.map((m) => m.title)).toEqual(['一', '二']);
    expect(handler).toHaveBeenLastCalledWith(true, false);

    await c.loadData(true, handler);
    expect(c.data.map((m) => m.title)).toEqual(['一', '二', '三']);
    expect(handler).toHaveBeenLastCalledWith(true, false);

    await c.loadData(true, handler);
    expect(handler).toHaveBeenLastCalledWith(true, true);
    expect(c.noMoreData).toBe(true);
    expect(queries).toEqual([
      { page: 1, list_rows: 20, type: 1 },
      { page: 2, list_rows: 20, type: 1 },
      { page: 3, list_rows: 20, type: 1 },
    ]);

    // Pulling down starts again from the first page and forgets the end.
    next = [page(['新'])];
    await c.loadData(false, handler);
    expect(c.data.map((m) => m.title)).toEqual(['新']);
    expect(c.noMoreData).toBe(false);
    expect(queries.at(-1)).toEqual({ page: 1, list_rows: 20, type: 1 });
  });

  // The same empty body that ends a load-more must report false here, since loadData combines
  // emptiness with loadMore.
  it('an empty first page is not the end of the list', async () => {
    const handler = vi.fn();
    await controller(2).loadData(false, handler);
    expect(handler).toHaveBeenCalledWith(true, false);
  });

  it.each([
    { name: 'transport failure', answer: { failure: { code: 500, message: '网络不给力' } } },
    { name: 'refused envelope', answer: { body: { code: 400, msg: '参数错误', data: null } } },
    // 200 is the usual success, but not this list's.
    { name: 'code 200', answer: { body: { code: 200, msg: '未知', data: { data: [] } } } },
  ])(
    'a failed load-more ($name) keeps the messages and asks for the same page again',
    async ({ answer }) => {
      const c = controller(1);
      // The page number stays at 1 when the middle answer fails, so the retry computes 1 + 1 and
      // asks for page 2 again: the queries are 1, 2, 2.
      next = [page(['一']), answer, page(['二'])];
      await c.loadData(false);
      const handler = vi.fn();
      await c.loadData(true, handler);
      expect(handler).toHaveBeenCalledWith(false, false);
      expect(c.data.map((m) => m.title)).toEqual(['一']);
      expect(ToastUtil.showTip).toHaveBeenCalledTimes(1);
      await c.loadData(true);
      expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
      expect(c.data.map((m) => m.title)).toEqual(['一', '二']);
    },
  );

  it('reads the kind from the route map only when it is an integer', () => {
    expect(controller().type).toBe(1);
    expect(controller(4).type).toBe(4);
    const c = new MessageController();
    // Neither the string '2' nor arguments that are not a map may replace the default; the type is
    // not converted from text.
    c.initParams({ type: '2' });
    c.initParams('');
    expect(c.type).toBe(1);
  });

  it('maps every field of a message', async () => {
    const c = controller(2);
    next = [page(['活动'])];
    await c.loadData(false);
    // The numeric message_id 1 has to arrive as the text '1', and the snake_case fields under
    // their camelCase names.
    expect({ ...c.data[0] }).toEqual({
      id: '1',
      title: '活动',
      content: '活动的内容',
      contentHtml: '<p>活动</p>',
      image: '/uploads/a.png',
      createTime: '2024-06-01 08:00:00',
    });
  });
});

describe('stacked pages of one kind', () => {
  // Tags are numbered per page name. Closing a page takes two steps, returning the tag and
  // disposing of the controller, in the same order as the cleanup in useMessageController.
  it('keep separate controllers and data under their tags', async () => {
    const manager = AppScaffoldManager.instance;
    const tagA = manager.getControllerTag('SystemMessagePage');
    const tagB = manager.getControllerTag('SystemMessagePage');
    expect([tagA, tagB]).toEqual(['SystemMessagePage0', 'SystemMessagePage1']);
    const a = ControllerRegistry.put(MessageController, () => controller(1), { tag: tagA });
    const b = ControllerRegistry.put(MessageController, () => controller(1), { tag: tagB });
    expect(a).not.toBe(b);

    // Both controllers draw on one queue, so the order of the two loads decides which list each
    // gets.
    next = [page(['甲']), page(['乙', '丙'])];
    await a.loadData(false);
    await b.loadData(false);
    expect(a.data.map((m) => m.title)).toEqual(['甲']);
    expect(b.data.map((m) => m.title)).toEqual(['乙', '丙']);

    // Closing the upper page gives its tag back; the lower one keeps its list.
    expect(manager.deleteControllerTag('SystemMessagePage', tagB)).toBe(true);
    b.dispose();
    expect(ControllerRegistry.isRegistered(MessageController, tagB)).toBe(false);
    expect(ControllerRegistry.find(MessageController, tagA).data).toHaveLength(1);
    expect(manager.getControllerTag('SystemMessagePage')).toBe('SystemMessagePage1');
  });
});
