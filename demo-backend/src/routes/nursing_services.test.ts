// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, loginQuery, TEST_NOW, withDemoApp, type App } from '../test_session.ts';

/**
 * Set by the callback below; lead is the session of staff member 35, whose own records the list
 * returns.
 */
let app: App;
let lead = '';

withDemoApp(async (a) => {
  app = a;
  lead = await loginQuery(app);
});

type Row = Record<string, unknown>;
/**
 * The cast checks nothing at run time, and the reply's code is not looked at; tests of refusals
 * use call directly.
 */
const get = async (path: string, q: Record<string, string> = {}) =>
  (await call(app, lead, 'GET', path, q)).data as Row[];
/**
 * Empty dates mean no limit by day. The pcid "0" asks for washing, while other values name a
 * project.
 */
const records = (pcid: string, start_time = '', end_time = '') =>
  get('Vosfollowapi/otherServiceLogList', { pcid, start_time, end_time });
/**
 * Tab 1 holds the starts for single residents and tab 2 those for areas. They are separate routes,
 * and only the first takes a type.
 */
const history = async (tab: '1' | '2') =>
  (
    await call(
      app,
      lead,
      'POST',
      tab === '1' ? 'Vosfollowapi/nurseHistoryLog' : 'Vosfollowapi/projectServiceAreaLog',
      tab === '1' ? { type: '1' } : {},
    )
  ).data as Row[];

/**
 * Keys named in ints must be numbers and all others strings. Nulls and the nested list are
 * skipped, and a key that is absent goes unnoticed, so this checks types and not completeness.
 */
function expectTypes(row: Row, ints: string[]) {
  for (const [k, v] of Object.entries(row)) {
    if (v == null || k === 'list') continue;
    expect(typeof v, k).toBe(ints.includes(k) ? 'number' : 'string');
  }
}

/** Two rooms of the storey 1号楼 2层 (a regular-care area of the demo account), one bed of each. */
const selection = JSON.stringify([
  {
    flr_name: '1号楼 2层 201室',
    room_id: '1201',
    state: 1,
    list: [{ bed: 12011, userid: '1003', bed_name: '1', user_name: '刘淑珍' }],
  },
  {
    flr_name: '1号楼 2层 208室',
    room_id: '1208',
    state: 1,
    list: [{ bed: 12082, userid: '1040', bed_name: '2', user_name: '陈建华' }],
  },
]);
/**
 * A valid start for the two beds of the selection. The overrides are spread last, so a test can
 * spoil one field and leave the rest valid.
 */
const batch = (over: Record<string, string> = {}) =>
  call(app, lead, 'POST', 'Vosfollowapi/otherStartBatchService', {
    userid: '',
    pcid: '24',
    clean_name: '陪同散步',
    area_id: '305',
    t_type: 'layer',
    t_id: '12',
    t_name: '1号楼 2层',
    param: selection,
    ...over,
  });

describe('other services and washing of the demo home', () => {
  it('lists projects, wash items and an area’s rooms in the JSON types the app reads', async () => {
    const all = (await call(app, lead, 'GET', 'Vosfollowapi/dailyServiceProjectList', { ptype: '2', id: '' }))
      .data as { list: Row[] };
    const forResident = (
      await call(app, lead, 'GET', 'Vosfollowapi/dailyServiceProjectList', { ptype: '1', id: '1012' })
    ).data as { list: Row[] };
    // Cleaning a room is offered for areas (ptype 2) but not for a single resident (ptype 1); a
    // resident start with that project is refused below.
    expect(all.list.map((p) => p.name)).toContain('房间保洁');
    expect(forResident.list.map((p) => p.name)).not.toContain('房间保洁');
    all.list.forEach((p) => expectTypes(p, ['attach_id', 'id']));
    (await get('Vosfollowapi/personalCleanServiceList')).forEach((w) => expectTypes(w, ['intSwitch', 'id']));

    const rooms = await get('Vosfollowapi/serviceBedList', { type: 'layer', tid: '12', pcid: '24' });
    expect(rooms.map((r) => r.flr_name)).toContain('1号楼 2层 201室');
    for (const room of rooms) {
      expectTypes(room, ['id', 'rid']);
      // The bed list may be missing altogether, hence the empty default.
      for (const bed of (room.list as Row[] | undefined) ?? []) expectTypes(bed, ['rlid', 'id']);
    }
    // Nobody lives in building 2 yet: its rooms come without a bed list.
    const building2 = await get('Vosfollowapi/serviceBedList', { type: 'floor', tid: '2', pcid: '28' });
    expect(building2.every((r) => !('list' in r))).toBe(true);
    expect(
      (await call(app, lead, 'GET', 'Vosfollowapi/serviceBedList', { type: 'room', tid: '99', pcid: '24' }))
        .code,
    ).toBe(0);
  });

  it('a batch start shows in the records and the area history, and is refused a second time while running', async () => {
    // Starting from zero lets the later counts be put down to this batch alone.
    expect((await records('24')).length).toBe(0);
    expect(await batch()).toMatchObject({ code: 1 });
    const made = await records('24');
    // One record per resident, not per batch. The place joins room and bed: room "1号楼 2层 201室"
    // with bed "1" reads "1号楼 2层 201室 1床". Supplement 0 marks a live start.
    expect(made.map((r) => [r.username, r.flr_name, r.supplement, r.status])).toEqual([
      ['刘淑珍', '1号楼 2层 201室 1床', 0, 1],
      ['陈建华', '1号楼 2层 208室 2床', 0, 1],
    ]);
    made.forEach((r) =>
      expectTypes(r, ['opening_time', 'userid', 'uid', 'supplement', 'pcid', 'id', 'status']),
    );
    // The area history has one entry for the whole batch, with the newest on top. Ids sent as
    // text, such as "12", come back as numbers.
    const [top] = await history('2');
    expect(top).toMatchObject({
      t_type: 'layer',
      t_id: 12,
      area_id: 305,
      pcid: 24,
      isclean: 0,
      pcname: '陪同散步',
    });

    const again = await batch();
    expect(again.code).toBe(0);
    expect(again.msg).toContain('正在进行中');
    // Still 2 and not 4: the refused batch added no records.
    expect((await records('24')).length).toBe(2);
  });

  it('a resident’s start works once, washing by the first wash item with the item names', async () => {
    // Project 1 is washing, and clean_name lists the wash items separated by commas.
    const start = { userid: '1012', area_id: '301', pcid: '1', clean_name: '衣物,枕套' };
    expect((await call(app, lead, 'POST', 'Vosfollowapi/startMemberService', start)).code).toBe(1);
    expect((await call(app, lead, 'POST', 'Vosfollowapi/startMemberService', start)).code).toBe(0);
    const [top] = await history('1');
    expect(top).toMatchObject({
      userid: 1012,
      pcid: 1,
      isclean: 1,
      clean_name: '衣物,枕套',
      username: '张桂芳',
    });
    // Asking for "0" finds a record stored under pcid 1, so "0" selects washing as a group and is
    // not a stored id.
    expect((await records('0'))[0]).toMatchObject({ username: '张桂芳', pcid: 1 });
  });

  // The body in the test is valid by itself, so the refusal comes from the fields replaced here.
  it.each([
    ['an unknown resident', { userid: '9999' }],
    ['someone else’s regular-care entry', { area_id: '310' }],
    ['a wash item the home has not', { pcid: '1', clean_name: '衣物,地毯' }],
    ['a project only for areas', { pcid: '28', clean_name: '房间保洁' }],
  ])('refuses a resident start with %s', async (_name, over) => {
    const res = await call(app, lead, 'POST', 'Vosfollowapi/startMemberService', {
      userid: '1012',
      area_id: '301',
      pcid: '23',
      clean_name: '修剪指甲',
      ...over,
    });
    expect(res.code).toBe(0);
  });

  // Room, bed and resident must fit together: 12082 is a bed of room 1208, not 1201, and bed 12011
  // belongs to resident 1003, not 1001.
  it.each([
    ['no JSON', 'rooms'],
    ['a room of another area', JSON.stringify([{ room_id: '1105', list: [] }])],
    ['a bed of another room', JSON.stringify([{ room_id: '1201', list: [{ bed: 12082, userid: '1040' }] }])],
    [
      'a resident no longer in the bed',
      JSON.stringify([{ room_id: '1201', list: [{ bed: 12011, userid: '1001' }] }]),
    ],
    ['nothing', '[]'],
  ])('refuses a batch start with %s', async (_name, param) => {
    expect((await batch({ param })).code).toBe(0);
    expect((await records('24')).length).toBe(0);
  });

  it('a back-fill is marked, dated as picked, and never in the future', async () => {
    // Adding 8 hours and then reading the UTC fields gives the wall clock of UTC+8 whatever the
    // machine's time zone; 20:00 UTC reads as 04:00 the next day. The day is two days back.
    const d = new Date(TEST_NOW + 8 * 3600_000 - 2 * 86400_000);
    // Month, day, hour and minute are left without leading zeros on purpose; "9:7" has to be
    // stored as 09:07.
    const start = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} 9:7`;
    const fill = (s: string) =>
      call(app, lead, 'POST', 'Vosfollowapi/supplementBatchServiceInsert', {
        userid: '',
        pcid: '26',
        clean_name: '翻身拍背',
        start: s,
        end: '',
        param: selection,
      });
    expect((await fill(start)).code).toBe(1);
    const day = start.split(' ')[0];
    // The same day is used as both limits, so the range must include its last day.
    const rows = await records('26', day, day);
    // Characters 11 to 15 of the stored time are the hour and minute. Supplement 1 marks a
    // back-fill.
    expect(rows.map((r) => [r.supplement, (r.start_time as string).slice(11, 16)])).toEqual([
      [1, '09:07'],
      [1, '09:07'],
    ]);
    // The request named no area, so storey 12 must have been worked out from the rooms of the
    // selection.
    expect((await history('2'))[0]).toMatchObject({ t_type: 'layer', t_id: 12, pcid: 26 });
    const later = new Date(TEST_NOW + 8 * 3600_000 + 86400_000);
    expect(
      (await fill(`${later.getUTCFullYear()}-${later.getUTCMonth() + 1}-${later.getUTCDate()} 9:7`)).code,
    ).toBe(0);
    // This date lies in the past, so it is refused for not existing. A plain Date would roll it
    // over to 2 March.
    expect((await fill('2020-2-31 9:7')).code).toBe(0);
  });

  it('records filter by project, washing and day; only the user’s own', async () => {
    const wash = await records('0');
    expect(wash.length).toBeGreaterThan(0);
    // Washing records exist from the start, and all those returned belong to staff member 35, the
    // logged-in user.
    expect(wash.every((r) => r.pcid === 1 && r.uid === 35)).toBe(true);
    expect((await records('24')).length).toBe(0); // staff 36's walk is not listed
    // An empty project is refused, unlike "0"; the next line shows that a range without records is
    // an empty list and not an error.
    expect((await call(app, lead, 'GET', 'Vosfollowapi/otherServiceLogList', { pcid: '' })).code).toBe(0);
    expect((await records('28', '2020-1-1', '2020-1-2')).length).toBe(0);
  });
});
