import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db, Staff } from '../db.ts';
import { DAY, wall } from '../home_time.ts';

// The duty rota of the demo home. Each staff member works a four-day cycle (early, late, night,
// rest) from their own offset, counted from the day the home was seeded, so every month around
// it has a rota. Leave days and approved swaps change it; swap applications go colleague first,
// then approver.

interface Shift {
  tid: number;
  name: string;
  time: string;
}
interface RotaStaff {
  uid: number;
  username: string;
  img: string;
  offset: number;
}
interface RotaSeed {
  shifts: Shift[];
  /** Shift ids through the cycle; 0 is a rest day. */
  cycle: number[];
  /** Approves the swaps of the team leader. */
  director: number;
  /** Approves everyone else's swaps. */
  leader: number;
  staff: RotaStaff[];
}
interface Leave {
  uid: number;
  /** Days from the seeding day. */
  day: number;
  kind: string;
}

/** 1 waiting for the colleague, 2 waiting for the approver, 3 approved, 4 revoked, 5 refused by the colleague, 6 refused by the approver. */
export type SwapStatus = 1 | 2 | 3 | 4 | 5 | 6;

export interface Swap {
  id: number;
  apply_uid: number;
  applied_uid: number;
  status: SwapStatus;
  send_id: string;
  /** Seeded rows name their days relative to the seeding day ... */
  apply_day?: number;
  applied_day?: number;
  created?: number;
  /** ... and are given these on first use, as the app's own applications are. */
  apply_dutyid?: number;
  applied_dutyid?: number;
  date?: string;
  apply_str?: string;
  applied_str?: string;
  approval_uid?: number;
}

/** A calendar day, as UTC midnight of that day. */
export type Day = Date;

/** The home's day (Asia/Shanghai) of a moment. */
function dayOf(ms: number): Day {
  const d = wall(ms);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** Today on the home's clock. */
export const today = (db: Db): Day => dayOf(db.now());

/** The day the home was seeded, which the seeded rota counts from. */
const seedDay = (db: Db): Day => dayOf(db.seededAt);
const addDays = (d: Day, n: number): Day => new Date(d.getTime() + n * DAY);
const daysBetween = (a: Day, b: Day) => Math.round((b.getTime() - a.getTime()) / DAY);
const mod = (n: number, m: number) => ((n % m) + m) % m;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Day) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const ymd = (d: Day) => d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();

function rota(db: Db): RotaSeed {
  return db.table<RotaSeed>('duty_rota');
}

/** The staff member at a rota index; the seed's rows and the ids the home makes name only those it has. */
function staffAt(r: RotaSeed, index: number): RotaStaff {
  const p = r.staff[index];
  if (!p) throw new Error(`the rota has no staff member at index ${index}`);
  return p;
}

/** A duty entry's id: the day (yyyymmdd) and the rota index of the staff member it was planned for. */
export const dutyId = (d: Day, index: number): number => ymd(d) * 100 + index;

function parseDutyId(db: Db, id: number): { day: Day; index: number } | null {
  const index = id % 100;
  const n = Math.floor(id / 100);
  const y = Math.floor(n / 10_000);
  const m = Math.floor(n / 100) % 100;
  const d = n % 100;
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) return null;
  if (index >= rota(db).staff.length) return null;
  return { day, index };
}

function leaveOn(db: Db, uid: number, d: Day): Leave | undefined {
  const offset = daysBetween(seedDay(db), d);
  return db.table<Leave[]>('duty_leaves').find((l) => l.uid === uid && l.day === offset);
}

/** The shift the cycle gives a staff member on a day (0: rest), leave not counted. */
function plannedShift(db: Db, index: number, d: Day): number {
  const r = rota(db);
  const tid = r.cycle[mod(daysBetween(seedDay(db), d) + staffAt(r, index).offset, r.cycle.length)];
  if (tid === undefined) throw new Error('the rota has no cycle of shifts');
  return tid;
}

export interface DutyEntry {
  id: number;
  tid: number;
  /** Who it was planned for. */
  owner: RotaStaff;
  /** Who works it now: the owner, or the colleague after an approved swap. */
  worker: RotaStaff;
  /** 1 once swapped. */
  ex_status: number;
}

/** The swap applications, each with its duty ids, texts and approver fixed on first use. */
export function swaps(db: Db): Swap[] {
  const rows = db.table<Swap[]>('duty_swaps');
  const r = rota(db);
  for (const s of rows) {
    if (s.apply_dutyid != null) continue;
    const t = seedDay(db);
    const applyIndex = r.staff.findIndex((p) => p.uid === s.apply_uid);
    const appliedIndex = r.staff.findIndex((p) => p.uid === s.applied_uid);
    const applyDay = addDays(t, s.apply_day ?? 0);
    const appliedDay = addDays(t, s.applied_day ?? 0);
    s.apply_dutyid = dutyId(applyDay, applyIndex);
    s.applied_dutyid = dutyId(appliedDay, appliedIndex);
    s.date = dayText(addDays(t, s.created ?? 0));
    s.apply_str = shiftText(db, applyDay, plannedShift(db, applyIndex, applyDay), staffAt(r, applyIndex));
    s.applied_str = shiftText(
      db,
      appliedDay,
      plannedShift(db, appliedIndex, appliedDay),
      staffAt(r, appliedIndex),
    );
    s.approval_uid = approverOf(db, s.apply_uid, s.applied_uid);
  }
  return rows;
}

function approverOf(db: Db, a: number, b: number): number {
  const r = rota(db);
  return a === r.leader || b === r.leader ? r.director : r.leader;
}

function shiftName(db: Db, tid: number): string {
  return rota(db).shifts.find((s) => s.tid === tid)?.name ?? '';
}

/** "12-23 早班 李秀兰", the way both sides of a swap are listed. */
function shiftText(db: Db, d: Day, tid: number, who: RotaStaff): string {
  return `${d.getUTCMonth() + 1}-${d.getUTCDate()} ${shiftName(db, tid)}班 ${who.username}`;
}

/** The duty entries of a day, with approved swaps applied. */
export function entriesOn(db: Db, d: Day): DutyEntry[] {
  const r = rota(db);
  const list: DutyEntry[] = [];
  r.staff.forEach((p, index) => {
    const tid = plannedShift(db, index, d);
    if (tid === 0 || leaveOn(db, p.uid, d)) return;
    list.push({ id: dutyId(d, index), tid, owner: p, worker: p, ex_status: 0 });
  });
  const byUid = (uid: number) =>
    staffAt(
      r,
      r.staff.findIndex((p) => p.uid === uid),
    );
  for (const s of swaps(db)) {
    if (s.status !== 3) continue;
    for (const [dutyid, to] of [
      [s.apply_dutyid, s.applied_uid],
      [s.applied_dutyid, s.apply_uid],
    ] as const) {
      const e = list.find((x) => x.id === dutyid);
      if (e) {
        e.worker = byUid(to);
        e.ex_status = 1;
      }
    }
  }
  return list;
}

/** One existing entry by id, as it stands now. */
function entryById(db: Db, id: number): { entry: DutyEntry; day: Day } | null {
  const parsed = parseDutyId(db, id);
  if (!parsed) return null;
  const entry = entriesOn(db, parsed.day).find((e) => e.id === id);
  return entry ? { entry, day: parsed.day } : null;
}

/** Whether the staff member works a shift today: only then may they take over or hand over. */
export function onDutyToday(db: Db, uid: string): boolean {
  return entriesOn(db, today(db)).some((e) => String(e.worker.uid) === uid);
}

interface MonthDay {
  month: string;
  tname: string;
  id: string;
  day: string;
  tid: string;
}

/** The month asked for; year and month 0 (or none) mean the current month. */
function monthOf(db: Db, query: Record<string, string>): { year: number; month: number } | null {
  const t = today(db);
  const year = /^\d+$/.test(query.year ?? '') ? Number(query.year) : NaN;
  const month = /^\d+$/.test(query.month ?? '') ? Number(query.month) : NaN;
  if (year === 0 && month === 0) return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1 };
  if (!Number.isInteger(year) || year < 2000 || year > 2100) return null;
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month };
}

function monthRecord(
  db: Db,
  year: number,
  month: number,
  dayOf: (d: Day) => Pick<MonthDay, 'tname' | 'id' | 'tid'>,
  strInfo: (days: MonthDay[]) => string,
) {
  const t = today(db);
  const first = new Date(Date.UTC(year, month - 1, 1));
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const list: MonthDay[] = [];
  for (let i = 0; i < length; i++) {
    const d = addDays(first, i);
    list.push({ month: String(month), day: String(i + 1), ...dayOf(d) });
  }
  return {
    on_month: String(t.getUTCMonth() + 1),
    str_info: strInfo(list),
    month,
    oneweek: first.getUTCDay(),
    year,
    today: t.getUTCDate(),
    list,
  };
}

function rotaIndexOf(db: Db, user: Staff): number {
  return rota(db).staff.findIndex((p) => String(p.uid) === user.id);
}

/** The user's duty of a day: a shift, "调" for a swapped one, "休" when off, "" when not on the rota. */
function dutyDay(db: Db, user: Staff, d: Day): Pick<MonthDay, 'tname' | 'id' | 'tid'> {
  if (rotaIndexOf(db, user) < 0) return { tname: '', id: '', tid: '' };
  const mine = entriesOn(db, d).filter(
    (e) => String(e.worker.uid) === user.id || String(e.owner.uid) === user.id,
  );
  const swapped = mine.find((e) => e.ex_status === 1);
  if (swapped) return { tname: '调', id: String(swapped.id), tid: String(swapped.tid) };
  const own = mine.find((e) => String(e.worker.uid) === user.id);
  if (own) return { tname: shiftName(db, own.tid), id: String(own.id), tid: String(own.tid) };
  return { tname: '休', id: '', tid: '' };
}

/** The leave table's day: "休" on rest days, the kind of leave on leave days, "" on work days. */
function leaveDay(db: Db, user: Staff, d: Day): Pick<MonthDay, 'tname' | 'id' | 'tid'> {
  const index = rotaIndexOf(db, user);
  if (index < 0) return { tname: '', id: '', tid: '' };
  const leave = leaveOn(db, Number(user.id), d);
  if (leave) return { tname: leave.kind, id: '', tid: '' };
  return { tname: plannedShift(db, index, d) === 0 ? '休' : '', id: '', tid: '' };
}

const PENDING: SwapStatus[] = [1, 2];

function staffName(db: Db, uid: number): string {
  return rota(db).staff.find((p) => p.uid === uid)?.username ?? db.findStaff(String(uid))?.username ?? '';
}
function staffImg(db: Db, uid: number): string {
  return db.findStaff(String(uid))?.img ?? rota(db).staff.find((p) => p.uid === uid)?.img ?? '';
}

function knownStaffIds(db: Db): Set<string> {
  const ids = new Set(db.staff.map((s) => s.id));
  for (const p of db.table<Array<{ list?: Array<{ uid: number }> }>>('positions'))
    for (const m of p.list ?? []) ids.add(String(m.uid));
  return ids;
}

function listRow(db: Db, s: Swap) {
  return {
    date: s.date,
    applied_str: s.applied_str,
    apply_username: staffName(db, s.apply_uid),
    approval: staffName(db, s.approval_uid!),
    apply_id: s.apply_uid,
    id: s.id,
    apply_str: s.apply_str,
    apply_img: staffImg(db, s.apply_uid),
    status: s.status,
  };
}

/** Who may move an application to a status, from which status. */
const STEPS = new Map<string, { from: SwapStatus; by: 'applicant' | 'colleague' | 'approver' }>([
  ['4', { from: 1, by: 'applicant' }],
  ['2', { from: 1, by: 'colleague' }],
  ['5', { from: 1, by: 'colleague' }],
  ['3', { from: 2, by: 'approver' }],
  ['6', { from: 2, by: 'approver' }],
]);

const DECIDED: Record<SwapStatus, string> = {
  1: '该申请正在等待被调班人同意',
  2: '该申请已同意，正在等待审批',
  3: '该申请已审批通过',
  4: '该申请已撤销',
  5: '该申请已被拒绝',
  6: '该申请审批未通过',
};

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/duty', ({ query, user, db }) => {
    const m = monthOf(db, query);
    if (!m) return fail('年份或月份不正确');
    const str = rota(db)
      .shifts.map((s) => `${s.name}班：${s.time}`)
      .join('|');
    return ok(
      monthRecord(
        db,
        m.year,
        m.month,
        (d) => dutyDay(db, user, d),
        () => str,
      ),
    );
  });

  r.get('Vosfollowapi/vacation', ({ query, user, db }) => {
    const m = monthOf(db, query);
    if (!m) return fail('年份或月份不正确');
    return ok(
      monthRecord(
        db,
        m.year,
        m.month,
        (d) => leaveDay(db, user, d),
        (days) => {
          const rest = days.filter((d) => d.tname === '休').length;
          const leave = days.filter((d) => d.tname !== '休' && d.tname !== '').length;
          return `本月休息 ${rest} 天|请假 ${leave} 天`;
        },
      ),
    );
  });

  r.get('Vosfollowapi/dutyDayDetail', ({ query, db }) => {
    const num = (v: string | undefined) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN);
    const [y, m, d] = [num(query.year), num(query.month), num(query.day)];
    const day = new Date(Date.UTC(y, m - 1, d));
    if (!Number.isInteger(y) || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d)
      return fail('日期不正确');
    const entries = entriesOn(db, day);
    const groups = rota(db)
      .shifts.map((s) => ({
        name: s.name,
        list: entries
          .filter((e) => e.tid === s.tid)
          .map((e) => ({
            uid: e.worker.uid,
            month: String(m),
            year: String(y),
            id: e.id,
            tid: e.tid,
            ex_status: e.ex_status,
            key: `duty-${e.id}`,
            username: e.worker.username,
          })),
        tid: s.tid,
      }))
      .filter((g) => g.list.length > 0);
    return ok(groups);
  });

  r.post('Vosfollowapi/dutyShift', ({ body, user, db }) => {
    const ids = [body.apply_dutyid, body.applied_id, body.applied_dutyid];
    if (ids.some((v) => !/^\d{1,12}$/.test(v ?? ''))) return fail('请选择调班的日期及对象');
    const sendId = body.send_id ?? '';
    if (!/^(\d+(,\d+)*)?$/.test(sendId)) return fail('抄送人不正确');
    const known = knownStaffIds(db);
    if (sendId !== '' && sendId.split(',').some((id) => !known.has(id))) return fail('抄送人不存在');
    if (body.applied_id === user.id) return fail('不能和自己调班');

    const mine = entryById(db, Number(body.apply_dutyid));
    if (!mine || String(mine.entry.worker.uid) !== user.id) return fail('只能用自己的班次申请调班');
    const theirs = entryById(db, Number(body.applied_dutyid));
    if (!theirs || String(theirs.entry.worker.uid) !== body.applied_id) return fail('被调班次不存在');
    const t = today(db);
    if (mine.day <= t || theirs.day <= t) return fail('只能调明天及以后的班次');
    if (mine.entry.ex_status === 1 || theirs.entry.ex_status === 1) return fail('该班次已经调过班');
    if (mine.day.getTime() === theirs.day.getTime() && mine.entry.tid === theirs.entry.tid)
      return fail('同一天的同一班次无需调班');
    const all = swaps(db);
    const busy = (id: number) =>
      all.some((s) => PENDING.includes(s.status) && (s.apply_dutyid === id || s.applied_dutyid === id));
    if (busy(mine.entry.id) || busy(theirs.entry.id)) return fail('该班次已有待处理的调班申请');

    const applyUid = mine.entry.worker.uid;
    const appliedUid = theirs.entry.worker.uid;
    all.push({
      id: db.nextId('duty_swaps'),
      apply_uid: applyUid,
      applied_uid: appliedUid,
      status: 1,
      send_id: sendId,
      apply_dutyid: mine.entry.id,
      applied_dutyid: theirs.entry.id,
      date: dayText(t),
      apply_str: shiftText(db, mine.day, mine.entry.tid, mine.entry.worker),
      applied_str: shiftText(db, theirs.day, theirs.entry.tid, theirs.entry.worker),
      approval_uid: approverOf(db, applyUid, appliedUid),
    });
    return ok(null, '提交成功');
  });

  r.get('Vosfollowapi/dutyShiftList', ({ query, user, db }) => {
    const me = Number(user.id);
    const pick = new Map<string, (s: Swap) => boolean>([
      ['1', (s) => s.apply_uid === me],
      ['2', (s) => s.applied_uid === me],
      ['3', (s) => s.approval_uid === me && [2, 3, 6].includes(s.status)],
    ]);
    const keep = pick.get(query.shift_type ?? '');
    if (!keep) return fail('调班类型不正确');
    const list = swaps(db)
      .filter(keep)
      .sort((a, b) => (b.date ?? '').localeCompare(a.date ?? '') || b.id - a.id)
      .map((s) => listRow(db, s));
    return ok(list);
  });

  r.post('Vosfollowapi/dutyShiftAgreeOrRefuse', ({ body, user, db }) => {
    const s = /^\d+$/.test(body.shift_id ?? '')
      ? swaps(db).find((x) => x.id === Number(body.shift_id))
      : undefined;
    if (!s) return fail('调班申请不存在');
    const step = STEPS.get(body.status ?? '');
    if (!step) return fail('操作不正确');
    const me = Number(user.id);
    const role =
      step.by === 'applicant' ? s.apply_uid : step.by === 'colleague' ? s.applied_uid : s.approval_uid;
    if (role !== me)
      return fail(
        step.by === 'applicant'
          ? '只有申请人可以撤销'
          : step.by === 'colleague'
            ? '只有被调班人可以同意或拒绝'
            : '您不是该申请的审批人',
      );
    if (s.status !== step.from) return fail(DECIDED[s.status]);
    if (body.status === '3') {
      // The two duties must still be there, untouched, and still ahead.
      const a = entryById(db, s.apply_dutyid!);
      const b = entryById(db, s.applied_dutyid!);
      const t = today(db);
      if (!a || !b || a.entry.ex_status === 1 || b.entry.ex_status === 1) return fail('班次已变更，无法审批');
      if (a.day <= t || b.day <= t) return fail('班次日期已过，无法审批');
    }
    s.status = Number(body.status) as SwapStatus;
    return ok(null, '操作成功');
  });
}
