import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The device's key-value store. Values are kept encrypted at rest (Keystore/Keychain on the
 * phone, AES-GCM with a non-extractable key in the browser); reads come from the in-memory
 * copy that every write changes at once, the write to storage completing later.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type StoredValue = string | string[];

export interface SecureStorePlugin {
  /** Every entry, decrypted; each value is the JSON text of a text or a list of texts. */
  getAll(): Promise<{ entries: Record<string, string> }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const DB_NAME = 'quennet-secure';
const ENTRIES = 'entries';
const KEYS = 'keys';
/** Where the store's one key is kept, in KEYS. */
const KEY_NAME = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** What the store holds: its entries decrypted, and its key if one was ever made. */
interface StoreRead {
  key: CryptoKey | undefined;
  entries: Record<string, string>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the browser store did not answer'));
  });
}

function openStoreDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(ENTRIES);
      req.result.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the browser store did not answer'));
  });
}

async function readStore(db: IDBDatabase): Promise<StoreRead> {
  // The entries and the key in one transaction: one trip to the database.
  const tx = db.transaction([ENTRIES, KEYS]);
  const store = tx.objectStore(ENTRIES);
  const [names, sealed, key] = await Promise.all([
    request(store.getAllKeys()) as Promise<string[]>,
    request(store.getAll()) as Promise<Sealed[]>,
    request(tx.objectStore(KEYS).get(KEY_NAME)) as Promise<CryptoKey | undefined>,
  ]);
  const entries: Record<string, string> = {};
  // Without the key (it was lost) nothing decrypts: every entry reads as never written.
  if (!key) return { key, entries };
  const texts = await Promise.all(
    sealed.map((s) =>
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv as BufferSource }, key, s.data).then(
        (plain) => new TextDecoder().decode(plain),
        // An entry that no longer decrypts (data damaged) reads as never written.
        () => null,
      ),
    ),
  );
  texts.forEach((text, i) => {
    const name = names[i];
    if (text != null && name != null) entries[name] = text;
  });
  return { key, entries };
}

export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private db: Promise<IDBDatabase> | null = null;
  /** The stored key, or undefined while none has been made. */
  private storedKey: Promise<CryptoKey | undefined> | null = null;
  private writeKey: Promise<CryptoKey> | null = null;

  private openDb(): Promise<IDBDatabase> {
    this.db ??= openStoreDb();
    return this.db;
  }

  // Made with the first write rather than at the first read: a store that holds nothing needs
  // none, and a first start reads without waiting for one.
  private keyForWriting(): Promise<CryptoKey> {
    this.writeKey ??= (async () => {
      const db = await this.openDb();
      this.storedKey ??= request(db.transaction(KEYS).objectStore(KEYS).get(KEY_NAME)) as Promise<
        CryptoKey | undefined
      >;
      const found = await this.storedKey;
      if (found) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, KEY_NAME));
      this.storedKey = Promise.resolve(created);
      return created;
    })();
    // A failed attempt is not kept: the next write tries again.
    this.writeKey.catch(() => (this.writeKey = null));
    return this.writeKey;
  }

  async getAll(): Promise<{ entries: Record<string, string> }> {
    const read = await readStore(await this.openDb());
    this.storedKey ??= Promise.resolve(read.key);
    return { entries: read.entries };
  }

  async set({ key: name, value }: { key: string; value: string }): Promise<void> {
    const db = await this.openDb();
    const key = await this.keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(
      db
        .transaction(ENTRIES, 'readwrite')
        .objectStore(ENTRIES)
        .put({ iv, data } satisfies Sealed, name),
    );
  }

  async remove({ key: name }: { key: string }): Promise<void> {
    const db = await this.openDb();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
  }
}

// Loaded when the phone opens its store; the web build never fetches it.
const onPhone = (): Promise<SecureStorePlugin> =>
  import('./secure_store_native').then((m) => new m.SecureStoreNative());

export const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: () => new SecureStoreWeb(),
  android: onPhone,
  ios: onPhone,
});

class CachedStore implements KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private plugin: SecureStorePlugin,
    private memory: Map<string, StoredValue>,
  ) {}

  getString(key: string): string | null {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.memory.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  // Writes reach storage one after another, in the order they were made.
  private persist(op: () => Promise<void>): Promise<boolean> {
    const next = this.queue.then(op).then(
      () => true,
      (e: unknown) => {
        console.error('store write failed', e);
        return false;
      },
    );
    this.queue = next;
    return next;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.memory.set(key, value);
    return this.persist(() => this.plugin.set({ key, value: JSON.stringify(value) }));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    this.memory.set(key, [...value]);
    return this.persist(() => this.plugin.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    return this.persist(() => this.plugin.remove({ key }));
  }
}

export async function openSecureStore(plugin: SecureStorePlugin = SecureStore): Promise<KeyValueStore> {
  const { entries } = await plugin.getAll();
  const memory = new Map<string, StoredValue>();
  for (const [k, text] of Object.entries(entries)) {
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v === 'string' || (Array.isArray(v) && v.every((s) => typeof s === 'string')))
        memory.set(k, v);
    } catch {
      // Not ours: leave it out.
    }
  }
  return new CachedStore(plugin, memory);
}

/** A store that lives in memory only; tests use it in place of the device's. */
export class MemorySecureStore implements SecureStorePlugin {
  entries: Record<string, string> = {};
  getAll() {
    return Promise.resolve({ entries: { ...this.entries } });
  }
  set({ key, value }: { key: string; value: string }) {
    this.entries[key] = value;
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    delete this.entries[key];
    return Promise.resolve();
  }
}
