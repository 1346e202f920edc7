import { fail, ok, REPEAT_REFUSAL, type ApiRoutes, type Envelope } from '../api.ts';
import type { Db } from '../db.ts';
import type { Bed, Building, Floor, NurseArea, Resident, Room } from '../home_tables.ts';
import { DAY, MINUTE, pickedWall, SHANGHAI, timeText } from '../home_time.ts';

// Other services and washing: started for one resident or for the rooms and beds of a care area,
// or back-filled afterwards. Every start is one operation (the history shows it, and it can be
// started again); each of its targets is one service record.

interface Project {
  id: number;
  name: string;
  intro: string;
  img: string;
  attach_id: number;
  /** Offered for a single resident, not only for an area. */
  for_member: boolean;
}
interface WashType {
  id: number;
  clean_name: string;
  img: string;
  intSwitch: number;
}
/** A served bed, or a whole room (no bed) when the room was checked without beds. */
interface Target {
  bed?: number;
  room?: number;
}
interface Operation {
  log_id: number;
  uid: number;
  kind: 'member' | 'area';
  /** Seeded rows are relative to the seeding; rows made here carry their instant. */
  minutes_ago?: number;
  at?: number;
  /** When the operation was made, if not at its start (a back-fill). */
  made?: number;
  supplement: number;
  pcid: number;
  clean_name: string;
  targets: Target[];
  userid?: number;
  area_id: number;
  pcname?: string;
  t_type?: string;
  t_id?: number;
  t_name?: string;
}

/** A selection of rooms and beds may name every bed of a building. */
const SELECTION = { longFields: { param: 100_000 } };
/** How long a started service runs; the same service can't be started again meanwhile. */
const RUNNING = 30 * MINUTE;
const WASHING = '清洗物品';

/** A whole non-negative id, or null for anything else. */
function idOf(text: string | undefined): number | null {
  return text != null && /^(0|[1-9]\d{0,9})$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** "2020-3-5" (a day) or "2020-3-5 9:7" (with a time) on the home's clock, as an instant; null if not one. */
function parseLocal(text: string, withTime: boolean): number | null {
  const w = pickedWall(text.trim(), withTime);
  return w === null ? null : w - SHANGHAI;
}

const startOf = (db: Db, op: Operation) => op.at ?? db.seededAt - (op.minutes_ago ?? 0) * MINUTE;

function home(db: Db) {
  const buildings = db.table<Building[]>('buildings');
  const floors = db.table<Floor[]>('floors');
  const rooms = db.table<Room[]>('rooms');
  const beds = db.table<Bed[]>('beds');
  const residents = db.table<Resident[]>('residents');
  const projects = db.table<Project[]>('service_projects');
  const washTypes = db.table<WashType[]>('wash_types');
  const building = (fid: number) => buildings.find((b) => b.fid === fid);
  const floor = (lid: number) => floors.find((f) => f.lid === lid);
  const room = (rlid: number) => rooms.find((r) => r.rlid === rlid);
  const bed = (id: number) => beds.find((b) => b.id === id);
  const resident = (userid: number) => residents.find((r) => r.userid === userid);
  const floorName = (f: Floor) => `${building(f.fid)?.fname ?? ''} ${f.lname}`;
  const roomName = (r: Room) => `${floorName(floor(r.lid)!)} ${r.room_number}室`;
  const bedName = (b: Bed) => `${roomName(room(b.rlid)!)} ${b.bed_number}床`;
  /** The rooms of a care area by its kind: "floor" a building, "layer" a storey, "room" one room. */
  const areaRooms = (type: string, id: number): Room[] | null => {
    if (type === 'floor') return building(id) ? rooms.filter((r) => r.fid === id) : null;
    if (type === 'layer') return floor(id) ? rooms.filter((r) => r.lid === id) : null;
    if (type === 'room') return room(id) ? [room(id)!] : null;
    return null;
  };
  const areaName = (type: string, id: number): string => {
    if (type === 'floor') return building(id)?.fname ?? '';
    if (type === 'layer') return floor(id) ? floorName(floor(id)!) : '';
    if (type === 'room') return room(id) ? roomName(room(id)!) : '';
    return '';
  };
  const isWash = (pcid: number) => washTypes.some((w) => w.id === pcid);
  return {
    rooms,
    beds,
    projects,
    washTypes,
    room,
    bed,
    resident,
    roomName,
    bedName,
    areaRooms,
    areaName,
    isWash,
  };
}
type Home = ReturnType<typeof home>;

/**
 * The service a start names: a project by its id, or washing by the first wash item's id with
 * the items joined by ",". The stored name is the home's own, never the text sent.
 */
interface Service {
  pcid: number;
  clean_name: string;
  pcname: string;
  washing: boolean;
}
function service(
  h: Home,
  pcidText: string | undefined,
  cleanName: string | undefined,
): Service | { error: string } {
  const pcid = idOf(pcidText);
  if (pcid == null) return { error: '服务项目有误' };
  if (h.isWash(pcid)) {
    const names = (cleanName ?? '').split(',').map((s) => s.trim());
    if (names.length === 0 || names.some((n) => !h.washTypes.some((w) => w.clean_name === n)))
      return { error: '请选择要清洗的物品' };
    return { pcid, clean_name: names.join(','), pcname: WASHING, washing: true };
  }
  const project = h.projects.find((p) => p.id === pcid);
  if (!project) return { error: '服务项目不存在' };
  return { pcid, clean_name: project.name, pcname: project.name, washing: false };
}

/** Who is served by a target: the bed's resident, none for a free bed or a whole room. */
function servedBy(h: Home, t: Target): number {
  return t.bed != null ? (h.bed(t.bed)?.userid ?? 0) : 0;
}

/** The same service of the same target still running, started by anyone. */
function running(db: Db, pcid: number, cleanName: string, t: Target): boolean {
  const now = db.now();
  return db
    .table<Operation[]>('service_operations')
    .some(
      (op) =>
        op.supplement === 0 &&
        op.pcid === pcid &&
        op.clean_name === cleanName &&
        now - startOf(db, op) < RUNNING &&
        op.targets.some((o) => (t.bed != null ? o.bed === t.bed : o.room === t.room && o.bed == null)),
    );
}

interface SentRoom {
  room_id: string;
  list: Array<{ bed: number; userid: string | null }>;
}

/** The selection as sent: rooms of the home with beds of those rooms, each resident as the home has them. */
function readSelection(h: Home, param: string | undefined, allowed?: Room[]): Target[] | string {
  let value: unknown;
  try {
    value = JSON.parse(param ?? '');
  } catch {
    return '服务对象格式有误';
  }
  if (!Array.isArray(value)) return '服务对象格式有误';
  const targets: Target[] = [];
  for (const item of value as unknown[]) {
    if (item == null || typeof item !== 'object') return '服务对象格式有误';
    const r = item as Partial<SentRoom>;
    const room = typeof r.room_id === 'string' ? h.room(idOf(r.room_id) ?? -1) : undefined;
    if (!room || !Array.isArray(r.list)) return '服务对象格式有误';
    if (allowed && !allowed.includes(room)) return '所选房间不在该区域内';
    if (r.list.length === 0) targets.push({ room: room.rlid });
    for (const b of r.list) {
      const bed = typeof b?.bed === 'number' ? h.bed(b.bed) : undefined;
      if (!bed || bed.rlid !== room.rlid) return '所选床位不在该房间内';
      if (String(bed.userid || '') !== String(b.userid ?? '')) return '床位入住信息已变更，请返回重新选择';
      targets.push({ bed: bed.id });
    }
  }
  if (targets.length === 0) return '至少选择一个服务对象';
  return targets;
}

/** Refuses a start when one of its targets already has this service running. */
function busy(db: Db, h: Home, pcid: number, cleanName: string, targets: Target[]): Envelope | null {
  const taken = targets.filter((t) => running(db, pcid, cleanName, t));
  if (taken.length === 0) return null;
  const names = taken.map((t) =>
    t.bed != null
      ? (h.resident(servedBy(h, t))?.username ?? h.bedName(h.bed(t.bed)!))
      : h.roomName(h.room(t.room!)!),
  );
  return fail(`${names.join('、')}的「${cleanName}」正在进行中，请勿重复操作`);
}

function record(db: Db, op: Operation, t: Target, i: number) {
  const h = home(db);
  const start = startOf(db, op);
  const userid = servedBy(h, t);
  const who = userid ? h.resident(userid) : undefined;
  const done = op.supplement === 1 || db.now() - start >= RUNNING;
  return {
    // A whole room's record shows the room's picture.
    img: t.bed != null ? (who?.img ?? '') : 'demo/img/area_room.svg',
    opening_time: Math.floor(start / 1000),
    end_time: op.supplement === 1 ? '' : done ? timeText(start + RUNNING) : '',
    userid,
    uid: op.uid,
    start_time: timeText(start),
    flr_name: t.bed != null ? h.bedName(h.bed(t.bed)!) : h.roomName(h.room(t.room!)!),
    supplement: op.supplement,
    pcid: op.pcid,
    service_area: op.t_name ?? '',
    id: op.log_id * 100 + i,
    username: who?.username ?? null,
    status: done ? 2 : 1,
  };
}

function historyRow(db: Db, op: Operation) {
  const h = home(db);
  const washing = h.isWash(op.pcid);
  const base = {
    log_id: op.log_id,
    t_type: op.t_type ?? null,
    area_id: op.area_id,
    isclean: washing ? 1 : 0,
    t_id: op.t_id ?? null,
    start_time: timeText(startOf(db, op)),
    pcid: op.pcid,
    pcname: op.pcname ?? (washing ? WASHING : op.clean_name),
    clean_name: op.clean_name,
    t_name: op.t_name ?? null,
  };
  if (op.kind === 'member') {
    const who = h.resident(op.userid ?? 0);
    const bed = h.beds.find((b) => b.userid === op.userid);
    return {
      ...base,
      img: who?.img ?? '',
      userid: op.userid ?? 0,
      flr_name: bed ? h.bedName(bed) : '',
      username: who?.username ?? null,
    };
  }
  return {
    ...base,
    img: op.t_type === 'room' ? 'demo/img/area_room.svg' : 'demo/img/area_floor.svg',
    userid: 0,
    flr_name: op.t_name || h.areaName(op.t_type ?? '', op.t_id ?? 0),
    username: null,
  };
}

const newest = (db: Db) => (a: Operation, b: Operation) => startOf(db, b) - startOf(db, a);
/** The history lists operations as they were made: a back-fill when it was entered. */
const madeOf = (db: Db, op: Operation) => op.made ?? startOf(db, op);
const latestMade = (db: Db) => (a: Operation, b: Operation) => madeOf(db, b) - madeOf(db, a);

/** The smallest care area holding every target: one room, a storey or a building. */
function commonArea(h: Home, targets: Target[]): { t_type: string; t_id: number } | null {
  const rooms = [...new Set(targets.map((t) => (t.bed != null ? h.bed(t.bed)!.rlid : t.room!)))].map((id) =>
    h.room(id)!,
  );
  const [first] = rooms;
  if (!first) return null;
  if (rooms.length === 1) return { t_type: 'room', t_id: first.rlid };
  if (rooms.every((r) => r.lid === first.lid)) return { t_type: 'layer', t_id: first.lid };
  if (rooms.every((r) => r.fid === first.fid)) return { t_type: 'floor', t_id: first.fid };
  return null;
}

/** "0" or empty for no regular-care entry; else an entry of this user that points to the target. */
function entryOf(
  db: Db,
  uid: number,
  text: string | undefined,
  fits: (e: NurseArea) => boolean,
): { area_id: number } | { error: string } {
  if (text == null || text === '' || text === '0') return { area_id: 0 };
  const id = idOf(text);
  if (id == null) return { error: '常护理记录有误' };
  const entry = db.table<NurseArea[]>('nurse_areas').find((e) => e.area_id === id);
  // An entry deleted since the start stands for none.
  if (!entry) return { area_id: 0 };
  if (entry.uid !== uid || !fits(entry)) return { error: '常护理记录与服务对象不符' };
  return { area_id: id };
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/dailyServiceProjectList', ({ query, db }) => {
    const h = home(db);
    if (query.ptype !== '1' && query.ptype !== '2') return fail('项目类型有误');
    if (query.ptype === '1' && query.id) {
      const userid = idOf(query.id);
      if (userid == null || !h.resident(userid)) return fail('未找到该老人');
    }
    const list = h.projects
      .filter((p) => query.ptype === '2' || p.for_member)
      .map((p) => ({ img: p.img, attach_id: p.attach_id, intro: p.intro, name: p.name, id: p.id }));
    return ok({ list });
  });

  r.get('Vosfollowapi/personalCleanServiceList', ({ db }) =>
    ok(
      home(db).washTypes.map((w) => ({
        img: w.img,
        intSwitch: w.intSwitch,
        id: w.id,
        clean_name: w.clean_name,
      })),
    ),
  );

  r.post('Vosfollowapi/startMemberService', ({ body, user, db }) => {
    const h = home(db);
    const uid = Number(user.id);
    const userid = idOf(body.userid);
    const who = userid ? h.resident(userid) : undefined;
    if (!who || userid == null) return fail('未找到该老人');
    const bed = h.beds.find((b) => b.userid === userid);
    if (!bed) return fail('该老人暂无床位，无法开始服务');
    const svc = service(h, body.pcid, body.clean_name);
    if ('error' in svc) return fail(svc.error);
    if (!svc.washing && !h.projects.find((p) => p.id === svc.pcid)?.for_member)
      return fail('该项目只能按区域服务');
    const entry = entryOf(db, uid, body.area_id, (e) => e.type === 'member' && e.id === userid);
    if ('error' in entry) return fail(entry.error);
    const targets = [{ bed: bed.id }];
    const refused = busy(db, h, svc.pcid, svc.clean_name, targets);
    if (refused) return refused;
    db.table<Operation[]>('service_operations').push({
      log_id: db.nextId('service_operations', 'log_id'),
      uid,
      kind: 'member',
      at: db.now(),
      supplement: 0,
      pcid: svc.pcid,
      clean_name: svc.clean_name,
      userid,
      area_id: entry.area_id,
      targets,
    });
    return ok(undefined, '开始服务成功');
  });

  r.get('Vosfollowapi/serviceBedList', ({ query, db }) => {
    const h = home(db);
    const tid = idOf(query.tid);
    const rooms = tid == null ? null : h.areaRooms(query.type ?? '', tid);
    if (!rooms) return fail('区域不存在');
    const pcid = idOf(query.pcid);
    if (pcid == null || !(h.isWash(pcid) || h.projects.some((p) => p.id === pcid)))
      return fail('服务项目不存在');
    const list = rooms.map((room) => {
      const occupied = h.beds.filter((b) => b.rlid === room.rlid && b.userid !== 0);
      const out: Record<string, unknown> = {
        flr_name: h.roomName(room),
        room_number: room.room_number,
        id: room.rlid,
        state: occupied.length > 0 ? '1' : '0',
        rid: room.rid,
      };
      // A room nobody lives in comes without a bed list.
      if (occupied.length > 0)
        out.list = occupied.map((b) => {
          const who = h.resident(b.userid);
          return {
            rlid: b.rlid,
            cardid: who?.cardid ?? '',
            id: b.id,
            bed_number: b.bed_number,
            userid: String(b.userid),
            key: who?.key ?? '',
            bed_price: b.bed_price,
            username: who?.username ?? '',
          };
        });
      return out;
    });
    return ok(list);
  });

  r.post(
    'Vosfollowapi/otherStartBatchService',
    ({ body, user, db }) => {
      const h = home(db);
      const uid = Number(user.id);
      const svc = service(h, body.pcid, body.clean_name);
      if ('error' in svc) return fail(svc.error);
      const type = body.t_type ?? '';
      const tid = idOf(body.t_id);
      const rooms = tid == null ? null : h.areaRooms(type, tid);
      if (!rooms || tid == null) return fail('区域不存在');
      const entry = entryOf(db, uid, body.area_id, (e) => e.type === type && e.id === tid);
      if ('error' in entry) return fail(entry.error);
      const targets = readSelection(h, body.param, rooms);
      if (typeof targets === 'string') return fail(targets);
      const refused = busy(db, h, svc.pcid, svc.clean_name, targets);
      if (refused) return refused;
      db.table<Operation[]>('service_operations').push({
        log_id: db.nextId('service_operations', 'log_id'),
        uid,
        kind: 'area',
        at: db.now(),
        supplement: 0,
        pcid: svc.pcid,
        clean_name: svc.clean_name,
        pcname: svc.pcname,
        t_type: type,
        t_id: tid,
        t_name: body.t_name || h.areaName(type, tid),
        area_id: entry.area_id,
        targets,
      });
      return ok(undefined, '开始服务成功');
    },
    SELECTION,
  );

  r.post(
    'Vosfollowapi/supplementBatchServiceInsert',
    ({ body, user, db, repeated }) => {
      const h = home(db);
      const svc = service(h, body.pcid, body.clean_name);
      if ('error' in svc) return fail(svc.error);
      const start = parseLocal(body.start ?? '', true);
      if (start == null) return fail('请选择补录时间');
      const now = db.now();
      if (start > now) return fail('补录时间不能晚于当前时间');
      if (now - start > 31 * DAY) return fail('只能补录30天内的服务');
      if (body.end && parseLocal(body.end, true) == null) return fail('结束时间有误');
      const targets = readSelection(h, body.param);
      if (typeof targets === 'string') return fail(targets);
      const area = commonArea(h, targets);
      if (repeated()) return fail(REPEAT_REFUSAL);
      db.table<Operation[]>('service_operations').push({
        log_id: db.nextId('service_operations', 'log_id'),
        uid: Number(user.id),
        kind: 'area',
        at: start,
        made: now,
        supplement: 1,
        pcid: svc.pcid,
        clean_name: svc.clean_name,
        pcname: svc.pcname,
        ...(area ? { ...area, t_name: h.areaName(area.t_type, area.t_id) } : {}),
        area_id: 0,
        targets,
      });
      return ok(undefined, '补录成功');
    },
    SELECTION,
  );

  r.get('Vosfollowapi/otherServiceLogList', ({ query, user, db }) => {
    const h = home(db);
    const pcid = idOf(query.pcid);
    if (pcid == null) return fail('请先选择服务项目');
    const from = query.start_time ? parseLocal(query.start_time, false) : -Infinity;
    const to = query.end_time ? parseLocal(query.end_time, false) : Infinity;
    if (from == null || to == null) return fail('日期格式有误');
    const list = db
      .table<Operation[]>('service_operations')
      .filter((op) => String(op.uid) === user.id && (pcid === 0 ? h.isWash(op.pcid) : op.pcid === pcid))
      .filter((op) => startOf(db, op) >= from && startOf(db, op) < to + DAY)
      .sort(newest(db))
      .flatMap((op) => op.targets.map((t, i) => record(db, op, t, i)));
    return ok(list);
  });

  r.post('Vosfollowapi/nurseHistoryLog', ({ body, user, db }) => {
    if (body.type !== '1') return fail('类型有误');
    const list = db
      .table<Operation[]>('service_operations')
      .filter((op) => String(op.uid) === user.id && op.kind === 'member')
      .sort(latestMade(db))
      .map((op) => historyRow(db, op));
    return ok(list);
  });

  r.post('Vosfollowapi/projectServiceAreaLog', ({ user, db }) => {
    const list = db
      .table<Operation[]>('service_operations')
      // A back-fill over rooms of no one area can't be started again for an area.
      .filter((op) => String(op.uid) === user.id && op.kind === 'area' && op.t_type != null)
      .sort(latestMade(db))
      .map((op) => historyRow(db, op));
    return ok(list);
  });
}
