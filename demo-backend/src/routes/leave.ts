import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db, Staff } from '../db.ts';
import { DAY, MINUTE, pickedWall, timeText, wall } from '../home_time.ts';

/**
 * An out application as the demo home keeps it. Seeded rows give their times relative to the
 * seeding (made minutes before it; out and back on a day from it at a clock time); rows made
 * through the app hold the texts it sent.
 */
interface LeaveRow {
  id: number;
  /** 1 a resident's application, 2 a staff member's own. */
  type: number;
  /** 0 waiting, 1 agreed, 2 revoked by the applicant, 3 refused. */
  status: number;
  /** The staff member who applied. */
  uid: string;
  /** The one staff member who may agree or refuse. */
  approver: string;
  /** The resident's id (type 1) or the applicant's (type 2). */
  userid: string;
  ctime?: string;
  ctime_minutes_ago?: number;
  out_time?: string;
  out_day?: number;
  out_clock?: string;
  enter_time?: string;
  enter_day?: number;
  enter_clock?: string;
  reason: string;
  guardian: string;
  relationship: string;
  phone: string;
  /** Staff ids to tell once it is agreed, joined by ",". */
  copy_person: string;
}

interface Resident {
  userid: number;
  username: string;
  room_number?: string;
  nurse_level?: string;
}

interface Position {
  list?: Array<{ uid: number }>;
}

/** A seeded time the way the app's pickers write it ("2024-3-5 9:5"), `offset` days from the seeding. */
function pickedText(db: Db, offset: number, clock: string): string {
  const t = wall(db.seededAt + offset * DAY);
  return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()} ${clock}`;
}

/** A picked time as minutes since the epoch of its own wall clock; null when it is no such time. */
export function pickedMinutes(text: string | undefined): number | null {
  const w = pickedWall((text ?? '').trim(), true);
  return w === null ? null : w / 60_000;
}

const rows = (db: Db) => db.table<LeaveRow[]>('leave_applications');
const residents = (db: Db) => db.table<Resident[]>('residents');

const created = (db: Db, r: LeaveRow) =>
  r.ctime ?? timeText(db.seededAt - (r.ctime_minutes_ago ?? 0) * MINUTE);
const outTime = (db: Db, r: LeaveRow) => r.out_time ?? pickedText(db, r.out_day ?? 0, r.out_clock ?? '0:0');
const enterTime = (db: Db, r: LeaveRow) =>
  r.enter_time ?? pickedText(db, r.enter_day ?? 0, r.enter_clock ?? '0:0');
const newestFirst = (db: Db) => (a: LeaveRow, b: LeaveRow) =>
  created(db, b).localeCompare(created(db, a)) || b.id - a.id;

/** The eighteen keys the app reads; a staff application has no resident, so those keys are null. */
function record(db: Db, r: LeaveRow) {
  const applicant = db.findStaff(r.uid);
  const resident = r.type === 1 ? residents(db).find((p) => String(p.userid) === r.userid) : undefined;
  const room = resident?.room_number ?? null;
  return {
    id: r.id,
    type: r.type,
    status: r.status,
    uid_name: applicant?.username ?? null,
    image: applicant?.img ?? null,
    ctime: created(db, r),
    out_time: outTime(db, r),
    enter_time: enterTime(db, r),
    reason: r.reason,
    userid_name: resident?.username ?? null,
    nurse_level: resident ? (resident.nurse_level ?? null) : null,
    floor: resident ? '1号楼' : null,
    layer: room ? `${room[0]}层` : null,
    room_number: room,
    bed_number: resident ? String((resident.userid % 3) + 1) : null,
    guardian: r.guardian,
    relationship: r.relationship,
    phone: r.phone,
  };
}

/** Whoever applied, decides or is copied may read an application; nobody else. */
function mayRead(r: LeaveRow, user: Staff): boolean {
  return r.uid === user.id || r.approver === user.id || r.copy_person.split(',').includes(user.id);
}

function findRow(db: Db, id: string | undefined): LeaveRow | undefined {
  const text = (id ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  return rows(db).find((r) => r.id === Number(text));
}

/** Who decides on a staff member's applications; never the applicant. */
function approverOf(db: Db, uid: string): string {
  const set = db
    .table<Array<{ uid: string; approver: string }>>('leave_approvers')
    .find((a) => a.uid === uid);
  const approver = set?.approver ?? '37';
  return approver === uid ? '35' : approver;
}

function knownStaffIds(db: Db): Set<string> {
  const ids = new Set(db.staff.map((s) => s.id));
  for (const p of db.table<Position[]>('positions')) for (const m of p.list ?? []) ids.add(String(m.uid));
  return ids;
}

export function register(r: ApiRoutes): void {
  r.post('Vosleaveapi/add_leave', ({ body, user, db }) => {
    const type = body.type;
    if (type !== '1' && type !== '2') return fail('申请类型有误');
    const userid = (body.userid ?? '').trim();
    if (type === '1') {
      if (!residents(db).some((p) => String(p.userid) === userid)) return fail('老人不存在');
    } else if (userid !== user.id) {
      return fail('只能为本人申请外出');
    }
    const out_time = (body.out_time ?? '').trim();
    const out = pickedMinutes(out_time);
    if (out == null) return fail('请选择外出时间');
    const enter_time = (body.enter_time ?? '').trim();
    const enter = pickedMinutes(enter_time);
    if (enter == null) return fail('请选择返回时间');
    if (enter < out) return fail('返回时间不能早于外出时间');
    const reason = (body.reason ?? '').trim();
    if (!reason) return fail('请输入外出事由！');
    const guardian = (body.guardian ?? '').trim();
    const relationship = (body.relationship ?? '').trim();
    const phone = (body.phone ?? '').trim();
    if (type === '1') {
      if (!relationship) return fail('请选择监护人关系');
      if (!guardian) return fail('请输入监护人姓名！');
      if (!phone) return fail('请输入监护人电话！');
    }
    const copy = body.copy_person ?? '';
    if (copy !== '') {
      const known = knownStaffIds(db);
      if (!copy.split(',').every((id) => /^\d+$/.test(id) && known.has(id))) return fail('抄送人有误');
    }
    const list = rows(db);
    const same = list.find(
      (a) =>
        a.status === 0 &&
        a.type === Number(type) &&
        a.userid === userid &&
        outTime(db, a) === out_time &&
        enterTime(db, a) === enter_time,
    );
    if (same) return fail('该申请已提交，请勿重复提交');
    const row: LeaveRow = {
      id: db.nextId('leave_applications'),
      type: Number(type),
      status: 0,
      uid: user.id,
      approver: approverOf(db, user.id),
      userid,
      ctime: timeText(db.now()),
      out_time,
      enter_time,
      reason,
      guardian: type === '1' ? guardian : '',
      relationship: type === '1' ? relationship : '',
      phone: type === '1' ? phone : '',
      copy_person: copy,
    };
    list.push(row);
    return ok({ id: row.id }, '提交成功');
  });

  // The user's own applications, newest first.
  r.get('Vosleaveapi/leave_list', ({ user, db }) =>
    ok(
      rows(db)
        .filter((a) => a.uid === user.id)
        .sort(newestFirst(db))
        .map((a) => record(db, a)),
    ),
  );

  // What waits for this user's decision, of one kind.
  r.post('Vosleaveapi/application_management', ({ body, user, db }) => {
    if (body.type !== '1' && body.type !== '2') return fail('申请类型有误');
    const type = Number(body.type);
    return ok(
      rows(db)
        .filter((a) => a.approver === user.id && a.type === type && a.status === 0)
        .sort(newestFirst(db))
        .map((a) => record(db, a)),
    );
  });

  r.post('Vosleaveapi/leave_detail', ({ body, user, db }) => {
    const row = findRow(db, body.id);
    if (!row) return fail('申请不存在');
    if (!mayRead(row, user)) return fail('无权查看该申请');
    return ok(record(db, row));
  });

  r.post('Vosleaveapi/modify_status', ({ body, user, db }) => {
    const row = findRow(db, body.id);
    if (!row) return fail('申请不存在');
    const status = body.status;
    if (status !== '1' && status !== '2' && status !== '3') return fail('状态有误');
    if (status === '2') {
      if (row.uid !== user.id) return fail('只有申请人可以撤销申请');
    } else if (row.approver !== user.id) {
      return fail('您不是该申请的审批人');
    }
    if (row.status === 2) return fail('该申请已撤销，无法再操作');
    if (row.status !== 0) return fail('该申请已审批，无法再操作');
    row.status = Number(status);
    return ok(null, '操作成功');
  });
}
