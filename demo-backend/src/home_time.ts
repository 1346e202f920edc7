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

/** The moment of "H:MM" on the home's day `days` after the day of `ms`. */
export function atClock(ms: number, days: number, clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return midnightOf(ms) + days * DAY + (h * 60 + m) * MINUTE;
}
