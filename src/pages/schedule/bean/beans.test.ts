/*
 * Checks how the rota records convert to and from JSON: which keys are written, in what order, and
 * which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { DayRotaInfoEntity, DayRotaInfoList } from './day_rota_info_entity';
import { RotaInfoEntity } from './rota_info_entity';

describe('rota records', () => {
  it('write their keys in order, a list only when there is one', () => {
    const month = RotaInfoEntity.fromJson({
      month: 3,
      year: 2026,
      today: 15,
      on_month: '3',
      oneweek: 0,
      str_info: '',
    });
    expect(Object.keys(RotaInfoEntity.toJson(month))).toEqual([
      'on_month',
      'str_info',
      'month',
      'oneweek',
      'year',
      'today',
    ]);
    // Only `day` is given, and the other four keys of the entry come back as null, not left out.
    // The `list` key itself is left out when there is no list, as the month above shows.
    const withDays = RotaInfoEntity.fromJson({ ...month, list: [{ day: '1' }] });
    expect(RotaInfoEntity.toJson(withDays).list).toEqual([
      { month: null, tname: null, id: null, day: '1', tid: null },
    ]);
    expect(Object.keys(DayRotaInfoList.toJson(DayRotaInfoList.empty()))).toEqual([
      'uid',
      'month',
      'ex_status',
      'year',
      'id',
      'tid',
      'key',
      'username',
    ]);
    expect(Object.keys(DayRotaInfoEntity.toJson(DayRotaInfoEntity.fromJson({ name: '早', tid: 1 })))).toEqual(
      ['name', 'tid'],
    );
  });

  // Numbers and texts aren't converted into each other. The last two cases sit inside a list, so
  // one bad entry makes the whole record throw.
  it.each([
    ['a month as text', () => RotaInfoEntity.fromJson({ month: '3' })],
    ['a day as a number', () => RotaInfoEntity.fromJson({ list: [{ day: 1 }] })],
    ['a duty id as text', () => DayRotaInfoEntity.fromJson({ list: [{ id: '7' }] })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow();
  });
});
