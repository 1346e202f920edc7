import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';

export interface Staff {
  id: string;
  type: number;
  key_type: number;
  username: string;
  cardid: string;
  icnumber: string;
  mobile: string;
  position: string;
  email: string;
  sex: string;
  tag: string;
  intro: string;
  level: number;
  whether: boolean;
  img: string;
  /** The plain demo password; only its MD5 is ever compared. */
  password: string;
}

export interface Session {
  userId: string;
  token: string;
  key: string;
}

/**
 * The demo home, in memory. `seed` holds every fixture file by name (seed/<name>.json); the
 * route modules read and change their own tables through `table`.
 */
export class Db {
  seed: Record<string, unknown> = {};
  tables: Record<string, unknown> = {};
  sessions = new Map<string, Session>();
  /** Uploaded files by their relative path, in memory until the next reset. */
  files = new Map<string, { mimetype: string; data: Buffer }>();
  private counter = 1000;

  constructor(
    private seedDir: string,
    /** The home's one clock, in epoch ms. */
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.seed = {};
    for (const f of readdirSync(this.seedDir).filter((n) => n.endsWith('.json'))) {
      this.seed[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(this.seedDir, f), 'utf8'));
    }
    this.tables = structuredClone(this.seed);
    this.sessions.clear();
    this.files.clear();
  }

  /** A table of the demo home, read from its fixture at reset; changes last until the next reset. */
  table<T>(name: string): T {
    if (!(name in this.tables)) throw new Error(`no fixture ${name}.json`);
    return this.tables[name] as T;
  }

  nextId(): number {
    return ++this.counter;
  }

  get staff(): Staff[] {
    return this.table<Staff[]>('staff');
  }

  findStaff(id: string): Staff | undefined {
    return this.staff.find((s) => s.id === id);
  }

  /** A new session for the staff member; the account's earlier session ends. */
  login(user: Staff): Session {
    for (const [token, s] of this.sessions) if (s.userId === user.id) this.sessions.delete(token);
    const token = createHash('sha256')
      .update(`${user.id}:${Date.now()}:${Math.random()}`)
      .digest('hex')
      .slice(0, 32);
    const key = createHash('md5').update(`${token}:key`).digest('hex');
    const session = { userId: user.id, token, key };
    this.sessions.set(token, session);
    return session;
  }

  session(
    userId: string | undefined,
    token: string | undefined,
    key: string | undefined,
  ): Session | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    return s && s.userId === userId && s.key === key ? s : undefined;
  }
}

export const md5Upper = (text: string): string =>
  createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
