// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG_LOAD_FAILED, SCHttpManager, jsonHeaders } from './SCHttpManager';
import { download, request } from './request';
import { answerFrom, withLocalServer, type CannedAnswers } from '../../test/support/localServer';

// Both mocks return promises because callers chain on them: showExpiryNotice calls
// hide().then(...), which would throw on a plain undefined.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
vi.mock('@/Common/loading/LoadingUtils', () => ({
  LoadingUtils: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
}));
/**
 * Imported after the mocks are registered, so these are the same vi.fn objects that request.ts
 * calls and the tests can read their calls.
 */
const { ToastUtil } = await import('@/Common/toast/ToastUtil');
const { LoadingUtils } = await import('@/Common/loading/LoadingUtils');

/**
 * Each entry is the HTTP status and the raw body. '/refused' carries code 400 inside HTTP 200, so
 * it reaches request's success callback, while '/broken' fails at the HTTP level.
 */
const answers: CannedAnswers = {
  '/ok': [200, '{"code":200,"msg":"成功","data":{"n":1}}'],
  '/refused': [200, '{"code":400,"msg":"名称不能为空","data":null}'],
  '/broken': [500, '{"code":500,"msg":"服务器开小差了"}'],
  '/gone': [401, '{"code":401,"msg":"未登录"}'],
  '/busy': [429, '{"code":429,"msg":"每10分钟只能导出一次数据，请稍后再试","data":null}'],
};

// Every byte value, so a decoding of the file as text would show.
const ARCHIVE = Buffer.from(Array.from({ length: 1024 }, (_, i) => (i * 7) % 256));

let exit = vi.fn<() => void>();
const server = withLocalServer((req, res) => {
  let raw = '';
  req.on('data', (c: Buffer) => (raw += c.toString()));
  // Answers only once the whole body has arrived, since '/echo' sends it back.
  req.on('end', () => {
    // The query is cut off for matching only: '/echo?page=2' still finds the '/echo' branch, which
    // returns the full req.url.
    const path = (req.url ?? '').split('?')[0];
    if (path === '/archive' || path === '/unnamed') {
      res.writeHead(200, {
        'content-type': 'application/zip',
        ...(path === '/archive'
          ? { 'content-disposition': 'attachment; filename="plumora-data-20260105.zip"' }
          : {}),
      });
      res.end(ARCHIVE);
      return;
    }
    // 502 is not among the statuses whose body is shown as it stands, and HTML is no envelope, so
    // failureRecordOf falls back to MSG_LOAD_FAILED.
    if (path === '/proxy-page') {
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end('<html><body>Bad Gateway</body></html>');
      return;
    }
    if (path === '/echo') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 200, data: { method: req.method, url: req.url, raw } }));
      return;
    }
    answerFrom(answers, path, res);
  });
});
beforeAll(() => {
  SCHttpManager.setInstance(
    new SCHttpManager({ baseURL: server.base, adapter: 'http', headers: jsonHeaders('t') }),
  );
});
// mockClear drops the recorded calls but keeps the async implementations, so the exact call counts
// below start from zero in each test. The new exit spy likewise keeps an earlier sign-out from
// satisfying a later check.
beforeEach(() => {
  vi.mocked(ToastUtil.showTip).mockClear();
  vi.mocked(LoadingUtils.show).mockClear();
  vi.mocked(LoadingUtils.hide).mockClear();
  exit = vi.fn<() => void>();
  SCHttpManager.configure({ onUnauthorized: exit });
});
afterEach(() => SCHttpManager.configure({}));

describe('request', () => {
  it.each([
    { name: 'success', path: '/ok', ok: true, toast: undefined },
    { name: 'non-success envelope', path: '/refused', ok: false, toast: '名称不能为空' },
    { name: 'server failure', path: '/broken', ok: false, toast: '服务器开小差了' },
  ])('$name: result, one loading cycle, the message toasted', async ({ path, ok, toast }) => {
    const result = await request('GET', path, undefined, { loading: true });
    expect(result.ok).toBe(ok);
    expect(LoadingUtils.show).toHaveBeenCalledTimes(1);
    // request calls hide in its finally block without awaiting it, but the call itself happens
    // before the result resolves, so the count is settled here.
    expect(LoadingUtils.hide).toHaveBeenCalledTimes(1);
    if (toast) expect(ToastUtil.showTip).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showTip).not.toHaveBeenCalled();
  });

  it('hands back the data and sends params and bodies', async () => {
    // A failed request makes this expression false, which fails the comparison and also narrows
    // the type for data.
    const get = await request<{ url: string }>('GET', '/echo', undefined, { params: { page: 2 } });
    expect(get.ok && get.data.url).toBe('/echo?page=2');
    const del = await request<{ method: string; raw: string }>('DELETE', '/echo', { id: 5 });
    expect(del.ok && [del.data.method, JSON.parse(del.data.raw)]).toEqual(['DELETE', { id: 5 }]);
  });

  // With 'failures', request toasts from its failure callback but not for an envelope, which needs
  // toast to be exactly true. The const assertion below keeps toast as that literal type instead
  // of string.
  it.each([
    { name: 'envelopes left to the caller', path: '/refused', toast: 'failures', toasts: [] },
    {
      name: 'failures still toasted',
      path: '/broken',
      toast: 'failures',
      toasts: ['服务器开小差了'],
    },
  ] as const)('toast "failures": $name', async ({ path, toast, toasts }) => {
    const result = await request('GET', path, undefined, { toast });
    expect(result.ok).toBe(false);
    expect(vi.mocked(ToastUtil.showTip).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // The string is truthy, so the finally block hides, but show runs only for exactly true.
  it('"hideAfter" only ends an indicator shown elsewhere', async () => {
    await request('POST', '/ok', {}, { loading: 'hideAfter' });
    expect(LoadingUtils.show).not.toHaveBeenCalled();
    expect(LoadingUtils.hide).toHaveBeenCalledTimes(1);
  });

  it('stays silent when asked, and a 401 resolves as a failure after the sign-out', async () => {
    const quiet = await request('POST', '/broken', {}, { toast: false });
    expect(quiet).toMatchObject({ ok: false, code: 500 });
    // Toasts are on here, so a run of the failure callback would add its own message. The result
    // is the code 401 that request starts with, left untouched.
    const gone = await request('GET', '/gone');
    expect(gone).toMatchObject({ ok: false, code: 401 });
    expect(exit).toHaveBeenCalled();
    // The only toast is the client's own "登陆已失效".
    expect(vi.mocked(ToastUtil.showTip).mock.calls.map((c) => c[0])).toEqual(['登陆已失效']);
  });
});

describe('download', () => {
  it('hands back the bytes untouched, with their type and the name the server gives', async () => {
    const result = await download('/archive', { loading: true });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(Buffer.from(result.file.bytes).equals(ARCHIVE)).toBe(true);
    expect(result.file).toMatchObject({
      contentType: 'application/zip',
      fileName: 'plumora-data-20260105.zip',
    });
    expect(LoadingUtils.show).toHaveBeenCalledTimes(1);
    expect(LoadingUtils.hide).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showTip).not.toHaveBeenCalled();
    // Same bytes without a content-disposition header: fileNameOf gets no string and gives null.
    const unnamed = await download('/unnamed');
    expect(unnamed.ok && unnamed.file.fileName).toBeNull();
  });

  // The expected code comes from the HTTP status for 429, 500 and 502, but from the envelope for
  // '/refused' (400) and '/ok' (200). For '/ok' the envelope's own msg is dropped, as a success
  // text would mislead where no file came.
  it.each([
    {
      name: 'our 429 envelope shows its msg',
      path: '/busy',
      code: 429,
      message: '每10分钟只能导出一次数据，请稍后再试',
    },
    {
      name: 'a server failure shows its msg',
      path: '/broken',
      code: 500,
      message: '服务器开小差了',
    },
    {
      name: 'a refusal inside HTTP 200 is no file',
      path: '/refused',
      code: 400,
      message: '名称不能为空',
    },
    {
      name: 'a success envelope is no file either',
      path: '/ok',
      code: 200,
      message: MSG_LOAD_FAILED,
    },
    {
      name: 'a proxy page is a load failure',
      path: '/proxy-page',
      code: 502,
      message: MSG_LOAD_FAILED,
    },
  ])('$name', async ({ path, code, message }) => {
    const result = await download(path, { loading: true });
    expect(result).toEqual({ ok: false, code, message });
    // Comparing the whole list proves one toast per refusal, with the same text the caller
    // receives.
    expect(vi.mocked(ToastUtil.showTip).mock.calls.map((c) => c[0])).toEqual([message]);
    expect(LoadingUtils.hide).toHaveBeenCalledTimes(1);
  });

  it('a 401 signs out without a toast of its own', async () => {
    // download also starts from a 401 result, so it resolves as a failure without calling refuse,
    // which would toast.
    expect(await download('/gone')).toMatchObject({ ok: false, code: 401 });
    expect(exit).toHaveBeenCalled();
    expect(vi.mocked(ToastUtil.showTip).mock.calls.map((c) => c[0])).toEqual(['登陆已失效']);
  });
});
