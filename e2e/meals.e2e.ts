/*
 * Scans a lunch code through a fake camera and follows the meal from the type dialog to the result
 * screen and the meal log, comparing what the app shows with the requests the back end received.
 * The journeys share one rig and a camera browser; `loggedInPage` sets the clock and resets the
 * back end before each log-in. The clock stands still between steps, so times can be compared to
 * the minute, and the midnight journey moves it itself. `scanMeal` starts from the home screen,
 * `scanAgain` from the scan screen, and `answeredTime` reads the outcome from the address.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  dayFromToday,
  journeyNow,
  journeyRig,
  loggedInPage,
  moments,
  pressBack,
  setClock,
  topPath,
  visible,
  waitForPath,
  type Day,
} from './harness.ts';
import { writeQrVideo } from './qr_fake_camera.ts';

const MEAL = 'Vosfollowapi/userHaveMeals';
const LOG = 'Vosfollowapi/userHaveMealsLog';
// The lunch code posted in the demo home's canteen.
const LUNCH = { type: 'menu', id: 'MC20260102', name: '午餐' };

/** From the home menu through the camera to the type dialog, and the type chosen. */
async function scanMeal(page: Page, type: '员工就餐' | '家属就餐'): Promise<void> {
  // The menu entry has this label whichever `type` is wanted; the argument takes effect only in
  // the dialog after the scan.
  await visible(page).getByText('员工就餐').click();
  await waitForPath(page, '/eatDinner');
  await scanAgain(page, type);
}

/** From the scan screen through the camera to the type dialog, and the type chosen. */
async function scanAgain(page: Page, type: '员工就餐' | '家属就餐'): Promise<void> {
  await visible(page).getByRole('button', { name: '扫码', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '选择就餐对象' });
  // The dialog opens only once the code has been read, hence the longer wait for the camera.
  await dialog.waitFor({ timeout: 15000 });
  await dialog.getByRole('option', { name: type }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-12-31 23:59", as the back end answers a meal. */
const mealTime = ({ year, month, day }: Day, time: string) => `${year}-${pad(month)}-${pad(day)} ${time}`;

/** The meal time the back end answered the latest meal with. */
async function answeredTime(page: Page): Promise<string> {
  // A refused meal lands on this path too, because the query is not compared. Its address,
  // `/eatDinnerResult?success=false`, has no `time`, so the result is then an empty string rather
  // than an error.
  await waitForPath(page, '/eatDinnerResult');
  return topPath(page).then((p) => new URLSearchParams(p.split('?')[1]).get('time') ?? '');
}

describe('meals by QR code', () => {
  const rig = journeyRig();
  let camera: Browser;
  before(async () => {
    const video = join(mkdtempSync(join(tmpdir(), 'meals-e2e-')), 'lunch.y4m');
    writeQrVideo(JSON.stringify(LUNCH), video);
    // The video is part of the launch arguments, so every scan in this browser reads the same
    // lunch code; the journeys differ in the type they choose and in the clock.
    camera = await rig.extraBrowser([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  });

  it('a staff meal scanned from the home menu is recorded and listed first in the meal log', async () => {
    const { page, context } = await loggedInPage(camera, rig.backend, { permissions: ['camera'] });
    await scanMeal(page, '员工就餐');
    // Kept for the checks below: the same text must appear on the result screen and in the first
    // row of the log.
    const time = await answeredTime(page);
    assert.match(time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const sent = await rig.backend.firstRequest(MEAL);
    assert.equal(sent.method, 'POST');
    // `menu_id` is the `id` from the scanned code, and a staff meal goes out as type 1; the family
    // journey expects 2.
    assert.deepEqual(sent.body, { menu_id: 'MC20260102', type: '1' });
    // The result screen took the scan screen's place.
    await visible(page).getByText('扫码成功，祝您用餐愉快！').waitFor();
    assert.equal(await visible(page).getByRole('heading').textContent(), '扫码成功');
    assert.ok(await visible(page).getByText(time, { exact: true }).isVisible());

    await visible(page).getByRole('button', { name: '就餐记录' }).click();
    await waitForPath(page, '/eatDinnerList');
    await visible(page).locator('.eat-log-row').first().waitFor();
    assert.equal(await visible(page).locator('.eat-log-row').first().textContent(), `1. 就餐时间：${time}`);
    const log = await rig.backend.firstRequest(LOG);
    // The log opens on the staff meals, so its first request asks for type 1.
    assert.deepEqual([log.query.type, log.query.start, log.query.end], ['1', '', '']);

    // Back from the log uncovers the result screen, whose 完成 button then leads home.
    await pressBack(page);
    await visible(page).getByRole('button', { name: '完成' }).click();
    await waitForPath(page, '/homePage');
    await context.close();
  });

  it('a family meal is listed under the family meals, not the staff meals', async () => {
    const { page, context } = await loggedInPage(camera, rig.backend, { permissions: ['camera'] });
    await scanMeal(page, '家属就餐');
    const time = await answeredTime(page);
    assert.equal((await rig.backend.firstRequest(MEAL)).body.type, '2');
    await visible(page).getByRole('button', { name: '就餐记录' }).click();
    await waitForPath(page, '/eatDinnerList');
    await visible(page).locator('.eat-log-row').first().waitFor();
    // The log opens on the staff meals, where the family meal must not come first. The wait above
    // needs at least one staff meal in the demo data, or no row would ever appear.
    assert.notEqual(
      await visible(page).locator('.eat-log-row').first().textContent(),
      `1. 就餐时间：${time}`,
    );
    await visible(page).getByRole('button', { name: '家属就餐记录' }).click();
    // The staff rows may still be on screen just after the tap, so the first row is polled until
    // it shows the new meal. The function runs in the page, so the expected text is handed over as
    // an argument.
    await page.waitForFunction(
      (t) => document.querySelector('.nav-page:not([aria-hidden]) .eat-log-row')?.textContent === t,
      `1. 就餐时间：${time}`,
    );
    // The latest request, since the first one to this path was for the staff meals.
    assert.equal((await rig.backend.lastRequest(LOG)).query.type, '2');
    await context.close();
  });

  it('just before midnight a second staff lunch is refused, "扫码失败" above the scan screen; after midnight it is a new day', async () => {
    const { page, context } = await loggedInPage(camera, rig.backend, {
      permissions: ['camera'],
      at: moments.onBaseDay('23:59:30'),
    });
    // Taken before the clock moves, because `dayFromToday` reads the clock anew at each call.
    const today = dayFromToday(0);
    await scanMeal(page, '员工就餐');
    // Seconds are dropped, not rounded: a meal at 23:59:30 is answered as 23:59 of the same day.
    assert.equal(await answeredTime(page), mealTime(today, '23:59'));
    await visible(page).getByRole('button', { name: '完成' }).click();
    await waitForPath(page, '/homePage');

    await scanMeal(page, '员工就餐');
    await page.getByText('您今天已用过午餐，请勿重复扫码').waitFor();
    await waitForPath(page, '/eatDinnerResult');
    assert.equal(await topPath(page), '/eatDinnerResult?success=false');
    assert.equal(await visible(page).getByRole('heading').textContent(), '扫码失败');
    assert.ok(await visible(page).getByText('扫码失败,请返回重试！').isVisible());
    await visible(page).getByText('返回', { exact: true }).click();
    // Back on the scan screen, not the home screen, so the next scan can start with `scanAgain`.
    await waitForPath(page, '/eatDinner');
    // Two requests show that the app sent the repeated scan as well, rather than stopping it on
    // the device.
    assert.equal((await rig.backend.requests(MEAL)).length, 2);

    // A minute later the home's day has turned.
    await setClock(journeyNow() + 60_000, context);
    await scanAgain(page, '员工就餐');
    // 23:59:30 plus 60 seconds is 00:00:30, answered as 00:00, and `dayFromToday(0)` now gives the
    // following day.
    assert.equal(await answeredTime(page), mealTime(dayFromToday(0), '00:00'));
    assert.notDeepEqual(dayFromToday(0), today);
    await visible(page).getByText('扫码成功，祝您用餐愉快！').waitFor();
    assert.equal((await rig.backend.requests(MEAL)).length, 3);
    await context.close();
  });
});
