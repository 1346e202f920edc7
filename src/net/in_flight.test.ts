/*
 * Sends requests through DioUtils to a scripted server and reads InFlight.count right after the
 * ask, inside the callback and after the end. The count is shared by the whole module, so the
 * checks are relative to its value before the ask.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, openSecureStore } from '../platform/secure_store';
import { LogUtil } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { DioUtils, Method } from './dio_utils';
import { InFlight } from './in_flight';
import { TestHttpServer, type ScriptedReply } from './test_http_server';

let server: TestHttpServer;

beforeAll(async () => {
  server = await new TestHttpServer().start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // Dropping the client makes the next request build one with these settings; otherwise the
  // existing client would be reused.
  DioUtils.resetForTest({ baseUrl: server.baseUrl, timeout: 2000 });
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  await SpUtil.getInstance();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const ok = { body: JSON.stringify({ code: 1, msg: 'ok', data: [] }) };

// The journeys take a count of 0 for a screen at rest: it must rise at the ask and fall only
// once the screen has heard the outcome, however the request ends.
describe('requests in flight', () => {
  it.each<[string, ScriptedReply, boolean]>([
    ['a reply', ok, false],
    ['a reply whose callback throws', ok, true],
    ['a failed reply', { status: 500, body: '' }, false],
    ['a dropped connection', { drop: true }, false],
    ['no answer in time', { hang: true }, false],
  ])('counted from the ask until its callback has run: %s', async (_name, reply, throws) => {
    // Shortens the time-out for the row that never answers: 2000 ms would outlast the 1000 ms that
    // vi.waitFor allows by default. The 20 ms reply delay stays well below 150.
    DioUtils.resetForTest({ baseUrl: server.baseUrl, timeout: 150 });
    server.on('T/count', { ...reply, delayMs: 20 });
    const before = InFlight.count;
    const seen: number[] = [];
    DioUtils.requestNet(Method.get, 'api.php/app/T/count', {
      onSuccess: () => {
        seen.push(InFlight.count);
        if (throws) throw new Error('boom');
      },
      onError: () => seen.push(InFlight.count),
    });
    // At once, before the client has even been loaded.
    expect(InFlight.count).toBe(before + 1);
    await vi.waitFor(() => expect(InFlight.count).toBe(before));
    // Needed because every() is true for an empty array. Starting from 0, a callback must record
    // 1; a count lowered too early would record 0.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((n) => n === before + 1)).toBe(true);
  });
});
