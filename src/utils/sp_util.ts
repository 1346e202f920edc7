import { Mutex } from 'async-mutex';
import { MemorySecureStore, openSecureStore, type KeyValueStore } from '../platform/secure_store';
import { handleZoneError } from './zone';

type JsonMap = Record<string, unknown>;

/** The key-value store wrapper: opened once, then every call answers from memory. */
export class SpUtil {
  static singleton: SpUtil | null = null;
  static prefs: KeyValueStore | null = null;
  private static _lock: Mutex | null = null;
  /** Opens the platform store; replaced in tests. */
  static opener: () => Promise<KeyValueStore> = () => openSecureStore();

  static get lock(): Mutex {
    SpUtil._lock ??= new Mutex();
    return SpUtil._lock;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton) return SpUtil.singleton;
    await SpUtil.lock.runExclusive(async () => {
      if (SpUtil.singleton) return;
      const sp = new SpUtil();
      await sp.init();
      SpUtil.singleton = sp;
    });
    return SpUtil.singleton!;
  }

  private async init(): Promise<void> {
    try {
      SpUtil.prefs = await SpUtil.opener();
    } catch (e) {
      // Start with nothing stored, but let a log-in hold for this run: without a store every
      // request after it would go out without the session and end at the log-in screen again.
      handleZoneError(e);
      SpUtil.prefs = await openSecureStore(new MemorySecureStore());
    }
  }

  static putObject(
    key: string,
    value: { toJson(): JsonMap } | JsonMap | null | undefined,
  ): Promise<boolean> | undefined {
    if (!SpUtil.prefs) return undefined;
    if (value == null) return SpUtil.prefs.setString(key, '');
    const map =
      typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): JsonMap }).toJson()
        : value;
    return SpUtil.prefs.setString(key, JSON.stringify(map));
  }

  static getObject(key: string): JsonMap | null {
    if (!SpUtil.prefs) return null;
    const text = SpUtil.prefs.getString(key);
    if (text == null || text === '') return null;
    const v: unknown = JSON.parse(text);
    if (v == null || typeof v !== 'object' || Array.isArray(v))
      throw new TypeError(`"${key}" does not hold a JSON object`);
    return v as JsonMap;
  }

  static getStringList(key: string, opts: { defValue?: string[] } = {}): string[] {
    const def = opts.defValue ?? [];
    if (!SpUtil.prefs) return def;
    return SpUtil.prefs.getStringList(key) ?? def;
  }

  static putStringList(key: string, value: string[]): Promise<boolean> | undefined {
    return SpUtil.prefs?.setStringList(key, value);
  }

  static remove(key: string): Promise<boolean> | undefined {
    return SpUtil.prefs?.remove(key);
  }

  /** Back to "not open"; for tests only. */
  static resetForTest(opener?: () => Promise<KeyValueStore>): void {
    SpUtil.singleton = null;
    SpUtil.prefs = null;
    SpUtil._lock = null;
    if (opener) SpUtil.opener = opener;
  }
}
