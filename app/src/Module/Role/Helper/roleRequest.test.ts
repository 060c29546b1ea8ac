// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { jsonHeaders, SCHttpManager } from '@/Network/SCHttpManager';
import {
  answerFrom,
  withLocalServer,
  type CannedAnswers,
} from '../../../../test/support/localServer';
import { roleRequest } from './roleRequest';

// Only the toast and the loading indicator are replaced; the request layer is real, so status
// codes and bodies are interpreted as in the app.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

// What the server answers when it turns a persona action down, and what only looks like it.
const answers: CannedAnswers = {
  '/duplicate': [400, '{"code":400,"msg":"已经收藏过这个角色了","data":null}'],
  '/gone': [404, '{"code":404,"msg":"角色不存在或已下架","data":null}'],
  '/busy': [429, '{"code":429,"msg":"操作太频繁，请稍后再试","data":null}'],
  '/in-envelope': [200, '{"code":500,"msg":"保存失败","data":null}'],
  '/proxy': [502, '<html>Bad Gateway</html>'],
  '/bare': [500, ''],
};

const server = withLocalServer((req, res) => answerFrom(answers, req.url ?? '', res));
// A new manager pointing at the local server is installed before each case, which also undoes the
// unreachable one set by the last test.
beforeEach(() => {
  vi.mocked(ToastUtil.showTip).mockClear();
  SCHttpManager.setInstance(
    new SCHttpManager({ baseURL: server.base, adapter: 'http', headers: jsonHeaders('t') }),
  );
});

// What decides is whether the server worded a refusal, not the status: a 200 whose envelope says
// code 500 is toasted, while a 502 with HTML and a 500 with an empty body stay silent.
it.each([
  { name: 'a 400 refusal', path: '/duplicate', toast: '已经收藏过这个角色了' },
  { name: 'a 404 refusal', path: '/gone', toast: '角色不存在或已下架' },
  { name: 'the rate limit', path: '/busy', toast: '操作太频繁，请稍后再试' },
  { name: 'a refusing envelope in a 200', path: '/in-envelope', toast: '保存失败' },
  { name: 'a proxy’s error page', path: '/proxy', toast: null },
  { name: 'an empty server error', path: '/bare', toast: null },
])('$name: toast $toast', async ({ path, toast }) => {
  const r = await roleRequest('POST', path, {});
  expect(r.ok).toBe(false);
  // Comparing the full call list proves one toast with exactly that text, so a second one from the
  // request layer would fail the case.
  if (toast === null) expect(ToastUtil.showTip).not.toHaveBeenCalled();
  else expect(vi.mocked(ToastUtil.showTip).mock.calls).toEqual([[toast]]);
});

// Nothing is expected to answer at this base URL, so the failure carries the client's code 500 and
// its own text, which refusalMessage maps to null.
it('no network ends silently', async () => {
  SCHttpManager.setInstance(
    new SCHttpManager({ baseURL: 'http://127.0.0.1:9', adapter: 'http', headers: jsonHeaders() }),
  );
  const r = await roleRequest('GET', '/anything');
  expect(r).toMatchObject({ ok: false, code: 500 });
  expect(ToastUtil.showTip).not.toHaveBeenCalled();
});
