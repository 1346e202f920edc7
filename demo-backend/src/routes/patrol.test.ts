// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, loginQuery, TEST_NOW, withDemoApp, type App } from '../test_session.ts';

/**
 * The sign-in callback below fills these three before the tests use them. Requests sent with lead
 * and carer differ only in who is signed in, which is what the ownership checks rest on.
 */
let app: App;
let lead = '';
let carer = '';

withDemoApp(async (a) => {
  app = a;
  lead = await loginQuery(app);
  carer = await loginQuery(app, '13800000001');
});

type Round = {
  ctime: string;
  remark: string;
  status: number;
  remark_list: Array<{ userid: number; username: string }>;
};
const LIST = 'Vosfollowapi/wardRoundLogList';
const ADD = 'Vosfollowapi/addEditWardRoundLog';
/**
 * Gives the whole envelope, so a refused query can be checked by its code; rounds takes only the
 * data and casts it without a check, so it suits queries that succeed.
 */
const list = async (session: string, fields: Record<string, string>) =>
  call(app, session, 'GET', LIST, fields);
const rounds = async (session: string, fields: Record<string, string>) =>
  (await list(session, fields)).data as Round[];

/** "2026-3" of a moment, on the home's clock. */
function month(ms: number): string {
  // Moving the instant on by eight hours lets the UTC getters read the home's date whatever time
  // zone the test machine has. The month stays unpadded, which the route's pattern of one or two
  // digits accepts.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`;
}
const today = () => new Date(TEST_NOW + 8 * 3_600_000).toISOString().slice(0, 10);

describe('ward rounds of the demo home', () => {
  it("lists one's own rounds of today or of a month, newest first, with the JSON types the app reads", async () => {
    const todays = await rounds(lead, { istoday: '1', unusual: '0', date: '' });
    expect(todays.length).toBeGreaterThan(0);
    // The length is checked first because every() also passes on an empty list.
    expect(todays.every((r) => r.ctime.startsWith(today()))).toBe(true);
    const all = await rounds(lead, { istoday: '0', unusual: '0', date: month(TEST_NOW) });
    expect(all.length).toBeGreaterThanOrEqual(todays.length);
    // Sorting the texts stands for sorting by time as long as ctime runs from year to minute in
    // padded fields.
    expect([...all].map((r) => r.ctime)).toEqual(
      all
        .map((r) => r.ctime)
        .sort()
        .reverse(),
    );
    for (const r of all) {
      // Compares the key order too, so reordering the properties in roundJson fails here.
      expect(Object.keys(r)).toEqual(['bed_content', 'ctime', 'remark', 'id', 'remark_list', 'status']);
      expect(typeof r.status).toBe('number');
      for (const p of r.remark_list)
        expect([typeof p.userid, typeof p.username]).toEqual(['number', 'string']);
    }
    // A month of the past has rounds too, and the anomalies are a part of them.
    const earlier = await rounds(lead, {
      istoday: '0',
      unusual: '0',
      date: month(TEST_NOW - 45 * 86_400_000),
    });
    const unusual = await rounds(lead, {
      istoday: '0',
      unusual: '1',
      date: month(TEST_NOW - 45 * 86_400_000),
    });
    expect(earlier.length).toBeGreaterThan(0);
    expect(unusual).toEqual(earlier.filter((r) => r.status === 0));
  });

  // "12" fails the year-month pattern, while "2026-13" fits it and falls to the range check of 1
  // to 12.
  it.each([
    ['a month without its year', { istoday: '0', unusual: '0', date: '12' }],
    ['month 13', { istoday: '0', unusual: '0', date: '2026-13' }],
    ['an unknown list', { istoday: '2', unusual: '0', date: '' }],
    ['an unknown filter', { istoday: '1', unusual: 'yes', date: '' }],
  ])('refuses %s', async (_n, fields) => {
    expect((await list(lead, fields)).code).toBe(0);
  });

  it("adds a round of today with its residents in the order given, seen only in the walker's lists", async () => {
    // The repeated 1012 is dropped at its second place, leaving 1012 then 1008, and the remark
    // loses its outer spaces.
    const res = await call(app, lead, 'POST', ADD, {
      remark: ' 夜间巡房 ',
      userids: '1012,1008,1012',
      status: '0',
    });
    expect(res.code).toBe(1);
    const [made] = await rounds(lead, { istoday: '1', unusual: '1', date: '' });
    expect(made).toMatchObject({
      remark: '夜间巡房',
      status: 0,
      remark_list: [
        { userid: 1012, username: '张桂芳' },
        { userid: 1008, username: '黄福生' },
      ],
    });
    expect(
      (await rounds(carer, { istoday: '1', unusual: '1', date: '' })).map((r) => r.remark),
    ).not.toContain('夜间巡房');
  });

  // The route checks remark, state, residents and then the record's owner, so each row is valid up
  // to the field it tests. "1012," splits into "1012" and an empty part, which is no number.
  it.each([
    ['a blank remark', { remark: ' \u3000', userids: '', status: '1' }, '请输入巡房备注'],
    ['an unknown room state', { remark: '巡房', userids: '', status: '2' }, '请选择房间状态'],
    ['an unknown resident', { remark: '巡房', userids: '1012,999', status: '1' }, '外出老人信息有误'],
    ['a trailing comma', { remark: '巡房', userids: '1012,', status: '1' }, '外出老人信息有误'],
    ["another's record", { remark: '巡房', userids: '', status: '1', id: '3201' }, '只能修改自己的巡房记录'],
  ])('refuses %s', async (_n, fields, msg) => {
    // Counted beforehand, so the check holds however many rounds the day already has.
    const before = (await rounds(lead, { istoday: '1', unusual: '0', date: '' })).length;
    expect(await call(app, lead, 'POST', ADD, fields)).toMatchObject({ code: 0, msg });
    expect(await rounds(lead, { istoday: '1', unusual: '0', date: '' })).toHaveLength(before);
  });
});
