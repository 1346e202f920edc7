// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DataSummaryEntity } from '../../../src/pages/home/bean/data_summary_entity.ts';
import { MedicineInfoEntity } from '../../../src/pages/home/bean/medicine_info_entity.ts';
import { SelectWorkerEntity, SelectWorkerList } from '../../../src/bean/select_worker_entity.ts';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

let app: App;
let session = '';
// The callback puts the app and a logged-in session into the two variables above, which each
// request below reads, so no request may run before it.
withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

/**
 * Parsing with required() makes a missing key or a wrong type throw here, so each use of this
 * helper checks the reply's shape too.
 */
const pending = async () => {
  const res = await call(app, session, 'GET', 'Vosfollowapi/drugIssueList');
  // Every key present, in the JSON type the app reads.
  return z.array(MedicineInfoEntity.schema.required()).parse(res.data);
};

describe('dispensing in the demo home', () => {
  it('a dispensed record leaves the list, and a second dispensing of it is refused', async () => {
    // The first list is the yardstick for the later comparison. Record 57 has to start at status
    // 0, or there is nothing to hand out.
    const before = await pending();
    expect(before.map((r) => r.id)).toContain(57);
    expect(before.every((r) => r.status === 0)).toBe(true);

    const first = await call(app, session, 'POST', 'Vosfollowapi/dispensingDrug', { log_id: '57' });
    expect(first.code).toBe(1);
    // Comparing whole id lists in order shows that 57 went and that no other record was dropped or
    // moved.
    expect((await pending()).map((r) => r.id)).toEqual(before.map((r) => r.id).filter((id) => id !== 57));

    // The record stays in the table with status 1, so the repeat finds it and gets this message
    // rather than the one for an unknown record.
    const again = await call(app, session, 'POST', 'Vosfollowapi/dispensingDrug', { log_id: '57' });
    expect(again).toMatchObject({ code: 0, msg: '该药品已发放，请勿重复操作' });
    expect((await call(app, session, 'POST', 'Vosfollowapi/dispensingDrug', { log_id: '9999' })).code).toBe(
      0,
    );
    // A body without log_id must be refused too, not matched to some record.
    expect((await call(app, session, 'POST', 'Vosfollowapi/dispensingDrug', {})).code).toBe(0);
  });
});

describe('the summary and the staff by position', () => {
  it('come in the types the app reads', async () => {
    const summary = await call(app, session, 'GET', 'Vosfollowapi/nurseSummary');
    expect(z.array(DataSummaryEntity.schema.required()).parse(summary.data).length).toBeGreaterThan(3);

    const positions = await call(app, session, 'GET', 'Vosleaveapi/positionList');
    // No required() on the positions, since a position may come without its list key; the members
    // gathered from them are held to every key below.
    const parsed = z.array(SelectWorkerEntity.schema).parse(positions.data);
    const members = parsed.flatMap((p) => p.list ?? []);
    expect(z.array(SelectWorkerList.schema.required()).parse(members).length).toBeGreaterThan(3);
    // Both kinds of position without staff are there for the picker to show.
    expect(parsed.some((p) => p.list === undefined) && parsed.some((p) => p.list?.length === 0)).toBe(true);
  });
});
