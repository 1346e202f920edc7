/*
 * Serves the order tabs, an order's project lines, the detail of one line, the start and end of a
 * nursing, and the upload of measurements. The handlers change the stored objects in place, while
 * replies are built as new objects by the listing and detail functions. A start takes one use and
 * opens a log row; the matching end closes that row, completes the line when no uses are left, and
 * completes the order when all its lines are complete. Orders and lines must be read through
 * orders() and projects(), which turn seeded ages into times on first access.
 */
import { fail, int, ok, REPEAT_REFUSAL, type ApiRoutes } from '../api.ts';
import type { Db, Staff } from '../db.ts';
import { MINUTE, timeText } from '../home_time.ts';

// Physiotherapy orders of the residents, their project lines and the nursing log of each line,
// and the physiological measurements uploaded for a resident.

/**
 * "order_taking": 0 not taken, 1 in progress, 2 done. "status" while not taken: 0 cancelled,
 * 1 unpaid, 2 paid and waiting, 3 paid, to be looked at.
 */
interface Order {
  id: number;
  orderid: string;
  service_id: number;
  userid: number;
  totalprice: string;
  sendid: number;
  os_id: number;
  ishave_jin: number;
  order_taking: number;
  total_timecoin: number;
  /**
   * Written together with order_taking, 1 at the first start and 2 at completion; the tabs read
   * order_taking only.
   */
  conduct: number;
  extra: string;
  admin_id: number;
  /** Seeded relative to the seeding; `ctime` takes its place on first use. */
  minutes_ago?: number;
  /**
   * Also the sort key of the tabs; an order without one sorts last.
   */
  ctime?: string;
  goods_type: number;
  ishave_shou: number;
  mechanism: string;
  key: string;
  status: number;
}

/** One nursing of a line; `end_time` stays null while it runs. */
interface LogRow {
  /**
   * Unique across the logs of all lines, not just within one; an end names its nursing by this
   * number.
   */
  nures_schid: number;
  specid: number;
  nursingid: number;
  name: string;
  /**
   * Set to 0 when the nursing starts and to 1 when it ends.
   */
  is_ev: number;
  doctorimg: string;
  minutes_ago?: number;
  /**
   * Three cases: a number is a finished nursing, null one that still runs, and absent leaves
   * end_time as it is.
   */
  end_minutes_ago?: number | null;
  time?: string;
  end_time?: string | null;
}

/**
 * A project line of an order. "nurse_status": 0 not being nursed, 1 started, 2 done; "status" 2:
 * complete; "nurseid": the staff member the line is bound to, 0 for anyone.
 */
interface Project {
  id: number;
  /**
   * Several lines can share one item, so it identifies a line only together with the line's id or
   * a log row number.
   */
  itmesid: number;
  orderid: string;
  name: string;
  title: string;
  img: string;
  price: string;
  count: number;
  is_gift: string;
  timecoin: string;
  ab: string;
  ischecked: number;
  totalnum: number;
  /**
   * Lowered at the start, not at the end, so it is already 0 while the last nursing is still
   * running.
   */
  usablenum: number;
  nurse_status: number;
  status: number;
  /**
   * A start writes the carer's id here and the end leaves it, so a line open to anyone belongs to
   * its first carer from then on.
   */
  nurseid: number;
  /**
   * Unix time in seconds, unlike the text times in the log.
   */
  updtime: number;
  key: string;
  /** Newest first. */
  log: LogRow[];
}

interface Resident {
  userid: number;
  username: string;
  cardid?: string;
  img?: string;
}

interface Measurement {
  id: number;
  userid: number;
  idcard: string;
  /**
   * Keyed by field name and kept as text; an empty string is a reading not taken.
   */
  readings: Record<string, string>;
  uid: string;
  ctime: string;
}

/** A seeded time, `minutesAgo` before the seeding. */
const seededText = (db: Db, minutesAgo: number) => timeText(db.seededAt - minutesAgo * MINUTE);

// Seeded times are relative to the seeding, so the demo's log reads as recent after a reset.
const settled = new WeakSet<object>();

function orders(db: Db): Order[] {
  const list = db.table<Order[]>('nursing_orders');
  // Marked per array object, so the conversion runs once for a table, and a different array would
  // be converted anew.
  if (!settled.has(list)) {
    for (const o of list) {
      // The test is against null, so an age of 0 still counts and gives the moment of seeding.
      if (o.minutes_ago != null) o.ctime = seededText(db, o.minutes_ago);
      delete o.minutes_ago;
    }
    settled.add(list);
  }
  return list;
}

function projects(db: Db): Project[] {
  const list = db.table<Project[]>('nursing_projects');
  if (!settled.has(list)) {
    for (const p of list)
      for (const l of p.log) {
        if (l.minutes_ago != null) l.time = seededText(db, l.minutes_ago);
        // Compared with undefined because null has a meaning of its own here: that nursing still
        // runs and must get a null end_time.
        if (l.end_minutes_ago !== undefined)
          l.end_time = l.end_minutes_ago == null ? null : seededText(db, l.end_minutes_ago);
        delete l.minutes_ago;
        delete l.end_minutes_ago;
      }
    settled.add(list);
  }
  return list;
}

const resident = (db: Db, userid: number) =>
  db.table<Resident[]>('residents').find((r) => r.userid === userid);

/**
 * Copies named fields, so store-only ones stay out of the reply. A resident who is not found gives
 * an empty name and image instead of an error.
 */
function listedOrder(db: Db, o: Order) {
  const r = resident(db, o.userid);
  return {
    sendid: o.sendid,
    userimg: r?.img ?? '',
    orderid: o.orderid,
    totalprice: o.totalprice,
    os_id: o.os_id,
    ishave_jin: o.ishave_jin,
    order_taking: o.order_taking,
    userid: o.userid,
    total_timecoin: o.total_timecoin,
    conduct: o.conduct,
    extra: o.extra,
    admin_id: o.admin_id,
    ctime: o.ctime ?? '',
    id: o.id,
    goods_type: o.goods_type,
    ishave_shou: o.ishave_shou,
    mechanism: o.mechanism,
    key: o.key,
    status: o.status,
    username: r?.username ?? '',
  };
}

/**
 * The carer's name is looked up from the id bound to the line: 0 gives an empty name, and so does
 * an id with no staff member.
 */
function listedProject(db: Db, o: Order, p: Project) {
  return {
    ab: p.ab,
    img: p.img,
    nurse_name: p.nurseid === 0 ? '' : (db.findStaff(String(p.nurseid))?.username ?? ''),
    orderid: p.orderid,
    nursingid: p.nurseid,
    count: p.count,
    timecoin: p.timecoin,
    ischecked: p.ischecked,
    userid: o.userid,
    is_gift: p.is_gift,
    nurse_status: p.nurse_status,
    price: p.price,
    name: p.name,
    updtime: p.updtime,
    itmesid: p.itmesid,
    id: p.id,
    key: p.key,
  };
}

/**
 * The name at the top is the resident's; each log row carries its carer's. A row's key is derived
 * from its number, so 9014 becomes "NS9014".
 */
function projectDetail(db: Db, o: Order, p: Project) {
  return {
    img: p.img,
    orderid: p.orderid,
    nurse_status: p.nurse_status,
    totalnum: p.totalnum,
    log: p.log.map((l) => ({
      specid: l.specid,
      orderid: p.orderid,
      nursingid: l.nursingid,
      end_time: l.end_time ?? null,
      name: l.name,
      itmesid: p.itmesid,
      is_ev: l.is_ev,
      time: l.time ?? '',
      nures_schid: l.nures_schid,
      userid: o.userid,
      key: `NS${l.nures_schid}`,
      doctorimg: l.doctorimg,
    })),
    name: resident(db, o.userid)?.username ?? '',
    usablenum: p.usablenum,
    nurseid: p.nurseid,
    id: p.id,
    itmesid: p.itmesid,
    title: p.title,
    status: p.status,
  };
}

/** The three tabs of the order list, by the orders' taking state. */
const TABS: Record<string, number> = {
  'Nurseapp/app_nursing_orderlist': 0,
  'Nurseapp/app_nursing_orderlist_conduct': 1,
  'Nurseapp/app_nursing_orderlist_finish': 2,
};

/** A reading is empty (not taken) or a decimal number; the ECG is a trace of its own. */
const READING = /^(-?\d+(\.\d+)?)?$/;
/**
 * Each of these must match READING: "36.6", "-1" and "" pass, while ".5", "5." and "null" do not.
 * The ECG is left out because its commas would never match.
 */
const READING_FIELDS = ['nSpO', 'nPR', 'nSYS', 'nDIA', 'fTmp', 'fGlu', 'fUa', 'fChol'];
/** The longest ECG trace taken, in characters. */
const ECG_MAX = 256 * 1024;

/**
 * Leaving out orderid skips the order check, which the detail route allows. An empty orderid does
 * not skip it, and the start route relies on that by passing "" when none was sent. A line whose
 * order is gone also gives null.
 */
function lineOf(db: Db, fields: { id?: string; itmesid?: string; orderid?: string }) {
  const id = int(fields.id, -1);
  const itmesid = int(fields.itmesid, -1);
  const p = projects(db).find((x) => x.id === id && x.itmesid === itmesid);
  // The line must belong to the order asked about, when one is named.
  if (!p || (fields.orderid !== undefined && p.orderid !== fields.orderid)) return null;
  const o = orders(db).find((x) => x.orderid === p.orderid);
  return o ? { o, p } : null;
}

/** Why this staff member may not start nursing the line now, or null when they may. */
function startRefusal(o: Order, p: Project, user: Staff): string | null {
  // The order of the checks decides which message is shown. Status means cancelled or unpaid only
  // while the order is not taken, hence the pairing with order_taking.
  if (o.order_taking === 0 && o.status === 0) return '此订单已被取消';
  if (o.order_taking === 0 && o.status === 1) return '此订单未付款，请先去付款！';
  // Must come before the check on uses, since a completed line has none left and would get the
  // wrong message.
  if (p.status === 2) return '当前项目已护理完成！';
  if (p.nurse_status === 1) return '该项目正在护理中，请勿重复开始';
  // Staff ids are text and nurseid is a number, so they are compared as text.
  if (p.nurseid !== 0 && String(p.nurseid) !== user.id) return `此项目没有护理权限！(${p.nurseid})`;
  if (p.usablenum <= 0) return '剩余次数不足，无法开始护理';
  return null;
}

export function register(r: ApiRoutes): void {
  for (const [path, taking] of Object.entries(TABS)) {
    r.get(path, ({ query, db }) => {
      // A missing or unknown service_id matches no order, which gives an empty list and zero
      // counts, not a failure.
      const all = orders(db).filter((o) => String(o.service_id) === query.service_id);
      // filter returns a new array, so sorting does not reorder the stored table. Comparing b with
      // a puts the newest first.
      const list = all
        .filter((o) => o.order_taking === taking)
        .sort((a, b) => (b.ctime ?? '').localeCompare(a.ctime ?? ''))
        .map((o) => listedOrder(db, o));
      // Counted before the tab filter, so every tab reports the same two totals for the service.
      return ok({
        status1: all.filter((o) => o.order_taking === 0).length,
        status2: all.filter((o) => o.order_taking === 1).length,
        list,
      });
    });
  }

  r.get('Nurseapp/app_nurse_projectlist', ({ query, db }) => {
    const o = orders(db).find((x) => x.orderid === query.orderid);
    if (!o) return fail('订单不存在');
    const lines = projects(db).filter((p) => p.orderid === o.orderid);
    const shown = query.opt === '1' ? lines.filter((p) => p.nurse_status === 1) : lines;
    return ok({ orders: shown.map((p) => listedProject(db, o, p)) });
  });

  r.get('Nurseapp/app_serviceobject_detail', ({ query, db }) => {
    const found = lineOf(db, query);
    if (!found) return fail('项目不存在');
    return ok(projectDetail(db, found.o, found.p));
  });

  // All checks come before the first write, so a refused start leaves line, order and log
  // untouched.
  r.post('Nurseapp/app_nurse_start', ({ body, user, db }) => {
    // Nursing is started in one's own name only.
    if (body.nursingid !== user.id) return fail('护理员与当前登录账号不符');
    const found = lineOf(db, { id: body.id, itmesid: body.itmesid, orderid: body.orderid ?? '' });
    if (!found) return fail('项目不存在');
    const { o, p } = found;
    const refusal = startRefusal(o, p, user);
    if (refusal) return fail(refusal);
    p.nurse_status = 1;
    p.nurseid = Number(user.id);
    p.usablenum -= 1;
    p.updtime = Math.floor(db.now() / 1000);
    // Added at the front to keep the log newest first. The callback finds the highest row number
    // over all lines, or 0 when there are no rows, because the rows live inside the lines.
    p.log.unshift({
      nures_schid: db.nextId('nursing_log', 'nures_schid', () =>
        projects(db).reduce((n, x) => x.log.reduce((m, l) => Math.max(m, l.nures_schid), n), 0),
      ),
      specid: p.itmesid,
      nursingid: Number(user.id),
      name: user.username,
      is_ev: 0,
      doctorimg: user.img,
      time: timeText(db.now()),
      end_time: null,
    });
    // Only the first start moves the order; starting a second line of a running order changes
    // nothing here.
    if (o.order_taking === 0) {
      o.order_taking = 1;
      o.conduct = 1;
    }
    return ok(undefined, '开始护理');
  });

  r.post('Nurseapp/app_nurse_end', ({ body, user, db }) => {
    const schid = int(body.nures_schid, -1);
    const itmesid = int(body.itmesid, -1);
    // The item alone could match several lines, so the line must also hold the named row. That is
    // why the lookup of the row below cannot miss.
    const p = projects(db).find((x) => x.itmesid === itmesid && x.log.some((l) => l.nures_schid === schid));
    if (!p) return fail('护理记录不存在');
    const row = p.log.find((l) => l.nures_schid === schid)!;
    // Asked before the row's own end time, so "already ended" is reached only when the line is
    // running again under a newer row.
    if (p.nurse_status !== 1) return fail('该项目尚未开始护理');
    if (row.end_time) return fail('该次护理已结束，请勿重复操作');
    if (String(row.nursingid) !== user.id) return fail(`此项目正被其他护理员护理中！(${row.nursingid})`);
    row.end_time = timeText(db.now());
    row.is_ev = 1;
    p.updtime = Math.floor(db.now() / 1000);
    // The use was taken at the start. A line started with 1 left stands at 0 here and completes;
    // one started with 10 stands at 9 and goes back to waiting.
    if (p.usablenum > 0) {
      p.nurse_status = 0;
    } else {
      p.nurse_status = 2;
      p.status = 2;
    }
    const o = orders(db).find((x) => x.orderid === p.orderid);
    // Lines of other orders pass by the first half of the test, so the result depends on this
    // order's lines alone. The line just ended is among them, so the test never passes for want of
    // lines.
    if (o && projects(db).every((x) => x.orderid !== o.orderid || x.status === 2)) {
      o.order_taking = 2;
      o.conduct = 2;
    }
    return ok(undefined, '结束护理');
  });

  r.post(
    'Vosfollowapi/medical_data_submit',
    ({ body, user, db, repeated }) => {
      const idcard = (body.idcard ?? '').trim();
      // An empty card is ruled out before the search, so it cannot match a resident stored with an
      // empty one.
      const who =
        idcard === '' ? undefined : db.table<Resident[]>('residents').find((x) => x.cardid === idcard);
      if (!who) return fail('未找到该身份证号的老人');
      const readings: Record<string, string> = {};
      // A field that was not sent counts as not taken. One malformed reading refuses the whole
      // upload, as nothing is stored until the loop is through.
      for (const f of READING_FIELDS) {
        const v = (body[f] ?? '').trim();
        if (!READING.test(v)) return fail('测量数据有误');
        readings[f] = v;
      }
      readings.eCg = body.eCg ?? '';
      // One value is enough, and an ECG trace on its own counts.
      if (READING_FIELDS.every((f) => readings[f] === '') && readings.eCg === '') return fail('没有测量数据');
      // Asked last, so an upload with wrong data gets the message about its data first.
      if (repeated()) return fail(REPEAT_REFUSAL);
      db.table<Measurement[]>('medical_data').push({
        id: db.nextId('medical_data'),
        userid: who.userid,
        idcard,
        readings,
        uid: user.id,
        ctime: timeText(db.now()),
      });
      return ok(undefined, '保存成功');
    },
    // The ECG comes as one trace of readings.
    { longFields: { eCg: ECG_MAX } },
  );
}
