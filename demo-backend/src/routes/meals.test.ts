// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, loginQuery, TEST_NOW, withDemoApp, type App } from '../test_session.ts';

let app: App;
let lead = '';
let carer = '';

// The family test below needs a home without the meals recorded by the first test: one family
// lunch left over would make its third scan the fourth.
withDemoApp(async (a) => {
  app = a;
  lead = await loginQuery(app);
  carer = await loginQuery(app, '13800000001');
});

const MEAL = 'Vosfollowapi/userHaveMeals';
const LOG = 'Vosfollowapi/userHaveMealsLog';
const LUNCH = 'MC20260102';
const log = async (session: string, type: string, start = '', end = '') =>
  call(app, session, 'GET', LOG, { type, start, end });
const dates = async (session: string, type: string, start = '', end = '') =>
  ((await log(session, type, start, end)).data as Array<{ date: string }>).map((e) => e.date);

/** "2026-3-5" of today plus `days`, on the home's clock. */
function day(days: number): string {
  // Shifted by eight hours and then read with the UTC getters, so the time zone of the machine
  // running the tests does not matter.
  const d = new Date(TEST_NOW + 8 * 3_600_000 + days * 86_400_000);
  // Month and day go unpadded, as in "2026-3-5", the form in which the route takes a picked day.
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

describe('meals of the demo home', () => {
  it('records a staff meal once per meal and day, answering with its time, which the log then lists first', async () => {
    const first = await call(app, lead, 'POST', MEAL, { menu_id: LUNCH, type: '1' });
    expect(first.code).toBe(1);
    expect(first.data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The log is sorted newest first, so the meal just recorded stands at index 0 with the very
    // text the scan answered.
    expect((await dates(lead, '1'))[0]).toBe(first.data);
    expect(await call(app, lead, 'POST', MEAL, { menu_id: LUNCH, type: '1' })).toMatchObject({
      code: 0,
      msg: '您今天已用过午餐，请勿重复扫码',
    });
    // Another staff member, and a family meal, are not the same meal.
    expect((await call(app, carer, 'POST', MEAL, { menu_id: LUNCH, type: '1' })).code).toBe(1);
    expect((await call(app, lead, 'POST', MEAL, { menu_id: LUNCH, type: '2' })).code).toBe(1);
  });

  it('takes up to three family meals per meal and day', async () => {
    // Three is FAMILY_PER_MEAL in the route; the fourth scan below finds three logged and is
    // refused.
    for (let i = 0; i < 3; i++)
      expect((await call(app, lead, 'POST', MEAL, { menu_id: LUNCH, type: '2' })).code).toBe(1);
    expect((await call(app, lead, 'POST', MEAL, { menu_id: LUNCH, type: '2' })).code).toBe(0);
  });

  it.each([
    ['an unknown code', { menu_id: 'X1', type: '1' }, '就餐码无效，请扫描正确的就餐码'],
    ['a code no longer in use', { menu_id: 'MC20250915', type: '1' }, '该就餐码已停用'],
    ['an unknown meal type', { menu_id: LUNCH, type: '3' }, '请选择就餐对象'],
  ])('refuses %s and records nothing', async (_n, fields, msg) => {
    const before = await dates(lead, '1');
    expect(await call(app, lead, 'POST', MEAL, fields)).toMatchObject({ code: 0, msg });
    expect(await dates(lead, '1')).toEqual(before);
  });

  it("lists one's own meals by type and range of days, newest first", async () => {
    const staff = await dates(lead, '1');
    const family = await dates(lead, '2');
    expect(staff.length).toBeGreaterThan(10);
    expect(family.length).toBeGreaterThan(0);
    // Sorting as text gives the order of time because the dates are zero-padded and run from year
    // to minute.
    expect(staff).toEqual([...staff].sort().reverse());
    expect(await dates(carer, '2')).toEqual([]);
    // Both ends count: the range runs from seven days ago through yesterday, so today's meals stay
    // out.
    const week = await dates(lead, '1', day(-7), day(-1));
    expect(week.length).toBeGreaterThan(0);
    expect(week.length).toBeLessThan(staff.length);
    // The lookahead leaves the next hyphen unread, so "2026-3-5" has both parts padded and becomes
    // "2026-03-05", which can be compared as text with the first ten characters of a log date.
    const pad = (t: string) => t.replace(/-(\d)(?=-|$)/g, '-0$1');
    expect(week.every((d) => d.slice(0, 10) >= pad(day(-7)) && d.slice(0, 10) <= pad(day(-1)))).toBe(true);
  });

  // February 30 has the shape of a date but is no day of the calendar; the last case has two good
  // dates in the wrong order.
  it.each([
    ['an unknown type', { type: '0', start: '', end: '' }],
    ['a date that is none', { type: '1', start: '2026-2-30', end: '2026-3-1' }],
    ['a range that ends before it starts', { type: '1', start: '2026-3-5', end: '2026-3-1' }],
  ])('refuses a log of %s', async (_n, fields) => {
    expect((await call(app, lead, 'GET', LOG, fields)).code).toBe(0);
  });
});
