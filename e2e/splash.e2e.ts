import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyRig, phonePage } from './harness.ts';

/** The screen as painted, once the splash named by `selector` is on it. */
async function shot(page: Page, selector: string): Promise<Buffer> {
  await page.locator(selector).waitFor({ state: 'attached' });
  // Two frames, so that what was laid out has been painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.screenshot();
}

describe('the splash screen', () => {
  const rig = journeyRig();

  it('painted before any script is the same, pixel for pixel, as the one the app then draws', async () => {
    // Before the scripts: none of them is let through.
    const before = await phonePage(rig.browser);
    await before.page.route('**/*.js', (route) => route.abort());
    await before.page.goto(rig.backend.url);
    const html = await shot(before.page, '.boot-splash svg');
    await before.context.close();

    // The app's own splash stays up while the store never opens.
    const after = await phonePage(rig.browser);
    await after.page.addInitScript(() => {
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await after.page.goto(rig.backend.url);
    const app = await shot(after.page, '.nav-page .splash svg');
    assert.equal(await after.page.locator('.boot-splash').count(), 0);
    await after.context.close();

    assert.ok(html.equals(app), 'the two splash screens differ');
  });
});
