// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { BedEntity } from '../../../src/pages/daily_nursing/bean/bed_entity.ts';
import { ComeAreaEntity } from '../../../src/pages/daily_nursing/bean/come_area_entity.ts';
import { DailyDoseDetailEntity } from '../../../src/pages/daily_nursing/bean/daily_dose_detail_entity.ts';
import { DailyDoseEntity } from '../../../src/pages/daily_nursing/bean/daily_dose_entity.ts';
import { RoomDataEntity } from '../../../src/pages/daily_nursing/bean/room_data_entity.ts';
import { RoomNumberEntity } from '../../../src/pages/daily_nursing/bean/room_number_entity.ts';
import { SpelActivityDetailEntity } from '../../../src/pages/daily_nursing/bean/spel_activity_detail_entity.ts';
import { SpelActivityList } from '../../../src/pages/daily_nursing/bean/spel_activity_entity.ts';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

let app: App;
let session = '';
withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

const get = (path: string, q: Record<string, string> = {}) => call(app, session, 'GET', path, q);
const post = (path: string, f: Record<string, string>) => call(app, session, 'POST', path, f);

/**
 * Required on the whole schema, so an entry lacking any key fails here, even those that only a
 * resident or only an area fills.
 */
const entries = async (type: string) =>
  z.array(ComeAreaEntity.schema.required()).parse((await get('Vosapi/nurseAreaList', { type })).data);

describe('the accommodation picker', () => {
  it('lists buildings, rooms and beds in the types the app reads', async () => {
    const buildings = z.array(RoomDataEntity.schema).parse((await get('Vosapi/searchFloorRoomtype')).data);
    expect(buildings[0]?.fname).toBe('全部');
    // Both kinds of empty level are there for the picker to answer.
    expect(buildings.some((b) => b.fid !== 0 && b.layer === undefined)).toBe(true);
    // A floor without rooms comes without room_type, just as a building without floors comes
    // without layer.
    expect(buildings.flatMap((b) => b.layer ?? []).some((f) => f.room_type === undefined)).toBe(true);

    const rooms = await get('Vosapi/searchFloorRooms', { fid: '1', lid: '12', rid: '3' });
    // Building, floor and room type are all applied together, and one room is left.
    expect(z.array(RoomNumberEntity.schema.required()).parse(rooms.data)).toEqual([
      { rlid: 1208, room_number: '208', rid: 3 },
    ]);
    const occupied = z
      .array(BedEntity.schema.required())
      .parse((await get('Vosapi/searchBeds', { rlid: '1208', is_binding: '1' })).data);
    // With is_binding 1 only occupied beds come back; with 2, below, the free third bed joins them
    // with an empty username.
    expect(occupied.map((b) => b.username)).toEqual(['林桂英', '陈建华']);
    const all = z
      .array(BedEntity.schema.required())
      .parse((await get('Vosapi/searchBeds', { rlid: '1208', is_binding: '2' })).data);
    expect(all.map((b) => [b.bed_number, b.username])).toEqual([
      ['1', '林桂英'],
      ['2', '陈建华'],
      ['3', ''],
    ]);
    expect((await get('Vosapi/searchFloorRooms', { fid: '1', lid: '', rid: '3' })).code).toBe(0);
    // Text after the number makes the whole id unreadable; it is not cut down to 1208.
    expect((await get('Vosapi/searchBeds', { rlid: '1208 or 1=1', is_binding: '2' })).code).toBe(0);
  });
});

describe('regular care', () => {
  const add = (fields: Record<string, string>) => post('Vosapi/addNurseArea', fields);

  // Each case stops one level deeper, with "0" for what is left open: building 2 alone, then floor
  // 13 without a room, then room 1203 without a bed. The expected name grows by one part each
  // time.
  it.each([
    ['a whole building', { type: '2', floor: '2', layer: '0', roomlist: '0', bed: '0' }, '2号楼'],
    ['a floor', { type: '2', floor: '1', layer: '13', roomlist: '0', bed: '0' }, '1号楼 3层'],
    ['a room', { type: '2', floor: '1', layer: '12', roomlist: '1203', bed: '0' }, '1号楼 2层 203室'],
  ])('adds %s as an area of the user', async (_what, fields, name) => {
    expect(await add(fields)).toMatchObject({ code: 1 });
    const added = (await entries('2')).find((e) => e.name === name);
    // An area has no resident, hence userid 0; uid is the id of the logged-in staff member.
    expect(added).toMatchObject({ userid: 0, uid: 35 });
    // The same area twice is refused.
    expect(await add(fields)).toMatchObject({ code: 0, msg: '该区域已在常护理区域中' });
  });

  it('adds the resident of an occupied bed, and refuses a free or mismatched one', async () => {
    const bed = { type: '1', floor: '1', layer: '12', roomlist: '1208', bed: '12082' };
    expect((await add(bed)).code).toBe(1);
    // The request names a bed, but the entry is found by its resident, 1040, because that is what
    // gets stored.
    expect((await entries('1')).find((e) => e.userid === 1040)).toMatchObject({
      username: '陈建华',
      name: '1号楼 2层 208室 2床',
      type: 'member',
    });
    expect(await add(bed)).toMatchObject({ code: 0, msg: '该老人已在常护理老人中' });
    expect(await add({ ...bed, bed: '12083' })).toMatchObject({ code: 0, msg: '该床位暂无老人入住' });
    // Floor 13 belongs to building 1, yet room 1208 is on floor 12, so the chain from building to
    // bed breaks at the room.
    expect((await add({ ...bed, layer: '13' })).code).toBe(0);
    // For a building "0" does not mean "all": it is no valid id, and the request ends there.
    expect((await add({ ...bed, floor: '0' })).code).toBe(0);
    // A room given without its floor is refused instead of being taken for the whole building.
    expect((await add({ type: '2', floor: '1', layer: '0', roomlist: '1101', bed: '0' })).code).toBe(0);
  });

  it('deletes only the user\'s own entries, by "area_id"', async () => {
    const before = await entries('1');
    const [own] = before;
    assert(own, 'the user has an entry of their own');
    expect(before.map((e) => e.area_id)).not.toContain(310);
    // Entry 310 is not in this user's list, and asking to delete it gets a refusal.
    expect(await post('Vosapi/deleteNurseArea', { id: '310' })).toMatchObject({ code: 0 });
    expect((await post('Vosapi/deleteNurseArea', { id: String(own.area_id) })).code).toBe(1);
    // The deleted entry was the first one, so the rest must remain in their old order.
    expect((await entries('1')).map((e) => e.area_id)).toEqual(before.slice(1).map((e) => e.area_id));
    expect((await post('Vosapi/deleteNurseArea', { id: String(own.area_id) })).code).toBe(0);
  });
});

describe("today's medication round", () => {
  const detail = async (userid: string) =>
    DailyDoseDetailEntity.schema.parse((await get('Vosfollowapi/takeMedicineMemberDetail', { userid })).data);
  const give = (fields: Record<string, string>) => post('Vosfollowapi/takeMedicineGiveMember', fields);

  it('a due dose is taken once; other statuses and another resident are refused', async () => {
    const list = z
      .array(DailyDoseEntity.schema.required())
      .parse((await get('Vosfollowapi/takeMedicineList')).data);
    expect(list.map((r) => r.id)).toContain(1012);
    const before = await detail('1012');
    expect(before.member?.username).toBe('张桂芳');
    // Ordered by time of day: one dose taken, one due, one not handed out yet.
    expect(before.list?.map((d) => d.status)).toEqual([3, 2, 1]);

    // Dose 7002 belongs to resident 1012. The mismatch has to leave it untouched, or the next
    // call, with the right resident, could not succeed.
    expect(await give({ userid: '1001', id: '7002', tcid: '2' })).toMatchObject({ code: 0 });
    expect(await give({ userid: '1012', id: '7002', tcid: '2' })).toMatchObject({ code: 1 });
    expect((await detail('1012')).list?.map((d) => d.status)).toEqual([3, 3, 1]);
    // After the successful call the dose has status 3, so the repeat is answered by the check for
    // taken doses.
    expect(await give({ userid: '1012', id: '7002', tcid: '2' })).toMatchObject({
      msg: '该药品已服用，请勿重复操作',
    });
    expect(await give({ userid: '1012', id: '7003', tcid: '3' })).toMatchObject({
      msg: '药品尚未发放，暂不能服用',
    });
    // The taken dose is among today's medication records.
    const today = await get('Vosfollowapi/takeMedicineLogList', {
      status: '3',
      start_time: '',
      end_time: '',
    });
    // Searched as text, so the test does not depend on how the records are grouped.
    expect(JSON.stringify(today.data)).toContain('阿司匹林肠溶片');
    expect((await get('Vosfollowapi/takeMedicineMemberDetail', { userid: '' })).code).toBe(0);
  });
});

describe('special activities', () => {
  const state = async (userid: string, id: string) =>
    SpelActivityDetailEntity.schema.parse((await get('Vosfollowapi/event_details', { userid, id })).data)
      .is_signup;

  it('lists the activities, and signs a resident up once while sign-up is open', async () => {
    const { list } = z
      .object({ list: z.array(SpelActivityList.schema) })
      .parse((await get('Vosfollowapi/activity')).data);
    expect(list.length).toBeGreaterThan(2);
    expect(list.some((a) => a.content === undefined)).toBe(true);
    // Sign-up open, signed up, and over.
    expect([await state('1001', '41'), await state('1012', '43'), await state('1001', '38')]).toEqual([
      0, 1, 2,
    ]);

    expect(await post('Vosfollowapi/add_signup', { id: '1001', activity_id: '41' })).toMatchObject({
      code: 1,
    });
    // The state is worked out from the sign-ups on each request, so the new one shows at once.
    expect(await state('1001', '41')).toBe(1);
    // Being signed up is looked at before the start time, which decides the message a repeat gets.
    expect(await post('Vosfollowapi/add_signup', { id: '1001', activity_id: '41' })).toMatchObject({
      msg: '该老人已报名此活动',
    });
    // Activity 38 has begun and this resident has no sign-up for it, so the state is 2 and not 1.
    expect(await post('Vosfollowapi/add_signup', { id: '1001', activity_id: '38' })).toMatchObject({
      msg: '报名时间已过',
    });
    // The word "null" is no number, so it names no resident.
    expect((await post('Vosfollowapi/add_signup', { id: 'null', activity_id: '41' })).code).toBe(0);
  });
});
