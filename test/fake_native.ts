/**
 * The native side of a Capacitor app, faked where Capacitor meets it. Called before
 * `@capacitor/core` loads (from `vi.hoisted`), it makes the page look like Capacitor's Android or
 * iOS web view and answers the native calls of the plugins given; a plugin left out has no native
 * side, as on a phone without it.
 */
type NativeMethod = (options: Record<string, unknown>) => unknown;
export type NativePlugins = Record<string, Record<string, NativeMethod>>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export function installFakeNative<P extends NativePlugins>(platform: 'android' | 'ios', plugins: P) {
  const calls: NativeCall[] = [];
  const g = globalThis as Record<string, unknown>;
  // What Capacitor looks for to tell the platform.
  if (platform === 'android') g.androidBridge = {};
  else g.webkit = { messageHandlers: { bridge: {} } };
  g.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
    })),
    nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      calls.push({ plugin, method, options });
      // A method that throws, or one the fake lacks, rejects as the bridge does.
      return new Promise((resolve) => {
        const call = plugins[plugin]?.[method];
        if (!call) throw new Error(`the fake phone has no native ${plugin}.${method}`);
        resolve(call(options));
      });
    },
  };
  return { calls, plugins };
}

/** The secure-storage plugin as it behaves on the phone: reading or removing a missing key fails. */
export function fakeSecureStorage(entries: Map<string, string>) {
  const missing = () => new Error('Item with given key does not exist');
  return {
    keys: () => ({ value: [...entries.keys()] }),
    get: ({ key }: Record<string, unknown>) => {
      const value = entries.get(String(key));
      if (value === undefined) throw missing();
      return { value };
    },
    set: ({ key, value }: Record<string, unknown>) => {
      entries.set(String(key), String(value));
      return { value: true };
    },
    remove: ({ key }: Record<string, unknown>) => {
      if (!entries.delete(String(key))) throw missing();
      return { value: true };
    },
  };
}

/**
 * A phone whose app carries the plugins this app ships (store, speech, app) but none of the host's
 * own channels; `storage` is what the secure-storage plugin holds.
 */
export function fakePhone(platform: 'android' | 'ios') {
  const storage = new Map<string, string>();
  const native = installFakeNative(platform, {
    SecureStoragePlugin: fakeSecureStorage(storage),
    TextToSpeech: { speak: () => undefined },
    App: { minimizeApp: () => undefined },
  });
  return { native, storage };
}
