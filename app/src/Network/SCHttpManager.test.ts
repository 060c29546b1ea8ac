// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { numText } from '@/Utils/Extension/JsonNumber';
import { setDeveloperLogEnabled } from '@/Utils/Logger/Logger';
import { BaseResponseModel } from './BaseResponseModel';
import {
  MSG_LOAD_FAILED,
  MSG_NETWORK_UNSTABLE,
  SCHttpManager,
  fileNameOf,
  jsonHeaders,
  type FailureRecord,
} from './SCHttpManager';

// vitest hoists this call above the imports, so the HTTP client loads with the fake toast. The
// import below fetches the same fake for the assertions.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * Builds a handler that gives the same answer whatever the request was. The type defaults to JSON,
 * so even the 500 without a body claims to be JSON.
 */
const send =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

const routes: Record<string, Handler> = {
  '/json404': send(404, '{"code":404,"msg":"接口不存在"}'),
  '/html404': send(404, '<html><body>Not Found</body></html>', 'text/html'),
  '/json500': send(500, '{"code":500,"msg":"服务器开小差了，请稍后重试"}'),
  '/plain500': send(500, ''),
  '/json502': send(502, '{"msg":"网关错误"}'),
  // Our own envelope, as the server words its refusals outside the classic table.
  '/envelope413': send(413, '{"code":413,"msg":"图片不能超过10MB","data":null}'),
  '/envelope429': send(429, '{"code":429,"msg":"操作太频繁，请稍后再试","data":null}'),
  '/envelope502': send(502, '{"code":502,"msg":"语音识别失败，请重试","data":null}'),
  '/proxy429': send(429, '{"code":429,"msg":"Too Many Requests"}'),
  '/html502': send(502, '<html><body>Bad Gateway</body></html>', 'text/html'),
  '/unauthorized': send(401, '{"code":401,"msg":"未登录"}'),
  '/hold': () => {}, // never answers
  '/envelope-error': send(200, '{"code":500,"message":"余额不足","data":null}'),
  '/created': send(201, '{"code":200,"data":{"kcal":1200.0,"count":1200}}'),
  '/empty': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/not-json': send(200, 'plain words', 'text/plain'),
  '/echo': (req, res) => {
    // The request body arrives in chunks, so the answer waits for "end" and then returns what the
    // server saw inside a success envelope.
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () =>
      send(
        200,
        JSON.stringify({
          code: 200,
          data: { headers: req.headers, method: req.method, url: req.url, raw },
        }),
      )(req, res),
    );
  },
};

let server: http.Server;
let base = '';
let closedPortBase = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // req.url includes the query, so "/echo?page=2" is cut to "/echo" before the lookup. A path
    // without an entry gets a 404.
    const handler = routes[(req.url ?? '').split('?')[0]];
    if (handler) handler(req, res);
    else send(404, '{}')(req, res);
  });
  // Port 0 lets the system pick a free port, whose number can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and now has nobody listening.
  const probe = http.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  closedPortBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // Waiting for the close leaves the port without a listener before any test connects to it.
  await new Promise<void>((r) => probe.close(() => r()));
});

afterAll(async () => {
  // server.close calls back only after its connections have ended, so idle or held ones are cut
  // first; they could keep this hook waiting.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let expired = vi.fn<() => void>();
beforeEach(() => {
  // The toast mock lives as long as the file, so its calls are cleared before each test, while the
  // 401 hook is made anew.
  vi.mocked(ToastUtil.showTip).mockClear();
  expired = vi.fn<() => void>();
  SCHttpManager.configure({ onUnauthorized: expired });
});
// configure replaces the whole set of hooks, which are shared by all clients, so an empty object
// removes the token provider and the 401 hook.
afterEach(() => SCHttpManager.configure({}));

/**
 * The 300 ms limit makes "/hold" fail quickly instead of after the default 120 seconds. Because
 * headers are passed in, the token hook is not asked.
 */
function client(baseURL = base, timeoutMs = 300) {
  return new SCHttpManager({ baseURL, timeoutMs, adapter: 'http', headers: jsonHeaders('t0k3n') });
}

/**
 * get resolves to false on a failure and does not reject, so the outcome is read from the flag and
 * the mocks. The record is undefined if failure was not called, as with a 401.
 */
async function failureOf(path: string, baseURL?: string) {
  const success = vi.fn();
  const failure = vi.fn<(f: FailureRecord) => void>();
  const ok = await client(baseURL).get(path, success, { failure });
  return { ok, success, failure, record: failure.mock.calls[0]?.[0] };
}

describe('doError maps every failure to a record', () => {
  // The rows pin which text the user gets. For 413, 429 and 502 the server's words come through in
  // the rows with code, msg and data; a bare msg or a proxy's English text gives the general
  // message. A time-out and a 200 that is not JSON are both reported as code 500.
  it.each([
    { name: '404 with a JSON msg', path: '/json404', code: 404, message: '接口不存在' },
    {
      name: '404 with an HTML body',
      path: '/html404',
      code: 404,
      message: '<html><body>Not Found</body></html>',
    },
    {
      name: '500 with a JSON msg',
      path: '/json500',
      code: 500,
      message: '服务器开小差了，请稍后重试',
    },
    { name: '500 without a body', path: '/plain500', code: 500, message: MSG_LOAD_FAILED },
    { name: 'a bare msg outside the table', path: '/json502', code: 502, message: MSG_LOAD_FAILED },
    { name: 'our 413 envelope', path: '/envelope413', code: 413, message: '图片不能超过10MB' },
    {
      name: 'our 429 envelope',
      path: '/envelope429',
      code: 429,
      message: '操作太频繁，请稍后再试',
    },
    { name: 'our 502 envelope', path: '/envelope502', code: 502, message: '语音识别失败，请重试' },
    { name: 'a proxy 429 in English', path: '/proxy429', code: 429, message: MSG_LOAD_FAILED },
    { name: 'an HTML 502', path: '/html502', code: 502, message: MSG_LOAD_FAILED },
    {
      name: 'a 200 whose body is not JSON',
      path: '/not-json',
      code: 500,
      message: MSG_LOAD_FAILED,
    },
    {
      name: 'an answer held past the time-out',
      path: '/hold',
      code: 500,
      message: MSG_LOAD_FAILED,
    },
  ])('$name', async ({ path, code, message }) => {
    const { ok, success, failure, record } = await failureOf(path);
    expect(ok).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(record).toEqual({ code, message });
    expect(expired).not.toHaveBeenCalled();
  });

  it('a closed port is a network failure', async () => {
    // A refused connection brings no HTTP status, yet the record still has code 500; only the
    // message sets it apart from the time-out above.
    const { record } = await failureOf('/anything', closedPortBase);
    expect(record).toEqual({ code: 500, message: MSG_NETWORK_UNSTABLE });
  });

  it('a 401 shows "登陆已失效", signs out and never reaches the failure callback', async () => {
    const { ok, failure } = await failureOf('/unauthorized');
    expect(ok).toBe(false);
    // fail returns early on code 401, because doError has by then called the sign-out hook and
    // asked for the notice.
    expect(failure).not.toHaveBeenCalled();
    expect(ToastUtil.showTip).toHaveBeenCalledWith('登陆已失效');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('anything that is not an HTTP client error is a load failure', () => {
    expect(SCHttpManager.doError(new TypeError('boom'))).toEqual({
      code: 500,
      message: MSG_LOAD_FAILED,
    });
  });

  it('a success callback that throws ends in the failure callback, not in the caller', async () => {
    const failure = vi.fn();
    const ok = await client().get(
      '/created',
      () => {
        // The callback runs inside the try block of attempt, so its error is handled like a failed
        // request: the promise resolves to false although the server answered 201.
        throw new Error('bad page code');
      },
      { failure },
    );
    expect(ok).toBe(false);
    expect(failure).toHaveBeenCalledWith({ code: 500, message: MSG_LOAD_FAILED });
  });
});

describe('answers in 200–299 reach the success callback', () => {
  it('an envelope error inside HTTP 200 is an ordinary non-success envelope', async () => {
    const success = vi.fn();
    // The HTTP status picks the callback, so this resolves to true; the caller finds the refusal
    // through isSuccess. The body has no msg, so its text is taken from message.
    expect(await client().get('/envelope-error', success)).toBe(true);
    const envelope = BaseResponseModel.fromJson(success.mock.calls[0][0]);
    expect(envelope).toMatchObject({ code: 500, msg: '余额不足', isSuccess: false });
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 201 is a success, logged with "失败：", and numbers keep their JSON kind', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Developer logging is turned on for this test and off again at its end, so later tests do not
    // run with it.
    setDeveloperLogEnabled(true);
    const success = vi.fn();
    await client().post('/created', {}, success, vi.fn());
    const data = BaseResponseModel.fromJson<Record<string, unknown>>(
      success.mock.calls[0][0],
    ).data!;
    // Plain JSON.parse would turn both into the same 1200; the client's decoder keeps 1200.0
    // distinct, and numText shows it.
    expect([numText(data.kcal), numText(data.count)]).toEqual(['1200.0', '1200']);
    // doResponse logs each status other than 200 with this prefix and then carries on, so the line
    // does not mean the call failed.
    expect(debug.mock.calls.some(([line]) => String(line).includes('失败：'))).toBe(true);
    setDeveloperLogEnabled(false);
    debug.mockRestore();
  });

  it('204 with no body arrives as empty text', async () => {
    const success = vi.fn();
    expect(await client().get('/empty', success)).toBe(true);
    // doResponse rejects only text that is not blank, so the bodiless answer gets through. The
    // model made from it has no code and is therefore not a success.
    expect(success).toHaveBeenCalledWith('');
    expect(BaseResponseModel.fromJson('').isSuccess).toBe(false);
  });
});

describe('requests', () => {
  // Sends one request to "/echo" and returns what the server received. The success callback fills
  // body before the awaited promise resolves; after a failure body stays undefined, and the test
  // breaks when it reads the data.
  async function echo(
    run: (c: SCHttpManager, done: (body: unknown) => void) => Promise<unknown>,
    c = client(),
  ) {
    let body: unknown;
    await run(c, (b) => (body = b));
    return BaseResponseModel.fromJson<{
      headers: Record<string, string>;
      method: string;
      url: string;
      raw: string;
    }>(body).data!;
  }

  it('carry the default headers, query parameters and JSON bodies', async () => {
    const got = await echo((c, done) => c.get('/echo', done, { params: { page: 2, q: '包子' } }));
    expect(got.headers).toMatchObject({ client: 'app', authorization: 'Bearer t0k3n' });
    // The text is percent-encoded as UTF-8, three bytes for each of the two characters: E5 8C 85
    // and E5 AD 90.
    expect(got.url).toBe('/echo?page=2&q=%E5%8C%85%E5%AD%90');

    const posted = await echo((c, done) =>
      c.post('/echo', { content: '我早上吃了2个包子' }, done, vi.fn()),
    );
    expect(posted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(posted.raw)).toEqual({ content: '我早上吃了2个包子' });

    const deleted = await echo((c, done) => c.delete('/echo', { role_id: 7 }, done, vi.fn()));
    expect([deleted.method, deleted.raw]).toEqual(['DELETE', '{"role_id":7}']);
  });

  it('take the bearer token from the provider start-up hands in, when the client is made', async () => {
    SCHttpManager.configure({ token: () => 'cached' });
    const c = new SCHttpManager({ baseURL: base, adapter: 'http' });
    // The constructor has read the token by now, so changing the provider before the request must
    // not affect the header.
    SCHttpManager.configure({ token: () => undefined });
    const got = await echo((m, done) => m.get('/echo', done), c);
    expect(got.headers.authorization).toBe('Bearer cached');
  });

  it('carry no bearer header before a sign-in, and the new one after updateHeaders', async () => {
    // beforeEach sets no token provider, so jsonHeaders gets undefined and leaves the header out
    // instead of sending "Bearer undefined".
    const c = new SCHttpManager({ baseURL: base, adapter: 'http' });
    const before = await echo((m, done) => m.get('/echo', done), c);
    expect(before.headers.authorization).toBeUndefined();
    // Each request passes the current header map, so the same client sends the new token without
    // being rebuilt.
    c.updateHeaders(jsonHeaders('new-token'));
    const after = await echo((m, done) => m.get('/echo', done), c);
    expect(after.headers.authorization).toBe('Bearer new-token');
  });
});

describe('fileNameOf reads the name a download suggests', () => {
  // The encoded filename* form wins over the plain one wherever it stands in the header. "%E6%88"
  // holds two bytes of a three-byte character, so it cannot be decoded and the plain name is used.
  it.each([
    {
      name: 'quoted',
      header: 'attachment; filename="plumora-data-20260105.zip"',
      want: 'plumora-data-20260105.zip',
    },
    { name: 'bare', header: 'attachment; filename=data.zip', want: 'data.zip' },
    {
      name: 'UTF-8 form first',
      header: `attachment; filename="data.zip"; filename*=UTF-8''%E6%88%91%E7%9A%84%E6%95%B0%E6%8D%AE.zip`,
      want: '我的数据.zip',
    },
    {
      name: 'broken escapes fall back to the plain name',
      header: `attachment; filename="data.zip"; filename*=UTF-8''%E6%88`,
      want: 'data.zip',
    },
    { name: 'no name', header: 'attachment', want: null },
    { name: 'no header', header: undefined, want: null },
  ])('$name', ({ header, want }) => {
    expect(fileNameOf(header)).toBe(want);
  });
});
