/*
 * Serves the bed picker, a staff member's list of regular areas and residents, the day's
 * medication round and the sign-up for activities, all from the tables of the demo database.
 * Handlers turn request texts into ids with idOf, look rows up, often through home, and answer
 * with ok or fail. Writing handlers change the arrays and rows that db.table hands out, and later
 * reads rely on seeing those changes: a dose given becomes status 3 and is also copied into the
 * medication log. Activity times are stored relative to the seeding and become moments through
 * instant.
 */
import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import type { Bed, Building, Floor, NurseArea, Resident, Room, RoomType } from '../home_tables.ts';
import { atClock, dayText, minuteText, timeText, wall } from '../home_time.ts';

/**
 * One dose of the seeded round. Giving it moves the status from 2 to 3 and fills given_by and
 * given_at, which the detail route strips again before it replies.
 */
interface Dose {
  id: number;
  userid: number;
  tcid: number;
  drugid: number;
  drug_name: string;
  /**
   * "HH:MM" with a two-digit hour: doses are sorted by this as text, where "8:00" would come after
   * "10:00", and the detail route appends ":00" to it.
   */
  time: string;
  eat_str: string;
  remark?: string;
  source: number;
  drug_total: string;
  key: string;
  /** 0 expired, 1 not handed out yet, 2 due, 3 taken. */
  status: number;
  each_amount: string;
  given_by?: string;
  given_at?: string;
}
/**
 * An activity whose times move with the seeding, so a freshly seeded home has both past and coming
 * ones.
 */
interface Activity {
  id: number;
  title: string;
  model: string;
  key: string;
  is_join: number;
  /** Days from the seeding day, and the time of day, in the home's time zone. */
  start_day: number;
  start_time: string;
  /**
   * The end is only shown; sign-up closes at the start.
   */
  end_day: number;
  end_time: string;
  content?: string;
}
/**
 * The row itself is the sign-up, found by activity and resident; staff_id merely records who
 * entered it.
 */
interface Signup {
  activity_id: number;
  userid: number;
  staff_id: string;
  signed_at: string;
}

/** The moment of a seeded day (from the seeding day) at "HH:MM", in milliseconds. */
const instant = (db: Db, day: number, time: string): number => atClock(db.seededAt, day, time);

/** A whole positive id, or null for anything else (an empty text, "0", "null", "1 or 1=1"). */
function idOf(text: string | undefined): number | null {
  // At most ten digits and no leading zero: " 1208 " gives 1208, while "007" and "1208 or 1=1"
  // give null. Callers can compare the null with a stored id directly, since it equals no number.
  return text != null && /^[1-9]\d{0,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Gathers the tables of the house with lookups by id and the names built from them. The lookups
 * give undefined for an unknown id, so callers check before they use a row.
 */
function home(db: Db) {
  const buildings = db.table<Building[]>('buildings');
  const floors = db.table<Floor[]>('floors');
  const roomTypes = db.table<RoomType[]>('room_types');
  const rooms = db.table<Room[]>('rooms');
  const beds = db.table<Bed[]>('beds');
  const residents = db.table<Resident[]>('residents');
  const building = (fid: number) => buildings.find((b) => b.fid === fid);
  const floor = (lid: number) => floors.find((f) => f.lid === lid);
  const room = (rlid: number) => rooms.find((r) => r.rlid === rlid);
  const resident = (userid: number) => residents.find((r) => r.userid === userid);
  // Free beds carry userid 0, so this must be asked with a real resident's id; 0 would find the
  // first free bed.
  const bedOf = (userid: number) => beds.find((b) => b.userid === userid);
  const floorName = (f: Floor) => `${building(f.fid)?.fname ?? ''} ${f.lname}`;
  // Relies on every room having its floor in the tables, as bedName relies on every bed having its
  // room; a missing one would throw. The names build on each other, up to "1号楼 2层 208室 2床".
  const roomName = (r: Room) => `${floorName(floor(r.lid)!)} ${r.room_number}室`;
  const bedName = (b: Bed) => `${roomName(room(b.rlid)!)} ${b.bed_number}床`;
  return {
    buildings,
    floors,
    roomTypes,
    rooms,
    beds,
    building,
    floor,
    room,
    resident,
    bedOf,
    floorName,
    roomName,
    bedName,
  };
}

/** Where a resident lives, as the lists show it; "" for a resident without a bed. */
function place(db: Db, userid: number): string {
  const h = home(db);
  const bed = h.bedOf(userid);
  return bed ? h.bedName(bed) : '';
}

/** An entry as the list gives it, with its name and picture looked up. */
function listed(db: Db, e: NurseArea) {
  // Both kinds of entry come back with the same keys, because the app reads them with one type: an
  // area fills userid with 0 and username with "".
  const h = home(db);
  if (e.type === 'member') {
    const r = h.resident(e.id);
    return {
      uid: e.uid,
      img: r?.img ?? '',
      name: place(db, e.id),
      id: e.id,
      area_id: e.area_id,
      type: e.type,
      userid: e.id,
      username: r?.username ?? '',
    };
  }
  // Stays empty when the type is none of the three or the id is no longer in the tables.
  let name = '';
  if (e.type === 'floor') name = h.building(e.id)?.fname ?? '';
  if (e.type === 'layer') name = h.floor(e.id) ? h.floorName(h.floor(e.id)!) : '';
  if (e.type === 'room') name = h.room(e.id) ? h.roomName(h.room(e.id)!) : '';
  return { uid: e.uid, img: '', name, id: e.id, area_id: e.area_id, type: e.type, userid: 0, username: '' };
}

/** Today's doses of one resident, by the time of day. */
function dosesOf(db: Db, userid: number): Dose[] {
  // filter makes a new array, so sorting it leaves the order of the stored table alone.
  return db
    .table<Dose[]>('dose_rounds')
    .filter((d) => d.userid === userid)
    .sort((a, b) => a.time.localeCompare(b.time));
}

/** 1 signed up, else 2 once the activity has begun (sign-up closes then), else 0. */
function signupState(db: Db, a: Activity, userid: number): number {
  // Asked before the time, so a resident who signed up stays at 1 after the activity has begun.
  if (db.table<Signup[]>('activity_signups').some((s) => s.activity_id === a.id && s.userid === userid))
    return 1;
  // The starting moment itself already counts as begun.
  return db.now() >= instant(db, a.start_day, a.start_time) ? 2 : 0;
}

/** The content refers to the demo pages by the address the app reached this back end at. */
function content(a: Activity, host: string | undefined): string | undefined {
  // Without content the result stays undefined, which the list turns into a missing key and the
  // details into "".
  return a.content?.replaceAll('{{base}}', `http://${host ?? '127.0.0.1'}/`);
}

export function register(r: ApiRoutes): void {
  // ---------------------------------------------------------------- the accommodation picker

  r.get('Vosapi/searchFloorRoomtype', ({ db }) => {
    const h = home(db);
    const typesOf = (lid: number) => {
      // The room types found on a floor, each once. The numeric comparison matters, since a plain
      // sort would put 10 before 3.
      const rids = [...new Set(h.rooms.filter((x) => x.lid === lid).map((x) => x.rid))].sort((a, b) => a - b);
      return rids.map((rid) => ({ room_name: h.roomTypes.find((t) => t.rid === rid)?.room_name ?? '', rid }));
    };
    const list = h.buildings.map((b) => {
      const floors = h.floors.filter((f) => f.fid === b.fid);
      const out: Record<string, unknown> = { fid: b.fid, fname: b.fname };
      // A building without floors, or a floor without rooms, comes without the key.
      if (floors.length > 0)
        out.layer = floors.map((f) => {
          const types = typesOf(f.lid);
          return types.length > 0
            ? { lname: f.lname, lid: f.lid, room_type: types }
            : { lname: f.lname, lid: f.lid };
        });
      return out;
    });
    // The home's own "every building" entry, which the app leaves out of its picker.
    return ok([{ fid: 0, fname: '全部' }, ...list]);
  });

  r.get('Vosapi/searchFloorRooms', ({ query, db }) => {
    const fid = idOf(query.fid);
    const lid = idOf(query.lid);
    const rid = idOf(query.rid);
    if (fid == null || lid == null || rid == null) return fail('请先选择楼号、层号和房型');
    // The three ids must all match; a combination without rooms gives an empty list, not a
    // refusal.
    const rooms = home(db).rooms.filter((x) => x.fid === fid && x.lid === lid && x.rid === rid);
    return ok(rooms.map((x) => ({ rlid: x.rlid, room_number: x.room_number, rid: x.rid })));
  });

  r.get('Vosapi/searchBeds', ({ query, db }) => {
    const rlid = idOf(query.rlid);
    // An unknown room is refused here; otherwise it would look like a room without beds.
    if (rlid == null || !home(db).room(rlid)) return fail('房间不存在');
    if (query.is_binding !== '1' && query.is_binding !== '2') return fail('参数错误');
    const h = home(db);
    // "1" keeps the occupied beds and "2" all of them: a room with two residents and one free bed
    // lists two or three.
    const beds = h.beds
      .filter((b) => b.rlid === rlid && (query.is_binding === '2' || b.userid !== 0))
      .map((b) => {
        // A free bed skips the lookup and goes out with empty cardid and username.
        const who = b.userid !== 0 ? h.resident(b.userid) : undefined;
        return {
          rlid: b.rlid,
          cardid: who?.cardid ?? '',
          id: b.id,
          bed_number: b.bed_number,
          bed_price: b.bed_price,
          username: who?.username ?? '',
        };
      });
    return ok(beds);
  });

  // ---------------------------------------------------------------- regular care

  r.get('Vosapi/nurseAreaList', ({ query, user, db }) => {
    if (query.type !== '1' && query.type !== '2') return fail('类型有误');
    // The two comparisons must agree: type 1 takes the member entries, type 2 all others, whether
    // building, floor or room. The stored uid is a number and the session's id a text, hence
    // String.
    const mine = db
      .table<NurseArea[]>('nurse_areas')
      .filter((e) => String(e.uid) === user.id && (e.type === 'member') === (query.type === '1'));
    return ok(mine.map((e) => listed(db, e)));
  });

  r.post('Vosapi/addNurseArea', ({ body, user, db }) => {
    const h = home(db);
    const entries = db.table<NurseArea[]>('nurse_areas');
    const uid = Number(user.id);
    const fid = idOf(body.floor);
    const building = fid == null ? undefined : h.building(fid);
    if (!building) return fail('请选择楼号');
    // "0" (or nothing) for a level means the whole level above it.
    const zero = (v: string | undefined) => v == null || v === '' || v === '0';
    let target: { type: string; id: number };
    if (body.type === '1') {
      // -1 stands in for an unreadable id; no row has it, so the lookup gives undefined and the
      // check below refuses.
      const floor = h.floor(idOf(body.layer) ?? -1);
      const room = h.room(idOf(body.roomlist) ?? -1);
      const bed = h.beds.find((b) => b.id === idOf(body.bed));
      // Each level must lie in the one above it, since the ids arrive separately: floor 13 with
      // room 1208 is refused because that room is on floor 12.
      if (
        !floor ||
        floor.fid !== building.fid ||
        !room ||
        room.lid !== floor.lid ||
        !bed ||
        bed.rlid !== room.rlid
      )
        return fail('床位信息有误，请重新选择');
      if (bed.userid === 0) return fail('该床位暂无老人入住');
      // The resident is stored, not the bed, so the list shows the place where they live when it
      // is read.
      target = { type: 'member', id: bed.userid };
    } else if (body.type === '2') {
      // The first level left open decides the target: layer "0" means the building, a layer with
      // room "0" the floor. The bed is not looked at for areas.
      if (zero(body.layer)) {
        if (!zero(body.roomlist)) return fail('请选择层号');
        target = { type: 'floor', id: building.fid };
      } else {
        const floor = h.floor(idOf(body.layer) ?? -1);
        if (!floor || floor.fid !== building.fid) return fail('层号有误，请重新选择');
        if (zero(body.roomlist)) target = { type: 'layer', id: floor.lid };
        else {
          const room = h.room(idOf(body.roomlist) ?? -1);
          if (!room || room.lid !== floor.lid) return fail('房号有误，请重新选择');
          target = { type: 'room', id: room.rlid };
        }
      }
    } else return fail('类型有误');
    // Type and id are compared together because the ids come from different tables and could
    // coincide. Another staff member may hold the same target.
    if (entries.some((e) => e.uid === uid && e.type === target.type && e.id === target.id))
      return fail(target.type === 'member' ? '该老人已在常护理老人中' : '该区域已在常护理区域中');
    entries.push({ area_id: db.nextId('nurse_areas', 'area_id'), uid, ...target });
    return ok(undefined, '添加成功');
  });

  r.post('Vosapi/deleteNurseArea', ({ body, user, db }) => {
    const entries = db.table<NurseArea[]>('nurse_areas');
    const id = idOf(body.id);
    // Owner and id are matched in one search, so an unreadable id, a missing entry and someone
    // else's all end with -1.
    const i = entries.findIndex((e) => e.area_id === id && String(e.uid) === user.id);
    // Someone else's entry is no more found than a missing one.
    if (i < 0) return fail('该记录不存在或已删除');
    // Must come after the check above: splice with -1 would remove the last entry of the table.
    entries.splice(i, 1);
    return ok(undefined, '删除成功');
  });

  // ---------------------------------------------------------------- today's medication round

  r.get('Vosfollowapi/takeMedicineList', ({ db }) => {
    const h = home(db);
    // One row per resident, in the order in which they first appear in the round.
    const ids = [...new Set(db.table<Dose[]>('dose_rounds').map((d) => d.userid))];
    const list = ids.flatMap((userid) => {
      const who = h.resident(userid);
      // flatMap drops the empty array, so doses of a resident who is not in the table yield no
      // row.
      if (!who) return [];
      const doses = dosesOf(db, userid);
      // What the carer needs next: the dose that is due, else the next one to be handed out.
      const next = doses.find((d) => d.status === 2) ?? doses.find((d) => d.status === 1) ?? doses.at(-1);
      // With statuses 3, 2, 1 the second dose is shown; when none is due or waiting, the last of
      // the day is.
      return [
        {
          image: '',
          flr_name: place(db, userid),
          eat_str: next ? `${next.time} ${next.eat_str}` : '',
          img: who.img ?? '',
          cardid: who.cardid ?? '',
          id: userid,
          username: who.username,
        },
      ];
    });
    return ok(list);
  });

  r.get('Vosfollowapi/takeMedicineMemberDetail', ({ query, db }) => {
    const userid = idOf(query.userid);
    const who = userid == null ? undefined : home(db).resident(userid);
    if (!who || userid == null) return fail('未找到该老人');
    // The seeded round is of the seeding day.
    const today = dayText(wall(db.seededAt));
    return ok({
      member: {
        image: '',
        flr_name: place(db, userid),
        img: who.img ?? '',
        cardid: who.cardid ?? '',
        id: userid,
        username: who.username,
      },
      list: dosesOf(db, userid).map(({ userid: _u, given_by: _by, given_at: _at, ...d }) => ({
        ...d,
        dose_time: `${today} ${d.time}:00`,
      })),
    });
  });

  r.post('Vosfollowapi/takeMedicineGiveMember', ({ body, user, db }) => {
    const dose = db.table<Dose[]>('dose_rounds').find((d) => d.id === idOf(body.id));
    // Dose, resident and tcid must belong together, and this is checked before the status so that
    // a mismatch learns nothing about the dose.
    if (!dose || dose.userid !== idOf(body.userid) || dose.tcid !== idOf(body.tcid))
      return fail('服药记录与老人不符');
    // Only status 2 gets past these three checks; the last one is left with status 1, not handed
    // out yet.
    if (dose.status === 3) return fail('该药品已服用，请勿重复操作');
    if (dose.status === 0) return fail('该服药记录已失效');
    if (dose.status !== 2) return fail('药品尚未发放，暂不能服用');
    dose.status = 3;
    dose.given_by = user.id;
    dose.given_at = timeText(db.now());
    // The dose shows in the staff member's daily medication records too.
    const who = home(db).resident(dose.userid);
    // The name, place and drug are copied as they are now, so the record keeps them if the
    // resident later moves.
    db.table<Array<Record<string, unknown>>>('medicine_logs').push({
      kind: '3',
      date: dose.given_at,
      username: who?.username ?? '',
      flr_name: place(db, dose.userid),
      eat_str: dose.eat_str,
      drug_name: dose.drug_name,
      img: who?.img ?? '',
      each_amount: dose.each_amount,
    });
    return ok(undefined, '操作成功');
  });

  // ---------------------------------------------------------------- special activities

  r.get('Vosfollowapi/activity', ({ db, raw }) => {
    // The start is worked out once per activity for both sorting and output; the latest start
    // comes first. map makes a new array, so the stored order is kept.
    const list = db
      .table<Activity[]>('activities')
      .map((a) => ({ a, start: instant(db, a.start_day, a.start_time) }))
      .sort((x, y) => y.start - x.start)
      .map(({ a, start }) => {
        // Start and end go out in whole seconds, while instant counts milliseconds.
        const row: Record<string, unknown> = {
          date: dayText(wall(start)),
          is_join: a.is_join,
          start: Math.floor(start / 1000),
          end: Math.floor(instant(db, a.end_day, a.end_time) / 1000),
          model: a.model,
          id: a.id,
          title: a.title,
          key: a.key,
        };
        const html = content(a, raw.headers.host);
        if (html != null) row.content = html;
        return row;
      });
    return ok({ list });
  });

  r.get('Vosfollowapi/event_details', ({ query, db, raw }) => {
    const a = db.table<Activity[]>('activities').find((x) => x.id === idOf(query.id));
    if (!a) return fail('活动不存在');
    const userid = idOf(query.userid);
    if (userid == null || !home(db).resident(userid)) return fail('未找到该老人');
    const start = instant(db, a.start_day, a.start_time);
    // Start and end are texts to the minute here, unlike the seconds in the list.
    return ok({
      date: dayText(wall(start)),
      is_signup: signupState(db, a, userid),
      start: minuteText(start),
      end: minuteText(instant(db, a.end_day, a.end_time)),
      id: a.id,
      title: a.title,
      content: content(a, raw.headers.host) ?? '',
    });
  });

  r.post('Vosfollowapi/add_signup', ({ body, user, db }) => {
    // In this request "id" is the resident and "activity_id" the activity, whereas event_details
    // takes the activity as "id".
    const a = db.table<Activity[]>('activities').find((x) => x.id === idOf(body.activity_id));
    if (!a) return fail('活动不存在');
    const userid = idOf(body.id);
    if (userid == null || !home(db).resident(userid)) return fail('未找到该老人');
    // Worked out anew at the moment of signing up, because the activity may have begun since the
    // app showed it as open. Only state 0 goes on to the push, which keeps one row per resident
    // and activity.
    const state = signupState(db, a, userid);
    if (state === 1) return fail('该老人已报名此活动');
    if (state === 2) return fail('报名时间已过');
    db.table<Signup[]>('activity_signups').push({
      activity_id: a.id,
      userid,
      staff_id: user.id,
      signed_at: timeText(db.now()),
    });
    return ok(undefined, '报名成功');
  });
}
