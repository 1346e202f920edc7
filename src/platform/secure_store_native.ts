import { SecureStoragePlugin as store } from 'capacitor-secure-storage-plugin';

/**
 * The phone keeps each entry in the Android Keystore or the iOS Keychain, through the
 * secure-storage plugin. It is held to the store's plugin interface where secure_store loads it,
 * so that this file needs nothing of that one.
 */
export class SecureStoreNative {
  async getAll(): Promise<{ entries: Record<string, string> }> {
    const { value: names } = await store.keys();
    const values = await Promise.all(
      // An entry that no longer decrypts (key lost or data damaged) reads as never written.
      names.map((key) =>
        store.get({ key }).then(
          ({ value }) => value,
          () => null,
        ),
      ),
    );
    const entries: Record<string, string> = {};
    names.forEach((name, i) => {
      if (values[i] != null) entries[name] = values[i];
    });
    return { entries };
  }

  async set(options: { key: string; value: string }): Promise<void> {
    await store.set(options);
  }

  async remove({ key }: { key: string }): Promise<void> {
    try {
      await store.remove({ key });
    } catch (e) {
      // The plugin refuses to remove what it does not hold; that key is gone all the same.
      if ((await store.keys()).value.includes(key)) throw e;
    }
  }
}
