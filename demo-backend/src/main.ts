import { join } from 'node:path';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

// DEMO_NOW: the moment the home's clock starts at (it runs on from there); the real time without it.
let now = Date.now;
if (process.env.DEMO_NOW) {
  const start = Date.parse(process.env.DEMO_NOW);
  if (Number.isNaN(start)) {
    console.error(`DEMO_NOW is no time: ${process.env.DEMO_NOW} (for instance 2026-12-31T23:50:00+08:00)`);
    process.exit(1);
  }
  const offset = start - Date.now();
  now = () => Date.now() + offset;
}

const dataFile = process.env.DEMO_DATA || join(import.meta.dirname, '..', '.data', 'home.json');
const app = await buildServer({
  logger: process.env.LOG === '1',
  now,
  dataFile,
  fresh: process.env.DEMO_FRESH === '1',
});
await app.listen({ port, host });

// A stop writes what the data file does not hold yet.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });

const demo = app.db.staff[0];
console.log(`Quennet demo home: http://${host}:${port}/`);
if (demo) console.log(`Demo account: ${demo.mobile} / password ${demo.password}`);
console.log(`The home is kept in ${dataFile}`);
