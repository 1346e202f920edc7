import { buildServer } from './server.ts';

export type App = Awaited<ReturnType<typeof buildServer>>;

/** A demo back end without the app, and a logged-in session of the demo account. */
export async function demoApp(): Promise<App> {
  return buildServer({ distDir: '/nonexistent' });
}

export async function loginQuery(app: App, mobile = '13800000000'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api.php/app/Login/qepAppLogin?alltype=4',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=${mobile}&password=E10ADC3949BA59ABBE56E057F20F883E`,
  });
  const u = res.json().data;
  return `alltype=4&alluserid=${u.id}&user_token=${u.user_token}&key=${u.key}`;
}

export async function call(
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
  return res.json() as { code: number; msg: string; data?: unknown };
}
