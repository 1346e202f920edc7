/*
 * Runs five record types through the same two checks: JSON read by fromJson and written by toJson
 * must come back unchanged, and a key that is left out must come back as null. The table supplies
 * each type's two functions and a sample record, so covering another type takes one more row.
 */
import { describe, expect, it } from 'vitest';
import { BedChangeEntity } from './bed_change_entity';
import { BillInfoEntity } from './bill_info_entity';
import { CallLogEntity } from './call_log_entity';
import { MedicineLogEntity } from './medicine_log_entity';
import { RotaWorkLogEntity } from '../../../bean/rota_work_log_entity';

/**
 * The writers take different entity types; typing their parameter as `never` lets them share one
 * array, and the calls below cast to match.
 */
const cases: Array<
  [string, (j: unknown) => unknown, (e: never) => Record<string, unknown>, Record<string, unknown>]
> = [
  [
    'call record',
    CallLogEntity.fromJson,
    CallLogEntity.toJson,
    { status: 0, address: '1号楼 302室', iscall: '1', nurse: '', ctime: '2026-12-21 09:01:00', id: 3101 },
  ],
  [
    'medication record',
    MedicineLogEntity.fromJson,
    MedicineLogEntity.toJson,
    {
      date: '2026-12-21 07:42:10',
      flr_name: '302室',
      eat_str: '早餐后',
      drug_name: '硝苯地平缓释片',
      img: 'demo/img/a.svg',
      each_amount: '1片',
      username: '张桂芳',
    },
  ],
  [
    'bill',
    BillInfoEntity.fromJson,
    BillInfoEntity.toJson,
    { price: '300.00', start_time: '2026-12-01', end_time: '2026-12-31', project_name: '住宿费' },
  ],
  [
    'handover',
    RotaWorkLogEntity.fromJson,
    RotaWorkLogEntity.toJson,
    { log: ['夜班平稳'], ctime: '2026-12-21 08:05:40', username: '王建国' },
  ],
  [
    'bed change',
    BedChangeEntity.fromJson,
    BedChangeEntity.toJson,
    {
      uid: 35,
      use_user: '李秀兰',
      flr_name_one: '203室 1床',
      userid_two: 1063,
      username_one: '周秀英',
      ctime: '2026-12-20 10:24:06',
      username_two: '马秀珍',
      id: 512,
      userid_one: 1061,
      flr_name_two: '204室 2床',
    },
  ],
];

describe.each(cases)('the %s', (_, fromJson, toJson, json) => {
  it('writes back the keys it read, in their order', () => {
    const out = toJson(fromJson(json) as never);
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('reads a missing key as no value', () => {
    const first = Object.keys(json)[0] ?? '';
    // Drops just the first key, such as "status" for the call record, and copies the rest, so the
    // shared sample stays unchanged.
    const { [first]: _gone, ...rest } = json;
    expect(toJson(fromJson(rest) as never)[first]).toBeNull();
  });
});
