// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { SearchPeopleEntity } from '../../../src/bean/search_people_entity.ts';
import { BannerEntity } from '../../../src/pages/home/bean/banner_entity.ts';
import { HomeMenuEntity } from '../../../src/bean/home_menu_entity.ts';
import { buildServer } from '../server.ts';
import { sessionQuery, type LoggedIn, type Reply } from '../test_session.ts';

type App = Awaited<ReturnType<typeof buildServer>>;
let app: App;
let session = '';
let record: Record<string, unknown> = {};

// One server serves all the tests. They request only paths under /api.php/app/, so distDir may
// name a folder that does not exist.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' });
});
afterAll(() => app.close());
// Data changed by one test must not reach the next. The reset comes before the log-in, so session
// and record belong to the fresh state.
beforeEach(async () => {
  app.db.reset();
  const res = await app.inject({
    method: 'POST',
    url: '/api.php/app/Login/qepAppLogin?alltype=4',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'mobile=13800000000&password=E10ADC3949BA59ABBE56E057F20F883E',
  });
  const user = res.json<Reply<LoggedIn & Record<string, unknown>>>().data;
  record = user;
  session = sessionQuery(user);
});

/**
 * T is a cast and checks nothing at run time, which is why the tests parse the data with the app's
 * schemas. The session goes along as further query parameters.
 */
async function get<T = unknown>(path: string, query: Record<string, string>) {
  const q = new URLSearchParams(query).toString();
  return (await app.inject({ method: 'GET', url: `/api.php/app/${path}?${q}&${session}` })).json<Reply<T>>();
}

// The app rejects a whole reply over one value of the wrong JSON type: the demo data must fit.
describe('the home screen and the resident search of the demo home', () => {
  it('the log-in reply is the user record: its keys alone, each in the JSON type the app reads', () => {
    // typeof calls every number 'number', so whole ones are renamed 'int': 4 gives 'int', 4.5
    // stays 'number', "4" gives 'string' and null gives 'object'. The last three fail where 'int'
    // is expected.
    const kinds = Object.fromEntries(
      Object.entries(record).map(([k, v]) => [k, Number.isInteger(v) ? 'int' : typeof v]),
    );
    // Equality over the whole map fails on an extra key as well as on a missing one, so a field
    // added to the log-in reply has to be added here.
    expect(kinds).toEqual({
      id: 'string',
      type: 'int',
      key_type: 'int',
      username: 'string',
      cardid: 'string',
      icnumber: 'string',
      mobile: 'string',
      position: 'string',
      email: 'string',
      sex: 'string',
      tag: 'string',
      intro: 'string',
      key: 'string',
      level: 'int',
      whether: 'boolean',
      img: 'string',
      user_token: 'string',
    });
  });

  it('banners and the top menu level come in the types the app reads', async () => {
    // Any type other than 'qep' gets an empty list, which would pass the schema; the length check
    // catches that.
    const banners = await get('Event/get_broadcast', { type: 'qep' });
    expect(z.array(BannerEntity.schema).parse(banners.data).length).toBeGreaterThan(0);
    const menu = await get('Vosapi/index_menu', { pid: '0' });
    const types = z
      .array(HomeMenuEntity.schema)
      .parse(menu.data)
      .map((e) => e.type);
    // Each type from 1 to 13 must occur among the entries whose pid is 0. Further types would not
    // fail the test.
    for (let t = 1; t <= 13; t++) expect(types).toContain(t);
  });

  it('finds residents by part of the name, every one of them in the types the app reads', async () => {
    // Every name contains the empty text, so this search returns all residents and the schema sees
    // each row, including those that lack optional fields.
    const all = await get('Vosapi/searchMember', { username: '' });
    const rows = z.array(SearchPeopleEntity.schema).parse(all.data);
    expect(new Set(rows.map((r) => r.userid)).size).toBe(rows.length);
    // The search keeps the table's order and does not sort, so this also pins the order in which
    // the two residents are stored.
    const found = await get<Array<{ username: string }>>('Vosapi/searchMember', { username: '张桂' });
    expect(found.data.map((r) => r.username)).toEqual(['张桂芳', '张桂英']);
  });
});
