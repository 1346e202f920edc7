// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

/**
 * Filled by the sign-in callback below. In these tests lead applies for repairs and carer is the
 * repairer the new application goes to, so swapping the sessions changes which refusal comes back.
 */
let app: App;
let lead = '';
let carer = '';

withDemoApp(async (a) => {
  app = a;
  lead = await loginQuery(app);
  carer = await loginQuery(app, '13800000001');
});

type Order = Record<string, unknown>;
/**
 * Location picks the list: "1" orders waiting for this user to repair, "2" the user's own
 * applications, "3" orders the user has handled.
 */
const list = async (session: string, location: string) =>
  (await call(app, session, 'GET', 'Vosfollowapi/handleRepairList', { location })).data as Order[];
/**
 * Returns the envelope rather than its data, since refusals are read from msg.
 */
const detail = async (session: string, id: number) =>
  call(app, session, 'GET', 'Vosfollowapi/repairDetail', { id: String(id) });

/**
 * Keys whose values must be numbers; a value under another key must be a string. A new numeric
 * field of an order has to be added here.
 */
const INT_KEYS = ['repair_id', 'repair_results', 'apply_uid', 'id', 'status'];

describe('repair orders of the demo home', () => {
  it('lists by role, every order with the sixteen keys in their JSON types', async () => {
    const toHandle = await list(lead, '1');
    const mine = await list(lead, '2');
    const handled = await list(lead, '3');
    expect(toHandle.map((o) => o.status)).toEqual([0, 0, 0]);
    // Sets compare which statuses occur, not how many orders have each; the array above also fixes
    // the count at three.
    expect(new Set(mine.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(handled.map((o) => o.status))).toEqual(new Set([1, 2, 3]));
    expect(mine.every((o) => o.apply_uid === 35)).toBe(true);
    for (const o of [...toHandle, ...mine, ...handled]) {
      expect(Object.keys(o)).toHaveLength(16);
      for (const [k, v] of Object.entries(o)) {
        // A field without a value yet, such as repair_username before the repair, may be null and
        // has no type to check.
        if (v == null) continue;
        expect(typeof v, k).toBe(INT_KEYS.includes(k) ? 'number' : 'string');
      }
    }
    expect((await call(app, lead, 'GET', 'Vosfollowapi/handleRepairList', { location: '4' })).code).toBe(0);
  });

  it('an application goes to another repairer, who alone finishes it; the applicant then evaluates it once', async () => {
    // The unpadded time must come back exactly as sent, since these fields are spread into the
    // expected order below.
    const apply = {
      flr_name: '1号楼 3层 305室',
      apply_time: '2026-3-5 9:7',
      project: '床头灯',
      problem: '开关接触不良',
    };
    expect((await call(app, lead, 'POST', 'Vosfollowapi/submitRepairApply', apply)).code).toBe(1);
    // Taking the first entry relies on the applicant's list putting the newest application on top.
    const [made] = await list(lead, '2');
    // Stops with a clear message on an empty list, and lets the type checker treat made as present
    // from here on.
    assert(made, "the applicant's list holds the new application");
    expect(made).toMatchObject({ ...apply, status: 0, username: '李秀兰', repair_username: null });
    const id = made.id as number;
    expect((await list(carer, '1')).map((o) => o.id)).toContain(id);

    const finish = {
      id: String(id),
      repair_results: '1',
      repair_time: '2026-3-5 14:30',
      consumables: '开关 1个',
      remark: '',
    };
    // The applicant tries while the order is still unfinished, so the refusal can only be about
    // who is asking. The repairer then succeeds once, and the same form sent again is refused.
    const own = await call(app, lead, 'POST', 'Vosfollowapi/repairFinish', finish);
    expect(own).toMatchObject({ code: 0, msg: '只有指派的维修人员才能提交维修结果' });
    expect((await call(app, carer, 'POST', 'Vosfollowapi/repairFinish', finish)).code).toBe(1);
    expect((await call(app, carer, 'POST', 'Vosfollowapi/repairFinish', finish)).msg).toBe(
      '该维修单已提交维修结果',
    );
    expect((await detail(lead, id)).data).toMatchObject({
      status: 2,
      repair_username: '王建国',
      repair_time: '2026-3-5 14:30',
    });

    // Needs the finished repair from above: the order goes from status 0 to 2 on finishing and to
    // 3 on evaluation.
    const evaluate = { id: String(id), evaluate_timely: '1', evaluate_results: '0', evaluate_other: '' };
    expect((await call(app, carer, 'POST', 'Vosfollowapi/repairEvaluate', evaluate)).msg).toBe(
      '只能评价自己的维修申请',
    );
    expect((await call(app, lead, 'POST', 'Vosfollowapi/repairEvaluate', evaluate)).code).toBe(1);
    expect((await call(app, lead, 'POST', 'Vosfollowapi/repairEvaluate', evaluate)).msg).toBe(
      '该维修单已评价',
    );
    expect((await detail(lead, id)).data).toMatchObject({ status: 3 });
  });

  // A field holding only a space counts as missing. "2026-2-30" has the right shape but names no
  // day, as February 2026 ends on the 28th.
  it.each([
    [
      'a missing field',
      { flr_name: ' ', apply_time: '2026-3-5 9:7', project: '门', problem: '坏了' },
      '请填写完整的维修信息',
    ],
    [
      'a time no form writes',
      { flr_name: '前台', apply_time: '2026-2-30 9:7', project: '门', problem: '坏了' },
      '申请日期格式不正确',
    ],
  ])('refuses an application with %s', async (_name, form, msg) => {
    expect(await call(app, lead, 'POST', 'Vosfollowapi/submitRepairApply', form)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('revokes only a waiting order of its own applicant, once', async () => {
    const revoke = (session: string, id: number) =>
      call(app, session, 'POST', 'Vosfollowapi/repairRevoke', { id: String(id) });
    // The refused attempt must leave 2113 waiting, because the applicant revokes it two steps
    // later; a second revoke then gets its own message, unlike the handled 2109.
    expect((await revoke(carer, 2113)).msg).toBe('只能撤销自己的维修申请');
    expect((await revoke(lead, 2109)).msg).toBe('该维修单已处理，不能撤销');
    expect((await revoke(lead, 2113)).code).toBe(1);
    expect((await revoke(lead, 2113)).msg).toBe('该维修单已撤销');
    expect((await list(carer, '1')).map((o) => o.id)).not.toContain(2113);
  });

  it('a failed repair needs its reason; an order is shown only to its applicant and its repairer', async () => {
    // Result "0" with a blank remark is refused, whereas the successful repair above was accepted
    // with an empty one.
    const finish = {
      id: '2112',
      repair_results: '0',
      repair_time: '2026-3-5 9:7',
      consumables: '无',
      remark: ' ',
    };
    expect((await call(app, lead, 'POST', 'Vosfollowapi/repairFinish', finish)).msg).toBe(
      '请输入未修好的原因',
    );
    expect((await detail(carer, 2112)).msg).toBe('无权查看该维修单');
    expect((await detail(lead, 9999)).msg).toBe('维修单不存在');
  });
});
