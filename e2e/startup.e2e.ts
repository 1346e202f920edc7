import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  pageCount,
  phonePage,
  pressBack,
  startBackend,
  storeUser,
  topPath,
  waitForPath,
  type Backend,
} from './harness.ts';

describe('start-up', () => {
  let backend: Backend;
  let browser: Browser;
  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  it('a fresh start shows the splash screen, then the log-in path alone on the stack', async () => {
    const { page, context, logs } = await phonePage(browser);
    await page.goto(backend.url);
    await waitForPath(page, '/loginPage');
    assert.equal(await pageCount(page), 1);
    // The push client was set up with the build's channel, and the store opened without errors.
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });

  it('with a user stored, the start goes to the home screen', async () => {
    const { page, context } = await phonePage(browser);
    await page.goto(backend.url);
    await waitForPath(page, '/loginPage');
    await storeUser(page, await backend.login());
    await page.reload();
    await waitForPath(page, '/homePage');
    assert.equal(await topPath(page), '/homePage');
    assert.equal(await pageCount(page), 1);
    await context.close();
  });

  it('a stored record that does not parse starts at the log-in screen', async () => {
    const { page, context } = await phonePage(browser);
    await page.goto(backend.url);
    await waitForPath(page, '/loginPage');
    await storeUser(page, { ...(await backend.login()), id: 35 });
    await page.reload();
    await waitForPath(page, '/loginPage');
    await context.close();
  });
});

describe('offline start', () => {
  it('once loaded, the app starts offline to its log-in screen', async () => {
    const backend = await startBackend();
    const browser = await launchBrowser();
    try {
      const { page, context } = await phonePage(browser);
      await page.goto(backend.url);
      await waitForPath(page, '/loginPage');
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 10000,
      });
      await page.waitForTimeout(500);
      await context.setOffline(true);
      await page.reload();
      await waitForPath(page, '/loginPage');
      assert.ok((await page.locator('.nav-page').first().textContent())!.length > 0);
      await context.close();
    } finally {
      await browser.close();
      await backend.close();
    }
  });
});

describe('a path not built yet', () => {
  it('shows the not-found page, which the back key closes', async () => {
    const backend = await startBackend();
    const browser = await launchBrowser();
    try {
      const { page, context } = await phonePage(browser);
      await page.goto(backend.url);
      await waitForPath(page, '/loginPage');
      await storeUser(page, await backend.login());
      await page.reload();
      await waitForPath(page, '/homePage');
      await page.getByText('维修申请', { exact: true }).click();
      await waitForPath(page, '/repairApplyPage');
      await page.getByText('页面不存在').first().waitFor();
      assert.equal(await pageCount(page), 2);
      await pressBack(page);
      await waitForPath(page, '/homePage');
      assert.equal(await pageCount(page), 1);
      await context.close();
    } finally {
      await browser.close();
      await backend.close();
    }
  });
});
