import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyRig, logIn, phonePage, visible, waitForPath, type Backend } from './harness.ts';

const IMAGES = 'quennet-images-v2';

/** The addresses the service worker keeps in its image cache. */
const cachedImages = (page: Page) =>
  page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    return (await (await caches.open(name)).keys()).map((r) => r.url);
  }, IMAGES);

/** Waits until the image cache holds back-end images, or nothing at all. */
async function waitForKept(page: Page, want: 'images' | 'nothing') {
  const deadline = Date.now() + 10000;
  for (;;) {
    const urls = await cachedImages(page);
    if (want === 'nothing' ? urls.length === 0 : urls.some((u) => u.includes('/demo/img/'))) return;
    if (Date.now() > deadline) assert.fail(`the image cache holds ${JSON.stringify(urls)}`);
    // Polled: the worker and the page clear it on their own time.
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Logs in, then opens the home screen again under the worker's control, so its images are kept. */
async function homeWithKeptImages(page: Page, backend: Backend) {
  await logIn(page, backend);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 10000,
  });
  await page.reload();
  await waitForPath(page, '/homePage');
  await visible(page).getByText('入院登记').waitFor();
  await waitForKept(page, 'images');
}

describe('images kept on the device', () => {
  const rig = journeyRig();

  it("forgets the back end's images at log-out and when the account logs in elsewhere", async () => {
    await rig.backend.reset();
    const { page, context, logs } = await phonePage(rig.browser);
    await homeWithKeptImages(page, rig.backend);

    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/loginPage');
    await waitForKept(page, 'nothing');

    // Logged in elsewhere: the next request ends the log-in here, and the images go with it.
    await homeWithKeptImages(page, rig.backend);
    await rig.backend.login();
    await visible(page).getByText('入院登记').click();
    await visible(page).getByPlaceholder('请输入老人姓名...').fill('赵玉兰');
    await visible(page).getByRole('button', { name: '搜索' }).click();
    await waitForPath(page, '/loginPage');
    await waitForKept(page, 'nothing');
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });
});
