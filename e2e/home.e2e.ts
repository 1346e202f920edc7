/*
 * Drives the app in a phone-sized page against the demo back end: log-in, the home menu's way to
 * an admission by name or QR code, the personal centre, and both ways a log-in ends. The journeys
 * share one rig and a second browser whose camera plays a resident's QR code. Each journey resets
 * the back end and logs in within a browser context of its own, so no stored log-in carries over,
 * then checks the app's page stack and address as well as the text on screen.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  appIdle,
  DEMO_MOBILE,
  journeyRig,
  loggedInPage,
  pageCount,
  pressBack,
  topPath,
  visible,
  waitForPath,
} from './harness.ts';
import { writeQrVideo } from './qr_fake_camera.ts';

// 张桂芳 of the demo home.
const RESIDENT = { id: 1012, name: '张桂芳' };

describe('log-in, home and personal centre', () => {
  // Registers the hooks that start and close everything, so it has to run inside the block.
  // `rig.browser` and `rig.backend` throw until the start hook has run, which is why they are read
  // inside the journeys.
  const rig = journeyRig();
  let cameraBrowser: Browser;
  before(async () => {
    const video = join(mkdtempSync(join(tmpdir(), 'home-e2e-')), 'member.y4m');
    writeQrVideo(JSON.stringify({ type: 'member', id: String(RESIDENT.id), name: RESIDENT.name }), video);
    // The fake camera is a launch argument and holds for the whole browser, so it can't be
    // switched on for one page of the shared browser.
    cameraBrowser = await rig.extraBrowser([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  });

  it('logs in to the home screen, which the back key never leaves for the log-in screen', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    const login = await rig.backend.firstRequest('Login/qepAppLogin');
    // The back end keeps the password masked; the app's own tests check what it sends.
    assert.deepEqual(login.body, { mobile: DEMO_MOBILE, password: '******' });
    // One page on the stack means the home screen replaced the log-in screen, leaving nothing
    // below for the back key to uncover.
    assert.equal(await pageCount(page), 1);
    // The server's menu, without the module this app does not know.
    const menu = visible(page).locator('.menu-grid-item');
    // `count()` answers at once without waiting, so the first item has to be there before the menu
    // is counted.
    await menu.first().waitFor();
    assert.equal(await menu.count(), 13);
    assert.equal(await visible(page).getByText('智能手环').count(), 0);
    // `pressBack` waits for the app's count of handled keys to rise, not for a change of screen,
    // so it returns even when the home screen stays put.
    await pressBack(page);
    await pressBack(page);
    assert.equal(await topPath(page), '/homePage');
    assert.ok(await visible(page).getByText('入院登记').isVisible());
    await context.close();
  });

  it('the admission entry finds a resident by name and opens the admission of that resident', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByText('入院登记').click();
    await waitForPath(page, '/searchPeoplePage');
    // The spaces around the name matter: the check of `username` below holds only if they are gone
    // from the query the back end receives.
    await visible(page).getByPlaceholder('请输入老人姓名...').fill(` ${RESIDENT.name} `);
    await visible(page).getByRole('button', { name: '搜索' }).click();
    // The escaped stars stand for themselves, so the row must show the card number already masked;
    // a number in full would not match and the click would time out.
    await visible(page)
      .getByText(/身份证号：3301\*\*\*\*3228/)
      .click();
    await waitForPath(page, '/checkInHomePage');
    // `waitForPath` ignores what follows the question mark, so the resident's id is checked
    // separately here, as `?id=1012`.
    assert.equal(await topPath(page), `/checkInHomePage?id=${RESIDENT.id}`);
    const search = await rig.backend.firstRequest('Vosapi/searchMember');
    assert.equal(search.query.username, RESIDENT.name);
    await context.close();
  });

  it("a resident's QR code read through the camera finds the resident", async () => {
    const { page, context } = await loggedInPage(cameraBrowser, rig.backend, { permissions: ['camera'] });
    await visible(page).getByText('入院登记').click();
    await waitForPath(page, '/searchPeoplePage');
    await visible(page).getByRole('button', { name: '扫码查找' }).click();
    // Without `exact`, the name would also match a button that merely contains it, such as 扫码查找.
    await visible(page).getByRole('button', { name: '扫码', exact: true }).click();
    // The click waits up to 15 seconds for the name to show, which leaves time for the camera to
    // start and the code to be read.
    await visible(page).getByText(RESIDENT.name).click({ timeout: 15000 });
    await waitForPath(page, '/checkInHomePage');
    assert.equal(await topPath(page), `/checkInHomePage?id=${RESIDENT.id}`);
    await context.close();
  });

  it('a refused camera says where to allow it', async () => {
    // The same camera browser as in the QR journey, but this context is granted no permission, so
    // the missing permission is what sets the two apart.
    const { page, context } = await loggedInPage(cameraBrowser, rig.backend);
    await visible(page).getByText('入院登记').click();
    await visible(page).getByRole('button', { name: '扫码查找' }).click();
    await visible(page).getByRole('button', { name: '扫码', exact: true }).click();
    await page.getByText('请先去应用设置页面打开相机权限！').waitFor();
    assert.equal(await topPath(page), '/searchPeoplePage');
    await context.close();
  });

  it('the personal centre shows the user, and log-out leaves the log-in screen alone', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await visible(page).getByText('姓 名：李秀兰').waitFor();
    assert.ok(await visible(page).getByText('身 份：护理组长').isVisible());
    assert.ok(await visible(page).getByText('卡 号：IC20190035').isVisible());
    await page.getByRole('button', { name: '退出登录' }).click();
    const question = page.getByText('是否退出登录？');
    await question.waitFor();
    // A tap beside the dialog leaves it open.
    await page.mouse.click(20, 20);
    // Gives the app time to react to the tap; checked at once, a dialog about to close would still
    // count as open.
    await appIdle(page);
    assert.ok(await question.isVisible());
    assert.equal(await page.locator('.nav-dialog').count(), 1);
    await page.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/loginPage');
    // The home screen must be gone from the stack, not just covered, or the back key pressed below
    // could return to it.
    assert.equal(await pageCount(page), 1);
    assert.equal(await page.locator('.nav-dialog').count(), 0);
    await pressBack(page);
    assert.equal(await topPath(page), '/loginPage');
    await context.close();
  });

  it('after the account logs in elsewhere, the next request leaves the log-in screen alone', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByText('入院登记').click();
    await waitForPath(page, '/searchPeoplePage');
    // Sent straight from the test, not through the page, so the app still shows its search screen
    // and meets the change only with the search that follows.
    await rig.backend.login();
    await visible(page).getByPlaceholder('请输入老人姓名...').fill(RESIDENT.name);
    await visible(page).getByRole('button', { name: '搜索' }).click();
    await waitForPath(page, '/loginPage');
    // The address may change before the old screens are gone, so the total is polled. Pages and
    // dialogs are counted together; the next check shows that the one left is a page.
    await page.waitForFunction(() => document.querySelectorAll('.nav-page, .nav-dialog').length === 1);
    assert.equal(await pageCount(page), 1);
    await context.close();
  });
});
