/*
 * Runs the stored log-in through its layers: `SpUtil` wraps the key-value store, `AuthHelper`
 * keeps the user record in it, and push tags and cached images follow log-in and log-out. Each
 * test starts with a closed `SpUtil` over a new memory store, so it must await
 * `SpUtil.getInstance()` before stored values can be read. The last group leaves `SpUtil` out and
 * checks the encrypted browser store directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthHelper } from '../config/auth_helper';
import { UserInfoBean } from '../bean/user_info_bean';
import { webPush } from '../platform/push';
import { MemorySecureStore, openSecureStore, SecureStoreWeb } from '../platform/secure_store';
import { UserProvider } from '../provider/user_provider';
import { IMAGE_CACHE } from './image_cache_clear';
import { SpUtil } from './sp_util';

/**
 * The order of the keys matters: the round-trip test compares `Object.keys` of the stored text
 * with this object.
 */
const record = {
  id: '35',
  type: 2,
  key_type: 1,
  username: '李秀兰',
  cardid: '330102198803154527',
  icnumber: 'IC20190035',
  mobile: '13800000000',
  position: '护理组长',
  email: 'a@b.c',
  sex: '女',
  tag: '护理部',
  intro: '',
  key: 'k-secret',
  level: 2,
  whether: true,
  img: 'demo/img/staff35.svg',
  user_token: 't-secret',
};

/**
 * Kept outside the opener so that a test can fill entries before the store opens and look at them
 * after a write.
 */
let backing: MemorySecureStore;

beforeEach(() => {
  backing = new MemorySecureStore();
  SpUtil.resetForTest(() => openSecureStore(backing));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('SpUtil', () => {
  // The second caller passes the first singleton check too, then waits at the mutex and finds the
  // singleton set when its turn comes. Without the check inside the lock the opener would run
  // twice.
  it('opens the store once for two early callers', async () => {
    const opener = vi.fn(() => openSecureStore(backing));
    SpUtil.resetForTest(opener);
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(opener).toHaveBeenCalledOnce();
  });

  // `resetForTest` has left `prefs` null and nothing here awaits `getInstance`. A write then gives
  // `undefined` instead of a promise, and a read gives its default.
  it('reads nothing and writes nothing before the store is open', () => {
    expect(SpUtil.getObject('userInfo')).toBeNull();
    expect(SpUtil.putObject('userInfo', { a: 1 })).toBeUndefined();
    expect(SpUtil.getStringList('work_log_list', { defValue: ['x'] })).toEqual(['x']);
  });

  // `init` catches the rejected opener, prints the error and falls back to a memory store, so
  // `getInstance` still resolves and the log-in can be read back.
  it('a store that cannot be opened starts empty and still keeps a log-in for this run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    SpUtil.resetForTest(() => Promise.reject(new Error('storage refused')));
    await SpUtil.getInstance();
    expect(error).toHaveBeenCalled();
    expect(AuthHelper.getInstance().isLogin()).toBe(false);
    AuthHelper.getInstance().setUserInfo(UserInfoBean.fromJson(record));
    expect(AuthHelper.getInstance().getUserInfo()?.userToken).toBe('t-secret');
  });

  // The writes are deliberately not awaited: a read straight after must already see the new value.
  // Storing null writes an empty text, which `getObject` reads as null.
  it('answers a write at once and keeps string lists', async () => {
    await SpUtil.getInstance();
    void SpUtil.putStringList('work_log_list', ['a', 'b']);
    expect(SpUtil.getStringList('work_log_list')).toEqual(['a', 'b']);
    expect(SpUtil.getStringList('never')).toEqual([]);
    void SpUtil.putObject('o', null);
    expect(SpUtil.getObject('o')).toBeNull();
  });
});

describe('AuthHelper and the user record', () => {
  it('round-trips the record with its keys in order and drops extra keys', async () => {
    await SpUtil.getInstance();
    // `last_login` is the extra key; it must be missing from the stored text.
    const user = UserInfoBean.fromJson({ ...record, last_login: 'x' });
    AuthHelper.getInstance().setUserInfo(user);
    expect(AuthHelper.getInstance().getUserInfo()).toEqual(user);
    const stored = JSON.parse(SpUtil.prefs!.getString('userInfo')!) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(Object.keys(record));
    await SpUtil.prefs!.setString('x', ''); // let the write reach the backing store
    expect(backing.entries.userInfo).toContain('李秀兰');
  });

  // Types are not coerced: the id must be the text "35" and the level the number 2.
  it.each([
    ['a number under "id"', { ...record, id: 35 }],
    ['a text under "level"', { ...record, level: '2' }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow();
  });

  // The tag is "Y" and the user's id, so id 35 gives "Y35". One microtask turn is awaited before
  // each look at the tags, because the push call does not finish within `setUserInfo` or
  // `clearUserInfo`.
  it('log-out stores an empty text, cleans the tags, and the user is gone', async () => {
    await SpUtil.getInstance();
    AuthHelper.getInstance().setUserInfo(UserInfoBean.fromJson(record));
    await Promise.resolve();
    expect(webPush.tags).toEqual(['Y35']);
    AuthHelper.getInstance().clearUserInfo();
    expect(SpUtil.prefs!.getString('userInfo')).toBe('');
    expect(AuthHelper.getInstance().isLogin()).toBe(false);
    await Promise.resolve();
    expect(webPush.tags).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('==push==,cleanTags');
  });

  // Both ways of logging out must clear the images, or the next user of the device could still
  // find them in the cache.
  it.each([
    ['log-out', () => AuthHelper.getInstance().clearUserInfo()],
    ['the personal centre, through the provider', () => new UserProvider().setUserInfo(null)],
  ])(
    "%s forgets the back end's images kept on the device, with the worker told as well",
    async (_n, logOut) => {
      const drop = vi.fn(() => Promise.resolve(true));
      const postMessage = vi.fn();
      vi.stubGlobal('caches', { delete: drop });
      // `configurable` lets the `finally` block delete the property again; otherwise the fake
      // worker would stay for later tests.
      Object.defineProperty(navigator, 'serviceWorker', {
        value: { controller: { postMessage } },
        configurable: true,
      });
      try {
        await SpUtil.getInstance();
        AuthHelper.getInstance().setUserInfo(UserInfoBean.fromJson(record));
        // Logging in must leave the cache alone, so the single call counted below comes from the
        // log-out.
        expect(drop).not.toHaveBeenCalled();
        logOut();
        expect(drop).toHaveBeenCalledExactlyOnceWith(IMAGE_CACHE);
        expect(postMessage).toHaveBeenCalledExactlyOnceWith({ clearImages: true });
      } finally {
        vi.unstubAllGlobals();
        delete (navigator as { serviceWorker?: unknown }).serviceWorker;
      }
    },
  );

  it('treats a stored record that does not parse as no user and removes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The backing store holds each value as JSON. The outer layer here decodes well and yields the
    // cut-off text `{"id": 35`, so it is the record that fails to parse, not the store entry. It
    // has to be in place before `getInstance` opens the store.
    backing.entries.userInfo = JSON.stringify('{"id": 35');
    await SpUtil.getInstance();
    expect(AuthHelper.getInstance().isLogin()).toBe(false);
    // Null means the entry was removed, unlike log-out, which leaves an empty text.
    expect(SpUtil.prefs!.getString('userInfo')).toBeNull();
  });

  it('init stores the record again and applies its tag', async () => {
    // Encoded twice: once as the record's own text, once as the store's encoding of that text.
    backing.entries.userInfo = JSON.stringify(JSON.stringify(record));
    await SpUtil.getInstance();
    AuthHelper.getInstance().init();
    await Promise.resolve();
    expect(webPush.tags).toEqual(['Y35']);
    expect(console.log).toHaveBeenCalledWith('==push==,setTags: Y35');
  });

  it('a push call that throws at once leaves the record stored', async () => {
    await SpUtil.getInstance();
    const helper = AuthHelper.getInstance();
    // Throws synchronously instead of rejecting, so a `catch` on a returned promise alone would
    // not stop it from leaving `setUserInfo`.
    vi.spyOn(helper, 'jpushConfig').mockImplementation(() => {
      throw new Error('no push');
    });
    helper.setUserInfo(UserInfoBean.fromJson(record));
    expect(helper.isLogin()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('==push==,设置推送tag失败');
  });
});

describe('the browser store', () => {
  // Reads the database behind the store's back: the rows of `entries` are decoded as text and must
  // not show the token. The write is awaited first, so the database and its row exist by then. A
  // second `SecureStoreWeb` must then be able to decrypt what the first one wrote.
  it('keeps values encrypted at rest and reads them back after a reopen', async () => {
    const first = await openSecureStore(new SecureStoreWeb());
    await first.setString('userInfo', JSON.stringify(record));
    const raw = await new Promise<unknown[]>((resolve) => {
      const req = indexedDB.open('quennet-secure');
      req.onsuccess = () => {
        const get = req.result.transaction('entries').objectStore('entries').getAll();
        get.onsuccess = () => resolve(get.result);
      };
    });
    const bytes = raw.map((r) => new TextDecoder().decode((r as { data: ArrayBuffer }).data)).join('');
    expect(bytes).not.toContain('t-secret');
    const again = await openSecureStore(new SecureStoreWeb());
    const reread = JSON.parse(again.getString('userInfo')!) as { user_token?: unknown };
    expect(reread.user_token).toBe('t-secret');
  });
});
