/*
 * Checks how dates become text by pattern letters, both from a date and from a millisecond count.
 * The tables share one date built from local fields, which reads the same in whatever zone the
 * tests run. The expectations for counts start from a UTC instant instead, so the local ones hold
 * only at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { DataFormats, DateUtil } from './date_util';

// 5 March 2024, 08:04:09.007 local time (tests run in Asia/Shanghai).
const d = new Date(2024, 2, 5, 8, 4, 9, 7);

describe('DateUtil.formatDate', () => {
  it.each([
    [undefined, '2024-03-05 08:04:09'],
    [DataFormats.full, '2024-03-05 08:04:09'],
    [DataFormats.y_mo_d, '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['H:m', '8:4'],
    ['HH:mm', '08:04'],
    ['yyyy年M月d日', '2024年3月5日'],
    ['SSS', '007'],
    ['s.S', '9.7'],
    // a long form is padded, the short forms outside it stay as written
    ['MM/M', '03/M'],
    ['T mm at h', 'T 04 at h'],
  ])('%s gives %s', (format, expected) => {
    // An undefined format falls back to the full pattern. The letters are matched by case: in
    // "s.S" the seconds turn "s" into 9 and leave "S" for the milliseconds, 7.
    expect(DateUtil.formatDate(d, { format })).toBe(expected);
  });

  it('pads milliseconds to three digits', () => {
    const at = (ms: number) => DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), { format: 'SSS' });
    expect([at(7), at(45), at(123)]).toEqual(['007', '045', '123']);
  });

  it('an absent date gives an empty text whatever the pattern', () => {
    expect(DateUtil.formatDate(null, { format: 'yyyy' })).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
  });
});

describe('DateUtil.formatDateMs', () => {
  const ms = Date.UTC(2024, 2, 5, 1, 5, 0); // 09:05 in Shanghai

  it('reads the count in local time, or in UTC when asked', () => {
    expect(DateUtil.formatDateMs(ms, { format: 'HH:mm' })).toBe('09:05');
    expect(DateUtil.formatDateMs(ms, { format: 'H:m' })).toBe('9:5');
    expect(DateUtil.formatDateMs(ms, { format: 'HH:mm', isUtc: true })).toBe('01:05');
  });

  it('a date-time keeps how it reads; formatDate itself never switches to UTC', () => {
    // The class of the returned date carries the choice of UTC, so formatDate needs no option
    // here; a plain Date stays local even with isUtc set.
    const utc = DateUtil.getDateTimeByMs(ms, { isUtc: true });
    expect(DateUtil.formatDate(utc, { format: 'HH:mm' })).toBe('01:05');
    expect(DateUtil.formatDate(new Date(ms), { format: 'HH:mm', isUtc: true })).toBe('09:05');
  });

  it('an absent count gives an empty text, and no date', () => {
    expect(DateUtil.formatDateMs(null)).toBe('');
    expect(DateUtil.getDateTimeByMs(undefined)).toBeNull();
  });
});
