import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer, type Fault, type ReceivedRequest } from '../demo-backend/src/server.ts';

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(path: string, fault: Fault & { times?: number }): Promise<void>;
  requests(path?: string): Promise<ReceivedRequest[]>;
  /** The first request to the path the back end received; fails, naming the path, when none came. */
  firstRequest(path: string): Promise<ReceivedRequest>;
  /** The latest request to the path, failing as `firstRequest` does. */
  lastRequest(path: string): Promise<ReceivedRequest>;
  /** Logs in directly, as another device would; returns the reply's user record. */
  login(mobile?: string, passwordMd5?: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = '123456';
const DEMO_MD5 = 'E10ADC3949BA59ABBE56E057F20F883E';

// ---- The journeys' clock. Every journey runs at a fixed moment in the home's zone
// (Asia/Shanghai, no daylight saving): the browser's clock stands still at it, and the back end
// reads the same moment. Time moves only when a journey moves it.

const ZONE_OFFSET = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** A calendar day of the home. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** The moment of a wall-clock time ("23:59:30") on a day of the home. */
function momentOf({ year, month, day }: Day, time = '09:30'): number {
  const [h, m, sec = 0] = time.split(':').map(Number);
  return Date.UTC(year, month - 1, day, h, m, sec) - ZONE_OFFSET;
}

/** The home's day of a moment. */
function dayOf(moment: number): Day {
  const d = new Date(moment + ZONE_OFFSET);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "2026-3-5", as the date pickers write a day. */
export const dayText = ({ year, month, day }: Day): string => `${year}-${month}-${day}`;

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * The moments the journeys run at, all derived from one base day, so that moving the base moves
 * every journey while each keeps what makes its moment awkward.
 */
export function momentsFrom(base: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?$/.exec(base);
  if (!m) throw new Error(`a base day is written 2026-12-26 or 2026-12-26T23:59, not "${base}"`);
  const baseDay = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (dayText(dayOf(momentOf(baseDay, '12:00'))) !== dayText(baseDay))
    throw new Error(`no such day: ${base}`);
  let leapYear = baseDay.year;
  while (!isLeap(leapYear)) leapYear++;
  const inYear = (year: number, monthDay: string, time?: string) => {
    const md = /^(\d{2})-(\d{2})$/.exec(monthDay);
    if (!md) throw new Error(`a day of the year is written 12-30, not "${monthDay}"`);
    return momentOf({ year, month: Number(md[1]), day: Number(md[2]) }, time);
  };
  return {
    /** The base day, at its time or half past nine in the morning. */
    base: momentOf(baseDay, m[4] ?? '09:30'),
    /** The base day at a time of day ("23:59:30"). */
    onBaseDay: (time: string) => momentOf(baseDay, time),
    /** A day ("12-30") of the base day's year. */
    inBaseYear: (monthDay: string, time?: string) => inYear(baseDay.year, monthDay, time),
    /** A day ("02-29") of the first leap year from the base day's year on. */
    inLeapYear: (monthDay: string, time?: string) => inYear(leapYear, monthDay, time),
  };
}

/**
 * Set by E2E_BASE_DATE (2026-12-26, or 2026-12-26T23:59 for the time as well) to run the
 * suite as if on another day; by default every run is alike.
 */
export const moments = momentsFrom(process.env.E2E_BASE_DATE ?? '2026-06-10');

let clock = moments.base;

/** The journeys' clock in epoch ms; the back end reads it on every use. */
export const journeyNow = (): number => clock;

/** A day around the journey's today, on the home's calendar. */
export const dayFromToday = (offset: number): Day => dayOf(clock + offset * DAY_MS);

/**
 * Moves the journeys' clock: the back end reads the new moment at once, and so does every page
 * of the given browser contexts. The home's seeded data stay as they were (a reset reseeds them).
 */
export async function setClock(moment: number, ...contexts: BrowserContext[]): Promise<void> {
  clock = moment;
  await Promise.all(contexts.map((c) => c.clock.setFixedTime(moment)));
}

/** The demo back end serving the built app, on a free loopback port. */
export async function startBackend(): Promise<Backend> {
  const dist = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (npm run build)');
  const secret = randomBytes(16).toString('hex');
  const app = await buildServer({ distDir: dist, now: journeyNow, testControls: { secret } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-secret': secret },
      body: JSON.stringify(body),
    });
    return (await res.json()) as unknown;
  };
  const requests = async (path?: string) => {
    const res = await fetch(`${url}__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, {
      headers: { 'x-test-secret': secret },
    });
    return (await res.json()) as ReceivedRequest[];
  };
  const oneOf = async (path: string, pick: (list: ReceivedRequest[]) => ReceivedRequest | undefined) => {
    const got = pick(await requests(path));
    if (!got) throw new Error(`the back end received no request to ${path}`);
    return got;
  };
  return {
    url,
    reset: async () => void (await post('__test/reset', {})),
    fault: async (path, fault) => void (await post('__test/fault', { path, ...fault })),
    requests,
    firstRequest: (path) => oneOf(path, (list) => list[0]),
    lastRequest: (path) => oneOf(path, (list) => list.at(-1)),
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

/**
 * A phone-sized, touch-enabled page in a fresh context, its clock standing at the journeys'
 * clock; with `realClock` the page keeps the machine's, for a journey that needs what the
 * stand-in clock hides (it answers every query of the page's resource timing with nothing).
 */
export async function phonePage(
  browser: Browser,
  opts: { permissions?: string[]; realClock?: boolean } = {},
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
  // Date stands still; the page's timers, frames and animations run as ever.
  if (!opts.realClock) await context.clock.setFixedTime(clock);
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
  // A journey that picks no moment of its own runs at the base moment.
  beforeEach(() => void (clock = moments.base));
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

/**
 * A fresh phone page on a back end reset at the journey's moment (`at`, else the base moment),
 * logged in through the log-in screen.
 */
export async function loggedInPage(
  browser: Browser,
  backend: Backend,
  opts: { permissions?: string[]; at?: number } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  // The home's "today"-relative data are laid out from its clock at the reset.
  clock = opts.at ?? moments.base;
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

type AppSignals = { __backKeysHandled?: () => number; __requestsInFlight?: () => number };

const backKeysHandled = (page: Page) =>
  page.evaluate(() => (window as AppSignals).__backKeysHandled?.() ?? 0);

/** Waits for the page to paint a frame: whatever the last input set off has run. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** The browser's back, which the app treats as the phone's back key; returns once the app has dealt with it. */
export async function pressBack(page: Page): Promise<void> {
  const before = await backKeysHandled(page);
  await page.evaluate(() => history.back());
  await page.waitForFunction((n) => ((window as AppSignals).__backKeysHandled?.() ?? 0) > n, before);
  await nextFrame(page);
}

/** The browser's back while the embedded page on top has a page behind it: the frame steps back, the app hears nothing. */
export async function pressBackInFrame(page: Page): Promise<void> {
  const before = await backKeysHandled(page);
  const stepped = page.waitForEvent('framenavigated', { predicate: (f) => f !== page.mainFrame() });
  await page.evaluate(() => history.back());
  await stepped;
  if ((await backKeysHandled(page)) !== before) throw new Error('the app took the back key, not the frame');
}

/**
 * Waits until the screen is at rest: a frame has passed since the last input, no screen's code
 * is still loading, and no request the app asked for is still waiting for its reply (checked
 * again a frame later, so that a reply that sets off the next request is not taken for the end).
 * What the back end got then is all that the input sent.
 */
export async function appIdle(page: Page, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await nextFrame(page);
    await page.waitForFunction(atRest, undefined, { timeout });
    await nextFrame(page);
    if (await page.evaluate(atRest)) return;
    if (Date.now() > end) throw new Error(`the screen kept loading for ${timeout} ms`);
  }
}

// Run in the page: no request in flight, no screen waiting for its code.
const atRest = () =>
  ((window as AppSignals).__requestsInFlight?.() ?? 0) === 0 && !document.querySelector('.page-loading');

/** The entry at `i` of a list (from the end when negative); fails, naming `what`, when there is none. */
export function nth<T>(list: readonly T[], i: number, what: string): T {
  const entry = list.at(i);
  if (entry === undefined) throw new Error(`no ${what} (${i} in a list of ${list.length})`);
  return entry;
}

/** A field of a request the back end received (its form by default); fails, naming it, when not sent. */
export function sentField(req: ReceivedRequest, name: string, from: 'body' | 'query' = 'body'): string {
  const value = req[from][name];
  if (value === undefined) throw new Error(`${req.path} came without "${name}" in its ${from}`);
  return value;
}

/** Waits until the back end has received at least `count` requests to the path; returns them all. */
export async function waitForRequests(
  backend: Backend,
  path: string,
  count = 1,
  timeout = 10000,
): Promise<ReceivedRequest[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const got = await backend.requests(path);
    if (got.length >= count) return got;
    if (Date.now() > end) throw new Error(`${path}: ${got.length} of ${count} requests after ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The open date or time wheel with this many columns (3: a day, 2: a time of day). */
export function wheel(page: Page, columns: number): Locator {
  return page
    .locator('.adm-picker:visible')
    .filter({ has: page.locator(`.adm-picker-view-column >> nth=${columns - 1}`) })
    .filter({ hasNot: page.locator(`.adm-picker-view-column >> nth=${columns}`) });
}

/** The labels of a wheel's column, first to last: what it offers. */
export async function wheelRows(picker: Locator, column: number): Promise<string[]> {
  return picker
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item')
    .allTextContents();
}

/** Turns the wheel's columns, from the first, to the rows with these labels ("2026年", "12月"...). */
export async function turnWheel(picker: Locator, labels: string[]): Promise<void> {
  for (const [i, label] of labels.entries()) {
    const row = (selected: boolean) =>
      picker
        .locator('.adm-picker-view-column')
        .nth(i)
        .locator(`.adm-picker-view-column-item${selected ? '[data-selected="true"]' : ''}`, {
          hasText: new RegExp(`^${label}$`),
        });
    // The wheel's rows are clipped by its mask; a click event turns it all the same.
    await row(false).dispatchEvent('click');
    // The next column's rows depend on this one's choice.
    await row(true).waitFor({ state: 'attached' });
  }
}

/** Takes what the open wheel with this many columns shows, and waits for it to close. */
export async function confirmWheel(page: Page, columns: number): Promise<void> {
  const picker = wheel(page, columns);
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Turns the open date wheel to the day and confirms it. */
export async function pickDay(page: Page, { year, month, day }: Day): Promise<void> {
  await turnWheel(wheel(page, 3), [`${year}年`, `${month}月`, `${day}日`]);
  await confirmWheel(page, 3);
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
