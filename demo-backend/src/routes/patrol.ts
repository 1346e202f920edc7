import { fail, ok, REPEAT_REFUSAL, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { atClock, midnightOf, MINUTE, minuteText, wall } from '../home_time.ts';

/** A ward round as the demo home keeps it; a seeded one's time is days from the seeding day with a clock time. */
interface WardRound {
  id: number;
  /** The staff member who walked it. */
  uid: number;
  day?: number;
  clock?: string;
  /** A round of the seeding day, this long before the seeding (but never before its midnight). */
  minutesAgo?: number;
  /** For rounds recorded while the demo runs: the moment in milliseconds. */
  at?: number;
  /** 1 the rooms were in order, 0 an anomaly. */
  status: number;
  remark: string;
  beds: string;
  /** The residents out of their rooms, in the order they were entered. */
  userids: number[];
}

interface Resident {
  userid: number;
  username: string;
  room_number: string;
}

function momentOf(db: Db, w: WardRound): number {
  if (w.at != null) return w.at;
  const seeded = db.seededAt;
  if (w.minutesAgo != null) return Math.max(midnightOf(seeded), seeded - w.minutesAgo * MINUTE);
  return atClock(seeded, w.day ?? 0, w.clock ?? '0:0');
}

const sameDay = (a: Date, b: Date) =>
  a.getUTCFullYear() === b.getUTCFullYear() &&
  a.getUTCMonth() === b.getUTCMonth() &&
  a.getUTCDate() === b.getUTCDate();

const rounds = (db: Db) => db.table<WardRound[]>('ward_rounds');
const residents = (db: Db) => db.table<Resident[]>('residents');

function roundJson(db: Db, w: WardRound) {
  const people = residents(db);
  return {
    bed_content: w.beds,
    ctime: minuteText(momentOf(db, w)),
    remark: w.remark,
    id: w.id,
    remark_list: w.userids.map((id) => ({
      userid: id,
      username: people.find((p) => p.userid === id)?.username ?? '',
    })),
    status: w.status,
  };
}

const MONTH = /^(\d{4})-(\d{1,2})$/;

/** The residents' ids of a form, or null when one is no known resident. */
function residentIds(db: Db, text: string): number[] | null {
  if (text === '') return [];
  const ids: number[] = [];
  for (const part of text.split(',')) {
    if (!/^\d+$/.test(part)) return null;
    const id = Number(part);
    if (!residents(db).some((p) => p.userid === id)) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/wardRoundLogList', ({ query, user, db }) => {
    const me = Number(user.id);
    let inRange: (d: Date) => boolean;
    if (query.istoday === '1') {
      const today = wall(db.now());
      inRange = (d) => sameDay(d, today);
    } else if (query.istoday === '0') {
      const m = MONTH.exec(query.date ?? '');
      const month = m ? Number(m[2]) : 0;
      if (!m || month < 1 || month > 12) return fail('请选择查询月份');
      inRange = (d) => d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() + 1 === month;
    } else {
      return fail('查询类型不正确');
    }
    if (query.unusual !== '0' && query.unusual !== '1') return fail('查询类型不正确');
    const list = rounds(db)
      .filter(
        (w) => w.uid === me && (query.unusual === '0' || w.status === 0) && inRange(wall(momentOf(db, w))),
      )
      .sort((a, b) => momentOf(db, b) - momentOf(db, a))
      .map((w) => roundJson(db, w));
    return ok(list);
  });

  r.post('Vosfollowapi/addEditWardRoundLog', ({ body, user, db, repeated }) => {
    const remark = (body.remark ?? '').trim();
    if (remark === '') return fail('请输入巡房备注');
    if (body.status !== '0' && body.status !== '1') return fail('请选择房间状态');
    const ids = residentIds(db, body.userids ?? '');
    if (ids == null) return fail('外出老人信息有误');
    const list = rounds(db);
    const people = residents(db);
    const rooms = [...new Set(ids.map((id) => people.find((p) => p.userid === id)?.room_number))];
    const beds = rooms.map((room) => `${room}室`).join('、');
    if (body.id != null && body.id !== '') {
      // Only one's own record may be changed.
      const w = list.find((x) => String(x.id) === body.id);
      if (!w) return fail('巡房记录不存在');
      if (w.uid !== Number(user.id)) return fail('只能修改自己的巡房记录');
      Object.assign(w, { remark, status: Number(body.status), userids: ids, beds });
      return ok(null, '修改成功');
    }
    if (repeated()) return fail(REPEAT_REFUSAL);
    const round: WardRound = {
      id: db.nextId('ward_rounds'),
      uid: Number(user.id),
      at: db.now(),
      status: Number(body.status),
      remark,
      beds,
      userids: ids,
    };
    list.push(round);
    return ok(null, '添加成功');
  });
}
