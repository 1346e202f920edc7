// `npm run dev`: the demo back end and Vite's dev server together. The app is served with hot
// reload, and the dev server hands the back end's paths on to the back end, so the demo
// account logs in as it does under `npm start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createServer } from 'vite';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.BACKEND_PORT ?? 8787);
const backendUrl = `http://127.0.0.1:${port}`;
// Read by vite.config.ts for its proxy.
process.env.DEV_BACKEND = backendUrl;

// The back end as `npm start` runs it: no test controls.
const backend = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-backend', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: 'inherit',
});
let stopping = false;
const exited = new Promise<number>((resolve) => backend.on('exit', (code) => resolve(code ?? 1)));

async function listening(): Promise<boolean> {
  for (const end = Date.now() + 30_000; Date.now() < end;) {
    if (backend.exitCode != null) return false;
    try {
      await fetch(`${backendUrl}/`);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return false;
}

if (!(await listening())) {
  console.error(`the demo back end did not start on ${backendUrl}`);
  backend.kill();
  process.exit(1);
}

const vite = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await vite.listen();
vite.printUrls();
console.log(`  ➜  Back end: ${backendUrl} (demo account 13800000000 / 123456)`);

async function stop(code: number): Promise<never> {
  stopping = true;
  backend.kill();
  await vite.close();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
void exited.then((code) => {
  if (stopping) return;
  console.error(`the demo back end stopped (exit ${code})`);
  void stop(1);
});
