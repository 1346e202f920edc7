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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private openDb(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(ENTRIES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.openDb();
      const found = (await request(db.transaction(KEYS).objectStore(KEYS).get('main'))) as
        CryptoKey | undefined;
      if (found) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, 'main'));
      return created;
    })();
    return this.key;
  }

  async getAll(): Promise<{ entries: Record<string, string> }> {
    const db = await this.openDb();
    const key = await this.cryptoKey();
    const store = db.transaction(ENTRIES).objectStore(ENTRIES);
    const names = (await request(store.getAllKeys())) as string[];
    const sealed = (await request(store.getAll())) as Sealed[];
    const entries: Record<string, string> = {};
    for (let i = 0; i < names.length; i++) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed[i].iv as BufferSource },
          key,
          sealed[i].data,
        );
        entries[names[i]] = new TextDecoder().decode(plain);
      } catch {
        // An entry that no longer decrypts (key lost or data damaged) reads as never written.
      }
    }
    return { entries };
  }

  async set({ key: name, value }: { key: string; value: string }): Promise<void> {
    const db = await this.openDb();
    const key = await this.cryptoKey();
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
const onPhone = () => import('./secure_store_native').then((m) => new m.SecureStoreNative());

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
  async getAll() {
    return { entries: { ...this.entries } };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries[key] = value;
  }
  async remove({ key }: { key: string }) {
    delete this.entries[key];
  }
}
