// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest } from './api.ts';
import { loadRoutes, type PathRoute } from './server.ts';
import { call, demoApp, loginQuery, type App } from './test_session.ts';

// Names that a plain object answers without holding them.
const KEYS = [
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'toString',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
];

let app: App;
let routes: PathRoute[];
beforeAll(async () => {
  app = await demoApp();
  // The loaded routes are taken as plain values, so the first test calls handlers directly,
  // without HTTP, session or field parsing in between.
  routes = [...(await loadRoutes()).values()];
});
afterAll(() => app.close());

/** Fields that hold `value` under every name a path may read. */
const everyField = (value: string) =>
  new Proxy(Object.create(null) as Record<string, string>, {
    // Symbol lookups get undefined, as they would on a real field object; a text there would
    // mislead JavaScript's own conversions.
    get: (_t, name) => (typeof name === 'string' ? value : undefined),
    // Makes `in` checks agree with `get`. Listing the keys still gives none, since the target
    // itself is empty.
    has: () => true,
  });

describe('a client text that names what a plain object holds', () => {
  it.each(KEYS)('in every field of every path, %s gets an envelope', async (key) => {
    for (const route of routes) {
      // Handlers may write to the tables, so each route starts from the seed and not from what the
      // previous one left.
      app.db.reset();
      const req = {
        query: everyField(key),
        body: everyField(key),
        files: [],
        user: app.db.staff[0],
        db: app.db,
        raw: { headers: { host: '127.0.0.1' }, ip: '127.0.0.1' },
        reply: { header: () => undefined },
        // Never a repeat, so handlers go on past that refusal to the code behind it.
        repeated: () => false,
      } as unknown as ApiRequest;
      const envelope = await route.handler(req);
      // The second argument names the route when the check fails, as one test covers them all.
      expect(typeof envelope.code, `${route.method} ${route.path}`).toBe('number');
    }
  });

  describe('picks nothing where a path chooses by it', () => {
    let lead = '';
    beforeEach(async () => {
      // The reset clears the sessions, so the log-in has to come after it.
      app.db.reset();
      lead = await loginQuery(app);
    });
    // Each key is tried on three paths, which makes 7 × 3 = 21 cases. Every refusal must be the
    // path's own message, which shows the lookup found no entry instead of an inherited member.
    const cases = KEYS.flatMap((key) => [
      ['Vosfollowapi/handleRepairList', 'GET', { location: key }, '列表类型不正确'] as const,
      ['Vosfollowapi/dutyShiftList', 'GET', { shift_type: key }, '调班类型不正确'] as const,
      [
        'Vosfollowapi/dutyShiftAgreeOrRefuse',
        'POST',
        { shift_id: '601', status: key },
        '操作不正确',
      ] as const,
    ]);
    it.each(cases)('%s %s %o', async (path, method, fields, msg) => {
      expect(await call(app, lead, method, path, fields)).toEqual({ code: 0, msg });
    });
  });

  it('as the name of a form field, it is a field like any other', async () => {
    const lead = await loginQuery(app);
    // The names go in raw, as "constructor=x&__proto__=x&…", ahead of two ordinary fields that
    // must still arrive.
    const payload = `${KEYS.map((k) => `${k}=x`).join('&')}&remark=${encodeURIComponent('巡房正常')}&status=1`;
    const res = await app.inject({
      method: 'POST',
      url: `/api.php/app/Vosfollowapi/addEditWardRoundLog?${lead}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(res.json()).toMatchObject({ code: 1 });
  });
});
