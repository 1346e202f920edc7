/*
 * Checks where the app lands when it starts: on the log-in screen with no user or an unreadable
 * one, on the home screen with a stored one, and on the log-in screen again without a network. The
 * tests that need earlier state load the app once, prepare the store or the worker's cache, and
 * then reload so that the start runs again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { journeyRig, pageCount, phonePage, storeUser, topPath, waitForPath } from './harness.ts';

describe('start-up', () => {
  const rig = journeyRig();

  it('a fresh start shows the splash screen, then the log-in path alone on the stack', async () => {
    const { page, context, logs } = await phonePage(rig.browser);
    await page.goto(rig.backend.url);
    await waitForPath(page, '/loginPage');
    // A single page on the stack means that going back cannot return to the splash screen.
    assert.equal(await pageCount(page), 1);
    // The push client was set up with the build's channel, and the store opened without errors.
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });

  it('with a user stored, the start goes to the home screen', async () => {
    const { page, context } = await phonePage(rig.browser);
    await page.goto(rig.backend.url);
    await waitForPath(page, '/loginPage');
    // The app is opened first because browser storage belongs to the page's origin.
    await storeUser(page, await rig.backend.login());
    await page.reload();
    await waitForPath(page, '/homePage');
    assert.equal(await topPath(page), '/homePage');
    assert.equal(await pageCount(page), 1);
    await context.close();
  });

  it('a stored record that does not parse starts at the log-in screen', async () => {
    const { page, context } = await phonePage(rig.browser);
    await page.goto(rig.backend.url);
    await waitForPath(page, '/loginPage');
    // The same record as in the test above, except that the id is a number, which is enough to
    // have it rejected.
    await storeUser(page, { ...(await rig.backend.login()), id: 35 });
    await page.reload();
    await waitForPath(page, '/loginPage');
    await context.close();
  });
});

describe('offline start', () => {
  const rig = journeyRig();

  it('once loaded, the app starts offline to its log-in screen', async () => {
    // The service worker is handed the files the page loaded, from its resource timing.
    const { page, context } = await phonePage(rig.browser, { realClock: true });
    await page.goto(rig.backend.url);
    await waitForPath(page, '/loginPage');
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 10000,
    });
    // The worker keeps the page and every built file it loaded.
    await page.waitForFunction(
      async () => {
        // The name must equal the one the worker uses: opening an unknown cache creates an empty
        // one, and this wait would then time out.
        const kept = new Set((await (await caches.open('quennet-shell-v1')).keys()).map((r) => r.url));
        const wanted = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => u.includes('/assets/'));
        // The route after # is cut off, since the cached address is kept without it.
        return kept.has(location.href.replace(/#.*/, '')) && wanted.every((u) => kept.has(u));
      },
      undefined,
      { timeout: 10000 },
    );
    // Go offline only after both waits, or the reload would have nothing to be served from.
    await context.setOffline(true);
    await page.reload();
    await waitForPath(page, '/loginPage');
    assert.ok((await page.locator('.nav-page').first().textContent())!.length > 0);
    await context.close();
  });
});
