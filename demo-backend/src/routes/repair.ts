import { fail, ok, REPEAT_REFUSAL, type ApiRoutes, type Fields } from '../api.ts';
import type { Db, Staff } from '../db.ts';
import { DAY, pickedWall, wall } from '../home_time.ts';

/** A repair order as the demo home keeps it; seeded times are days from the seeding day with a clock time. */
interface RepairOrder {
  id: number;
  apply_uid: number;
  /** The repairer the order was given to. */
  handler_uid: number;
  project: string;
  flr_name: string;
  problem: string;
  /** As the application form sent it, for orders made while the demo runs. */
  apply_time?: string;
  apply_day?: number;
  apply_clock?: string;
  /** 0 waiting for the repairer, 1 repaired, 2 waiting for the applicant's feedback, 3 done, 4 revoked. */
  status: number;
  repair_results?: number | null;
  repair_time?: string;
  repair_day?: number;
  repair_clock?: string;
  consumables?: string | null;
  remark?: string | null;
  evaluate_timely?: number;
  evaluate_results?: number;
  evaluate_other?: string;
}

/** Staff without an app account who still apply for or carry out repairs. */
interface RepairPerson {
  uid: number;
  username: string;
  img: string;
}

/** "2024-3-5 9:7", the way the app's forms write a time: no leading zeros. */
function dayAndClock(db: Db, day: number, clock: string): string {
  const d = wall(db.seededAt + day * DAY);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${clock}`;
}

/** A time picked on a repair form, or false when it is none. */
const isPickedTime = (text: string | undefined): boolean => pickedWall(text ?? '', true) !== null;

const orders = (db: Db) => db.table<RepairOrder[]>('repair_orders');
const uidOf = (user: Staff) => Number(user.id);

function person(db: Db, uid: number | null | undefined): { username: string | null; img: string | null } {
  if (uid == null) return { username: null, img: null };
  const staff = db.findStaff(String(uid));
  if (staff) return { username: staff.username, img: staff.img };
  const other = db.table<RepairPerson[]>('repair_people').find((p) => p.uid === uid);
  return { username: other?.username ?? null, img: other?.img ?? null };
}

const handled = (o: RepairOrder) => o.status === 1 || o.status === 2 || o.status === 3;

/** The sixteen keys of an order as the app reads them; what is not known yet is null. */
function orderJson(db: Db, o: RepairOrder) {
  const applicant = person(db, o.apply_uid);
  const repairer = handled(o) ? person(db, o.handler_uid) : { username: null, img: null };
  const repairTime =
    o.repair_time ??
    (o.repair_day != null && o.repair_clock ? dayAndClock(db, o.repair_day, o.repair_clock) : null);
  return {
    repair_id: o.handler_uid,
    repair_username: repairer.username,
    img: applicant.img,
    repair_time: handled(o) ? repairTime : null,
    repair_img: repairer.img,
    consumables: o.consumables ?? null,
    project: o.project,
    apply_time: o.apply_time ?? dayAndClock(db, o.apply_day ?? 0, o.apply_clock ?? '0:0'),
    repair_results: o.repair_results ?? null,
    flr_name: o.flr_name,
    apply_uid: o.apply_uid,
    problem: o.problem,
    id: o.id,
    username: applicant.username,
    remark: o.remark ?? null,
    status: o.status,
  };
}

function findOrder(db: Db, id: string | undefined): RepairOrder | undefined {
  if (!/^\d+$/.test(id ?? '')) return undefined;
  return orders(db).find((o) => o.id === Number(id));
}

/** Whether every named field holds more than blanks; past it they read as given. */
const required = <K extends string>(fields: Fields, ...names: K[]): fields is Fields & Record<K, string> =>
  names.every((n) => (fields[n] ?? '').trim() !== '');

/** Why an order in this status can't take the action, or null when it can. */
function refusal(o: RepairOrder, wanted: number, action: string): string | null {
  if (o.status === wanted) return null;
  if (o.status === 4) return '该维修单已撤销';
  if (o.status === 3) return '该维修单已完成';
  return `该维修单当前状态不能${action}`;
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/handleRepairList', ({ query, user, db }) => {
    const me = uidOf(user);
    const pick = new Map<string, (o: RepairOrder) => boolean>([
      // The orders given to me that wait for a repair.
      ['1', (o) => o.handler_uid === me && o.status === 0],
      // My own applications, whatever became of them.
      ['2', (o) => o.apply_uid === me],
      // The orders I have reported on.
      ['3', (o) => o.handler_uid === me && handled(o)],
    ]);
    const keep = pick.get(query.location ?? '');
    if (!keep) return fail('列表类型不正确');
    const list = orders(db)
      .filter(keep)
      .sort((a, b) => b.id - a.id)
      .map((o) => orderJson(db, o));
    return ok(list);
  });

  r.get('Vosfollowapi/repairDetail', ({ query, user, db }) => {
    const o = findOrder(db, query.id);
    if (!o) return fail('维修单不存在');
    const me = uidOf(user);
    if (o.apply_uid !== me && o.handler_uid !== me) return fail('无权查看该维修单');
    return ok(orderJson(db, o));
  });

  r.post('Vosfollowapi/submitRepairApply', ({ body, user, db, repeated }) => {
    if (!required(body, 'flr_name', 'apply_time', 'project', 'problem')) return fail('请填写完整的维修信息');
    if (!isPickedTime(body.apply_time)) return fail('申请日期格式不正确');
    const me = uidOf(user);
    // The order goes to the first repairer of the team who is not the applicant.
    const handler = db.table<number[]>('repair_team').find((uid) => uid !== me);
    if (handler == null) return fail('暂无可指派的维修人员');
    if (repeated()) return fail(REPEAT_REFUSAL);
    const order: RepairOrder = {
      id: db.nextId('repair_orders'),
      apply_uid: me,
      handler_uid: handler,
      project: body.project.trim(),
      flr_name: body.flr_name.trim(),
      problem: body.problem.trim(),
      apply_time: body.apply_time,
      status: 0,
    };
    orders(db).push(order);
    return ok({ id: order.id }, '提交成功');
  });

  r.post('Vosfollowapi/repairFinish', ({ body, user, db }) => {
    const o = findOrder(db, body.id);
    if (!o) return fail('维修单不存在');
    if (o.handler_uid !== uidOf(user)) return fail('只有指派的维修人员才能提交维修结果');
    const no = refusal(o, 0, '提交维修结果');
    if (no) return fail(o.status === 1 || o.status === 2 ? '该维修单已提交维修结果' : no);
    if (body.repair_results !== '0' && body.repair_results !== '1') return fail('请选择维修结果');
    if (!isPickedTime(body.repair_time)) return fail('请选择维修时间');
    if (!required(body, 'consumables')) return fail('请输入维修所消耗物资');
    if (body.repair_results === '0' && !required(body, 'remark')) return fail('请输入未修好的原因');
    o.repair_results = Number(body.repair_results);
    o.repair_time = body.repair_time;
    o.consumables = body.consumables.trim();
    o.remark = (body.remark ?? '').trim();
    o.status = 2;
    return ok(null, '提交成功');
  });

  r.post('Vosfollowapi/repairRevoke', ({ body, user, db }) => {
    const o = findOrder(db, body.id);
    if (!o) return fail('维修单不存在');
    if (o.apply_uid !== uidOf(user)) return fail('只能撤销自己的维修申请');
    const no = refusal(o, 0, '撤销');
    if (no) return fail(o.status === 4 ? no : '该维修单已处理，不能撤销');
    o.status = 4;
    return ok(null, '撤销成功');
  });

  r.post('Vosfollowapi/repairEvaluate', ({ body, user, db }) => {
    const o = findOrder(db, body.id);
    if (!o) return fail('维修单不存在');
    if (o.apply_uid !== uidOf(user)) return fail('只能评价自己的维修申请');
    const no = refusal(o, 2, '评价');
    if (no) return fail(o.status === 3 ? '该维修单已评价' : no);
    const flag = (v: string | undefined) => (v === '0' || v === '1' ? Number(v) : null);
    const timely = flag(body.evaluate_timely);
    const results = flag(body.evaluate_results);
    if (timely == null || results == null) return fail('评价内容不正确');
    o.evaluate_timely = timely;
    o.evaluate_results = results;
    o.evaluate_other = (body.evaluate_other ?? '').trim();
    o.status = 3;
    return ok(null, '评价成功');
  });
}
