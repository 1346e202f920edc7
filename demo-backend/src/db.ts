import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DAY } from './home_time.ts';
import { LoginThrottle } from './login_throttle.ts';
import { RecentWrites } from './recent_writes.ts';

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

/** A session as the home keeps it: only digests of its token and key, never the texts. */
export interface Session {
  userId: string;
  tokenHash: string;
  keyHash: string;
  lastUsed: number;
}

/** What `npm start` keeps between runs. */
export interface SavedHome {
  version: 1;
  seededAt: number;
  tables: Record<string, unknown>;
  sessions: Session[];
  counters: Array<[string, number]>;
  files: Array<{ path: string; mimetype: string }>;
}

/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = DAY;

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The demo home, in memory. `seed` holds every fixture file by name (seed/<name>.json); the
 * route modules read and change their own tables through `table`.
 */
export class Db {
  seed: Record<string, unknown> = {};
  tables: Record<string, unknown> = {};
  /** By the digest of their token. */
  sessions = new Map<string, Session>();
  /** Uploaded files by their relative path. */
  files = new Map<string, { mimetype: string; data: Buffer }>();
  /** The moment of the last reset: seeded rows dated relative to "today" count from it. */
  seededAt = 0;
  readonly logins = new LoginThrottle();
  readonly writes = new RecentWrites();
  private counters = new Map<string, number>();

  constructor(
    private seedDir: string,
    /** The home's one clock, in epoch ms. */
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    if (Object.keys(this.seed).length === 0) {
      const seed: Record<string, unknown> = {};
      for (const f of readdirSync(this.seedDir).filter((n) => n.endsWith('.json')))
        seed[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(this.seedDir, f), 'utf8'));
      this.seed = seed;
    }
    this.tables = structuredClone(this.seed);
    this.seededAt = this.now();
    this.sessions.clear();
    this.files.clear();
    this.counters.clear();
    this.logins.clear();
    this.writes.clear();
  }

  /** A table of the demo home, read from its fixture at reset; changes last until the next reset. */
  table<T>(name: string): T {
    if (!Object.hasOwn(this.tables, name)) throw new Error(`no fixture ${name}.json`);
    return this.tables[name] as T;
  }

  /**
   * A new id of a counter: one above the last, the first one above the highest `field` of the
   * table of that name (or of `highest`), so a write never scans the rows.
   */
  nextId(counter: string, field = 'id', highest?: () => number): number {
    let last = this.counters.get(counter);
    if (last === undefined) {
      last = 0;
      if (highest) last = highest();
      else
        for (const row of this.table<Array<Record<string, unknown>>>(counter)) {
          const v = row[field];
          if (typeof v === 'number' && v > last) last = v;
        }
    }
    this.counters.set(counter, last + 1);
    return last + 1;
  }

  get staff(): Staff[] {
    return this.table<Staff[]>('staff');
  }

  findStaff(id: string): Staff | undefined {
    return this.staff.find((s) => s.id === id);
  }

  /** A new session for the staff member; the account's earlier session ends. */
  login(user: Staff): { token: string; key: string } {
    const now = this.now();
    for (const [hash, s] of this.sessions)
      if (s.userId === user.id || now - s.lastUsed > SESSION_IDLE_MS) this.sessions.delete(hash);
    const token = randomBytes(16).toString('hex');
    const key = randomBytes(16).toString('hex');
    this.sessions.set(digest(token), {
      userId: user.id,
      tokenHash: digest(token),
      keyHash: digest(key),
      lastUsed: now,
    });
    return { token, key };
  }

  /** The live session of a token, used now; a session unused for a day has ended. */
  sessionOf(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const hash = digest(token);
    const s = this.sessions.get(hash);
    if (!s) return undefined;
    const now = this.now();
    if (now - s.lastUsed > SESSION_IDLE_MS) {
      this.sessions.delete(hash);
      return undefined;
    }
    s.lastUsed = Math.max(s.lastUsed, now);
    return s;
  }

  /** The session the common parameters name, when all three match a live one. */
  session(
    userId: string | undefined,
    token: string | undefined,
    key: string | undefined,
  ): Session | undefined {
    const s = this.sessionOf(token);
    return s && s.userId === userId && s.keyHash === digest(key ?? '') ? s : undefined;
  }

  save(): SavedHome {
    return {
      version: 1,
      seededAt: this.seededAt,
      tables: this.tables,
      sessions: [...this.sessions.values()],
      counters: [...this.counters],
      files: [...this.files].map(([path, f]) => ({ path, mimetype: f.mimetype })),
    };
  }

  /** Takes up a saved home; a table the save lacks (a fixture added since) comes from the seed. */
  restore(saved: SavedHome, files: Map<string, { mimetype: string; data: Buffer }>): void {
    this.reset();
    for (const [name, rows] of Object.entries(saved.tables))
      if (Object.hasOwn(this.tables, name)) this.tables[name] = rows;
    this.seededAt = saved.seededAt;
    for (const s of saved.sessions) this.sessions.set(s.tokenHash, s);
    this.counters = new Map(saved.counters);
    this.files = files;
  }
}

export const md5Upper = (text: string): string =>
  createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
