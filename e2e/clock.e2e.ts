import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { dayFromToday, journeyRig, momentsFrom, phonePage, setClock } from './harness.ts';

// The suite holds on any day only if the page, the back end and the journeys' own day
// arithmetic agree on "today", also where the year turns: tried here with the base day at the
// year's last days and its first, as `E2E_BASE_DATE` would set it for the whole suite.
describe("the journeys' clock", () => {
  const rig = journeyRig();

  for (const base of ['2026-12-26', '2027-01-01']) {
    it(`with the base day ${base}, the page, the back end and the day helpers agree at every kind of moment`, async () => {
      const at = momentsFrom(base);
      const moments = [
        at.base,
        at.onBaseDay('23:59:59'),
        at.inBaseYear('12-31', '23:50'),
        at.inBaseYear('01-01', '00:00'),
        at.inLeapYear('02-29'),
      ];
      const { page, context } = await phonePage(rig.browser);
      await page.goto(rig.backend.url);
      for (const moment of moments) {
        await setClock(moment, context);
        const wall = new Date(moment + 8 * 3_600_000);
        const today = dayFromToday(0);
        assert.deepEqual(
          [today.year, today.month, today.day],
          [wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate()],
        );
        assert.deepEqual(
          await page.evaluate(() => {
            const d = new Date();
            return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
          }),
          [today.year, today.month, today.day, wall.getUTCHours(), wall.getUTCMinutes()],
        );
        // The back end's "today", as the duty rota of the current month names it; a session
        // lasts a day of disuse, so each moment logs in anew.
        const user = await rig.backend.login();
        const query = new URLSearchParams({
          alltype: '4',
          alluserid: String(user.id),
          user_token: String(user.user_token),
          key: String(user.key),
          year: '0',
          month: '0',
        });
        const res = await fetch(`${rig.backend.url}api.php/app/Vosfollowapi/duty?${query}`);
        const reply = (await res.json()) as { data: { year: number; on_month: string; today: number } };
        assert.deepEqual(
          [reply.data.year, reply.data.on_month, reply.data.today],
          [today.year, String(today.month), today.day],
          new Date(moment).toISOString(),
        );
      }
      await context.close();
    });
  }
});
