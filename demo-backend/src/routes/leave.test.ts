// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

let app: App;
/** The demo account, staff 35. */
let nurse = '';
/** Staff 37, the director, who decides on 35's applications. */
let director = '';
/** Staff 36, whose applications 35 decides on. */
let carer = '';

withDemoApp(async (a) => {
  app = a;
  nurse = await loginQuery(app);
  director = await loginQuery(app, '13800000002');
  carer = await loginQuery(app, '13800000001');
});

type Rec = Record<string, unknown>;
const list = async (s: string) => (await call(app, s, 'GET', 'Vosleaveapi/leave_list')).data as Rec[];
/**
 * Sends the type as form text, since the route compares it with '1' and '2' before turning it into
 * a number.
 */
const pending = async (s: string, type: string) =>
  (await call(app, s, 'POST', 'Vosleaveapi/application_management', { type })).data as Rec[];
/**
 * Status is the text of the wanted state: '1' agrees, '2' revokes, '3' refuses. The id is turned
 * into text because records carry it as a number.
 */
const decide = (s: string, id: unknown, status: string) =>
  call(app, s, 'POST', 'Vosleaveapi/modify_status', { id: String(id), status });
const detail = (s: string, id: unknown) =>
  call(app, s, 'POST', 'Vosleaveapi/leave_detail', { id: String(id) });

/**
 * A valid resident's application that the tests below vary one field at a time. The times are
 * unpadded, as the app's pickers write them: "9:5" is five past nine.
 */
const resident = {
  userid: '1001',
  type: '1',
  out_time: '2030-3-5 9:5',
  enter_time: '2030-3-5 17:0',
  reason: '回家探亲',
  guardian: '孙丽',
  relationship: '母子',
  phone: '13905712288',
  copy_person: '',
};
/**
 * The same trip as staff 35's own application: userid must be the sender's id, and the guardian
 * fields may be empty because they are demanded for type 1 alone. Both copied ids must be known
 * staff.
 */
const own = {
  ...resident,
  userid: '35',
  type: '2',
  guardian: '',
  relationship: '',
  phone: '',
  copy_person: '36,41',
};

describe('out applications', () => {
  it('sends every record with its keys in their JSON types, in every status', async () => {
    const mine = await list(nurse);
    // The seeded data must hold at least one application by 35 in each of the four statuses, so
    // that no status goes unchecked.
    expect(new Set(mine.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    const texts = [
      'uid_name',
      'image',
      'ctime',
      'out_time',
      'enter_time',
      'reason',
      'guardian',
      'relationship',
      'phone',
    ];
    const residentTexts = ['userid_name', 'nurse_level', 'floor', 'layer', 'room_number', 'bed_number'];
    for (const r of [...mine, ...(await list(carer))]) {
      expect(r.uid_name).toBeTypeOf('string');
      for (const k of ['id', 'type', 'status']) expect(Number.isInteger(r[k]), k).toBe(true);
      for (const k of texts) expect(r[k], k).toBeTypeOf('string');
      // For a resident's application the type of the value is compared, for a staff one the value
      // itself: it must be null, and a key left out would be undefined and fail.
      for (const k of residentTexts)
        expect(r.type === 1 ? typeof r[k] : r[k], k).toBe(r.type === 1 ? 'string' : null);
    }
    // Each list holds only its user's own applications, newest first.
    expect(mine.every((r) => r.uid_name === '李秀兰')).toBe(true);
    // The times are sorted as text, as the route does it. Rows with equal times look alike here,
    // so the fallback to the higher id is not covered.
    const times = mine.map((r) => r.ctime as string);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("lists for an approver only what waits for that approver's decision, by type", async () => {
    const residents = await pending(nurse, '1');
    const staff = await pending(nurse, '2');
    expect(residents.length).toBeGreaterThan(0);
    expect(staff.length).toBeGreaterThan(0);
    expect(residents.every((r) => r.type === 1 && r.status === 0 && r.uid_name === '王建国')).toBe(true);
    expect(staff.every((r) => r.type === 2 && r.status === 0)).toBe(true);
    expect((await pending(director, '1')).every((r) => r.uid_name === '李秀兰')).toBe(true);
    // An unknown type is refused outright; an empty list would look like having nothing to decide.
    expect((await call(app, nurse, 'POST', 'Vosleaveapi/application_management', { type: '3' })).code).toBe(
      0,
    );
  });

  // The steps build on each other: the first application is agreed and the second revoked, and the
  // later refusals depend on those states.
  it('only the named approver decides, once; the applicant alone revokes, and only while it waits', async () => {
    const [waiting] = await pending(director, '1');
    assert(waiting, "the director has a resident's application to decide");
    // 35 applied and may not decide; 36 has nothing to do with it.
    expect(await decide(nurse, waiting.id, '1')).toMatchObject({ code: 0, msg: '您不是该申请的审批人' });
    expect(await decide(carer, waiting.id, '3')).toMatchObject({ code: 0, msg: '您不是该申请的审批人' });
    // Revoking is checked against the applicant, so even the approver is turned away, and with a
    // different message from the one for agreeing or refusing.
    expect(await decide(director, waiting.id, '2')).toMatchObject({ code: 0, msg: '只有申请人可以撤销申请' });
    expect((await decide(director, waiting.id, '1')).code).toBe(1);
    expect((await detail(nurse, waiting.id)).data).toMatchObject({ status: 1 });
    // The director passes the approver check this time and is stopped by the status, which is now
    // 1. The same holds for the applicant's late attempt to revoke below.
    expect(await decide(director, waiting.id, '3')).toMatchObject({
      code: 0,
      msg: '该申请已审批，无法再操作',
    });
    expect(await decide(nurse, waiting.id, '2')).toMatchObject({ code: 0, msg: '该申请已审批，无法再操作' });
    expect((await pending(director, '1')).some((r) => r.id === waiting.id)).toBe(false);

    // A second application still waiting is needed, as the first can no longer be revoked.
    const [other] = await pending(director, '2');
    assert(other, "the director has a staff member's application to decide");
    expect((await decide(nurse, other.id, '2')).code).toBe(1);
    expect(await decide(director, other.id, '1')).toMatchObject({ code: 0, msg: '该申请已撤销，无法再操作' });
    // The row is already revoked, yet the reply is about the status value: that value is checked
    // before the user and the row's state. An unknown id is reported before either.
    expect(await decide(director, other.id, '5')).toMatchObject({ code: 0, msg: '状态有误' });
    expect(await decide(director, '99999', '1')).toMatchObject({ code: 0, msg: '申请不存在' });
  });

  it('shows a detail to its applicant, approver and copied staff only', async () => {
    // If 36 had no waiting application of this type, the find would give undefined and the next
    // line would throw.
    const staffOwn = (await list(carer)).find((r) => r.type === 2 && r.status === 0)!;
    // 36's own application copies 41 and 42 and waits for 35; the director has no part in it.
    expect((await detail(nurse, staffOwn.id)).code).toBe(1);
    expect((await detail(carer, staffOwn.id)).code).toBe(1);
    expect(await detail(director, staffOwn.id)).toMatchObject({ code: 0, msg: '无权查看该申请' });
    // An id that is not all digits is treated like one that matches no row, so both get the same
    // message.
    expect(await detail(nurse, 'x')).toMatchObject({ code: 0, msg: '申请不存在' });
  });

  it('takes a new application for its approver, and refuses the same one twice', async () => {
    expect(await call(app, nurse, 'POST', 'Vosleaveapi/add_leave', resident)).toMatchObject({ code: 1 });
    // The list is newest first and the new row takes the current time, so it is expected at the
    // head.
    const [made] = await list(nurse);
    assert(made, "the applicant's list holds the new application");
    // The times come back exactly as sent, without padding, because the row stores the text and
    // not a parsed date.
    expect(made).toMatchObject({
      type: 1,
      status: 0,
      userid_name: '赵玉兰',
      out_time: '2030-3-5 9:5',
      enter_time: '2030-3-5 17:0',
      guardian: '孙丽',
    });
    expect((await pending(director, '1')).some((r) => r.id === made.id)).toBe(true);
    // A repeat is a waiting row with the same type, userid and both times. The first one is still
    // undecided here; once decided, it would no longer block the same form.
    expect(await call(app, nurse, 'POST', 'Vosleaveapi/add_leave', resident)).toMatchObject({
      code: 0,
      msg: '该申请已提交，请勿重复提交',
    });
    // 36's go to 35, never to the applicant.
    expect((await call(app, carer, 'POST', 'Vosleaveapi/add_leave', { ...own, userid: '36' })).code).toBe(1);
    // The reason picks out the application just made. The resident's one above has the same reason
    // but is type 1 and waits for the director, so the count stays at one.
    expect((await pending(nurse, '2')).filter((r) => r.reason === '回家探亲')).toHaveLength(1);
  });

  // Each form breaks one rule and is otherwise valid, so the check under test is the one that
  // replies. 30 February is no day, 9:4 is a minute before the 9:5 departure, and "36," splits
  // into "36" and an empty id.
  it.each([
    ['a staff application for someone else', { ...own, userid: '36' }, '只能为本人申请外出'],
    ['an unknown resident', { ...resident, userid: '9' }, '老人不存在'],
    ['no type', { ...resident, type: '' }, '申请类型有误'],
    ['a time that is none', { ...resident, out_time: '2030-2-30 9:0' }, '请选择外出时间'],
    ['a return before going out', { ...resident, enter_time: '2030-3-5 9:4' }, '返回时间不能早于外出时间'],
    ['a reason of blanks', { ...resident, reason: '  ' }, '请输入外出事由！'],
    ['a resident without a guardian', { ...resident, guardian: '' }, '请输入监护人姓名！'],
    ['an unknown copied person', { ...own, copy_person: '36,999' }, '抄送人有误'],
    ['a copy list with a trailing comma', { ...own, copy_person: '36,' }, '抄送人有误'],
  ])('refuses %s', async (_name, form, msg) => {
    // These checks all run before the search for a duplicate, so a waiting application with the
    // same times would not change the message.
    expect(await call(app, nurse, 'POST', 'Vosleaveapi/add_leave', form)).toMatchObject({ code: 0, msg });
  });
});
