/*
 * Pins down how the physiotherapy and room entities turn JSON into objects and back. Fixtures go
 * through fromJson and then toJson, and the resulting key lists are compared as arrays, so order
 * counts as well as presence. The remaining cases cover lists that are null, absent or empty,
 * flags that must not be written, and values of the wrong type that must throw. The key lists and
 * fixtures at the top are shared, so tests spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { ProjectDetailEntity, ProjectDetailLog } from './project_detail_entity';
import { ProjectDetailOrder } from './project_list_entity';
import { SelectPeopleEntity, SelectpersonList } from './select_people_entity';
import { UserOrderList } from './user_order_entity';

/**
 * Written out by hand rather than taken from the schema, so that reordering or renaming a schema
 * field makes the tests fail.
 */
const LOG_KEYS = [
  'specid',
  'orderid',
  'nursingid',
  'end_time',
  'name',
  'itmesid',
  'is_ev',
  'time',
  'nures_schid',
  'userid',
  'key',
  'doctorimg',
];
const DETAIL_KEYS = [
  'img',
  'orderid',
  'nurse_status',
  'totalnum',
  'log',
  'name',
  'usablenum',
  'nurseid',
  'id',
  'itmesid',
  'title',
  'status',
];
const BED_KEYS = ['rlid', 'cardid', 'id', 'bed_number', 'userid', 'key', 'bed_price', 'username'];

// Keys on purpose out of order, with one the entity does not know.
const logRow = {
  doctorimg: 'demo/img/staff35.svg',
  time: '2026-12-21 09:00:00',
  nures_schid: 9013,
  name: '李秀兰',
  end_time: null,
  specid: 7,
  orderid: 'LL1',
  nursingid: 35,
  itmesid: 62,
  is_ev: 0,
  userid: 1003,
  key: 'NS9013',
  extra: 'x',
};
/**
 * The keys run in another order than DETAIL_KEYS, so a writer that merely copied its input would
 * fail the order check.
 */
const detail = {
  status: 1,
  title: '推拿按摩（右肩）',
  itmesid: 62,
  id: 5207,
  nurseid: 35,
  usablenum: 9,
  name: '刘淑珍',
  totalnum: 12,
  nurse_status: 1,
  orderid: 'LL1',
  img: 'demo/img/physio_massage.svg',
  log: [logRow],
};

describe('project detail serialisers', () => {
  it('write their keys in the fixed order, each log row too, the unknown key dropped', () => {
    const json = ProjectDetailEntity.toJson(ProjectDetailEntity.fromJson(detail));
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    // The default {} lets an empty log fail at the key comparison below instead of at reading a
    // missing row.
    const [row = {}] = json.log as Array<Record<string, unknown>>;
    expect(Object.keys(row)).toEqual(LOG_KEYS);
    expect(row).toMatchObject({ nures_schid: 9013, end_time: null, name: '李秀兰' });
  });

  it.each([
    ['without a log key', {}],
    ['with a null log', { log: null }],
  ])('a detail %s is written with eleven keys', (_n, log) => {
    // The undefined first overrides the log taken from the fixture, then the spread puts null
    // there in the second case. Both reach the writer's null check, and twelve keys less "log"
    // leave eleven.
    const json = ProjectDetailEntity.toJson(
      ProjectDetailEntity.fromJson({ ...detail, log: undefined, ...log }),
    );
    expect(Object.keys(json)).toEqual(DETAIL_KEYS.filter((k) => k !== 'log'));
  });

  it('an empty log is kept as an empty list', () => {
    // Only null or undefined drops the key; [] passes the check and is mapped to [].
    expect(ProjectDetailEntity.toJson(ProjectDetailEntity.fromJson({ ...detail, log: [] })).log).toEqual([]);
  });

  it('a missing log field is written as null', () => {
    const json = ProjectDetailLog.toJson(ProjectDetailLog.fromJson({ nures_schid: 1 }));
    expect(Object.keys(json)).toEqual(LOG_KEYS);
    expect(json.time).toBeNull();
  });
});

describe('room and bed serialisers', () => {
  const bed = {
    username: '赵玉兰',
    bed_price: '1800',
    key: 'B1',
    userid: '1001',
    bed_number: '1',
    id: 71,
    cardid: 'c',
    rlid: 9,
  };
  const room = { list: [bed], rid: 2, state: '1', id: 9, room_number: '101', flr_name: '1号楼 1层 101' };

  it('write the room, then its beds, without the local check flags', () => {
    const parsed = SelectPeopleEntity.fromJson(room);
    // Set after parsing, because the schemas do not list isCheck and would strip it from the
    // input, leaving nothing for the writer to drop.
    parsed.isCheck = 1;
    parsed.list!.at(0)!.isCheck = 1;
    const json = SelectPeopleEntity.toJson(parsed);
    expect(Object.keys(json)).toEqual(['flr_name', 'room_number', 'id', 'state', 'rid', 'list']);
    const [written = {}] = json.list as Array<Record<string, unknown>>;
    expect(Object.keys(written)).toEqual(BED_KEYS);
    // An entry with only an id still gets all eight keys, seven of them null; toEqual tells null
    // from undefined here.
    expect(SelectpersonList.toJson({ id: 3 })).toEqual(
      Object.fromEntries(BED_KEYS.map((k) => [k, k === 'id' ? 3 : null])),
    );
  });

  it('a room without a bed list is written with five keys', () => {
    expect(
      Object.keys(SelectPeopleEntity.toJson(SelectPeopleEntity.fromJson({ ...room, list: null }))),
    ).toEqual(['flr_name', 'room_number', 'id', 'state', 'rid']);
  });
});

describe('order and project lines', () => {
  it('write back the keys they read, in their order', () => {
    // Two of the twenty keys are given, and in reverse order, yet "sendid" must come first and
    // "username" last.
    expect(
      Object.keys(UserOrderList.toJson(UserOrderList.fromJson({ username: '赵玉兰', sendid: 1 }))),
    ).toEqual([
      'sendid',
      'userimg',
      'orderid',
      'totalprice',
      'os_id',
      'ishave_jin',
      'order_taking',
      'userid',
      'total_timecoin',
      'conduct',
      'extra',
      'admin_id',
      'ctime',
      'id',
      'goods_type',
      'ishave_shou',
      'mechanism',
      'key',
      'status',
      'username',
    ]);
    // The keys come from the schema's shape and not from the entry, so even {} is written in full.
    expect(Object.keys(ProjectDetailOrder.toJson({}))).toHaveLength(17);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while this table is
  // being built.
  it.each([
    ['an order whose taking state is text', () => UserOrderList.fromJson({ order_taking: '1' })],
    ['an order number that is a number', () => UserOrderList.fromJson({ orderid: 31 })],
    ['a count that is text', () => ProjectDetailOrder.fromJson({ count: '2' })],
    ['a price that is a number', () => ProjectDetailOrder.fromJson({ price: 25.5 })],
    ['a uses count that is no integer', () => ProjectDetailEntity.fromJson({ usablenum: 1.5 })],
    ['a log row whose id is text', () => ProjectDetailEntity.fromJson({ log: [{ nures_schid: '9' }] })],
    ['a bed whose resident id is a number', () => SelectpersonList.fromJson({ userid: 1001 })],
  ])('reading %s fails', (_n, read) => {
    expect(read).toThrow();
  });
});
