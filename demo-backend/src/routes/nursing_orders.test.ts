// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  ProjectDetailEntity,
  ProjectDetailLog,
} from '../../../src/pages/daily_nursing/bean/project_detail_entity.ts';
import { ProjectDetailOrder } from '../../../src/pages/daily_nursing/bean/project_list_entity.ts';
import { UserOrderList } from '../../../src/pages/daily_nursing/bean/user_order_entity.ts';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

/**
 * Filled in by the withDemoApp callback, so helpers must read these variables when they are
 * called, not while the file loads. The cases change stock and log rows and still expect the
 * seeded figures, so they count on a fresh store for each test.
 */
let app: App;
let session = '';
/**
 * The second login is staff member 36; the default session is 35. Ownership rules are tested by
 * playing one against the other.
 */
let other = '';
withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
  other = await loginQuery(app, '13800000001');
});

/**
 * Checks the shape only, with zero-padded fields; it does not check that the date exists.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
// Every key present, in the JSON type the app reads.
const OrderReply = z.object({
  status1: z.number().int(),
  status2: z.number().int(),
  list: z.array(UserOrderList.required()),
});
/**
 * The required() call does not reach into nested objects, so the log rows need their own. A null
 * end_time still passes, because required() rules out a missing key and not a null.
 */
const Detail = ProjectDetailEntity.required().extend({ log: z.array(ProjectDetailLog.required()) });

/**
 * Parsing throws when a key is missing or has another type, so each tab read also checks the
 * reply's contract. All tabs are asked for service 3.
 */
const tab = async (path: string, s = session) => {
  const res = await call(app, s, 'GET', `Nurseapp/${path}`, { service_id: '3' });
  return OrderReply.parse(res.data);
};
/**
 * Line id and item id travel as text, as in a real query string, and both must point at the same
 * line for the route to find it.
 */
const detail = async (id: number, itmesid: number, orderid: string, s = session) => {
  const res = await call(app, s, 'GET', 'Nurseapp/app_serviceobject_detail', {
    orderid,
    id: String(id),
    itmesid: String(itmesid),
  });
  return Detail.parse(res.data);
};
/** The first nursing row of a line's detail. */
const logRow = (d: z.infer<typeof Detail>) => {
  // New rows are put at the front of the log, so the first one is the latest nursing, the one a
  // following end has to name.
  const [row] = d.log;
  assert(row, `line ${d.id} has a nursing row`);
  return row;
};
/**
 * The route compares nursingid with the logged-in user. To start as another carer, pass both the
 * id and that carer's session; changing just one gives the refusal tested below.
 */
const start = (id: number, itmesid: number, orderid: string, nursingid = '35', s = session) =>
  call(app, s, 'POST', 'Nurseapp/app_nurse_start', {
    orderid,
    id: String(id),
    nursingid,
    itmesid: String(itmesid),
  });
/**
 * Takes the log row's number, not the line's id. The type allows null because the app's entity
 * does; it would be sent as the text "null".
 */
const end = (schid: number | null, itmesid: number, s = session) =>
  call(app, s, 'POST', 'Nurseapp/app_nurse_end', { nures_schid: String(schid), itmesid: String(itmesid) });

/**
 * A paid order's line that nobody has started yet: 10 of 10 uses left and bound to no carer.
 */
const WAITING = { id: 5201, itmesid: 61, orderid: 'LL202612180931' };

describe('the order tabs', () => {
  it('list the orders by taking state with the counts of waiting and running orders', async () => {
    const [waiting, running, done] = await Promise.all([
      tab('app_nursing_orderlist'),
      tab('app_nursing_orderlist_conduct'),
      tab('app_nursing_orderlist_finish'),
    ]);
    // Cancelled and unpaid orders (status 0 and 1) are on the waiting tab too, since the tab goes
    // by order_taking alone.
    expect(waiting.list.map((o) => o.order_taking)).toEqual([0, 0, 0, 0, 0]);
    expect(new Set(waiting.list.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(running.list.map((o) => o.order_taking)).toEqual([1, 1]);
    expect(done.list.map((o) => o.order_taking)).toEqual([2, 2]);
    // The two counts cover the whole service, not the tab that was asked for: 5 waiting and 2
    // running.
    expect([waiting.status1, waiting.status2]).toEqual([5, 2]);
    const [first] = waiting.list;
    assert(first, 'the waiting tab lists an order');
    expect(first.ctime).toMatch(TIME);
    expect(first.username).not.toBe('');
    // Newest first.
    const times = waiting.list.map((o) => o.ctime);
    // Fixed-width times sort as text in time order. The copy matters, because sort works in place
    // and would otherwise change the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Another service's orders are not physiotherapy orders.
    const otherService = await call(app, session, 'GET', 'Nurseapp/app_nursing_orderlist', {
      service_id: '2',
    });
    expect(otherService.data).toMatchObject({ list: [] });
  });

  it('an order lists its projects, the running ones only with opt "1"', async () => {
    const q = { orderid: 'LL202612100905', huli: '1', nursingid: '35' };
    const all = await call(app, session, 'GET', 'Nurseapp/app_nurse_projectlist', { ...q, opt: '' });
    const lines = z.object({ orders: z.array(ProjectDetailOrder.required()) }).parse(all.data).orders;
    expect(lines.map((p) => [p.id, p.nurse_status])).toEqual([
      [5207, 1],
      [5208, 0],
    ]);
    const running = await call(app, session, 'GET', 'Nurseapp/app_nurse_projectlist', { ...q, opt: '1' });
    expect(running.data).toMatchObject({ orders: [{ id: 5207 }] });
    expect((running.data as { orders: unknown[] }).orders).toHaveLength(1);
    const unknown = await call(app, session, 'GET', 'Nurseapp/app_nurse_projectlist', { ...q, orderid: 'X' });
    expect(unknown).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe('start and end of nursing', () => {
  it('a start opens a log row and takes a use; the end closes that row; neither goes twice', async () => {
    const { id, itmesid, orderid } = WAITING;
    const before = await detail(id, itmesid, orderid);
    // nurseid 0 means that any carer may start the line.
    expect(before).toMatchObject({ nurse_status: 0, usablenum: 10, totalnum: 10, nurseid: 0, log: [] });

    expect(await start(id, itmesid, orderid)).toMatchObject({ code: 1 });
    const started = await detail(id, itmesid, orderid);
    // The use is taken at the start, 10 to 9, and the line is now bound to carer 35. The detail's
    // name is the resident's, while the log row's name is the carer's.
    expect(started).toMatchObject({ nurse_status: 1, usablenum: 9, nurseid: 35, name: '赵玉兰' });
    expect(started.log).toHaveLength(1);
    expect(logRow(started)).toMatchObject({
      name: '李秀兰',
      nursingid: 35,
      end_time: null,
      orderid,
      itmesid,
    });
    expect(logRow(started).time).toMatch(TIME);
    expect(await start(id, itmesid, orderid)).toMatchObject({
      code: 0,
      msg: '该项目正在护理中，请勿重复开始',
    });
    // The order is taken: it moved to the running tab.
    expect((await tab('app_nursing_orderlist_conduct')).list.map((o) => o.orderid)).toContain(orderid);

    const schid = logRow(started).nures_schid;
    expect(await end(schid, itmesid)).toMatchObject({ code: 1 });
    const ended = await detail(id, itmesid, orderid);
    // Ending gives no use back: 9 stay, and because some are left the line returns to 0, ready for
    // another start.
    expect(ended).toMatchObject({ nurse_status: 0, usablenum: 9 });
    expect(logRow(ended).end_time).toMatch(TIME);
    // The line's state is checked before the row's end time, so a repeated end reads "not started"
    // here. "Already ended" appears when an old row is named while the line is being nursed again,
    // as with row 9009 below.
    expect(await end(schid, itmesid)).toMatchObject({ code: 0, msg: '该项目尚未开始护理' });
  });

  it('the last use completes the line, and the last line completes the order', async () => {
    const orderid = 'LL202612100905';
    // 5207 is running with 9 uses left; 5208 has 2.
    const line5207 = await detail(5207, 62, orderid);
    expect(await end(logRow(line5207).nures_schid, 62)).toMatchObject({ code: 1 });
    // Set straight in the store so that one more start uses the line up, instead of nine rounds.
    app.db
      .table<Array<{ id: number; usablenum: number }>>('nursing_projects')
      .find((p) => p.id === 5207)!.usablenum = 1;
    for (const [id, itmesid, uses] of [
      [5207, 62, 1],
      [5208, 63, 2],
    ] as const) {
      for (let i = 0; i < uses; i++) {
        expect(await start(id, itmesid, orderid)).toMatchObject({ code: 1 });
        const d = await detail(id, itmesid, orderid);
        expect(await end(logRow(d).nures_schid, itmesid)).toMatchObject({ code: 1 });
      }
      expect(await detail(id, itmesid, orderid)).toMatchObject({ status: 2, nurse_status: 2, usablenum: 0 });
    }
    // A completed line has no uses left either; the completion message wins because it is checked
    // first.
    expect(await start(5208, 63, orderid)).toMatchObject({ code: 0, msg: '当前项目已护理完成！' });
    // The order gets here only after both of its lines have reached status 2.
    expect((await tab('app_nursing_orderlist_finish')).list.map((o) => o.orderid)).toContain(orderid);
  });

  // Each request is wrapped in a function because this table is built while tests are collected,
  // before app and the sessions are set. The ids pick seeded lines that fail at one particular
  // check.
  it.each([
    ["in another carer's name", () => start(5201, 61, 'LL202612180931', '36'), '护理员与当前登录账号不符'],
    ['of a line bound to another carer', () => start(5203, 62, 'LL202612191402'), '此项目没有护理权限！(36)'],
    ['of an unpaid order', () => start(5204, 65, 'LL202612200815'), '此订单未付款，请先去付款！'],
    ['of a cancelled order', () => start(5205, 62, 'LL202612151120'), '此订单已被取消'],
    ['of a line of another order', () => start(5201, 61, 'LL202612191402'), '项目不存在'],
    ["of another carer's running nursing", () => end(9014, 66), '此项目正被其他护理员护理中！(36)'],
    ['of a nursing already ended', () => end(9009, 62), '该次护理已结束，请勿重复操作'],
    ['of an unknown nursing', () => end(1, 62), '护理记录不存在'],
  ])('refuses a start or end %s', async (_case, send, msg) => {
    // Compares the whole reply, so a refusal that carried data would fail.
    expect(await send()).toEqual({ code: 0, msg });
  });

  it('refuses a start when no use is left', async () => {
    // The line stays unstarted, paid and unbound, so the request passes every earlier check and
    // reaches the one on remaining uses.
    app.db
      .table<Array<{ id: number; usablenum: number }>>('nursing_projects')
      .find((p) => p.id === 5201)!.usablenum = 0;
    expect(await start(5201, 61, 'LL202612180931')).toMatchObject({
      code: 0,
      msg: '剩余次数不足，无法开始护理',
    });
  });

  it('another carer ends their own nursing, and may then start a line bound to them', async () => {
    expect(await end(9014, 66, other)).toMatchObject({ code: 1 });
    // This line was refused to carer 35 above; here the id, the session and the line's binding all
    // agree on 36.
    expect(await start(5203, 62, 'LL202612191402', '36', other)).toMatchObject({ code: 1 });
  });
});

describe('uploaded measurements', () => {
  // A complete, valid upload that the cases below spoil one field at a time. Numbers are sent as
  // text, and the empty fGlu stands for a measurement not taken.
  const reading = {
    id: '',
    idcard: '330104193805121527',
    nSpO: '98',
    nPR: '72',
    nSYS: '128',
    nDIA: '80',
    fTmp: '36.6',
    fGlu: '',
    fUa: '320',
    fChol: '4.8',
    eCg: '0.1,0.3,0.2',
  };
  // A function, so the table is looked up after the request and in the current app.
  const stored = () => app.db.table<Array<Record<string, unknown>>>('medical_data');

  it('are kept for the resident of the ID card, a reading not taken as empty', async () => {
    expect(await call(app, session, 'POST', 'Vosfollowapi/medical_data_submit', reading)).toMatchObject({
      code: 1,
    });
    // The resident is found through the ID card, while uid comes from the session. The readings
    // stay text, with the empty one kept as a key.
    expect(stored()).toMatchObject([{ userid: 1001, uid: '35', readings: { nSpO: '98', fGlu: '' } }]);
  });

  it.each([
    ['an unknown ID card', { idcard: '110101190001011234' }, '未找到该身份证号的老人'],
    ['no ID card', { idcard: '' }, '未找到该身份证号的老人'],
    ['a reading that is no number', { nSYS: 'null' }, '测量数据有误'],
  ])('refuse %s', async (_case, change, msg) => {
    const res = await call(app, session, 'POST', 'Vosfollowapi/medical_data_submit', {
      ...reading,
      ...change,
    });
    expect(res).toEqual({ code: 0, msg });
    // The checks come before the write, so a single bad reading leaves no partial measurement
    // behind.
    expect(stored()).toEqual([]);
  });
});
