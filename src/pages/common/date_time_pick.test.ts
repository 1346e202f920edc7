/*
 * Exercises the two-step pick without rendering its pickers: the text it produces, the range of
 * days, and the way from date to time. The clock stands at 9:05:30 on 5 March 2020, and the toast
 * and console output are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../utils/toast';
import { DateTimePick, formatPickedTime, pickableDays } from './date_time_pick';

beforeEach(() => {
  // Only Date is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 2, 5, 9, 5, 30));
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a picked time', () => {
  it.each<[[number, number, number, number, number], string]>([
    [[2020, 3, 5, 9, 5], '2020-3-5 9:5'],
    [[2020, 12, 31, 23, 59], '2020-12-31 23:59'],
    [[2021, 1, 1, 0, 0], '2021-1-1 0:0'],
    [[2020, 10, 10, 10, 10], '2020-10-10 10:10'],
  ])('%j reads %s, without leading zeros', (parts, text) => {
    const [y, m, d, h, mi] = parts;
    expect(formatPickedTime(y, m, d, h, mi)).toBe(text);
  });

  it('can be picked from 30 × 24 hours before now up to 30 × 24 hours after', () => {
    const now = new Date();
    const { min, max } = pickableDays(now);
    // The unary plus turns each date into milliseconds, so the span is compared as elapsed time,
    // not as calendar days.
    expect([+now - +min, +max - +now]).toEqual([720 * 3600_000, 720 * 3600_000]);
  });
});

describe('the two steps', () => {
  /** A host that takes the time step at once, as the forms do. */
  function picker() {
    const picked: string[] = [];
    const host = {
      setState: (fn?: () => void) => fn?.(),
      // Names pick before its declaration below; that works because the arrow runs only once a
      // date is picked.
      selectTime: (y: number, m: number, d: number) => pick.openTime(y, m, d, '请继续选择详细时间'),
    };
    const pick = new DateTimePick(host, (text) => picked.push(text));
    return { pick, picked, host };
  }

  it('a failure on the way to the time is printed and ends the pick, handing nothing over', () => {
    const { pick, picked, host } = picker();
    // Replacing the routine after construction takes effect because datePicked looks up selectTime
    // on the host at each call.
    host.selectTime = () => {
      throw new Error('no time picker');
    };
    pick.openDate();
    pick.datePicked(new Date(2020, 2, 8));
    expect(console.log).toHaveBeenCalledWith('Error: no time picker');
    expect(pick.picking).toBeNull();
    // picking is already null, so this call returns before onPicked.
    pick.timePicked(7, 3);
    expect(picked).toEqual([]);
  });

  it('the time picker opens on the moment the date was picked, not the one the date picker opened on', () => {
    const { pick } = picker();
    pick.openDate();
    vi.setSystemTime(new Date(2020, 2, 5, 9, 8));
    pick.datePicked(new Date(2020, 2, 8));
    expect(pick.openedAt).toEqual(new Date(2020, 2, 5, 9, 8));
  });
});
