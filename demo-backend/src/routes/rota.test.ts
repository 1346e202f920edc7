// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { loginQuery, TEST_NOW, withDemoApp, type App, type Reply } from '../test_session.ts';
import { dutyId, entriesOn, swaps } from './rota.ts';

/**
 * The tests count on starting from the seeded rows: the list test expects exactly 601 to 607 as
 * staff 35's own applications, although other tests file new ones as 35.
 */
let app: App;
const sessions: Record<string, string> = {};
/**
 * Only these three ids can be passed as `as`. In the swap tests 35 applies, 36 is the colleague
 * who answers and 37 approves; 37 has an account but no place on the rota.
 */
const MOBILE: Record<string, string> = { '35': '13800000000', '36': '13800000001', '37': '13800000002' };

withDemoApp(async (a) => {
  app = a;
  // What loginQuery returns is kept as a piece of query string, since get and post put it into the
  // URL as it stands.
  for (const [id, mobile] of Object.entries(MOBILE)) sessions[id] = await loginQuery(app, mobile);
});

/**
 * An id without a login stops here with its number, instead of sending "undefined" as the session.
 */
const sessionOf = (as: string) => {
  const session = sessions[as];
  assert(session, `staff ${as} is logged in`);
  return session;
};
/** `T` is the shape of the reply's data that a test reads. */
async function get<T = unknown>(as: string, path: string, query: Record<string, string>) {
  // Empty values stay in the query, so `center: ''` reaches the route as an empty string and not
  // as a missing field.
  const q = new URLSearchParams(query).toString();
  const res = await app.inject({ method: 'GET', url: `/api.php/app/${path}?${q}&${sessionOf(as)}` });
  return res.json<Reply<T>>();
}
/**
 * The session travels in the URL while the fields go in the form body. The HTTP status isn't
 * looked at, because a refusal shows in the reply as code 0 with its msg.
 */
async function post(as: string, path: string, form: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/api.php/app/${path}?${sessionOf(as)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return res.json<Reply>();
}

/** A day of the duty rota or the leave table. */
type MonthCell = Record<string, string>;
interface Month {
  year: number;
  month: number;
  on_month: string;
  today: number;
  oneweek: number;
  str_info: string;
  list: MonthCell[];
}
/** The cell of a date's day in a month. */
const cellOf = (month: Month, d: Date) => {
  // The list starts at day 1, so day 9 sits at index 8.
  const cell = month.list[d.getUTCDate() - 1];
  assert(cell, `the month lists day ${d.getUTCDate()}`);
  return cell;
};
interface SwapRow {
  id: number;
  apply_str: string;
  applied_str: string;
}
interface Handovers {
  iscan: number;
  list: Array<{ ctime: string }>;
}

/** The test clock's day in the home's zone, as UTC midnight, as the rota keeps days. */
const TODAY = Math.floor((TEST_NOW + 8 * 3_600_000) / 86_400_000) * 86_400_000;
const day = (offset: number) => new Date(TODAY + offset * 86_400_000);
/** The rota index of each staff member, as the duty ids carry it. */
const INDEX: Record<number, number> = { 35: 0, 36: 1, 41: 2, 42: 3, 44: 4, 43: 5 };
/**
 * The id names the person a duty was planned for, whoever works it now: those of staff 42 end in
 * 03. It is computed even for a rest day, where no entry exists, which the refusal tests make use
 * of.
 */
const duty = (uid: number, offset: number) => {
  const index = INDEX[uid];
  assert(index !== undefined, `staff ${uid} is on the rota`);
  return String(dutyId(day(offset), index));
};

/**
 * Asks for the month the day falls in, since an offset such as 12 or -3 can leave the current
 * month.
 */
async function monthDay(as: string, offset: number) {
  const d = day(offset);
  const reply = await get<Month>(as, 'Vosfollowapi/duty', {
    year: String(d.getUTCFullYear()),
    month: String(d.getUTCMonth() + 1),
  });
  return cellOf(reply.data, d);
}

describe('the demo rota', () => {
  it('seeds: every application names planned work days, and no duty is in two live ones', () => {
    const seen = new Set<number>();
    const rows = swaps(app.db);
    expect(new Set(rows.map((s) => s.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    for (const s of rows) {
      // Seeded rows only hold relative days; the call to swaps above has filled in both duty ids,
      // so the non-null assertions hold.
      for (const [id, uid] of [
        [s.apply_dutyid!, s.apply_uid],
        [s.applied_dutyid!, s.applied_uid],
      ] as const) {
        // Undoes dutyId: dropping the last two digits leaves yyyymmdd, which the next line splits
        // into year, month and day, less one for the month because Date.UTC counts months from 0.
        const n = Math.floor(id / 100);
        const d = new Date(Date.UTC(Math.floor(n / 10_000), (Math.floor(n / 100) % 100) - 1, n % 100));
        const entry = entriesOn(app.db, d).find((e) => e.id === id);
        // entriesOn leaves out rest days and leave, so finding the id proves a planned work day.
        expect(entry, `application ${s.id}`).toBeDefined();
        // Compares the owner and not the worker, because an approved swap changes the worker.
        expect(entry!.owner.uid).toBe(uid);
        // Statuses 4, 5 and 6 have ended and free their duties, so those rows may name a duty
        // again.
        if ([1, 2, 3].includes(s.status)) {
          expect(seen.has(id), `duty ${id} twice`).toBe(false);
          seen.add(id);
        }
      }
    }
  });

  it('the current month: asked as year 0 and month 0, with every day and the current date', async () => {
    const t = day(0);
    const { data } = await get<Month>('35', 'Vosfollowapi/duty', { year: '0', month: '0' });
    // Day 0 of the next month is the last day of this one; in December the month index 12 rolls
    // over to January, and day 0 of that is 31 December.
    const length = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + 1, 0)).getUTCDate();
    // on_month and today come from the home's clock, whatever month is asked for, so on_month
    // equals month here only because this is the current month.
    expect(data).toMatchObject({
      year: t.getUTCFullYear(),
      month: t.getUTCMonth() + 1,
      on_month: String(t.getUTCMonth() + 1),
      today: t.getUTCDate(),
      oneweek: new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), 1)).getUTCDay(),
    });
    expect(data.list).toHaveLength(length);
    expect(data.str_info.split('|')).toHaveLength(3);
    expect(cellOf(data, t)).toEqual({
      month: String(t.getUTCMonth() + 1),
      day: String(t.getUTCDate()),
      tname: '早',
      id: duty(35, 0),
      tid: '1',
    });
    for (const cell of data.list) for (const v of Object.values(cell)) expect(typeof v).toBe('string');
  });

  // dutyDay looks for a swapped entry before the user's own shift, so "调" wins over the shift
  // name. Leave reads as a plain "休" here, while the leave table names its kind for the same day
  // 9.
  it.each([
    ['an approved swap ahead', 12, '调'],
    ['an approved swap behind', -3, '调'],
    ['a rest day', 3, '休'],
    ['a day of leave', 9, '休'],
  ])('the duty rota marks %s', async (_name, offset, tname) => {
    const cell = await monthDay('35', offset);
    expect(cell.tname).toBe(tname);
    if (tname === '休') expect(cell.tid).toBe('');
  });

  it('the leave table names rest days and kinds of leave; someone off the rota has no days', async () => {
    expect((await get('35', 'Vosfollowapi/vacation', { year: '0', month: '0' })).code).toBe(1);
    const d = day(9);
    const { data } = await get<Month>('35', 'Vosfollowapi/vacation', {
      year: String(d.getUTCFullYear()),
      month: String(d.getUTCMonth() + 1),
    });
    expect(cellOf(data, d).tname).toBe('年假');
    const director = (await get<Month>('37', 'Vosfollowapi/duty', { year: '0', month: '0' })).data;
    expect(director.list.every((c) => c.tname === '')).toBe(true);
  });

  it('a day lists its shift groups with the staff working them, swapped duties marked', async () => {
    const d = day(14);
    const { data } = await get<Array<{ name: string; list: Array<{ id: number }> }>>(
      '35',
      'Vosfollowapi/dutyDayDetail',
      {
        year: String(d.getUTCFullYear()),
        month: String(d.getUTCMonth() + 1),
        day: String(d.getUTCDate()),
      },
    );
    // The swapped entry keeps the id made for its owner, staff 41, and stays in the group of its
    // shift; only uid and username follow the worker.
    const early = data.find((g) => g.name === '早');
    assert(early, 'the day has an early shift');
    // 周晓梅's early shift went to 李秀兰 with an approved swap.
    expect(early.list.find((e) => e.id === Number(duty(41, 14)))).toMatchObject({
      uid: 35,
      username: '李秀兰',
      ex_status: 1,
      month: String(d.getUTCMonth() + 1),
      year: String(d.getUTCFullYear()),
    });
    // Date.UTC turns 30 February into 2 March, so the month no longer matches and the route
    // refuses it instead of showing a day in March.
    expect(
      (await get('35', 'Vosfollowapi/dutyDayDetail', { year: '2026', month: '2', day: '30' })).code,
    ).toBe(0);
  });
});

describe('shift swaps: the colleague answers first, then the approver', () => {
  // The defaults make a valid request, 35's duty in five days for 36's duty tomorrow. The form is
  // spread last, so each test overrides just the fields it is about.
  const apply = (as: string, form: Record<string, string>) =>
    post(as, 'Vosfollowapi/dutyShift', {
      apply_dutyid: duty(35, 5),
      applied_id: '36',
      applied_dutyid: duty(36, 1),
      send_id: '',
      ...form,
    });
  // The status is the step wanted: 2 agrees, 5 refuses as the colleague, 3 approves, 6 refuses as
  // the approver, 4 revokes.
  const act = (as: string, id: number, status: string) =>
    post(as, 'Vosfollowapi/dutyShiftAgreeOrRefuse', { shift_id: String(id), status });
  const mine = async () =>
    (await get<SwapRow[]>('35', 'Vosfollowapi/dutyShiftList', { shift_type: '1' })).data;
  // The list is sorted by date and then id, both descending, so an application filed just now
  // comes first.
  const newest = async () => {
    const [created] = await mine();
    assert(created, "the applicant's list holds the new application");
    return created;
  };

  it('goes from the request through agreement to approval, each step once and by its own person', async () => {
    expect(await apply('35', { send_id: '37,41' })).toMatchObject({ code: 1 });
    const created = await newest();
    // Staff 35 approves the swaps of the others, so approverOf sends one that 35 takes part in to
    // the director.
    expect(created).toMatchObject({ status: 1, apply_username: '李秀兰', apply_id: 35, approval: '陈院长' });
    expect(created.apply_str).toMatch(/ 中班 李秀兰$/);
    expect(created.applied_str).toMatch(/ 夜班 王建国$/);
    // The same duty can't be asked for twice while the first application is open.
    expect(await apply('35', {})).toEqual({ code: 0, msg: '该班次已有待处理的调班申请' });

    // The route checks the role before the status. 37 is the approver and passes the first check,
    // so the refusal names the state; 35 in the next call is not the colleague and fails on the
    // role.
    expect(await act('37', created.id, '3')).toEqual({ code: 0, msg: '该申请正在等待被调班人同意' });
    expect(await act('35', created.id, '2')).toEqual({ code: 0, msg: '只有被调班人可以同意或拒绝' });
    expect((await get<SwapRow[]>('36', 'Vosfollowapi/dutyShiftList', { shift_type: '2' })).data[0]?.id).toBe(
      created.id,
    );
    expect(await act('36', created.id, '2')).toMatchObject({ code: 1 });
    expect(await act('36', created.id, '5')).toEqual({ code: 0, msg: '该申请已同意，正在等待审批' });
    // Revoking starts from status 1 only, so the applicant can't withdraw once the colleague has
    // agreed.
    expect(await act('35', created.id, '4')).toEqual({ code: 0, msg: '该申请已同意，正在等待审批' });
    expect(await act('35', created.id, '3')).toEqual({ code: 0, msg: '您不是该申请的审批人' });
    // The approver's list takes statuses 2, 3 and 6, so the application appears there only after
    // the colleague's answer.
    expect(
      (await get<SwapRow[]>('37', 'Vosfollowapi/dutyShiftList', { shift_type: '3' })).data.map((s) => s.id),
    ).toContain(created.id);
    expect(await act('37', created.id, '3')).toMatchObject({ code: 1 });
    expect(await act('37', created.id, '6')).toEqual({ code: 0, msg: '该申请已审批通过' });

    // Approval alone changes the rota: entriesOn applies swaps with status 3 each time it is read,
    // and both owners' cells turn to "调".
    expect((await monthDay('35', 5)).tname).toBe('调');
    expect((await monthDay('36', 1)).tname).toBe('调');
    // The duty is now worked by 36, so the request fails as not being 35's own.
    expect(await apply('35', { apply_dutyid: duty(35, 5), applied_dutyid: duty(36, 7) })).toMatchObject({
      code: 0,
    });
  });

  it('a revoked application can be decided by no one', async () => {
    await apply('35', {});
    const created = await newest();
    expect(await act('36', created.id, '4')).toEqual({ code: 0, msg: '只有申请人可以撤销' });
    // Status 4 is not among the pending ones, which is why the same request passes again at the
    // end.
    expect(await act('35', created.id, '4')).toMatchObject({ code: 1 });
    expect(await act('36', created.id, '2')).toEqual({ code: 0, msg: '该申请已撤销' });
    expect(await act('35', created.id, '4')).toEqual({ code: 0, msg: '该申请已撤销' });
    // Its duties are free again.
    expect(await apply('35', {})).toMatchObject({ code: 1 });
  });

  // Each message depends on the order of the route's checks. A duty swapped already fails as not
  // the user's own, because its worker is compared before its swap mark, and "35," fails on its
  // form before anyone is looked up.
  it.each([
    ['the user themself as colleague', { applied_id: '35', applied_dutyid: duty(35, 6) }, '不能和自己调班'],
    ["a colleague's duty as the user's own", { apply_dutyid: duty(42, 5) }, '只能用自己的班次申请调班'],
    ['a duty the colleague does not work', { applied_dutyid: duty(36, 2) }, '被调班次不存在'],
    ["today's duty", { apply_dutyid: duty(35, 0) }, '只能调明天及以后的班次'],
    ['a duty swapped already', { apply_dutyid: duty(35, 12) }, '只能用自己的班次申请调班'],
    ['an unknown person to inform', { send_id: '35,999' }, '抄送人不存在'],
    ['a list of people that is no list', { send_id: '35,' }, '抄送人不正确'],
    ['a missing pick', { applied_dutyid: '' }, '请选择调班的日期及对象'],
  ])('a request with %s is refused', async (_name, form, msg) => {
    expect(await apply('35', form)).toEqual({ code: 0, msg });
  });

  it('lists by role: the own, those to answer, and those that reached the approver', async () => {
    const ids = async (as: string, type: string) =>
      (await get<SwapRow[]>(as, 'Vosfollowapi/dutyShiftList', { shift_type: type })).data.map((s) => s.id);
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have three digits.
    expect((await ids('35', '1')).sort()).toEqual([601, 602, 603, 604, 605, 606, 607]);
    expect((await ids('35', '2')).sort()).toEqual([608, 609]);
    expect((await ids('35', '3')).sort()).toEqual([610, 611, 612, 613]);
    expect(await get('35', 'Vosfollowapi/dutyShiftList', { shift_type: 'x' })).toEqual({
      code: 0,
      msg: '调班类型不正确',
    });
  });
});

describe('handover', () => {
  const log = async (as: string) =>
    (await get<Handovers>(as, 'Vosfollowapi/handoverTodayLog', { center: '', start: '', end: '' })).data;
  const hand = (as: string, param: string) => post(as, 'Vosfollowapi/handoverTurnOnDuty', { param });

  it('only staff on duty today may hand over; a handover shows first, once', async () => {
    expect((await log('35')).iscan).toBe(1);
    expect((await log('37')).iscan).toBe(0);
    // The quotes, the line break and the Chinese text must come back unchanged after JSON and form
    // encoding.
    const lines = ['302室 张桂芳 夜间血压 150/95', '他说："明早复测"\n请留意'];
    expect(await hand('35', JSON.stringify(lines))).toMatchObject({ code: 1 });
    expect((await log('35')).list[0]).toMatchObject({ username: '李秀兰', log: lines });
    expect(await hand('35', JSON.stringify(lines))).toEqual({
      code: 0,
      msg: '该交班记录已提交，请勿重复交班',
    });
    expect(await hand('37', JSON.stringify(['巡查完毕']))).toEqual({ code: 0, msg: '当前不是接班时间' });
  });

  // In turn: no JSON, an empty list, an object, a line that is not a string, and a line of blanks.
  it.each([['not json'], ['[]'], ['{"a":1}'], ['["ok", 3]'], ['["  "]']])(
    'a handover of %s is refused',
    async (param) => {
      expect(await hand('35', param)).toEqual({ code: 0, msg: '交班内容格式不正确' });
    },
  );

  it('the duty screen sees the current and the previous day; the personal centre any period', async () => {
    const days = (list: Array<{ ctime: string }>) => new Set(list.map((h) => h.ctime.slice(0, 10)));
    const current = await log('35');
    // Without an entry the loop below would check nothing and still pass.
    expect(current.list.length).toBeGreaterThan(0);
    const yesterday = day(-1).toISOString().slice(0, 10);
    // Dates written yyyy-mm-dd sort as text in calendar order, so a string comparison is enough.
    for (const d of days(current.list)) expect(d >= yesterday).toBe(true);
    const all = (
      await get<Handovers>('35', 'Vosfollowapi/handoverTodayLog', { center: '1', start: '', end: '' })
    ).data;
    // Holds only while the seed has handovers from before yesterday.
    expect(all.list.length).toBeGreaterThan(current.list.length);
  });
});
