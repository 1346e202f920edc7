import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type BackendOptions } from './server.ts';

/** The moment the tests' home lives at unless a test moves it: Thursday 5 March 2026, 10:00 in the home's zone. */
export const TEST_NOW = Date.parse('2026-03-05T10:00:00+08:00');

export type App = Awaited<ReturnType<typeof buildServer>> & { clock: { at: number } };

/** A demo back end without the app, on a clock of its own that a test may move. */
export async function demoApp(opts: BackendOptions = {}): Promise<App> {
  const clock = { at: TEST_NOW };
  const app = await buildServer({ distDir: '/nonexistent', now: () => clock.at, ...opts });
  return Object.assign(app, { clock });
}

/**
 * The demo back end of a test file: made before its first test and closed after its last; before
 * each test its data are seeded afresh and `logIn` runs, to open the sessions that test uses.
 */
export function withDemoApp(logIn: (app: App) => Promise<void>): void {
  let app: App | undefined;
  beforeAll(async () => {
    app = await demoApp();
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    if (!app) throw new Error('the demo back end did not start');
    app.db.reset();
    await logIn(app);
  });
}

/** A reply as a test reads it; `T` is the shape of the data it looks at. */
export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The log-in's reply data that a session is made of. */
export interface LoggedIn {
  id: string;
  user_token: string;
  key: string;
}

export const sessionQuery = (u: LoggedIn): string =>
  `alltype=4&alluserid=${u.id}&user_token=${u.user_token}&key=${u.key}`;

export async function loginQuery(app: App, mobile = '13800000000'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api.php/app/Login/qepAppLogin?alltype=4',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=${mobile}&password=E10ADC3949BA59ABBE56E057F20F883E`,
  });
  return sessionQuery(res.json<Reply<LoggedIn>>().data);
}

export async function call<T = unknown>(
  app: App,
  session: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
) {
  const q = new URLSearchParams(fields).toString();
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/api.php/app/${path}?${q}&${session}` })
      : await app.inject({
          method,
          url: `/api.php/app/${path}?${session}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: q,
        });
  return res.json<Reply<T>>();
}

/** A multipart form of text fields and files, as a browser sends one. */
export function multipart(
  fields: Record<string, string>,
  files: Array<{ field: string; name: string; type: string; data: Buffer }> = [],
): { type: string; body: Buffer } {
  const b = '----homeBoundary';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files)
    parts.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { type: `multipart/form-data; boundary=${b}`, body: Buffer.concat(parts) };
}

/** A small JPEG as far as the upload's check of the first bytes goes. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);

/** The app listening on a loopback port, for requests that are really concurrent. */
export async function listening(app: App): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
}
