import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({ logger: process.env.LOG === '1' });
await app.listen({ port, host });
const demo = app.db.staff[0];
console.log(`Quennet demo home: http://${host}:${port}/`);
console.log(`Demo account: ${demo.mobile} / password ${demo.password}`);
