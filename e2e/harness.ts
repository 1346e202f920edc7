import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer, type Fault, type ReceivedRequest } from '../demo-backend/src/server.ts';

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(path: string, fault: Fault & { times?: number }): Promise<void>;
  requests(path?: string): Promise<ReceivedRequest[]>;
  /** Logs in directly, as another device would; returns the reply's user record. */
  login(mobile?: string, passwordMd5?: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = '123456';
const DEMO_MD5 = 'E10ADC3949BA59ABBE56E057F20F883E';

/** The demo back end serving the built app, on a free loopback port. */
export async function startBackend(): Promise<Backend> {
  const dist = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (npm run build)');
  const secret = randomBytes(16).toString('hex');
  const app = await buildServer({ distDir: dist, testControls: { secret } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-secret': secret },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  return {
    url,
    reset: async () => void (await post('__test/reset', {})),
    fault: async (path, fault) => void (await post('__test/fault', { path, ...fault })),
    requests: async (path) =>
      (
        await fetch(`${url}__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, {
          headers: { 'x-test-secret': secret },
        })
      ).json(),
    login: async (mobile = DEMO_MOBILE, passwordMd5 = DEMO_MD5) => {
      const res = await fetch(`${url}api.php/app/Login/qepAppLogin?alltype=4`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile, password: passwordMd5 }),
      });
      return ((await res.json()) as { data: Record<string, unknown> }).data;
    },
    close: async () => void (await app.close()),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized, touch-enabled page in a fresh context. */
export async function phonePage(
  browser: Browser,
  opts: { permissions?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: opts.permissions ?? [],
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  return { context, page, logs };
}

/**
 * The back end and browser that the journeys of one block share: started before its first
 * journey, closed after its last. Call it inside `describe`.
 */
export interface JourneyRig {
  readonly backend: Backend;
  readonly browser: Browser;
  /** Another browser (say, with a fake camera), closed with the rest. */
  extraBrowser(args: string[]): Promise<Browser>;
}

export function journeyRig(): JourneyRig {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  const extras: Browser[] = [];
  before(async () => {
    [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
  });
  after(async () => {
    await Promise.all([browser?.close(), ...extras.map((b) => b.close())]);
    await backend?.close();
  });
  const started = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the rig starts in before()');
    return v;
  };
  return {
    get backend() {
      return started(backend);
    },
    get browser() {
      return started(browser);
    },
    async extraBrowser(args) {
      const b = await launchBrowser(args);
      extras.push(b);
      return b;
    },
  };
}

/** The screen on top of the app's stack; the pages below it stay mounted, hidden. */
export function visible(page: Page): Locator {
  return page.locator('.nav-page:not([aria-hidden])');
}

/** Opens the app and logs in through its log-in screen with the demo account, up to the home screen. */
export async function logIn(page: Page, backend: Backend): Promise<void> {
  await page.goto(backend.url);
  await waitForPath(page, '/loginPage');
  await page.getByPlaceholder('请输入账号').fill(DEMO_MOBILE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await waitForPath(page, '/homePage');
}

/** A fresh phone page on a reset back end, logged in through the log-in screen. */
export async function loggedInPage(
  browser: Browser,
  backend: Backend,
  opts: { permissions?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  await backend.reset();
  const opened = await phonePage(browser, opts);
  await logIn(opened.page, backend);
  return opened;
}

/** The path of the screen on top, as mirrored in the address bar. */
export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.slice(1)));
}

export async function waitForPath(page: Page, path: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(1)).split('?')[0] === p, path, {
    timeout,
  });
}

/** How many page routes the app holds on its stack. */
export async function pageCount(page: Page): Promise<number> {
  return page.locator('.nav-page').count();
}

/** The browser's back, which the app treats as the phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(150);
}

/**
 * Stores a user record as the app's browser store does (AES-GCM under a non-extractable key
 * in IndexedDB), so a journey can start with a user already logged in. Reload afterwards.
 */
export async function storeUser(page: Page, record: Record<string, unknown>): Promise<void> {
  // Sent as source text: the test runner's transpiler would add helpers the page lacks.
  const script = `(async (plain) => {
    const req = indexedDB.open('quennet-secure', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('entries');
      req.result.createObjectStore('keys');
    };
    const db = await new Promise((res, rej) => { req.onsuccess = () => res(req.result); req.onerror = () => rej(req.error); });
    const done = (r) => new Promise((res, rej) => { r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
    let key = await done(db.transaction('keys').objectStore('keys').get('main'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    await done(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, 'userInfo'));
    db.close();
  })(${JSON.stringify(JSON.stringify(JSON.stringify(record)))})`;
  await page.evaluate(script);
}
