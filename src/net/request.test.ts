/*
 * Runs get, post and pause of the promise layer, the first two against a real HTTP server on this
 * machine. One server lasts for the whole run, while the client, the storage and the captured log
 * start afresh before each test. A test scripts the reply of a path, sends the request, then looks
 * at how the promise ended, at what the server received, or at the log lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { MemorySecureStore, openSecureStore } from '../platform/secure_store';
import { LogUtil } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { DioUtils } from './dio_utils';
import { get, NetFailure, orNull, pause, post } from './request';
import { TestHttpServer } from './test_http_server';

const Row = z.object({ id: z.number(), name: z.string().nullish() });
const Rows = z.object({ list: z.array(Row) });

let server: TestHttpServer;
let lines: string[];

beforeAll(async () => {
  server = await new TestHttpServer().start();
});
afterAll(async () => {
  await server.stop();
});
// The server's port is known only once it has started, so the base URL is read here and not when
// the module loads.
beforeEach(async () => {
  DioUtils.resetForTest({ baseUrl: server.baseUrl });
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  await SpUtil.getInstance();
  lines = [];
  // Keeps the lines tagged HTTPLOG for the tests to read; the default for opts lets a call without
  // options pass.
  vi.spyOn(LogUtil, 'd').mockImplementation((msg, opts = {}) => {
    if (opts.tag === 'HTTPLOG') lines.push(String(msg));
  });
});

const reply = (path: string, body: unknown) => server.on(path, { body: JSON.stringify(body) });
/**
 * Turns a rejection into a plain value. A promise that resolves gives null, so an unexpected
 * success fails the assertions that follow.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('the promise form of the request layer', () => {
  it('resolves to the parsed data and sends the query and the form fields as given', async () => {
    reply('T/rows', { code: 1, data: { list: [{ id: 1, name: '张三' }] } });
    await expect(
      get('api.php/app/T/rows', { month: '2026-12', id: 7 }, (d) => Rows.parse(d)),
    ).resolves.toEqual({
      list: [{ id: 1, name: '张三' }],
    });
    // The number 7 arrives as the text '7', since a query carries text; alltype is added by
    // ParamsInterceptor.
    expect(server.last('T/rows')?.query).toMatchObject({ month: '2026-12', id: '7', alltype: '4' });

    // The envelope has no data, so orNull answers null and Rows never sees it.
    reply('T/save', { code: 1 });
    await expect(post('api.php/app/T/save', { remark: 'a&b' }, orNull(Rows))).resolves.toBeNull();
    // An unescaped & would end the remark field early, so it has to arrive as %26.
    expect(server.last('T/save')).toMatchObject({ method: 'POST', body: 'remark=a%26b' });
  });

  it.each([
    ['a refusal of the back end', { code: 2, msg: '无此权限' }, 2, '无此权限'],
    ['a reply that is no envelope', [1, 2], 1001, '数据解析错误'],
  ])('rejects %s with its code and message', async (_name, body, code, msg) => {
    reply('T/x', body);
    const failure = await failureOf(get('api.php/app/T/x', {}, (d) => d));
    expect(failure).toBeInstanceOf(NetFailure);
    expect(failure).toMatchObject({ code, msg, cancelled: false });
  });

  it('a reply that does not fit is 1001 "数据解析异常", and the log says which key and type', async () => {
    // The second entry, index 1, has a text id, which gives the path list.1.id in the log.
    reply('T/rows', { code: 1, data: { list: [{ id: 1 }, { id: '2' }] } });
    const failure = await failureOf(get('api.php/app/T/rows', {}, (d) => Rows.parse(d)));
    expect(failure).toMatchObject({ code: 1001, msg: '数据解析异常' });
    const line = lines.find((l) => l.startsWith('数据解析异常：'));
    expect(line).toMatch(/list\.1\.id: .*expected number/);
    expect(lines.at(-1)).toBe('接口请求异常： code: 1001, msg: 数据解析异常');
  });

  it('a signal cancels the request: it rejects with 1005 and counts as cancelled', async () => {
    server.on('T/hang', { hang: true });
    const ctl = new AbortController();
    const pending = failureOf(get('api.php/app/T/hang', {}, (d) => d, ctl.signal));
    // Waits until the server has recorded the request, so the abort hits one that is under way.
    await vi.waitFor(() => expect(server.last('T/hang')).toBeDefined());
    ctl.abort();
    expect(await pending).toMatchObject({ code: 1005, msg: '取消请求', cancelled: true });
  });
});

describe('a wait before a request', () => {
  it('ends after its time, or at once as a cancelled request when its signal aborts', async () => {
    vi.useFakeTimers();
    try {
      const ended: string[] = [];
      const record = (name: string, p: Promise<void>) =>
        p.then(
          () => ended.push(`${name} done`),
          (e: unknown) =>
            ended.push(`${name} ${e instanceof NetFailure && e.cancelled ? 'cancelled' : 'failed'}`),
        );
      const ctl = new AbortController();
      const kept = record('kept', pause(200));
      const aborted = record('aborted', pause(200, ctl.signal));
      // This signal is aborted before pause sees it. No abort event will follow, so pause must
      // reject by itself.
      const before = new AbortController();
      before.abort();
      const late = record('late', pause(200, before.signal));
      // One millisecond short of 200, so the kept wait is still pending.
      await vi.advanceTimersByTimeAsync(199);
      expect(ended).toEqual(['late cancelled']);
      // The aborted wait's timer goes with it.
      const timers = vi.getTimerCount();
      ctl.abort();
      // The count drops at once, without time passing: the abort handler clears its own timer and
      // leaves the kept one.
      expect(vi.getTimerCount()).toBe(timers - 1);
      await aborted;
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([kept, late]);
      expect(ended).toEqual(['late cancelled', 'aborted cancelled', 'kept done']);
    } finally {
      vi.useRealTimers();
    }
  });
});
