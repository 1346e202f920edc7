/*
 * Answers the personal centre's lists of calls, medicine, bills and bed changes, and lets a user
 * accept a waiting call. Seeded rows hold offsets in minutes, days or months, which the list
 * handlers turn into dates from `db.seededAt` when a request comes. Where a request gives a
 * period, `range` checks it and `inRange` then compares days as text, so dates must keep their
 * zero-padded, year-first form. Accepting a call changes the stored row, which later call lists
 * and later attempts to accept then see.
 */
import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { DAY, dayText, MINUTE, pickedBound, timeText, wall } from '../home_time.ts';

// The demo home's seeded records are stored relative to the seeding, so a period around it has data.
interface CallLogRow {
  id: number;
  /**
   * Counted back from the seeding, not from now, so a call's time stays put as the clock moves on.
   */
  minutes_ago: number;
  address: string;
  iscall: string;
  /**
   * 0 waits to be taken, 1 has been accepted, and 3 is answered as timed out.
   */
  status: number;
  nurse: string;
}
interface MedicineLogRow {
  /** "3" medicine taken; "1" medicine handed out. */
  kind: string;
  /** A seeded record: days from the seeding day, and the time of day ... */
  day?: number;
  time?: string;
  /** ... or the moment of one made here, "2026-03-05 09:07:03". */
  date?: string;
  username: string;
  flr_name: string;
  eat_str: string;
  drug_name: string;
  img: string;
  each_amount: string;
}
interface BillRow {
  /**
   * Text, matched strictly against `user.id`; a number here would never match.
   */
  uid: string;
  paid: boolean;
  /** The billed month, relative to the seeding's. */
  month: number;
  project_name: string;
  price: string;
}
interface BedChangeRow {
  id: number;
  uid: number;
  use_user: string;
  userid_one: number;
  username_one: string;
  flr_name_one: string;
  userid_two: number;
  username_two: string;
  flr_name_two: string;
  day: number;
  time: string;
}

/**
 * Follows the running clock, while `seededDay` stays tied to the seeding.
 */
const today = (db: Db) => dayText(wall(db.now()));
/** A seeded day, `offset` days from the seeding day. */
const seededDay = (db: Db, offset: number) => dayText(wall(db.seededAt + offset * DAY));

/**
 * Both days are included; an empty text leaves that side open.
 */
type Range = { from: string; to: string };

/** The period of a request; ctime's first ten characters are its day. */
function range(start: string | undefined, end: string | undefined): Range | null {
  const from = pickedBound(start);
  const to = pickedBound(end);
  // Tests for null rather than for any falsy value, because an empty bound is valid and means no
  // limit.
  return from == null || to == null ? null : { from, to };
}
const inRange = (ctime: string, r: Range) => {
  // Cutting to the day keeps the last day whole: with `to` "2026-03-05", the full text "2026-03-05
  // 09:07:03" would compare as later and be dropped.
  const day = ctime.slice(0, 10);
  return (!r.from || day >= r.from) && (!r.to || day <= r.to);
};
const newestFirst = <T extends { ctime: string }>(a: T, b: T) => b.ctime.localeCompare(a.ctime);

function callLog(db: Db, row: CallLogRow) {
  return {
    status: row.status,
    address: row.address,
    iscall: row.iscall,
    nurse: row.nurse,
    ctime: timeText(db.seededAt - row.minutes_ago * MINUTE),
    id: row.id,
  };
}

function monthPeriod(db: Db, offset: number) {
  const now = wall(db.seededAt);
  // `Date.UTC` carries months outside 0 to 11 into the next or previous year: seeded in January
  // 2026, offset -1 gives 1 December 2025.
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  // Day 0 of the following month is the last day of the wanted one, so month lengths and leap
  // years need no table.
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset + 1, 0));
  return { start_time: dayText(first), end_time: dayText(last) };
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/callLogList', ({ query, db }) => {
    // With "istoday" "1" the start and end sent along are ignored, so they cannot cause a refusal.
    const period: Range | null =
      query.istoday === '1' ? { from: today(db), to: today(db) } : range(query.start_time, query.end_time);
    if (!period) return fail('日期格式不正确');
    // Rows are converted before filtering because the stored ones have no `ctime`. The sort works
    // on the new array, leaving the table's order alone.
    const list = db
      .table<CallLogRow[]>('call_logs')
      .map((row) => callLog(db, row))
      .filter((c) => inRange(c.ctime, period))
      .sort(newestFirst);
    return ok(list);
  });

  r.post('Vosfollowapi/handleCallLog', ({ body, user, db }) => {
    const logid = (body.logid ?? '').trim();
    // Needed before `Number`, which would read an empty text as 0 and "1e3" as 1000.
    if (!/^\d+$/.test(logid)) return fail('呼叫记录不存在');
    const row = db.table<CallLogRow[]>('call_logs').find((c) => c.id === Number(logid));
    if (!row) return fail('呼叫记录不存在');
    if (row.status !== 0) return fail(row.status === 3 ? '该呼叫已超时' : '该呼叫已有人处理');
    // Writes to the table's own row. Nothing is awaited between the status check and this line, so
    // two requests cannot both take the same call.
    row.status = 1;
    row.nurse = user.username;
    return ok(null, '已接受呼叫');
  });

  r.get('Vosfollowapi/takeMedicineLogList', ({ query, db }) => {
    const period = range(query.start_time, query.end_time);
    if (!period) return fail('日期格式不正确');
    // Any status but "3", a missing one included, gives the handed-out list.
    const kind = query.status === '3' ? '3' : '1';
    // A row's own `date` wins; otherwise one is built from the seeded day and time, with the
    // seeding day and midnight as defaults. This must come before the filter and the sort, which
    // both read `date`.
    const list = db
      .table<MedicineLogRow[]>('medicine_logs')
      .filter((m) => m.kind === kind)
      .map(({ kind: _kind, day, time, date, ...m }) => ({
        ...m,
        date: date ?? `${seededDay(db, day ?? 0)} ${time ?? '00:00:00'}`,
      }))
      .filter((m) => inRange(m.date, period))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((m) => ({
        date: m.date,
        flr_name: m.flr_name,
        eat_str: m.eat_str,
        drug_name: m.drug_name,
        img: m.img,
        each_amount: m.each_amount,
        username: m.username,
      }));
    return ok(list);
  });

  // "status" "1" is the paid list; anything else (the app sends "null") the unpaid one.
  r.get('Vosfollowapi/myPayList', ({ query, user, db }) => {
    const paid = query.status === '1';
    // Sorted while `month` is still there, since the reply leaves it out: offset 0 comes before
    // -1.
    const list = db
      .table<BillRow[]>('bills')
      .filter((b) => b.uid === user.id && b.paid === paid)
      .sort((a, b) => b.month - a.month)
      .map((b) => ({ price: b.price, ...monthPeriod(db, b.month), project_name: b.project_name }));
    return ok(list);
  });

  // Handover records are answered by worklog.ts, which serves the handover screens too.

  r.get('Vosapi/bedAdjustmentLog', ({ db }) =>
    ok(
      db
        .table<BedChangeRow[]>('bed_changes')
        .map((b) => ({
          uid: b.uid,
          use_user: b.use_user,
          flr_name_one: b.flr_name_one,
          userid_two: b.userid_two,
          username_one: b.username_one,
          ctime: `${seededDay(db, b.day)} ${b.time}`,
          username_two: b.username_two,
          id: b.id,
          userid_one: b.userid_one,
          flr_name_two: b.flr_name_two,
        }))
        .sort(newestFirst),
    ),
  );
}
