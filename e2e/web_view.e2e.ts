import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../demo-backend/src/server.ts';
import {
  journeyNow,
  launchBrowser,
  phonePage,
  pressBack,
  pressBackInFrame,
  topPath,
  waitForPath,
} from './harness.ts';

const root = join(import.meta.dirname, '..');

// No screen of the app opens "/webview" yet, so the journey runs the app's navigator, back-key
// handling and web page around a start screen of its own (fixtures/web_view), served by the
// demo back end from the same origin as its demo pages, as the app is.
async function buildFixture(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'web-view-fixture-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(import.meta.dirname, 'fixtures', 'web_view'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const visible = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const frame = (page: Page) => page.frameLocator('.nav-page:not([aria-hidden]) iframe');

describe('the web page', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let url = '';
  let browser: Browser;
  before(async () => {
    const dist = await buildFixture();
    server = await buildServer({ distDir: dist, now: journeyNow });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const addr = server.server.address();
    url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("runs the page's scripts, but the page can read none of the app's storage", async () => {
    // Opened on its own, the same probe does read this origin's storage: the frame is what stops it.
    const { page: plain, context: plainContext } = await phonePage(browser);
    await plain.goto(`${url}demo/web/storage_probe.html`);
    await plain.locator('#local-storage[data-readable="true"]').waitFor();
    await plainContext.close();

    const { page, context } = await phonePage(browser);
    await page.goto(url);
    await visible(page).getByRole('button', { name: '存储访问检测' }).click();
    await waitForPath(page, '/webview');
    await visible(page).getByText('存储访问检测', { exact: true }).first().waitFor();
    const results = frame(page).locator('#results li');
    await frame(page).locator('#indexed-db').waitFor();
    assert.equal(await results.count(), 5);
    for (const id of ['local-storage', 'parent-document', 'parent-storage', 'native-bridge', 'indexed-db']) {
      const item = frame(page).locator(`#${id}`);
      assert.equal(await item.getAttribute('data-readable'), 'false', (await item.textContent()) ?? id);
      assert.match((await item.textContent())!, /读取失败/);
    }
    // The app's own record is still there, untouched.
    assert.match((await page.evaluate(() => localStorage.getItem('userInfo')))!, /secret-token/);
    await context.close();
  });

  it('after two links, back steps back twice within the page, and the third closes the screen', async () => {
    const { page, context } = await phonePage(browser);
    await page.goto(url);
    const start = async () => {
      await visible(page).getByRole('button', { name: '入住须知' }).click();
      await waitForPath(page, '/webview');
      await frame(page).getByText('页面脚本已运行').waitFor();
      await frame(page).locator('#next').click();
      await frame(page).getByRole('heading', { name: '探视与外出规定' }).waitFor();
      await frame(page).locator('#next').click();
      await frame(page).getByRole('heading', { name: '膳食安排' }).waitFor();
    };
    const heading = (name: string) => frame(page).getByRole('heading', { name }).waitFor();

    // The bar's arrow.
    await start();
    const arrow = visible(page).getByRole('button', { name: '返回' });
    await arrow.click();
    await heading('探视与外出规定');
    assert.equal(await topPath(page).then((p) => p.split('?')[0]), '/webview');
    await arrow.click();
    await heading('入住须知');
    await arrow.click();
    await waitForPath(page, '/start');

    // The browser's back, which the app takes as the back key; the app's guard entry is intact.
    await start();
    await pressBackInFrame(page);
    await heading('探视与外出规定');
    await pressBackInFrame(page);
    await heading('入住须知');
    assert.equal(await topPath(page).then((p) => p.split('?')[0]), '/webview');
    await pressBack(page);
    await waitForPath(page, '/start');
    // At the first screen the back key stays in the app.
    await pressBack(page);
    assert.equal(await topPath(page), '/start');
    assert.ok(page.url().startsWith(url));
    await context.close();
  });
});
