// @vitest-environment node
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY, MINUTE } from './home_time.ts';
import {
  call,
  demoApp,
  JPEG,
  listening,
  loginQuery,
  multipart,
  sessionQuery,
  type App,
  type LoggedIn,
  type Reply,
} from './test_session.ts';

/**
 * Given to the app as it starts and sent back by `kept` in the `x-test-secret` header; the two
 * must agree or the controls answer 404.
 */
const SECRET = 'run-secret';
const FORM = 'application/x-www-form-urlencoded';
const ADD_ROUND = 'Vosfollowapi/addEditWardRoundLog';

let app: App;
let session = '';
// Each test gets its own app and log-in, so moved clocks, failed log-ins and kept requests do not
// carry over to the next.
beforeEach(async () => {
  app = await demoApp({ testControls: { secret: SECRET } });
  session = await loginQuery(app);
});
afterEach(() => app.close());

/** Sends a POST's head and the first bytes of a body that never comes in full; resolves with the reply. */
function replyBeforeBody(base: string, path: string, headers: Record<string, string>) {
  // Uses a real connection, since `app.inject` hands over the whole payload and could not show a
  // reply that comes before the body's end. `base` has to end with a slash.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(`${base}api.php/app/${path}`, { method: 'POST', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        // The request is still unfinished at this point, so it is broken off here; otherwise the
        // connection could stay open and hold up closing the app.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    // Only these seven bytes are sent and `end` is never called, so the server keeps waiting for
    // the length declared in the headers.
    req.write('remark=');
  });
}

/**
 * Reads back the summaries the server kept for one path, oldest first. It goes through the test
 * controls and needs no session.
 */
const kept = async (path: string) =>
  (await app.inject({ url: `/__test/requests?path=${path}`, headers: { 'x-test-secret': SECRET } })).json<
    Array<{ query: Record<string, string>; body: Record<string, string> }>
  >();

/**
 * The default `session` is read at each call, so it is the one of the current test. For multipart,
 * `type` must carry the boundary the payload was built with.
 */
const post = (path: string, payload: string | Buffer, type = FORM, query = session) =>
  app.inject({
    method: 'POST',
    url: `/api.php/app/${path}?${query}`,
    headers: { 'content-type': type },
    payload,
  });

describe('a request without a live session', () => {
  it('is answered before its body has come, and nothing of the body is kept', async () => {
    const base = await listening(app);
    // The query has no session, and 10 MB are declared while seven bytes come. A server that read
    // the body first would never reply, and the test would time out.
    const reply = await replyBeforeBody(base, `${ADD_ROUND}?alltype=4`, {
      'content-type': FORM,
      'content-length': String(10 * 1024 * 1024),
    });
    // A missing session is told by `code` 5 in the reply, not by the HTTP status.
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 5 });
    const [summary] = await kept(ADD_ROUND);
    assert(summary, 'the request is kept');
    expect(summary.body).toEqual({});
  });
});

describe('sizes and lengths', () => {
  // The character takes three bytes in UTF-8, so 2000 of them are 6000 bytes. Passing at 2000 and
  // failing at 2001 shows that characters are counted, not bytes.
  const remark = (n: number) => `status=1&remark=${'巡'.repeat(n)}`;
  it.each([
    ['a remark of 2000 characters', ADD_ROUND, remark(2000), 200, { code: 1 }],
    ['a remark of 2001 characters', ADD_ROUND, remark(2001), 200, { code: 0, msg: '内容过长，最多2000个字' }],
    ['a remark of 1 MB', ADD_ROUND, remark(1024 * 1024), 413, { code: 413, msg: '提交的内容过大' }],
    [
      'an ECG trace of 200,000 characters',
      'Vosfollowapi/medical_data_submit',
      `idcard=330104193805121527&nSpO=98&eCg=${'1,'.repeat(100_000)}`,
      200,
      { code: 1 },
    ],
  ])('%s', async (_name, path, payload, status, reply) => {
    const res = await post(path, payload);
    // A text that is too long gives HTTP 200 with `code` 0, while a body that is too large gives
    // 413 in both places.
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(reply);
  });

  it('a text of the query is held to the same length', async () => {
    const res = await call(app, session, 'GET', 'Vosapi/searchMember', { username: '张'.repeat(2001) });
    expect(res).toEqual({ code: 0, msg: '内容过长，最多2000个字' });
  });

  // The two paths have different limits and messages: 1 MB is already too much for the plain form,
  // while the picture upload is tried with 6 MB against its 5 MB.
  it.each([
    [ADD_ROUND, FORM, 1024 * 1024, '提交的内容过大'],
    ['Vosapi/saveGuardianImg', 'multipart/form-data; boundary=x', 6 * 1024 * 1024, '图片不能超过5MB'],
  ])('a declared body beyond what %s takes is refused before it comes', async (path, type, size, msg) => {
    const base = await listening(app);
    // The session is sent here, as without it the reply would be `code` 5 whatever the size. The
    // few bytes that arrive are far below the limit, so the refusal can rest only on the declared
    // length.
    const reply = await replyBeforeBody(base, `${path}?${session}`, {
      'content-type': type,
      'content-length': String(size),
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toEqual({ code: 413, msg });
  });

  it('a body sent without a length is cut off at what the path takes', async () => {
    const base = await listening(app);
    // Chunked sending declares no length, so the server has to count the bytes as they arrive.
    const reply = await new Promise<number>((resolve, reject) => {
      const req = request(`${base}api.php/app/${ADD_ROUND}?${session}`, {
        method: 'POST',
        headers: { 'content-type': FORM, 'transfer-encoding': 'chunked' },
      });
      // Settles as soon as the reply's head is in; the body of the reply is not looked at.
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('error', reject);
      // Sends 204,800 characters of one byte each and, unlike `replyBeforeBody`, does finish the
      // request.
      req.end(`remark=${'x'.repeat(200 * 1024)}`);
    });
    expect(reply).toBe(413);
  });
});

describe('multipart forms', () => {
  const img = { field: 'file', name: 'a.jpg', type: 'image/jpeg', data: JPEG };
  const fields = { userid: '1063', type: '1' };
  // The cases below send `whole.type` with bodies from other `multipart` calls too, which works
  // only as long as that helper uses the same boundary every time.
  const whole = multipart(fields, [img]);
  it.each([
    [
      'broken off inside a part',
      'Vosapi/saveGuardianImg',
      whole.type,
      whole.body.subarray(0, 150),
      400,
      '上传内容格式有误',
    ],
    [
      'without a boundary',
      'Vosapi/saveGuardianImg',
      'multipart/form-data',
      whole.body,
      400,
      '上传内容格式有误',
    ],
    ['a file for a path that takes none', ADD_ROUND, whole.type, whole.body, 400, '该接口不接受文件'],
    [
      'two files',
      'Vosapi/saveGuardianImg',
      whole.type,
      multipart(fields, [img, img]).body,
      400,
      '一次只能上传一个文件',
    ],
    [
      'a file under another name',
      'Vosapi/saveGuardianImg',
      whole.type,
      multipart(fields, [{ ...img, field: 'photo' }]).body,
      400,
      '上传文件的字段有误',
    ],
    [
      'a field longer than the path takes',
      'Vosapi/saveGuardianImg',
      whole.type,
      multipart({ ...fields, remark: 'x'.repeat(9000) }, [img]).body,
      200,
      '内容过长，最多2000个字',
    ],
  ])('%s is refused with a clear message', async (_name, path, type, body, status, msg) => {
    const res = await post(path, body, type);
    expect(res.statusCode).toBe(status);
    // The field that is too long is the one case with HTTP 200, and its `code` is 0; in the others
    // `code` repeats the status.
    expect(res.json()).toEqual({ code: status === 200 ? 0 : status, msg });
  });

  it('a whole form is taken', async () => {
    const res = await post('Vosapi/saveGuardianImg', whole.body, whole.type);
    expect(res.json()).toMatchObject({ code: 1 });
  });
});

describe('a fault inside the back end', () => {
  it('is a 500 that says nothing of it', async () => {
    // The log-in in `beforeEach` has to come before this, because from here on every read of a
    // table throws.
    vi.spyOn(app.db, 'table').mockImplementation(() => {
      throw new Error('fixture at /srv/home/secret.json');
    });
    const res = await app.inject({ url: `/api.php/app/Vosapi/index_menu?pid=0&${session}` });
    expect(res.statusCode).toBe(500);
    // The exact comparison would fail if the error's text, with its path, came through in any
    // field.
    expect(res.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试' });
  });
});

describe('test controls', () => {
  it.each([
    ['a server not started for tests', false, SECRET, 404],
    ['no secret', true, undefined, 404],
    ['another secret', true, 'guess', 404],
    ["the run's secret", true, SECRET, 200],
  ])('with %s', async (_name, controls, secret, status) => {
    // A second app beside the one of `beforeEach`, because the first case needs one started
    // without the controls.
    const other = await demoApp(controls ? { testControls: { secret: SECRET } } : {});
    const headers = secret ? { 'x-test-secret': secret } : undefined;
    // A wrong secret gets the same 404 as a server that has no controls, so the status does not
    // tell the two apart.
    for (const url of ['/__test/reset', '/__test/fault'])
      expect((await other.inject({ method: 'POST', url, headers, payload: { path: 'x' } })).statusCode).toBe(
        status,
      );
    expect((await other.inject({ url: '/__test/requests', headers })).statusCode).toBe(status);
    // `afterEach` closes only `app`, so this one has to be closed here.
    await other.close();
  });

  it('keep short summaries: secrets masked, long values cut, the newest 200', async () => {
    // This is the log-in made by `beforeEach`.
    const [login] = await kept('Login/qepAppLogin');
    assert(login, 'the log-in is kept');
    expect(login.body).toEqual({ mobile: '13800000000', password: '******' });
    // 1500 characters stay under the limit of 2000, so the round is accepted and only its kept
    // copy is cut to 1000.
    await post(ADD_ROUND, `status=1&remark=${'x'.repeat(1500)}`);
    const [round] = await kept(ADD_ROUND);
    assert(round, 'the ward round is kept');
    expect(round.query).toMatchObject({ alluserid: '35', user_token: '******', key: '******' });
    expect(round.body.remark).toBe('x'.repeat(1000));
    // Of the pids 0 to 249 the oldest 50 drop out, leaving 50 to 249 with the newest at the end.
    for (let i = 0; i < 250; i++) await call(app, session, 'GET', 'Vosapi/index_menu', { pid: String(i) });
    const menus = await kept('Vosapi/index_menu');
    expect(menus).toHaveLength(200);
    expect(menus.at(-1)!.query.pid).toBe('249');
  });
});

describe('uploaded files', () => {
  it('are served only to a live session', async () => {
    // Logs in directly instead of through `loginQuery`, because the test needs the cookie from the
    // reply's headers as well as the session data in its body.
    const login = await app.inject({
      method: 'POST',
      url: '/api.php/app/Login/qepAppLogin?alltype=4',
      headers: { 'content-type': FORM },
      payload: 'mobile=13800000001&password=E10ADC3949BA59ABBE56E057F20F883E',
    });
    // Keeps the name and value before the first semicolon; the attributes after it do not belong
    // in a request's cookie header.
    const [cookie = ''] = String(login.headers['set-cookie']).split(';');
    const query = sessionQuery(login.json<Reply<LoggedIn>>().data);
    const form = multipart({ userid: '1063', type: '1' }, [
      { field: 'file', name: 'a.jpg', type: 'image/jpeg', data: JPEG },
    ]);
    // The upload's reply gives the picture's path without a leading slash, which `fetchImg` adds.
    const img = (await post('Vosapi/saveGuardianImg', form.body, form.type, query)).json<
      Reply<{ img: string }>
    >().data.img;
    const fetchImg = (headers?: Record<string, string>, q = '') =>
      app.inject({ url: `/${img}${q}`, headers });

    // Without a session the picture is answered as if it did not exist; the cookie or the session
    // query alone is enough to get it.
    expect((await fetchImg()).statusCode).toBe(404);
    const served = await fetchImg({ cookie });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    expect((await fetchImg(undefined, `?${query}`)).statusCode).toBe(200);
    // The account logs in elsewhere: this browser's session has ended.
    await loginQuery(app, '13800000001');
    // The same cookie worked above, so only the new log-in can have ended it.
    expect((await fetchImg({ cookie })).statusCode).toBe(404);
  });
});

describe('sessions', () => {
  // Gives the reply's code: 1 while the session lives, 5 once it has ended. Asking also counts as
  // use and extends the session.
  const works = async (q: string) => (await call(app, q, 'GET', 'Vosapi/index_menu', { pid: '0' })).code;

  it('end after a day without a request, not while in use', async () => {
    // After the second step the log-in is two minutes short of two days old, yet the session lives
    // because the first request renewed it. The last step leaves a gap one millisecond over a day.
    app.clock.at += DAY - MINUTE;
    expect(await works(session)).toBe(1);
    app.clock.at += DAY - MINUTE;
    expect(await works(session)).toBe(1);
    app.clock.at += DAY + 1;
    expect(await works(session)).toBe(5);
  });

  it('have random tokens, and a key belongs to its own token only', async () => {
    const other = await loginQuery(app, '13800000001');
    const parts = (q: string) => Object.fromEntries(new URLSearchParams(q));
    const a = parts(session);
    const b = parts(other);
    expect(a.user_token).toMatch(/^[0-9a-f]{32}$/);
    // The key must not be something that can be worked out from the token by this hash.
    expect(a.key).not.toBe(createHash('md5').update(`${a.user_token}:key`).digest('hex'));
    assert(b.key, 'the other session has a key');
    // The later `key` replaces the one spread from `a`. Both halves come from live sessions, so
    // only their pairing can be the reason for the refusal.
    const mixed = new URLSearchParams({ ...a, key: b.key }).toString();
    expect(await works(mixed)).toBe(5);
  });
});

describe('log-in attempts', () => {
  const MD5 = 'E10ADC3949BA59ABBE56E057F20F883E';
  const logIn = async (mobile: string, password = MD5, remoteAddress = '127.0.0.1') =>
    (
      await app.inject({
        method: 'POST',
        url: '/api.php/app/Login/qepAppLogin?alltype=4',
        headers: { 'content-type': FORM },
        payload: `mobile=${mobile}&password=${password}`,
        remoteAddress,
      })
    ).json<{ code: number; msg: string }>();
  // `mobile` is a function of the attempt so that failures can fall on one account or be spread
  // over many. A locked reply has `code` 0 too, so this check does not tell a wrong password from
  // a lock.
  const fails = async (n: number, mobile: (i: number) => string, remoteAddress?: string) => {
    for (let i = 0; i < n; i++) expect((await logIn(mobile(i), 'WRONG', remoteAddress)).code).toBe(0);
  };
  const LOCKED = { code: 0, msg: '登录失败次数过多，请15分钟后再试' };

  it('five wrong passwords lock the account for fifteen minutes, its right password too', async () => {
    await fails(5, () => '13800000000');
    expect(await logIn('13800000000')).toEqual(LOCKED);
    // Another account from the same address is not locked by them.
    expect((await logIn('13800000001')).code).toBe(1);
    // Exactly fifteen minutes are enough: the lock has ended at that moment, not one step later.
    app.clock.at += 15 * MINUTE;
    expect((await logIn('13800000000')).code).toBe(1);
  });

  it('a log-in clears the failures before it', async () => {
    // Four failures stay one below the lock. If the log-in between did not clear them, the second
    // four would bring the count to eight and the last log-in would be refused.
    await fails(4, () => '13800000000');
    expect((await logIn('13800000000')).code).toBe(1);
    await fails(4, () => '13800000000');
    expect((await logIn('13800000000')).code).toBe(1);
  });

  it('twenty failures from one address lock it for every account, not other addresses', async () => {
    // Each attempt uses another number, ending in 0000 to 0019, so none comes near five failures
    // and only the count for the address can cause the lock.
    await fails(20, (i) => `1390000${String(i).padStart(4, '0')}`, '10.0.0.1');
    // The account has no failures of its own and the password is right; the same log-in then
    // succeeds from the second address.
    expect(await logIn('13800000001', MD5, '10.0.0.1')).toEqual(LOCKED);
    expect((await logIn('13800000001', MD5, '10.0.0.2')).code).toBe(1);
  });
});
