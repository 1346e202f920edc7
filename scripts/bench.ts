// Start-up of the app against a blank React page with a two-field log-in form, built with the
// same tools, in one run; and a logged-in start against an earlier build when one is given.
//
// Settings, from the environment:
//   BENCH_DIST       where the app is built (default: a folder under the system's temporary one)
//   BENCH_BASE_DIST  an earlier build of the app, to time the logged-in start against
//   BENCH_RUNS       cold loads of each page, taken in turn (default 9)
//   BENCH_LH_RUNS    Lighthouse runs of each page, taken in turn (default 3)
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, startBackend, storeUser, type Backend } from '../e2e/harness.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const LH_RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
const root = join(import.meta.dirname, '..');
const work = join(tmpdir(), 'quennet-bench');
const appDist = process.env.BENCH_DIST ?? join(work, 'app');
const blankDist = join(work, 'blank');
const baseDist = process.env.BENCH_BASE_DIST;

if (baseDist && !existsSync(join(baseDist, 'index.html'))) throw new Error(`no build in ${baseDist}`);
await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await build({
  root: join(root, 'scripts', 'bench_blank'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  base: './',
  build: { outDir: blankDist, emptyOutDir: true, target: 'es2022' },
});

/** The same server for every page: the demo back end serving one build. */
async function serve(dist: string): Promise<Backend> {
  process.env.DIST_DIR = dist;
  return startBackend();
}
const app = { name: 'app', dist: appDist, backend: await serve(appDist) };
const blank = { name: 'blank React page', dist: blankDist, backend: await serve(blankDist) };
const base = baseDist ? { name: 'earlier build', dist: baseDist, backend: await serve(baseDist) } : null;
const browser = await launchBrowser();

// Polls every frame: when an input first shows, and when, with React's handlers on it, the main
// thread is next free to take an event; and, for a logged-in start, when the home menu shows.
// \`reached\` settles at the moment waited for, so the bench reads the figures without running
// any script of its own in the page while it starts.
const probe = (until: 'interactive' | 'home') => `(() => {
  let reached;
  const t = (window.__bench = { input: null, interactive: null, home: null, reached: new Promise((r) => (reached = r)) });
  let asked = false;
  const shownInput = () => {
    for (const el of document.querySelectorAll('input'))
      if (el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return el;
    return null;
  };
  const frame = () => {
    const now = performance.now();
    const input = shownInput();
    if (input && t.input == null) t.input = now;
    if (input && !asked && Object.keys(input).some((k) => k.startsWith('__reactProps'))) {
      asked = true;
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { t.interactive = performance.now(); if ('${until}' === 'interactive') reached(); };
      ch.port2.postMessage(0);
    }
    // The menu's cell, in this build and in earlier ones.
    const menu = document.querySelector('.nav-page:not([aria-hidden]) :is(.menu-grid-item, .home-menu-item)');
    if (menu && t.home == null && menu.checkVisibility()) { t.home = now; reached(); }
    if (t.${until} == null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Probe = { input: number | null; interactive: number | null; home: number | null };

/** The probe's figures once it has seen what it waits for, read over the debugging protocol alone. */
async function probed(cdp: CDPSession): Promise<Probe> {
  // The evaluation's own timeout does not cover the promise it waits for.
  let timer: NodeJS.Timeout | undefined;
  const given = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the page never reached what the probe waits for')), 60000);
  });
  const { result, exceptionDetails } = await Promise.race([
    cdp.send('Runtime.evaluate', {
      expression: `window.__bench.reached.then(() => { const { reached: _, ...t } = window.__bench; return t; })`,
      awaitPromise: true,
      returnByValue: true,
    }),
    given,
  ]).finally(() => clearTimeout(timer));
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value as Probe;
}

async function throttledPage(until: 'interactive' | 'home') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // A worker would answer a logged-in start from its cache.
    serviceWorkers: until === 'home' ? 'block' : 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(probe(until));
  const throttle = async () => {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  return { context, page, cdp, throttle };
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The page's own HTML, JS and CSS, gzip, of what it asked for before it was interactive. */
async function startupBytes(page: Page, dist: string, until: number) {
  const urls = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${until}).map((e) => e.name)`,
  );
  let code = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    if (/\.(js|css)$/.test(path)) code += gzipped(join(dist, decodeURIComponent(path)));
  }
  return { code, html: gzipped(join(dist, 'index.html')) };
}

interface ColdLoad {
  input: number;
  interactive: number;
  code: number;
  html: number;
}

// The app reads its store (IndexedDB) before it can choose the log-in screen; the blank page
// reads nothing. In a fresh browser context the first read is answered only once the
// context's storage has come up, however early it is asked: this is that moment, with the
// blank page loading as in its cold loads.
const storeProbe = `(() => {
  const open = indexedDB.open('bench-store-probe', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('entries');
  open.onsuccess = () => {
    const read = open.result.transaction('entries').objectStore('entries').getAll();
    read.onsuccess = () => (window.__storeAnswered = performance.now());
  };
})()`;

async function firstStoreRead(target: { backend: Backend }): Promise<number> {
  const { context, page, throttle } = await throttledPage('interactive');
  await page.addInitScript(storeProbe);
  await throttle();
  await page.goto(target.backend.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.__storeAnswered', null, { timeout: 60000 });
  const at = (await handle.jsonValue()) as number;
  await context.close();
  return at;
}

async function coldLoad(target: { dist: string; backend: Backend }): Promise<ColdLoad> {
  const { context, page, cdp, throttle } = await throttledPage('interactive');
  await throttle();
  await page.goto(target.backend.url, { waitUntil: 'commit' });
  const t = await probed(cdp);
  const bytes = await startupBytes(page, target.dist, t.interactive!);
  await context.close();
  return { input: t.input!, interactive: t.interactive!, ...bytes };
}

/** From a reload with a user stored to the home menu on screen. */
async function loggedInStart(target: { backend: Backend }, user: Record<string, unknown>): Promise<number> {
  const { context, page, cdp, throttle } = await throttledPage('home');
  await page.goto(target.backend.url);
  await page.locator('input').first().waitFor();
  await storeUser(page, user);
  await throttle();
  await page.reload({ waitUntil: 'commit' });
  const t = await probed(cdp);
  await context.close();
  return t.home!;
}

/** A free port of the loopback interface. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/** Chromium as the journeys launch it, with a debugging port of its own, which Lighthouse drives. */
async function lighthouseChrome(): Promise<{ port: number; browser: Browser }> {
  const port = await freePort();
  return { port, browser: await launchBrowser([`--remote-debugging-port=${port}`]) };
}

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRun(url: string, port: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const num = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
  };
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
// NaN for no figures at all, so that an empty list shows as such.
const nth = (s: number[], i: number) => s[i] ?? NaN;
const median = (xs: number[]) => {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? nth(s, mid) : (nth(s, mid - 1) + nth(s, mid)) / 2;
};
const fastest = (xs: number[]) => nth(sorted(xs), 0);

try {
  // Taken in turn, so that a slow spell of the machine falls on both pages alike.
  const loads: Record<'app' | 'blank', ColdLoad[]> = { app: [], blank: [] };
  const storeReads: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    loads.blank.push(await coldLoad(blank));
    loads.app.push(await coldLoad(app));
    storeReads.push(await firstStoreRead(blank));
  }

  const chrome = await lighthouseChrome();
  const lh: Record<'app' | 'blank', LighthouseRun[]> = { app: [], blank: [] };
  try {
    for (let i = 0; i < LH_RUNS; i++) {
      lh.blank.push(await lighthouseRun(blank.backend.url, chrome.port));
      lh.app.push(await lighthouseRun(app.backend.url, chrome.port));
    }
  } finally {
    await chrome.browser.close();
  }

  let loggedIn: Record<'app' | 'base', number[]> | null = null;
  if (base) {
    // Back ends of their own, each with one session, and the order turned at every pair, so
    // that neither build has the other's leftovers or always comes first.
    const targets = { app: { backend: await serve(appDist) }, base: { backend: await serve(base.dist) } };
    try {
      const users = { app: await targets.app.backend.login(), base: await targets.base.backend.login() };
      loggedIn = { app: [], base: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const which of i % 2 === 0 ? (['base', 'app'] as const) : (['app', 'base'] as const))
          loggedIn[which].push(await loggedInStart(targets[which], users[which]));
      }
    } finally {
      await targets.app.backend.close();
      await targets.base.backend.close();
    }
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const row = (label: string, a: string, b: string, r: string) =>
    console.log(`${label.padEnd(34)}${a.padStart(12)}${b.padStart(12)}${r.padStart(14)}`);
  const pick = <T>(xs: T[], f: (x: T) => number) => xs.map(f);

  console.log(
    `\nStart-up in headless Chromium at 390x844, CPU throttled 4x, cache off; ${RUNS} cold loads of each page, in turn.\n`,
  );
  row('', 'app', 'blank', 'app/blank');
  const bytes = (f: (l: ColdLoad) => number): [number, number] => [
    median(pick(loads.app, f)),
    median(pick(loads.blank, f)),
  ];
  const [appCode, blankCode] = bytes((l) => l.code);
  const [appHtml, blankHtml] = bytes((l) => l.html);
  row('JS+CSS files, gzip', kb(appCode), kb(blankCode), ratio(appCode, blankCode));
  row('HTML, gzip', kb(appHtml), kb(blankHtml), '');
  row(
    'HTML+JS+CSS, gzip',
    kb(appCode + appHtml),
    kb(blankCode + blankHtml),
    ratio(appCode + appHtml, blankCode + blankHtml),
  );
  for (const [label, f] of [
    ['first visible input', (l: ColdLoad) => l.input],
    ['log-in screen interactive', (l: ColdLoad) => l.interactive],
  ] as const) {
    for (const [how, agg] of [
      ['fastest', fastest],
      ['median', median],
    ] as const) {
      const a = agg(pick(loads.app, f));
      const b = agg(pick(loads.blank, f));
      row(`${label}, ${how}`, ms(a), ms(b), ratio(a, b));
    }
  }
  console.log(
    `first store read answered in a fresh context (asked as the page starts): fastest ${ms(fastest(storeReads))}, median ${ms(median(storeReads))}`,
  );

  console.log(`\nLighthouse ${LH_RUNS}× each, mobile (simulated throttling), median:\n`);
  row('', 'app', 'blank', 'app/blank');
  const lhm = (f: (r: LighthouseRun) => number): [number, number] => [
    median(pick(lh.app, f)),
    median(pick(lh.blank, f)),
  ];
  const [sa, sb] = lhm((r) => r.score);
  row('performance score', String(sa), String(sb), '');
  for (const [label, f] of [
    ['FCP', (r: LighthouseRun) => r.fcp],
    ['LCP', (r: LighthouseRun) => r.lcp],
    ['TBT', (r: LighthouseRun) => r.tbt],
  ] as const) {
    const [a, b] = lhm(f);
    // Next to a blank page's nothing, a ratio of blocking time says nothing.
    row(label, ms(a), ms(b), label === 'TBT' ? '' : ratio(a, b));
  }
  const [ca, cb] = lhm((r) => r.cls);
  row('CLS', ca.toFixed(3), cb.toFixed(3), '');
  const each = (runs: LighthouseRun[]) => runs.map((r) => `${r.score} (LCP ${ms(r.lcp)})`).join(', ');
  console.log(`each run: app ${each(lh.app)}; blank ${each(lh.blank)}`);

  if (loggedIn) {
    console.log(
      `\nLogged-in start (user stored, reload to the home menu on screen), ${RUNS} loads of each build, in turn:\n`,
    );
    row('', 'this build', 'earlier', 'this/earlier');
    for (const [how, agg] of [
      ['fastest', fastest],
      ['median', median],
    ] as const) {
      const a = agg(loggedIn.app);
      const b = agg(loggedIn.base);
      row(`home menu shown, ${how}`, ms(a), ms(b), ratio(a, b));
    }
  } else {
    console.log('\nLogged-in start against an earlier build: skipped, BENCH_BASE_DIST is not set.');
  }
} finally {
  await browser.close();
  for (const t of [app, blank, base]) await t?.backend.close();
}
