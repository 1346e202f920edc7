// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { call, loginQuery, TEST_NOW, withDemoApp, type App } from '../test_session.ts';

/**
 * Both are filled in the set-up callback below, so `get` and `post` work only inside a running
 * test. `pickerDay` needs neither, which lets the case tables call it while the tests are still
 * being collected.
 */
let app: App;
let session = '';

withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

/** `T` is the shape of the reply's data that a test reads. */
const get = <T = unknown>(path: string, query: Record<string, string>) =>
  call<T>(app, session, 'GET', path, query);
const post = (path: string, form: Record<string, string>) => call(app, session, 'POST', path, form);

type Row = Record<string, unknown>;

/** A day around now in the app's picker form ("2024-3-5"), in the home's time zone. */
function pickerDay(offset: number): string {
  // Eight hours are added first and the UTC fields read afterwards, so the result does not depend
  // on the time zone of the machine running the tests.
  const d = new Date(TEST_NOW + 8 * 3600_000 + offset * 86400_000);
  // `getUTCMonth` counts from 0, hence the 1 added; month and day stay unpadded.
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}
/**
 * Pads month and day but not the year: "2024-3-5" becomes "2024-03-05". Without padding a text
 * comparison would put "2024-3-5" after "2024-12-01".
 */
const isoDay = (picker: string) =>
  picker
    .split('-')
    .map((p, i) => (i ? p.padStart(2, '0') : p))
    .join('-');

describe('the record lists of the personal centre', () => {
  it.each([
    [
      'Vosfollowapi/callLogList',
      { istoday: '0', start_time: pickerDay(-7), end_time: pickerDay(0) },
      'ctime',
    ],
    [
      'Vosfollowapi/takeMedicineLogList',
      { start_time: pickerDay(-7), end_time: pickerDay(0), status: '3' },
      'date',
    ],
    [
      'Vosfollowapi/takeMedicineLogList',
      { start_time: pickerDay(-7), end_time: pickerDay(0), status: '1' },
      'date',
    ],
    ['Vosfollowapi/handoverTodayLog', { center: '1', start: pickerDay(-7), end: pickerDay(0) }, 'ctime'],
  ])('%s keeps to the period of the last week, which always has records', async (path, query, key) => {
    // The handover reply wraps its rows in an object beside `iscan`; the other paths reply with
    // the bare array.
    const reply = await get<Array<Record<string, string>> | { list: Array<Record<string, string>> }>(
      path,
      query,
    );
    expect(reply.code).toBe(1);
    const list = Array.isArray(reply.data) ? reply.data : reply.data.list;
    // An empty list would pass the loop below without checking anything.
    expect(list.length).toBeGreaterThan(0);
    // Takes the first query value with a dash, so the start of the period must stand before its
    // end in each case above.
    const from = isoDay(Object.values(query).find((v) => v.includes('-'))!);
    for (const row of list) {
      const time = row[key];
      assert(time !== undefined, `a row without "${key}"`);
      expect(time.slice(0, 10) >= from).toBe(true);
    }
  });

  it('a period is checked: a day that is no day is refused', async () => {
    const reply = await get('Vosfollowapi/callLogList', {
      istoday: '0',
      start_time: '2024-13-1',
      end_time: '',
    });
    expect(reply).toEqual({ code: 0, msg: '日期格式不正确' });
  });

  it('the unpaid bills are those of "status" "null", the paid ones those of "1", both the user\'s own', async () => {
    const unpaid = (await get<Row[]>('Vosfollowapi/myPayList', { status: 'null' })).data;
    const paid = (await get<Row[]>('Vosfollowapi/myPayList', { status: '1' })).data;
    expect(unpaid.length).toBeGreaterThan(0);
    expect(paid.length).toBeGreaterThan(0);
    expect(unpaid).not.toEqual(paid);
    // The key comparison also fixes the order of the fields, which follows the order in which the
    // handler builds each bill.
    for (const b of [...unpaid, ...paid]) {
      expect(Object.keys(b)).toEqual(['price', 'start_time', 'end_time', 'project_name']);
      for (const v of Object.values(b)) expect(typeof v).toBe('string');
    }
  });

  it('bed changes carry integer ids and text names', async () => {
    const [first] = (await get<Row[]>('Vosapi/bedAdjustmentLog', {})).data;
    assert(first, 'a bed change is listed');
    expect(typeof first.id).toBe('number');
    expect(typeof first.userid_one).toBe('number');
    expect(typeof first.use_user).toBe('string');
  });
});

describe('accepting a call', () => {
  // Yesterday too: just after midnight the latest calls are still of the day before.
  const today = () =>
    get<Array<{ id: number; status: number }>>('Vosfollowapi/callLogList', {
      istoday: '0',
      start_time: pickerDay(-1),
      end_time: pickerDay(0),
    });

  it('takes a waiting call for the user once; a second acceptance is refused', async () => {
    // Status 0 is the only one the handler accepts, so the test depends on a seeded call of that
    // status within yesterday and today.
    const waiting = (await today()).data.find((c) => c.status === 0);
    assert(waiting, 'a call waits to be taken');
    expect(await post('Vosfollowapi/handleCallLog', { logid: String(waiting.id) })).toMatchObject({
      code: 1,
    });
    // Looked up by id this time, because its status is no longer 0.
    const after = (await today()).data.find((c) => c.id === waiting.id);
    expect(after).toMatchObject({ status: 1, nurse: '李秀兰' });
    expect(await post('Vosfollowapi/handleCallLog', { logid: String(waiting.id) })).toEqual({
      code: 0,
      msg: '该呼叫已有人处理',
    });
  });

  // The first three fail the digits-only check; "999999" passes it but matches no row. The reply
  // is the same for both.
  it.each(['', 'null', '3101 OR 1=1', '999999'])('refuses the logid %j', async (logid) => {
    expect(await post('Vosfollowapi/handleCallLog', { logid })).toEqual({ code: 0, msg: '呼叫记录不存在' });
  });
});
