import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { open, readdir, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db, SavedHome } from './db.ts';

/** Writes follow one another at least this far apart; a change waits at most this long. */
const WRITE_GAP_MS = 100;
/** After a failed write (a full disk, say), the next try waits this long. */
const RETRY_MS = 5_000;
/** The only names an uploaded file is stored under (see the upload path). */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** Writes a file whole or not at all: a temporary file, flushed to disk, then renamed over the old one. */
async function writeAtomically(path: string, data: string | Buffer): Promise<void> {
  const tmp = `${path}.tmp`;
  const fh = await open(tmp, 'w');
  try {
    await fh.writeFile(data);
    await fh.sync();
  } finally {
    await fh.close();
  }
  await rename(tmp, path);
}

const uploadName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The demo home kept in a data file between runs: the tables, sessions and counters in one JSON
 * file, each uploaded file beside it in `<file>.uploads/`. Every write replaces a file atomically,
 * so a crash leaves the last complete home.
 */
export class DataFile {
  private readonly uploads: string;
  private onDisk = new Set<string>();
  private dirty = false;
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> | undefined;
  private nextWrite = 0;

  constructor(
    private readonly path: string,
    private readonly db: Db,
    private readonly warn: (message: string) => void = console.error,
  ) {
    this.uploads = `${path}.uploads`;
  }

  /** Takes up the kept home unless `fresh`; a file that does not read is set aside and the seed used. */
  load(fresh: boolean): 'restored' | 'seeded' {
    mkdirSync(this.uploads, { recursive: true });
    if (fresh || !existsSync(this.path)) {
      this.changed();
      return 'seeded';
    }
    try {
      const saved = JSON.parse(readFileSync(this.path, 'utf8')) as SavedHome;
      if (saved?.version !== 1 || typeof saved.tables !== 'object') throw new Error('not a saved home');
      const files = new Map<string, { mimetype: string; data: Buffer }>();
      for (const f of saved.files ?? []) {
        const name = uploadName(f.path);
        const blob = join(this.uploads, name);
        if (!UPLOAD_NAME.test(name) || !existsSync(blob)) continue;
        files.set(f.path, { mimetype: f.mimetype, data: readFileSync(blob) });
        this.onDisk.add(name);
      }
      this.db.restore(saved, files);
      return 'restored';
    } catch (e) {
      const aside = `${this.path}.unreadable-${Date.now()}`;
      renameSync(this.path, aside);
      this.warn(`The data file did not read (${(e as Error).message}); it is kept as ${aside}.`);
      this.db.reset();
      this.changed();
      return 'seeded';
    }
  }

  /** The home changed: it is written soon, with whatever else changes meanwhile. */
  changed(): void {
    this.dirty = true;
    if (this.timer || this.writing) return;
    const wait = Math.max(0, this.nextWrite - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, wait);
  }

  /** Writes what is not written yet; for a stop. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    if (this.dirty) await this.write();
  }

  private write(): Promise<void> {
    this.writing = this.writeNow().then((written) => {
      this.writing = undefined;
      this.nextWrite = Date.now() + (written ? WRITE_GAP_MS : RETRY_MS);
      if (this.dirty) this.changed();
    });
    return this.writing;
  }

  private async writeNow(): Promise<boolean> {
    this.dirty = false;
    // One moment's home: the text and the files it names are taken together.
    const text = JSON.stringify(this.db.save());
    const files = [...this.db.files].map(([path, f]) => ({ name: uploadName(path), data: f.data }));
    try {
      mkdirSync(this.uploads, { recursive: true });
      for (const f of files) {
        if (this.onDisk.has(f.name) || !UPLOAD_NAME.test(f.name)) continue;
        await writeAtomically(join(this.uploads, f.name), f.data);
        this.onDisk.add(f.name);
      }
      await writeAtomically(this.path, text);
      const named = new Set(files.map((f) => f.name));
      for (const name of await readdir(this.uploads))
        if (!named.has(name)) {
          await unlink(join(this.uploads, name)).catch(() => undefined);
          this.onDisk.delete(name);
        }
      return true;
    } catch (e) {
      this.dirty = true;
      this.warn(`The data file was not written: ${(e as Error).message}`);
      return false;
    }
  }
}
