/*
 * Drives the request layer from DioUtils.requestNet down to a real local HTTP server and checks
 * what reaches the screen's callbacks, the server and the log. A test scripts a reply for a path,
 * sends a request through call, and compares the collected outcomes; the server's record of the
 * last request shows what was sent. LogUtil.d is replaced by a collector, so log lines can be
 * compared as well. The server is shared by the whole file, while settings, stored user, navigator
 * and log lines start afresh before each test.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthHelper } from '../config/auth_helper';
import { UserInfoBean } from '../bean/user_info_bean';
import { webPush } from '../platform/push';
import { MemorySecureStore, openSecureStore } from '../platform/secure_store';
import { AppRoute, appNavigator } from '../routers/navigator';
import { NavigatorManager } from '../routers/navigator_manager';
import { LogUtil } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { State } from '../state/state';
import { DioUtils, Method, type RequestOptions } from './dio_utils';
import { ExceptionHandle } from './error_handle';
import { InFlight } from './in_flight';
import { TestHttpServer, type ScriptedReply } from './test_http_server';

/**
 * The log test searches the output for these values as plain text, so each must be distinctive
 * enough not to turn up there by chance.
 */
const TOKEN = 'tok-7f3a9c2e51';
const KEY = 'key-b84d06e1aa';
const PASSWORD = 'E10ADC3949BA59ABBE56E057F20F883E';

/**
 * One callback as it was received: ok true stands for onSuccess with its data, ok false for
 * onError with its code and message.
 */
type Outcome = { ok: true; data: unknown } | { ok: false; code: number; msg: string };

let server: TestHttpServer;
let logLines: Array<{ msg: string; tag?: string }>;

/** Sends one request and collects every callback it gets. */
function call(
  method: Method,
  path: string,
  opts: Omit<RequestOptions, 'onSuccess' | 'onError'> & { onSuccess?: (d: unknown) => void } = {},
): Promise<Outcome[]> {
  // Resolves with a list rather than a single outcome, so that a doubled callback shows up as a
  // second entry. If no callback comes at all, the promise stays pending and the test runs into
  // its time limit.
  return new Promise((resolve) => {
    const got: Outcome[] = [];
    // Any second callback would come within the same turn; give it a little more to be sure.
    const settle = () => setTimeout(() => resolve(got), 15);
    DioUtils.requestNet(method, `api.php/app/${path}`, {
      ...opts,
      // Placed after the spread so that the collecting callback replaces the caller's, which is
      // then called from inside it.
      onSuccess: (data) => {
        got.push({ ok: true, data });
        // The timer is started before the caller's onSuccess, because that one may throw; the
        // throw must still reach the request layer, and the list must still be delivered.
        if (got.length === 1) settle();
        opts.onSuccess?.(data);
      },
      onError: (code, msg) => {
        got.push({ ok: false, code, msg });
        if (got.length === 1) settle();
      },
    });
  });
}

async function reply(path: string, r: ScriptedReply, method = Method.get): Promise<Outcome[]> {
  server.on(path, r);
  return call(method, path);
}

/**
 * Filters anew on each call, so it reflects the lines logged up to that moment.
 */
const httpLines = () => logLines.filter((l) => l.tag === 'HTTPLOG').map((l) => l.msg);

/**
 * The given fields override the defaults, as with a null key to log in a user who has none.
 */
function logIn(fields: Record<string, unknown> = {}): void {
  AuthHelper.getInstance().setUserInfo(
    UserInfoBean.fromJson({ id: '35', username: '李秀兰', user_token: TOKEN, key: KEY, ...fields }),
  );
}

beforeAll(async () => {
  server = await new TestHttpServer().start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  DioUtils.resetForTest({ baseUrl: server.baseUrl });
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  // The store must be open before a test logs in, since logIn works synchronously and waits for
  // nothing.
  await SpUtil.getInstance();
  logLines = [];
  vi.spyOn(LogUtil, 'd').mockImplementation((msg, opts = {}) => {
    logLines.push({ msg: String(msg), tag: opts.tag });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appNavigator.routes = [];
  appNavigator.observers = [NavigatorManager.getInstance()];
  // The manager is a singleton that outlives a test, so its record of the routes is cleared
  // together with the navigator's own list.
  NavigatorManager.getInstance().mRoutes = null;
  NavigatorManager.configRoutes = { loginPage: () => null };
  // The same wiring as in MyApp's constructor, which is not run here; without it a code 5 reply
  // would clear the user but leave the screens in place.
  DioUtils.onLoggedOut = () => NavigatorManager.getInstance().pushNamedAndRemoveUntil('loginPage');
});

const env = (o: unknown) => JSON.stringify(o);
/**
 * JSON encoded twice: parsing it once gives a text, not an object. With status 200
 * BaseResponse.fromText therefore rejects it and the outcome is 1001, while with status 401 the
 * message inside is still expected to be found.
 */
const quotedEscaped = JSON.stringify(env({ message: '登录已过期' })); // "{\"message\":\"登录已过期\"}"
/**
 * Pasted unescaped into an envelope, this text would close the "msg" value and add a "code" of 1,
 * turning a failure into a success. The rows using it expect the message back character for
 * character.
 */
const trickyMessage = 'say "hi" \\ then\nnew line","code":1,"data":"x';

describe('replies', () => {
  // The client accepts every HTTP status, so error replies take the same road as good ones. Its
  // final step, onReply, reads only the body, so a status can count only through what the
  // interceptors make of the reply first: a 404 carrying code 1 has to arrive there as code 404.
  // An integer code other than 1 drops the data, and the text "1" is no integer, hence 1001.
  it.each<[string, ScriptedReply, Outcome]>([
    [
      'code 1 with a list',
      { body: env({ code: 1, msg: '成功', data: [{ id: 1 }, { id: 2 }] }) },
      { ok: true, data: [{ id: 1 }, { id: 2 }] },
    ],
    ['code 1 without data', { body: env({ code: 1, msg: '成功' }) }, { ok: true, data: null }],
    [
      'code 2 with data',
      { body: env({ code: 2, msg: '无此权限', data: { id: 9 } }) },
      { ok: false, code: 2, msg: '无此权限' },
    ],
    ['code 0 without msg', { body: env({ code: 0 }) }, { ok: false, code: 0, msg: '' }],
    [
      'code as the text "1"',
      { body: env({ code: '1', msg: '成功', data: [] }) },
      { ok: false, code: 1001, msg: '数据解析错误' },
    ],
    [
      'msg that is no text',
      { body: env({ code: 1, msg: 3 }) },
      { ok: false, code: 1001, msg: '数据解析错误' },
    ],
    ['a JSON array', { body: '[1,2]' }, { ok: false, code: 1001, msg: '数据解析错误' }],
    ['no code at all', { body: env({ msg: '服务繁忙' }) }, { ok: false, code: 1001, msg: '服务繁忙' }],
    ['empty 200', { body: '' }, { ok: false, code: 1001, msg: '数据解析错误' }],
    ['empty 204', { status: 204 }, { ok: false, code: 1001, msg: '数据解析错误' }],
    ['empty 500', { status: 500, body: '' }, { ok: false, code: 1001, msg: '数据解析错误' }],
    ['empty 404', { status: 404, body: '' }, { ok: false, code: 404, msg: '未找到查询信息' }],
    [
      '404 with a success body',
      { status: 404, body: env({ code: 1, data: 1 }) },
      { ok: false, code: 404, msg: '未找到查询信息' },
    ],
    [
      '500 with "message"',
      { status: 500, body: env({ message: '数据库连接失败', msg: '别的' }) },
      { ok: false, code: 500, msg: '数据库连接失败' },
    ],
    [
      '500 with "msg"',
      { status: 500, body: env({ msg: '参数错误' }) },
      { ok: false, code: 500, msg: '参数错误' },
    ],
    ['500 with {}', { status: 500, body: '{}' }, { ok: false, code: 500, msg: '未知异常' }],
    [
      '500 with an HTML page',
      { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
      { ok: false, code: 500, msg: '服务器异常(500)' },
    ],
    [
      '502 with "message" that is no text',
      { status: 502, body: env({ message: 42 }) },
      { ok: false, code: 502, msg: '服务器异常(502)' },
    ],
    [
      '500 whose "message" is null, even with a "msg"',
      { status: 500, body: env({ message: null, msg: '参数错误' }) },
      { ok: false, code: 500, msg: '服务器异常(500)' },
    ],
    [
      '401 with a quoted, escaped body',
      { status: 401, body: quotedEscaped },
      { ok: false, code: 401, msg: '登录已过期' },
    ],
    [
      '401 with escaped quotes but no outer ones',
      { status: 401, body: quotedEscaped.slice(1, -1) },
      { ok: false, code: 401, msg: '登录已过期' },
    ],
    [
      '200 with the same quoted body',
      { body: quotedEscaped },
      { ok: false, code: 1001, msg: '数据解析错误' },
    ],
    [
      '500 whose message holds a quote, a backslash and a newline',
      { status: 500, body: env({ message: trickyMessage }) },
      { ok: false, code: 500, msg: trickyMessage },
    ],
    [
      '500 whose message would rewrite the envelope',
      { status: 500, body: env({ message: 'x","code":1,"data":"y' }) },
      { ok: false, code: 500, msg: 'x","code":1,"data":"y' },
    ],
    [
      '400 quoted body whose message holds an escaped quote',
      { status: 400, body: JSON.stringify(env({ message: 'a "b"' })) },
      { ok: false, code: 400, msg: 'a "b"' },
    ],
  ])('%s', async (_name, r, expected) => {
    // Comparing with a one-element list also proves that no second callback came within the
    // waiting time.
    expect(await reply('T/case', r)).toEqual([expected]);
  });

  it('logs why an error body could not be read', async () => {
    await reply('T/html', { status: 500, body: '<html></html>' });
    expect(httpLines().some((l) => l.startsWith('异常信息：'))).toBe(true);
    expect(httpLines()).toContain('接口请求异常： code: 500, msg: 服务器异常(500)');
  });

  it('an onSuccess that throws is followed by onError 1001 "数据解析异常"', async () => {
    server.on('T/ok', { body: env({ code: 1, data: { id: 'not a number' } }) });
    // call records the success before this callback throws. The layer catches the error and
    // reports it through onError in the same turn, which gives the second entry.
    const got = await call(Method.get, 'T/ok', {
      onSuccess: () => {
        throw new TypeError('expected a number');
      },
    });
    expect(got).toEqual([
      { ok: true, data: { id: 'not a number' } },
      { ok: false, code: 1001, msg: '数据解析异常' },
    ]);
  });

  it('returns before the reply, so a waiting caller resumes at once', async () => {
    server.on('T/slow', { body: env({ code: 1 }), delayMs: 50 });
    const onSuccess = vi.fn();
    DioUtils.requestNet(Method.get, 'api.php/app/T/slow', { onSuccess });
    // What a caller awaiting the call would see once it resumes.
    await Promise.resolve();
    expect(onSuccess).not.toHaveBeenCalled();
    // Waits for the reply to arrive, which proves the request was really sent and keeps it from
    // running on into the next test.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it('a reply for a closed screen changes nothing', async () => {
    class ListState extends State<Record<string, never>> {
      list: unknown = 'before';
      load() {
        DioUtils.requestNet(Method.get, 'api.php/app/T/late', {
          onSuccess: (data) => this.setState(() => (this.list = data)),
        });
      }
    }
    // The delay makes sure that detach has run before the reply arrives.
    server.on('T/late', { body: env({ code: 1, data: ['x'] }), delayMs: 30 });
    const state = new ListState({});
    state.attach();
    // Taken before the request starts, so the wait below looks for a return to this level and does
    // not depend on it being zero.
    const idle = InFlight.count;
    state.load();
    state.detach();
    // The reply has come and its callback has run.
    await vi.waitFor(() => expect(InFlight.count).toBe(idle));
    expect(state.list).toBe('before');
    // Had setState thrown on the detached state, the layer would have caught it and logged a 1001
    // failure; the absence of such a line shows that the late reply was ignored quietly.
    expect(httpLines()).not.toContainEqual(expect.stringMatching(/^接口请求异常/));
  });
});

describe('random replies', () => {
  // Four kinds of body: arbitrary text, arbitrary JSON, objects shaped like an envelope with any
  // of their keys missing or of the wrong type, and doubly encoded error messages. Codes 1 and 5
  // are picked on purpose, because a random integer would seldom hit them.
  const body = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record(
        {
          code: fc.oneof(
            fc.integer({ min: -5, max: 600 }),
            fc.constantFrom(1, 5),
            fc.string(),
            fc.constant(null),
          ),
          msg: fc.oneof(fc.string(), fc.integer()),
          message: fc.string(),
          data: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((o) => JSON.stringify(o)),
    fc.string().map((s) => JSON.stringify(JSON.stringify({ message: s }))),
  );
  const status = fc.oneof(
    fc.constantFrom(200, 204, 400, 401, 403, 404, 500, 502, 503),
    fc.integer({ min: 400, max: 599 }),
  );

  it('always end in exactly one callback with a code from the table', async () => {
    // Kept silent during the runs, but a single call to console.error fails the test at its end.
    const unexpected = vi.spyOn(console, 'error').mockImplementation(() => {});
    let n = 0;
    // beforeEach runs once for the whole property, not once per sample. Replies with code 5
    // therefore repeat the log-out with nobody logged in and the log-in screen already shown, and
    // must still end in one callback.
    await fc.assert(
      fc.asyncProperty(status, body, async (st, text) => {
        // A path of its own for each sample (P/r0, P/r1 and so on) keeps the scripted replies
        // apart.
        const path = `P/r${n++}`;
        const got = await reply(path, { status: st, body: text });
        expect(got).toHaveLength(1);
        const [o] = got;
        if (!o) throw new Error('the request ended in no callback');
        if (o.ok) {
          // An error status must not end in success, even when its body says code 1.
          expect([200, 204]).toContain(st);
          return;
        }
        expect(typeof o.msg).toBe('string');
        expect(Number.isInteger(o.code)).toBe(true);
        // With 404 the code is fixed. Another error status gives itself, or 1001 when the body is
        // of no use, as with an empty 500. On 200 or 204 a code other than 1001 must be the body's
        // own; parsing the text again cannot fail there, as unreadable text would have given 1001.
        if (st === 404) expect(o.code).toBe(404);
        else if (st !== 200 && st !== 204) expect([st, 1001]).toContain(o.code);
        else if (o.code !== 1001) expect((JSON.parse(text) as { code?: unknown }).code).toBe(o.code);
        expect(o.code).not.toBe(1);
      }),
      { numRuns: 120 },
    );
    expect(unexpected).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it('a refused connection is a socket failure, in the browser and in Node', async () => {
    const closed = await new TestHttpServer().start();
    // Read while the server still runs; once it has stopped, the address points to a port where
    // nothing listens, so the connection is refused.
    const url = closed.baseUrl;
    await closed.stop();
    for (const adapter of ['xhr', 'http'] as const) {
      DioUtils.resetForTest({ baseUrl: url, adapter });
      expect(await call(Method.get, 'T/any')).toEqual([
        { ok: false, code: 1002, msg: '网络异常，请检查你的网络！' },
      ]);
    }
    expect(httpLines()).toContain('---------------- Error ----------------------');
    // One line for each of the two adapters.
    expect(httpLines().filter((l) => l.startsWith('请求异常handleException： '))).toHaveLength(2);
  });

  it('a dropped connection is a socket failure', async () => {
    expect(await reply('T/drop', { drop: true })).toEqual([
      { ok: false, code: 1002, msg: '网络异常，请检查你的网络！' },
    ]);
  });

  it('endless redirects are an HTTP protocol failure', async () => {
    // The Node adapter follows redirects itself and can say that there were too many; through
    // XMLHttpRequest the same failure would look like any other network error.
    DioUtils.resetForTest({ baseUrl: server.baseUrl, adapter: 'http' });
    server.on('T/loop', { status: 302, headers: { Location: '/api.php/app/T/loop' } });
    expect(await call(Method.get, 'T/loop')).toEqual([{ ok: false, code: 1003, msg: '服务器异常！' }]);
  });

  it('a server that does not answer in time', async () => {
    // Replaces the client made in beforeEach with one whose short time limit runs out well before
    // the test's own.
    DioUtils.resetForTest({ baseUrl: server.baseUrl, timeout: 150 });
    expect(await reply('T/hang', { hang: true })).toEqual([{ ok: false, code: 1004, msg: '连接超时！' }]);
  });

  it('a cancelled request', async () => {
    server.on('T/hang', { hang: true });
    const ctl = new AbortController();
    // Not awaited yet, since the abort must come while the request is under way; the server holds
    // the reply back, so only the abort can end it.
    const pending = call(Method.get, 'T/hang', { cancelToken: ctl.signal });
    setTimeout(() => ctl.abort(), 30);
    expect(await pending).toEqual([{ ok: false, code: 1005, msg: '取消请求' }]);
    expect(httpLines()).toContain('取消请求接口： api.php/app/T/hang');
    expect(httpLines().at(-1)).toBe('接口请求异常： code: 1005, msg: 取消请求');
  });

  // These errors are handed straight to the mapping. The second carries the flag axios puts on its
  // own errors, so it counts as a client failure (1000) although its code matches no known cause;
  // the first lacks it and gets 9999.
  it.each([
    ['a plain error, not of the client', new Error('boom'), 9999],
    [
      'a client failure of no known cause',
      Object.assign(new Error('bad'), { isAxiosError: true, code: 'ERR_BAD_OPTION' }),
      1000,
    ],
  ])('maps %s', (_n, error, code) => {
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });
});

describe('what is sent', () => {
  it('GET and POST carry only "alltype" before log-in and the session after it', async () => {
    server.on('T/q', { body: env({ code: 1 }) });
    // The caller's own "alltype" of 9 must lose to the layer's value: the server sees 4.
    await call(Method.get, 'T/q', { queryParameters: { p: 1, limit: 20, alltype: '9' } });
    expect(server.last('T/q')!.query).toEqual({ p: '1', limit: '20', alltype: '4' });
    await call(Method.post, 'T/q', { params: { a: 'x' } });
    expect(server.last('T/q')!.query).toEqual({ alltype: '4' });

    // A user without a key still sends the parameter, as an empty text; a null field in a POST
    // body goes out as "null" instead.
    logIn({ key: null });
    await call(Method.get, 'T/q', { queryParameters: { p: 1 } });
    expect(server.last('T/q')!.query).toEqual({
      p: '1',
      alltype: '4',
      alluserid: '35',
      user_token: TOKEN,
      key: '',
    });
    logIn();
    // The session travels in the query for a POST too, and the body holds nothing but the caller's
    // fields.
    await call(Method.post, 'T/q', { params: { a: 'x' } });
    const post = server.last('T/q')!;
    expect(post.method).toBe('POST');
    expect(post.query).toEqual({ alltype: '4', alluserid: '35', user_token: TOKEN, key: KEY });
    expect(post.body).toBe('a=x');
  });

  it('POST sends its fields form-encoded as their text, an unset value as "null"', async () => {
    server.on('T/f', { body: env({ code: 1 }) });
    await call(Method.post, 'T/f', {
      params: { name: '张 三&李', n: 3, ok: true, status: null, u: undefined },
    });
    const got = server.last('T/f')!;
    expect(got.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Decoding the body again shows that the space and the "&" inside the name were escaped; a
    // bare "&" would have split the field in two.
    expect(Object.fromEntries(new URLSearchParams(got.body))).toEqual({
      name: '张 三&李',
      n: '3',
      ok: 'true',
      status: 'null',
      u: 'null',
    });
  });

  it('a FormData goes as multipart', async () => {
    server.on('T/up', { body: env({ code: 1, data: 'demo/img/a.jpg' }) });
    const form = new FormData();
    form.append('uid', '35');
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
    expect(await call(Method.post, 'T/up', { params: form })).toEqual([{ ok: true, data: 'demo/img/a.jpg' }]);
    const got = server.last('T/up')!;
    // The layer sets the type without a boundary, so finding one here shows it was filled in on
    // sending; without it the server could not split the parts.
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="file"; filename="a.jpg"');
    expect(got.query.alltype).toBe('4');
  });
});

describe('log lines', () => {
  it('log a request and its reply as they happen', async () => {
    logIn();
    server.on('T/log', { body: env({ code: 1, msg: 'ok' }) });
    await call(Method.get, 'T/log', { queryParameters: { q: 'a b' } });
    const lines = httpLines();
    expect(lines.slice(0, 10)).toEqual([
      ' ',
      '---------------- Start ----------------------',
      `Request_Url        : GET  ${server.baseUrl}api.php/app/T/log?q=a%20b&alltype=4&alluserid=35&user_token=******&key=******`,
      'Request_ContentType: application/x-www-form-urlencoded; charset=utf-8',
      'Request_Data       : null',
      '--',
      'Response_Code      : 200',
      'Response_Data      : {"code":1,"msg":"ok"}',
      expect.stringMatching(/^--------------- End: \d+ 毫秒 ---------------$/),
      ' ',
    ]);
    // Together with the slice above this rules out further lines, such as a failure report after a
    // successful reply.
    expect(lines).toHaveLength(10);
  });

  it('time each reply from its own request', async () => {
    // Only the clock the log reads is faked; the requests travel over real sockets.
    vi.useFakeTimers({ toFake: ['Date'], now: 0 });
    // Far longer than the fast one's round trip, so the clock is moved on before it answers.
    server.on('T/slow', { body: env({ code: 1, msg: 'slow' }), delayMs: 1000 });
    server.on('T/fast', { body: env({ code: 1, msg: 'fast' }) });
    const received = server.received.length;
    const slow = call(Method.get, 'T/slow');
    // Polled by hand until the server has it: vi.waitFor would move the faked clock on.
    while (server.received.length === received) await new Promise((r) => setTimeout(r, 5));
    // The slow request starts at 0 and the fast one at 200, where it also ends: 0 ms. The slow one
    // ends at 300: 300 ms. Were one start time shared by both, the fast request would have
    // overwritten it and the slow one would show 300 - 200 = 100 ms.
    vi.setSystemTime(200);
    await call(Method.get, 'T/fast');
    vi.setSystemTime(300);
    await slow;
    vi.useRealTimers();
    const lines = httpLines();
    // The End line directly follows the line with the reply's data, so each duration is found
    // through the message in its own reply.
    const end = (name: string) => lines[lines.findIndex((l) => l.includes(`"msg":"${name}"`)) + 1];
    expect([end('slow'), end('fast')]).toEqual([
      '--------------- End: 300 毫秒 ---------------',
      '--------------- End: 0 毫秒 ---------------',
    ]);
  });

  it('never show a token, key or password', async () => {
    logIn();
    // The secret fields sit at the top level and again inside an object within a list, so masking
    // the outermost keys alone would not be enough.
    const user = {
      id: '35',
      user_token: TOKEN,
      key: KEY,
      nested: [{ deep: { password: PASSWORD, key: KEY } }],
    };
    server.on('Login/qepAppLogin', { body: env({ code: 1, msg: '登录成功', data: user }) });
    await call(Method.post, 'Login/qepAppLogin', { params: { mobile: '13800000000', password: PASSWORD } });
    // Bodies that fail to decode put parts of themselves into the error texts.
    await reply('T/broken', { body: `{"user_token":"${TOKEN}","key":"${KEY}"` });
    await reply('T/broken500', { status: 500, body: `{"password":"${PASSWORD}",` });
    // In a doubly encoded body the quotes around the key names are preceded by backslashes, so
    // masking has to recognise that form too.
    await reply('T/escaped', { status: 401, body: JSON.stringify(env({ key: KEY, message: 'x' })) });
    const form = new FormData();
    form.append('password', PASSWORD);
    server.on('T/up', { body: env({ code: 1 }) });
    await call(Method.post, 'T/up', { params: form });

    // Takes the lines of every tag, not just the HTTP ones.
    const all = logLines.map((l) => l.msg).join('\n');
    // Shows that the request was logged with its values masked; otherwise the checks below would
    // also pass on an empty log.
    expect(all).toContain('Request_Data       : {mobile: ******, password: ******}');
    expect(all).toContain('网络请求异常:');
    for (const secret of [TOKEN, KEY, PASSWORD, '13800000000']) expect(all).not.toContain(secret);
  });
});

describe('code 5: logged in elsewhere', () => {
  it('logs out, leaves only the log-in screen, then reports', async () => {
    logIn();
    // Logging in sets a push tag made of "Y" and the user's id; the log-out has to remove it
    // again.
    expect(webPush.tags).toEqual(['Y35']);
    // Their results are never read here, and a route's result never rejects.
    void appNavigator.push(new AppRoute('page', null, '/homePage'));
    void appNavigator.push(new AppRoute('page', null, '/repairApplyPage'));
    void appNavigator.push(new AppRoute('dialog', null, '/dialog'));
    server.on('T/five', { body: env({ code: 5, msg: '您的账号已在别处登录' }) });
    // Filled inside onError, so it holds the state at the moment of the report. That proves the
    // order: the user is cleared and the screens are replaced before the caller hears of the
    // failure. The starting text differs from null, which is the expected user.
    let seenWhenReported: unknown = 'unset';
    await new Promise<void>((resolve) =>
      DioUtils.requestNet(Method.get, 'api.php/app/T/five', {
        onError: (code, msg) => {
          seenWhenReported = {
            code,
            msg,
            user: AuthHelper.getInstance().getUserInfo(),
            paths: appNavigator.routes.map((r) => r.path),
          };
          resolve();
        },
      }),
    );
    expect(seenWhenReported).toEqual({
      code: 5,
      msg: '您的账号已在别处登录',
      user: null,
      paths: ['/loginPage'],
    });
    // The manager keeps its own list as the navigator's observer, and it has to agree with the
    // navigator after the removal.
    expect(NavigatorManager.getInstance().mRoutes!.map((r) => r.path)).toEqual(['/loginPage']);
    // The tag is removed asynchronously, so it may still be there when onError runs.
    await vi.waitFor(() => expect(webPush.tags).toEqual([]));
    expect(httpLines()).toContain('多点登录,登录失效');
    // The next request goes out without the session.
    server.on('T/q', { body: env({ code: 1 }) });
    await call(Method.get, 'T/q');
    expect(server.last('T/q')!.query).toEqual({ alltype: '4' });
  });
});
