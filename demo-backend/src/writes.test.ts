// @vitest-environment node
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import { demoApp, JPEG, listening, loginQuery, multipart, TEST_NOW, type App } from './test_session.ts';

/**
 * These three are rebuilt before each test, so a test may move its clock or fill its tables
 * without the next one seeing it.
 */
let app: App;
let base = '';
let session = '';
// The app listens on a real port because send uses fetch. The log-in goes through inject instead,
// and its session becomes the default of send.
beforeEach(async () => {
  app = await demoApp();
  base = await listening(app);
  session = await loginQuery(app);
});
afterEach(() => app.close());

/**
 * Counts rows straight from the database object of the server running in this same process, so the
 * number shows what was stored and not what a reply claims.
 */
const rows = (table: string) => app.db.table<unknown[]>(table).length;
const form = (fields: Record<string, string>) => ({
  type: 'application/x-www-form-urlencoded',
  body: new URLSearchParams(fields).toString(),
});
const photo = () =>
  multipart({ userid: '1063', type: '2' }, [
    { field: 'file', name: 'id.jpg', type: 'image/jpeg', data: JPEG },
  ]);

/** Each path that adds a row, with a write of it and the table the row goes to. */
const WRITES: Array<[string, string, () => { type: string; body: string | Buffer }]> = [
  [
    'Vosfollowapi/submitRepairApply',
    'repair_orders',
    () =>
      form({ flr_name: '1号楼 3层 305室', apply_time: '2026-3-5 9:7', project: '床头灯', problem: '不亮' }),
  ],
  [
    'Vosfollowapi/addEditWardRoundLog',
    'ward_rounds',
    () => form({ remark: '夜间巡房正常', status: '1', userids: '' }),
  ],
  [
    'Vosapi/addFamily',
    'family_members',
    () =>
      form({
        userid: '1063',
        id: '0',
        relationship: '母子',
        name: '马建',
        work_unit: '杭州钢铁厂',
        mobile: '13905710001',
        is_urgent: '1',
      }),
  ],
  [
    'Vosfollowapi/medical_data_submit',
    'medical_data',
    () => form({ id: '', idcard: '330104193805121527', nSpO: '98', nPR: '72', eCg: '' }),
  ],
  [
    'Vosfollowapi/supplementBatchServiceInsert',
    'service_operations',
    () =>
      form({
        userid: '',
        pcid: '26',
        clean_name: '翻身拍背',
        start: '2026-3-4 9:7',
        end: '',
        param: JSON.stringify([{ room_id: '1105', list: [] }]),
      }),
  ],
  ['Vosapi/saveGuardianImg', 'guardian_imgs', photo],
];

/**
 * The default for q is evaluated at each call, so it picks up the session of the current test.
 * base already ends in a slash, hence none before api.php.
 */
async function send(path: string, write: { type: string; body: string | Buffer }, q = session) {
  const res = await fetch(`${base}api.php/app/${path}?${q}`, {
    method: 'POST',
    headers: { 'content-type': write.type },
    body: typeof write.body === 'string' ? write.body : new Uint8Array(write.body),
  });
  // The outcome is read from code and msg in the envelope and not from the HTTP status: a refusal
  // made by a path's handler also arrives with status 200.
  return (await res.json()) as { code: number; msg: string };
}

describe('a write sent again', () => {
  // All twenty carry the same token, path, fields and file bytes, so the server derives the same
  // digest for each. One accepted plus nineteen refused as repeats makes twenty, which leaves no
  // room for a third outcome such as a server error.
  it.each(WRITES)('%s: twenty at once store one', async (path, table, write) => {
    const before = rows(table);
    const replies = await Promise.all(Array.from({ length: 20 }, () => send(path, write())));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(replies.filter((r) => r.msg === '请勿重复提交')).toHaveLength(19);
    expect(rows(table)).toBe(before + 1);
  });

  it.each(WRITES)(
    '%s: the same write is taken again after a while, or from another session',
    async (path, table, write) => {
      // The session token is part of the digest, so a second account's identical write counts as a
      // different one. The ten seconds pass on the server's clock only, which is what the repeat
      // window is measured with. Three accepted writes give before + 3.
      const before = rows(table);
      expect((await send(path, write())).code).toBe(1);
      expect((await send(path, write(), await loginQuery(app, '13800000001'))).code).toBe(1);
      app.clock.at += 10_000;
      expect((await send(path, write())).code).toBe(1);
      expect(rows(table)).toBe(before + 3);
    },
  );

  it("a refused write is judged again: the path's own refusal keeps its message", async () => {
    // If a refused write were remembered, the second answer would be 请勿重复提交 instead of the message
    // about the missing remark.
    const write = form({ remark: '', status: '1', userids: '' });
    expect(await send('Vosfollowapi/addEditWardRoundLog', write)).toEqual({ code: 0, msg: '请输入巡房备注' });
    expect(await send('Vosfollowapi/addEditWardRoundLog', write)).toEqual({ code: 0, msg: '请输入巡房备注' });
  });
});

describe('new ids', () => {
  // Enough rows that spreading their ids into one call overflows the stack.
  const MANY = 200_000;
  it.each([
    [
      'ward_rounds',
      'Vosfollowapi/addEditWardRoundLog',
      (id: number) => ({ id, uid: 0, at: TEST_NOW, status: 1, remark: '', beds: '', userids: [] }),
    ],
    [
      'repair_orders',
      'Vosfollowapi/submitRepairApply',
      (id: number) => ({
        id,
        apply_uid: 0,
        handler_uid: 0,
        project: '',
        flr_name: '',
        problem: '',
        status: 4,
      }),
    ],
    [
      'leave_applications',
      'Vosleaveapi/add_leave',
      (id: number) => ({
        id,
        type: 2,
        status: 2,
        uid: '0',
        approver: '0',
        userid: '0',
        reason: '',
        guardian: '',
        relationship: '',
        phone: '',
        copy_person: '',
      }),
    ],
    [
      'meal_logs',
      'Vosfollowapi/userHaveMeals',
      (id: number) => ({ id, uid: 0, menu_id: '', type: 1, at: TEST_NOW }),
    ],
  ])('follow a counter past %s rows', async (table, path, row) => {
    // This is the live table, so rows pushed here are seen by the server without passing through
    // the API. They follow the seeded rows, one push at a time, since a spread of this size would
    // itself overflow the stack.
    const list = app.db.table<unknown[]>(table);
    for (let id = 1; id <= MANY; id++) list.push(row(id));
    // The dates fit the fixed clock of 5 March 2026, 10:00: the repair is dated 53 minutes earlier
    // and the leave starts the next day.
    const writes: Record<string, Record<string, string>> = {
      'Vosfollowapi/addEditWardRoundLog': { remark: '巡房', status: '1', userids: '' },
      'Vosfollowapi/submitRepairApply': {
        flr_name: '305室',
        apply_time: '2026-3-5 9:7',
        project: '灯',
        problem: '不亮',
      },
      'Vosleaveapi/add_leave': {
        type: '2',
        userid: '35',
        out_time: '2026-3-6 9:0',
        enter_time: '2026-3-6 17:0',
        reason: '培训',
        copy_person: '',
      },
      'Vosfollowapi/userHaveMeals': { menu_id: 'MC20260102', type: '1' },
    };
    const fields = writes[path];
    // Stops with a clear message when a path is added to the cases above but has no write here,
    // and narrows the type for form.
    assert(fields, `a write of ${path} to send`);
    const reply = await send(path, form(fields));
    expect(reply.code).toBe(1);
    // The new row must be last and numbered 200001. That holds while no seeded id is above MANY.
    expect((list.at(-1) as { id: number }).id).toBe(MANY + 1);
  });
});
