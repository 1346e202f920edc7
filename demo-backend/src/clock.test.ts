// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, demoApp, loginQuery, type App } from './test_session.ts';

let app: App;
beforeAll(async () => {
  app = await demoApp();
});
afterAll(() => app.close());

/** Resets the home at a moment and logs in the demo account. */
async function homeAt(iso: string): Promise<string> {
  // The order matters: the reset stamps `seededAt` from the clock and clears the sessions, so the
  // clock is set before it and the log-in follows it.
  app.clock.at = Date.parse(iso);
  app.db.reset();
  return loginQuery(app);
}

/** The reads that carry dates, each as the app sends it. */
const DATED: Array<['GET' | 'POST', string, Record<string, string>]> = [
  ['GET', 'Vosfollowapi/drugIssueList', {}],
  ['GET', 'Vosleaveapi/leave_list', {}],
  ['GET', 'Vosfollowapi/userHaveMealsLog', { type: '1', start: '', end: '' }],
  ['GET', 'Vosfollowapi/pushMessageList', { p: '1', limit: '20' }],
  ['GET', 'Vosfollowapi/takeMedicineMemberDetail', { userid: '1012' }],
  ['GET', 'Vosfollowapi/activity', {}],
  ['GET', 'Nurseapp/app_nursing_orderlist', { service_id: '3' }],
  ['GET', 'Vosfollowapi/otherServiceLogList', { pcid: '0', start_time: '', end_time: '' }],
  ['GET', 'Vosfollowapi/handleRepairList', { location: '2' }],
  ['GET', 'Vosfollowapi/dutyShiftList', { shift_type: '1' }],
  ['GET', 'Vosfollowapi/callLogList', { istoday: '0', start_time: '', end_time: '' }],
  ['GET', 'Vosfollowapi/takeMedicineLogList', { start_time: '', end_time: '', status: '3' }],
  ['GET', 'Vosfollowapi/myPayList', { status: '1' }],
  ['GET', 'Vosapi/bedAdjustmentLog', {}],
  ['GET', 'Vosfollowapi/handoverTodayLog', { center: '1', start: '', end: '' }],
  ['POST', 'Vosfollowapi/nurseHistoryLog', { type: '1' }],
];

/**
 * Reads one path after another, so the replies join in the fixed order of `DATED` and two runs can
 * be compared as plain text.
 */
async function readAll(session: string): Promise<string> {
  const replies = [];
  for (const [method, path, fields] of DATED) replies.push(await call(app, session, method, path, fields));
  return JSON.stringify(replies);
}

/**
 * Adds the home's eight hours and reads the result as UTC. 2027-01-01T00:00:30+08:00 is 16:00:30
 * UTC on 31 December; shifted, it gives "2027-01-01".
 */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

describe("the home's one clock", () => {
  it('every date the home seeds comes from it', async () => {
    // Mid-July leaves over five months on either side, so rows seeded some weeks before or after
    // "today" stay within 2031.
    const text = await readAll(await homeAt('2031-07-15T10:00:00+08:00'));
    const years = [...text.matchAll(/\b(\d{4})-\d{1,2}-\d{1,2}\b/g)].map((m) => m[1]);
    // Guards the next check: with few or no dates in the replies, a single year would prove
    // little.
    expect(years.length).toBeGreaterThan(50);
    // A date fixed in a fixture or taken from the machine's clock would add a second year to the
    // set.
    expect(new Set(years)).toEqual(new Set(['2031']));
  });

  it.each([
    ['the last minute of a year', '2026-12-31T23:59:00+08:00'],
    ['the first minute of a year', '2027-01-01T00:00:30+08:00'],
    ['29 February', '2028-02-29T12:00:00+08:00'],
    ['a second before midnight', '2027-06-30T23:59:59+08:00'],
  ])('at %s, "today" is its day in the home', async (_name, iso) => {
    const session = await homeAt(iso);
    const day = shanghaiDay(Date.parse(iso));
    const [y, m, d] = day.split('-').map(Number);
    // Year and month "0" stand for the current month, which the reply must work out from the
    // home's clock.
    const month = (await call(app, session, 'GET', 'Vosfollowapi/duty', { year: '0', month: '0' })).data;
    expect(month).toMatchObject({ year: y, month: m, today: d, on_month: String(m) });

    const rounds = (
      await call(app, session, 'GET', 'Vosfollowapi/wardRoundLogList', { istoday: '1', unusual: '0' })
    ).data as Array<{ ctime: string }>;
    // Without a row the loop below would pass without checking anything.
    expect(rounds.length).toBeGreaterThan(0);
    for (const r of rounds) expect(r.ctime.slice(0, 10)).toBe(day);

    const calls = (await call(app, session, 'GET', 'Vosfollowapi/callLogList', { istoday: '1' }))
      .data as Array<{
      ctime: string;
    }>;
    for (const c of calls) expect(c.ctime.slice(0, 10)).toBe(day);

    const meal = await call(app, session, 'POST', 'Vosfollowapi/userHaveMeals', {
      menu_id: 'MC20260102',
      type: '1',
    });
    // The reply carries the minute of the write on the home's clock, cut and not rounded: 23:59:59
    // on 30 June gives "2027-06-30 23:59".
    expect(meal.data).toBe(
      new Date(Date.parse(iso) + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' '),
    );
  });

  it('a clock moved on leaves the seeded home where the reset put it', async () => {
    const session = await homeAt('2026-12-31T23:59:00+08:00');
    const list = async (fields: Record<string, string>) =>
      (await call(app, session, 'GET', 'Vosfollowapi/wardRoundLogList', { unusual: '0', ...fields }))
        .data as Array<{
        ctime: string;
      }>;
    const today = await list({ istoday: '1' });
    // Two minutes pass, over midnight and into a new year, with no reset. `seededAt` stays on 31
    // December, and the session is far from its idle limit of a day.
    app.clock.at = Date.parse('2027-01-01T00:01:00+08:00');
    // Today is now 1 January, and the seeded rounds must not move along with it.
    expect(await list({ istoday: '1' })).toEqual([]);
    const december = await list({ istoday: '0', date: '2026-12' });
    // The rows that were today's a moment ago must lead the December list, unchanged and in the
    // same order.
    expect(december.slice(0, today.length)).toEqual(today);
  });

  it('reads the same in any time zone the machine is set to', async () => {
    // At 23:30 in Shanghai it is 07:30 the same day in Los Angeles but already 05:30 on 1 January
    // in Kiritimati, so a date read through local getters would differ in day and year.
    const session = await homeAt('2026-12-31T23:30:00+08:00');
    const zone = process.env.TZ;
    const inZone = async (tz: string) => {
      process.env.TZ = tz;
      // The offset is taken along with the replies to show that the change of `TZ` reached the
      // process.
      return { offset: new Date(0).getTimezoneOffset(), replies: await readAll(session) };
    };
    try {
      const home = await inZone('Asia/Shanghai');
      for (const tz of ['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC']) {
        const there = await inZone(tz);
        // Shanghai's offset is -480 and UTC's is 0. Equal offsets would mean the zone never
        // changed, and the comparison below would prove nothing.
        expect(there.offset, tz).not.toBe(home.offset);
        expect(there.replies, tz).toBe(home.replies);
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
