// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atClock, DAY, pickedBound, pickedWall, timeText } from './home_time.ts';

describe('what the pickers send', () => {
  // `Date.UTC` rolls impossible days over, so 2027-2-29 becomes 1 March; the month then differs
  // from the one given, and the result is null. Hour 24 and minute 60 are refused by their ranges.
  it.each([
    ['2026-3-5', false, '2026-03-05T00:00'],
    ['2026-03-05', false, '2026-03-05T00:00'],
    ['2028-2-29', false, '2028-02-29T00:00'],
    ['2027-2-29', false, null],
    ['2026-4-31', false, null],
    ['2026-13-1', false, null],
    ['2026-0-1', false, null],
    ['2026-1-0', false, null],
    ['2026-3-5 9:07', false, null],
    ['2026-3-5 9:07', true, '2026-03-05T09:07'],
    ['2026-12-31 23:59', true, '2026-12-31T23:59'],
    ['2026-3-5 24:00', true, null],
    ['2026-3-5 9:60', true, null],
    ['2026-3-5', true, null],
    [' 2026-3-5', false, null],
    ['26-3-5', false, null],
  ])('%j (with a time: %s) reads as %s', (text, withTime, wallClock) => {
    const w = pickedWall(text, withTime);
    // `toISOString` reads in UTC, which is how a wall-clock moment has to be read.
    expect(w === null ? null : new Date(w).toISOString().slice(0, 16)).toBe(wallClock);
  });

  // Three outcomes are kept apart: "" for no bound, null for a text that is no day, and the padded
  // day. Spaces around the text are trimmed here, while `pickedWall` refuses them.
  it.each([
    [undefined, ''],
    ['', ''],
    [' 2024-3-5 ', '2024-03-05'],
    ['2024-2-30', null],
    ['2024/3/5', null],
  ])('a bound of %j reads as %j', (text, bound) => {
    expect(pickedBound(text)).toBe(bound);
  });
});

describe("a seed row's time of day", () => {
  const seeded = Date.parse('2026-03-05T10:00:00+08:00');

  // Days count from the home's midnight, not from 10:00: 5 March plus 3 days at 23:59 is 8 March
  // 23:59.
  it.each([
    ['8:30', 0, '2026-03-05 08:30:00'],
    ['20:30:45', 0, '2026-03-05 20:30:00'],
    ['0:0', -1, '2026-03-04 00:00:00'],
    ['23:59', 3, '2026-03-08 23:59:00'],
  ])('%s on day %i is %s in the home', (clock, days, text) => {
    expect(timeText(atClock(seeded, days, clock))).toBe(text);
  });

  it('a clock that is none fails by its text instead of dating a row NaN', () => {
    expect(() => atClock(seeded, 0, '八点')).toThrow('"八点" is no time of day');
    expect(atClock(seeded, 1, '0:0') - atClock(seeded, 0, '0:0')).toBe(DAY);
  });
});
