// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { MessageEntity, MessageList } from '../../../src/pages/message/bean/message_entity.ts';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';

let app: App;
let session = '';
withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

// Every key the app reads, in the JSON type it reads it as; only "content" may be absent.
const strictMessage = MessageList.schema.required({
  read: true,
  ctime: true,
  id: true,
  source: true,
  title: true,
});

/**
 * The page is read twice: fromJson gives what the app would see, while the strict schema goes over
 * the raw list and fails on a missing key that the app's own schema would let pass.
 */
const list = async (p: number) => {
  const res = await call(app, session, 'GET', 'Vosfollowapi/pushMessageList', { limit: '20', p: String(p) });
  expect(res.code).toBe(1);
  const page = MessageEntity.fromJson(res.data);
  z.array(strictMessage).parse((res.data as { list: unknown[] }).list);
  return page;
};

describe('messages of the demo home', () => {
  it('the demo account has 45 messages, newest first, in three pages of the types the app reads', async () => {
    // The fourth page lies past the end: it comes back empty but with the same total, since 45
    // messages at 20 a page make three pages.
    const pages = [await list(1), await list(2), await list(3), await list(4)];
    expect(pages.map((p) => p.totalPages)).toEqual([3, 3, 3, 3]);
    expect(pages.map((p) => p.list!.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap((p) => p.list!);
    // 45 different ids across the pages show that no message is repeated or dropped where one page
    // ends and the next begins.
    expect(new Set(all.map((m) => m.id)).size).toBe(45);
    const times = all.map((m) => m.ctime!);
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.some((m) => m.read === 0) && all.some((m) => m.read === 1)).toBe(true);
    // Whom a message is for stays on the back end.
    const page = await call<{ list: object[] }>(app, session, 'GET', 'Vosfollowapi/pushMessageList', {
      limit: '20',
      p: '1',
    });
    const [first] = page.data.list;
    assert(first, 'the first page lists a message');
    // The order counts here too: the reply puts read and ctime first and then spreads the rest of
    // the stored row, so the seeded rows must keep id, source, title, content.
    expect(Object.keys(first)).toEqual(['read', 'ctime', 'id', 'source', 'title', 'content']);
  });

  it("reading marks only the reader's own message, and an unknown one is refused", async () => {
    const unread = (await list(1)).list!.find((m) => m.read === 0)!;
    expect(
      (await call(app, session, 'GET', 'Vosfollowapi/pushMessageRead', { id: String(unread.id) })).code,
    ).toBe(1);
    expect((await list(1)).list!.find((m) => m.id === unread.id)!.read).toBe(1);

    const other = await loginQuery(app, '13800000001');
    const othersPage = await call<{ list: Array<{ id: number }> }>(
      app,
      other,
      'GET',
      'Vosfollowapi/pushMessageList',
      { limit: '20', p: '1' },
    );
    const [othersMessage] = othersPage.data.list;
    assert(othersMessage, 'the other user has a message');
    const id = String(othersMessage.id);
    // The id exists, but the lookup also asks for the reader's uid, so it is refused like a
    // missing one.
    expect((await call(app, session, 'GET', 'Vosfollowapi/pushMessageRead', { id })).code).toBe(0);
    expect((await call(app, session, 'GET', 'Vosfollowapi/pushMessageRead', { id: 'abc' })).code).toBe(0);
  });
});
