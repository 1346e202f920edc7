// Start-up payload and time of the app against a blank React page built with the same tools.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, startBackend } from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = join(import.meta.dirname, '..');
const work = join(root, 'node_modules', '.bench');
rmSync(work, { recursive: true, force: true });
mkdirSync(join(work, 'blank-src'), { recursive: true });

const appDist = join(work, 'app');
await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });

// The blank page: React rendering one element, nothing else.
writeFileSync(
  join(work, 'blank-src', 'index.html'),
  '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
);
writeFileSync(
  join(work, 'blank-src', 'main.tsx'),
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p id='ready'>blank</p>);\n",
);
const blankDist = join(work, 'blank');
await build({
  root: join(work, 'blank-src'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  base: './',
  build: { outDir: blankDist, emptyOutDir: true },
});

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
const blankServer = createServer(async (req, res) => {
  const path = join(blankDist, req.url === '/' ? 'index.html' : decodeURIComponent(req.url!.split('?')[0]));
  try {
    const body = await readFile(path);
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((r) => blankServer.listen(0, '127.0.0.1', r));
const blankAddr = blankServer.address();
const blankUrl = `http://127.0.0.1:${typeof blankAddr === 'object' && blankAddr ? blankAddr.port : 0}/`;

process.env.DIST_DIR = appDist;
const backend = await startBackend();
const browser = await launchBrowser();

// Marks the moment the first screen is on display and answers input.
const READY = {
  app: `(() => { const t = document.querySelector('.nav-page:not([aria-hidden])'); return !!t && t.dataset.path !== '/splash' && !t.querySelector('.page-loading') && t.textContent.trim().length > 0; })()`,
  blank: `!!document.getElementById('ready')`,
};

async function measure(url: string, ready: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bodies: Promise<number>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet')
      bodies.push(res.body().then((b) => gzipSync(b, { level: 9 }).length));
  });
  await page.addInitScript(`(() => {
    const check = () => { if (window.__ready == null && ${ready}) window.__ready = performance.now(); else if (window.__ready == null) requestAnimationFrame(check); };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  await page.waitForFunction('window.__ready != null', undefined, { timeout: 30000 });
  const ms = (await page.evaluate('window.__ready')) as number;
  const bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const results: Record<string, { bytes: number; ms: number }> = {};
for (const [name, url, ready] of [
  ['app', backend.url, READY.app],
  ['blank React page', blankUrl, READY.blank],
] as const) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url, ready));
  results[name] = { bytes: median(runs.map((r) => r.bytes)), ms: median(runs.map((r) => r.ms)) };
}

await browser.close();
await backend.close();
blankServer.close();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`\nStart-up, median of ${RUNS} cold loads in headless Chromium at 390x844, CPU throttled 4x:\n`);
console.log('                     JS+CSS (gzip)   time to interactive first screen');
for (const [name, r] of Object.entries(results))
  console.log(`${name.padEnd(20)} ${kb(r.bytes).padStart(13)}   ${r.ms.toFixed(0).padStart(6)} ms`);
const app = results.app;
const blank = results['blank React page'];
console.log(`\napp minus blank: ${kb(app.bytes - blank.bytes)}, ${(app.ms - blank.ms).toFixed(0)} ms`);
