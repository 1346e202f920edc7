// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, demoApp, JPEG, loginQuery, multipart, type App, type Reply } from './test_session.ts';

let dir = '';
let file = '';
/**
 * The apps still running, so that a test which fails halfway leaves none open.
 */
const open: App[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'home-data-'));
  file = join(dir, 'home.json');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its apps. They close before the directory
  // goes, as a running app may still write into it.
  await Promise.all(open.splice(0).map((a) => a.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(fresh = false): Promise<App> {
  const app = await demoApp({ dataFile: file, fresh });
  open.push(app);
  return app;
}
async function stop(app: App): Promise<void> {
  // Taken off the list first, so `afterEach` does not close the same app again.
  open.splice(open.indexOf(app), 1);
  await app.close();
}

const ROUND = { remark: '夜间巡房正常', status: '1', userids: '' };
/**
 * A refused call has no `data`, so the result is then undefined and not an empty list.
 */
const remarks = async (app: App, session: string) =>
  (
    (await call(app, session, 'GET', 'Vosfollowapi/wardRoundLogList', { istoday: '1', unusual: '0' }))
      .data as Array<{ remark: string }> | undefined
  )?.map((r) => r.remark);

/** A home with a session, a ward round and a photo, stopped; what a restart must find. */
async function aHomeStopped() {
  // Both writes go through the API, so the home is saved by the same path as in use.
  const app = await start();
  const session = await loginQuery(app);
  expect((await call(app, session, 'POST', 'Vosfollowapi/addEditWardRoundLog', ROUND)).code).toBe(1);
  const form = multipart({ userid: '1063', type: '1' }, [
    { field: 'file', name: 'a.jpg', type: 'image/jpeg', data: JPEG },
  ]);
  const upload = await app.inject({
    method: 'POST',
    url: `/api.php/app/Vosapi/saveGuardianImg?${session}`,
    headers: { 'content-type': form.type },
    payload: form.body,
  });
  const img = upload.json<Reply<{ img: string }>>().data.img;
  // The stop is awaited, so the file is complete before a test starts another app on it or reads
  // it.
  await stop(app);
  return { session, img };
}

describe('the data file of npm start', () => {
  it('a restart ends no session and loses nothing', async () => {
    const { session, img } = await aHomeStopped();
    const app = await start();
    // The session from before the restart is used without a new log-in, so this one read checks
    // both the session and the row.
    expect(await remarks(app, session)).toContain(ROUND.remark);
    const served = await app.inject({ url: `/${img}?${session}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    // New rows go on from the old ones' ids.
    const before = app.db.table<Array<{ id: number }>>('ward_rounds').at(-1)!.id;
    await call(app, session, 'POST', 'Vosfollowapi/addEditWardRoundLog', { ...ROUND, remark: '凌晨巡房' });
    expect(app.db.table<Array<{ id: number }>>('ward_rounds').at(-1)!.id).toBe(before + 1);
  });

  it('keeps no token or key a reader of the file could use', async () => {
    const { session } = await aHomeStopped();
    // `session` is the query text with the plain token and key; the file should hold only their
    // SHA-256 digests.
    const text = readFileSync(file, 'utf8');
    const q = new URLSearchParams(session);
    expect(text).not.toContain(q.get('user_token'));
    expect(text).not.toContain(q.get('key'));
  });

  it('starts again from the seed when asked to', async () => {
    const { session, img } = await aHomeStopped();
    const app = await start(true);
    // The seed holds no sessions, so the old one is answered with code 5.
    expect((await call(app, session, 'GET', 'Vosapi/index_menu', { pid: '0' })).code).toBe(5);
    const fresh = await loginQuery(app);
    expect(await remarks(app, fresh)).not.toContain(ROUND.remark);
    // Asked for with the new session, so the 404 speaks of the missing photo and not of a refused
    // session.
    expect((await app.inject({ url: `/${img}?${fresh}` })).statusCode).toBe(404);
    // Starting fresh leaves the old photo on disk. The next write removes uploads the home no
    // longer names, so the folder is checked only after the stop.
    await stop(app);
    expect(readdirSync(`${file}.uploads`)).toEqual([]);
  });

  it('a write cut short by a crash leaves the last whole home', async () => {
    const { session } = await aHomeStopped();
    // What a crash in the middle of a write leaves: a part of the next home in the temporary file.
    writeFileSync(`${file}.tmp`, readFileSync(file, 'utf8').slice(0, 100));
    // Loading reads only `home.json`; the leftover temporary file is overwritten by the next
    // write.
    const app = await start();
    expect(await remarks(app, session)).toContain(ROUND.remark);
  });

  it('a file that does not read is set aside, and the home starts from the seed', async () => {
    // JSON that breaks off makes the parse throw, which leads `load` to rename the file and use
    // the seed.
    writeFileSync(file, '{"version":1,"tables":');
    const app = await start();
    const session = await loginQuery(app);
    expect((await remarks(app, session))!.length).toBeGreaterThan(0);
    expect(readdirSync(dir).some((n) => n.startsWith('home.json.unreadable-'))).toBe(true);
    // The rename left no `home.json`; the stop must have written the seeded home there as a whole
    // file.
    await stop(app);
    expect((JSON.parse(readFileSync(file, 'utf8')) as { version: number }).version).toBe(1);
  });
});
