/*
 * Runs the list controllers for real and mocks just `request` and the toast, so the tests see
 * which pages are asked for and what ends up in `roleList`. Each test queues its answers, then
 * awaits `onRefresh` and `onLoadMore`, which use the answers up in call order. Three kinds of
 * answer matter: a page of personas, a failure without a response, and a refusal that carries one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestResult } from '@/Network/request';

// Vitest hoists `vi.mock`, and the modules below are loaded with `await import` after it, so
// `roleRequest` gets these mocks when the controllers pull it in.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Network/request', () => ({ request: vi.fn() }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { request } = await import('@/Network/request');
const { RoleController } = await import('./RoleController');
const { SearchRoleController } = await import('./SearchRoleController');
const { RoleCollectController } = await import('./RoleCollectController');
const { RoleLoadMoreState } = await import('./BaseRoleController');

type Answer = RequestResult<unknown>;
/**
 * Called without ids it yields an empty array, which a load more reads as the end of the list.
 */
const page = (...ids: number[]): Answer => ({
  ok: true,
  data: ids.map((id) => ({ id, role_name: `角色${id}` })),
  response: {} as never,
});
/**
 * The absent `response` marks a transport failure: `_loadData` returns false, steps a load more's
 * page back, and no toast appears.
 */
const down: Answer = { ok: false, code: -1, message: '网络不稳定，请稍后重试！' };
const refused: Answer = { ok: false, code: 400, message: '参数错误', response: {} as never };

const mocked = vi.mocked(request);
function answer(...answers: Answer[]): void {
  for (const a of answers) mocked.mockResolvedValueOnce(a);
}
const askedPages = () => mocked.mock.calls.map((c) => (c[3]?.params as { page: number }).page);

beforeEach(() => {
  // `mockReset` also throws away queued answers, so one left over from a test cannot serve the
  // next.
  mocked.mockReset();
  vi.mocked(ToastUtil.showTip).mockClear();
});

describe('square paging', () => {
  it('refresh loads page 1 with the indicator, load more appends the next pages', async () => {
    const c = new RoleController();
    answer(page(1, 2), page(3));
    await c.onRefresh();
    await c.onLoadMore();
    expect(c.roleList.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(mocked.mock.calls[0]).toEqual([
      'GET',
      '/api/role/square/list',
      undefined,
      { loading: true, params: { page: 1, keyword: '' }, toast: false },
    ]);
    expect(mocked.mock.calls[1]![3]).toMatchObject({ loading: false, params: { page: 2 } });
  });

  it('an empty load more means no more data; a refresh replaces the list and starts over', async () => {
    const c = new RoleController();
    answer(page(1), page(2), page());
    await c.onRefresh();
    await c.onLoadMore();
    await c.onLoadMore();
    expect(c.loadMoreState).toBe(RoleLoadMoreState.noMoreData);
    expect(c.canLoadMore).toBe(false);
    // Pulling up again sends nothing.
    await c.onLoadMore();
    expect(mocked).toHaveBeenCalledTimes(3);

    answer(page(7));
    await c.onRefresh();
    expect(askedPages()).toEqual([1, 2, 3, 1]);
    expect(c.roleList.map((r) => r.id)).toEqual([7]);
    expect(c.loadMoreState).toBe(RoleLoadMoreState.idle);
  });

  it('an empty refresh does not switch to no more data', async () => {
    const c = new RoleController();
    answer(page());
    await c.onRefresh();
    expect(c.loadMoreState).toBe(RoleLoadMoreState.idle);
    expect(c.isRefreshing).toBe(false);
  });

  it('after a failed load more of page 3 the next load more asks for page 3 again', async () => {
    const c = new RoleController();
    answer(page(1), page(2), down, page(3));
    await c.onRefresh();
    await c.onLoadMore();
    expect(await c.onLoadMore()).toBe(false);
    expect(c.loadMoreState).toBe(RoleLoadMoreState.idle);
    expect(ToastUtil.showTip).not.toHaveBeenCalled();
    await c.onLoadMore();
    // The page number goes from 2 to 3, falls back to 2 on the failure and rises to 3 again, so no
    // page is skipped.
    expect(askedPages()).toEqual([1, 2, 3, 3]);
    expect(c.roleList.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'refusing envelope', reply: refused, toast: '参数错误' },
    {
      name: 'data that is not an array',
      reply: { ok: true, data: { id: 1 } } as Answer,
      toast: null,
    },
  ])('a load more with a $name counts as an empty page', async ({ reply, toast }) => {
    const c = new RoleController();
    answer(page(1), reply);
    await c.onRefresh();
    await c.onLoadMore();
    expect(c.roleList).toHaveLength(1);
    expect(c.loadMoreState).toBe(RoleLoadMoreState.noMoreData);
    if (toast) expect(ToastUtil.showTip).toHaveBeenCalledWith(toast);
  });

  it('a load more answered after a newer refresh is dropped', async () => {
    const c = new RoleController();
    answer(page(1));
    await c.onRefresh();
    let finish!: (a: Answer) => void;
    // The load more takes this pending promise at once, because `_loadData` calls `request` before
    // it first yields; the answer queued later therefore goes to the refresh.
    mocked.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const more = c.onLoadMore();
    answer(page(9));
    await c.onRefresh();
    // The load more started while `refreshCount` was 1 and the second refresh made it 2, so this
    // page fails the generation check and is ignored.
    finish(page(2));
    await more;
    expect(c.roleList.map((r) => r.id)).toEqual([9]);
  });
});

describe('search', () => {
  it('searches with the trimmed keyword', async () => {
    const c = new SearchRoleController();
    c.setSearchText('  猫 ');
    answer(page(4));
    await c.onRefresh();
    expect(mocked.mock.calls[0]![3]?.params).toEqual({ page: 1, keyword: '猫' });
  });

  it('an empty or all-space keyword clears the results without a request', async () => {
    const c = new SearchRoleController();
    c.setSearchText('猫');
    answer(page(4));
    await c.onRefresh();
    c.setSearchText('   ');
    await c.onRefresh();
    await c.onLoadMore();
    // Just the first refresh got as far as `request`; the blank keyword ended the other two calls
    // early.
    expect(mocked).toHaveBeenCalledTimes(1);
    expect(c.roleList).toEqual([]);
  });
});

it('favourites ask only for the page', async () => {
  const c = new RoleCollectController();
  answer(page(1));
  await c.onRefresh();
  expect(mocked.mock.calls[0]!.slice(1, 2)).toEqual(['/api/user/role/favorite/list']);
  expect(mocked.mock.calls[0]![3]?.params).toEqual({ page: 1 });
});
