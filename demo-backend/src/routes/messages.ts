import { fail, int, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { MINUTE, timeText } from '../home_time.ts';

/** A message pushed to one staff member; "uid" says to whom and never leaves the back end. */
interface StoredMessage {
  uid: string;
  read: number;
  /** Sent this long before the seeding. */
  minutes_ago: number;
  id: number;
  source: number;
  title: string;
  content?: string;
}

const reply = (db: Db, { uid: _uid, minutes_ago, read, ...m }: StoredMessage) => ({
  read,
  ctime: timeText(db.seededAt - minutes_ago * MINUTE),
  ...m,
});

export function register(r: ApiRoutes): void {
  // The user's messages, newest first, a page at a time.
  r.get('Vosfollowapi/pushMessageList', ({ query, user, db }) => {
    const limit = Math.max(1, int(query.limit, 20));
    const p = Math.max(1, int(query.p, 1));
    const mine = db
      .table<StoredMessage[]>('messages')
      .filter((m) => m.uid === user.id)
      .sort((a, b) => a.minutes_ago - b.minutes_ago || b.id - a.id);
    return ok({
      totalPages: Math.ceil(mine.length / limit),
      list: mine.slice((p - 1) * limit, p * limit).map((m) => reply(db, m)),
    });
  });

  r.get('Vosfollowapi/pushMessageRead', ({ query, user, db }) => {
    const id = int(query.id, -1);
    const message = db.table<StoredMessage[]>('messages').find((m) => m.id === id && m.uid === user.id);
    if (!message) return fail('消息不存在');
    message.read = 1;
    return ok();
  });
}
