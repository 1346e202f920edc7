// The home's calendar (Asia/Shanghai, no daylight saving), whatever zone the machine runs in: a
// moment is shifted by the home's offset and read through the UTC getters only.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const SHANGHAI = 8 * HOUR;

export const pad = (n: number): string => String(n).padStart(2, '0');

/** The home's wall clock of a moment, to be read through UTC getters. */
export const wall = (ms: number): Date => new Date(ms + SHANGHAI);

/** "2026-03-05" of a wall-clock date. */
export const dayText = (d: Date): string =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** "2026-03-05 09:07:03" of a moment, on the home's clock. */
export function timeText(ms: number): string {
  const d = wall(ms);
  return `${dayText(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "2026-03-05 09:07" of a moment, on the home's clock. */
export const minuteText = (ms: number): string => timeText(ms).slice(0, 16);

/** The home's midnight that starts the day of a moment. */
export const midnightOf = (ms: number): number => Math.floor((ms + SHANGHAI) / DAY) * DAY - SHANGHAI;

/** The moment of "H:MM" (seconds are dropped) on the home's day `days` after the day of `ms`. */
export function atClock(ms: number, days: number, clock: string): number {
  const t = /^(\d{1,2}):(\d{1,2})(:\d{1,2})?$/.exec(clock);
  // Only seed rows carry a clock, so a bad one is a fault of the seed.
  if (!t) throw new Error(`"${clock}" is no time of day`);
  return midnightOf(ms) + days * DAY + (Number(t[1]) * 60 + Number(t[2])) * MINUTE;
}

const PICKED_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const PICKED_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/;

/**
 * What the app's pickers send, "2026-3-5" or with `withTime` "2026-3-5 9:07", as a wall-clock
 * moment (read through UTC getters); null unless it names a real day and time.
 */
export function pickedWall(text: string, withTime: boolean): number | null {
  const m = (withTime ? PICKED_TIME : PICKED_DAY).exec(text);
  if (!m) return null;
  const n = (i: number) => Number(m[i] ?? 0);
  const [y, mo, d, h, mi] = [n(1), n(2), n(3), n(4), n(5)];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi);
}

/** A picked day as "2026-03-05", or "" when none is given (no bound); null when it is no day. */
export function pickedBound(text: string | undefined): string | null {
  if (!text) return '';
  const w = pickedWall(text.trim(), false);
  return w === null ? null : dayText(new Date(w));
}
