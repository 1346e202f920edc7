import { ok, type ApiRoutes } from '../api.ts';

interface Banner {
  img: string;
  chain: number;
  title: string;
  url: string;
}

interface MenuEntry {
  id: number;
  pid: number;
  level: number;
  name: string;
  img: string;
  type: number;
}

/** A resident as the search lists it; older records lack some fields. */
export interface Resident {
  userid: number;
  username: string;
  sex?: number;
  cardid?: string;
  img?: string;
  key_type?: number;
  key?: string;
  oldaddress?: string;
  progress?: number;
  room_number?: string;
  nurse_level?: string;
}

const SEARCH_KEYS = [
  'img',
  'key_type',
  'cardid',
  'sex',
  'oldaddress',
  'progress',
  'room_number',
  'nurse_level',
  'userid',
  'key',
  'username',
] as const;

export function register(r: ApiRoutes): void {
  // The carousel of the staff app ("qep"); other apps of the home have their own.
  r.get('Event/get_broadcast', ({ query, db }) =>
    ok(query.type === 'qep' ? db.table<Banner[]>('banners') : []),
  );

  // One level of the menu tree: the entries under the given parent.
  r.get('Vosapi/index_menu', ({ query, db }) => {
    const pid = Number.parseInt(query.pid ?? '0', 10);
    return ok(
      db
        .table<MenuEntry[]>('menu')
        .filter((m) => m.pid === pid)
        .map(({ img, level, name, id, type }) => ({ img, level, name, id, type })),
    );
  });

  // By part of the name, as the home's records are searched at the desk.
  r.get('Vosapi/searchMember', ({ query, db }) => {
    const name = (query.username ?? '').trim();
    const found = db.table<Resident[]>('residents').filter((p) => p.username.includes(name));
    return ok(
      found.map((p) => {
        const row: Record<string, unknown> = {};
        for (const k of SEARCH_KEYS) if (p[k] !== undefined) row[k] = p[k];
        return row;
      }),
    );
  });
}
