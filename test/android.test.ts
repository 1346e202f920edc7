/*
 * Runs the app's platform code as the Android build against a fake phone. The fake records plugin
 * calls in native.calls and keeps stored entries in a map, and the tests compare both with what
 * the app code asked for. Both are shared by the whole file, so they are emptied before each test.
 * The cases cover the key-value store, speech, the debug log, going to the background, and the
 * channels that fail on a phone.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * Hoisted so that it runs before the imports below: the fake has to be in place by the time
 * Capacitor and the modules that use it are loaded. The import of the fake is dynamic because
 * static imports are not ready yet at that point.
 */
const { native, storage: keystore } = await vi.hoisted(async () =>
  (await import('./fake_native')).fakePhone('android'),
);

import { Capacitor } from '@capacitor/core';
import { backDesktopWeb, BackDesktop } from '../src/platform/back_desktop';
import { healthMeasureWeb } from '../src/platform/health_measure_channel';
import { pushClient } from '../src/platform/push';
import { HealthMeasureUtil } from '../src/utils/health_measure_utils';
import { LogUtil } from '../src/utils/log_utils';
import { SpUtil } from '../src/utils/sp_util';
import { TTSUtils } from '../src/utils/tts_utils';

const callsTo = (plugin: string) => native.calls.filter((c) => c.plugin === plugin);
let consoleLog: MockInstance<typeof console.log>;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  // Setting the length empties the array in place, so whoever already holds it goes on recording
  // into the same one.
  native.calls.length = 0;
  keystore.clear();
  SpUtil.resetForTest();
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('runs as the Android build', () => {
  expect(Capacitor.getPlatform()).toBe('android');
});

describe('the key-value store on the Keystore plugin', () => {
  it('opens with what the plugin holds, then writes and removes through it, keys and texts as on the web', async () => {
    // An object is stored as JSON text that is itself encoded as a JSON string, hence the double
    // encoding here. A string list is encoded once.
    keystore.set('userInfo', JSON.stringify('{"id":"35","username":"李秀兰"}'));
    keystore.set('work_log_list', JSON.stringify(['3床夜间翻身两次']));
    await SpUtil.getInstance();
    expect(SpUtil.getObject('userInfo')).toEqual({ id: '35', username: '李秀兰' });
    expect(SpUtil.getStringList('work_log_list')).toEqual(['3床夜间翻身两次']);

    await SpUtil.putStringList('work_log_list', ['a', 'b']);
    await SpUtil.putObject('userInfo', null);
    await SpUtil.remove('work_log_list');
    // Putting null does not delete the entry: userInfo stays with an encoded empty string, and
    // only remove drops a key.
    expect(Object.fromEntries(keystore)).toEqual({ userInfo: '""' });
    // One keys call and one get for each of the two stored entries, all from opening. The
    // getObject and getStringList reads add no call, so they are answered from memory.
    expect(native.calls.map((c) => c.method)).toEqual(['keys', 'get', 'get', 'set', 'set', 'remove']);
    // The browser's encrypted store is never opened on the phone.
    expect(await indexedDB.databases()).toEqual([]);
  });

  it('an entry that no longer decrypts reads as never written; removing a missing key is no failure', async () => {
    keystore.set('userInfo', JSON.stringify('{"id":"35"}'));
    keystore.set('work_log_list', JSON.stringify(['x']));
    // Taken before the spy replaces it; looked up inside the mock, get would be the mock itself
    // and call itself without end.
    const { get } = native.plugins.SecureStoragePlugin;
    vi.spyOn(native.plugins.SecureStoragePlugin, 'get').mockImplementation((o) => {
      if (o.key === 'userInfo') throw new Error('decryption failed');
      return get(o);
    });
    await SpUtil.getInstance();
    expect(SpUtil.getObject('userInfo')).toBeNull();
    // One unreadable entry must not stop the others from loading.
    expect(SpUtil.getStringList('work_log_list')).toEqual(['x']);
    await expect(SpUtil.remove('never_written')).resolves.toBe(true);
  });

  it('a write the plugin refuses answers false and the value stands for this run', async () => {
    await SpUtil.getInstance();
    vi.spyOn(native.plugins.SecureStoragePlugin, 'set').mockImplementation(() => {
      throw new Error('keystore locked');
    });
    await expect(SpUtil.putObject('userInfo', { id: '35' })).resolves.toBe(false);
    // The refused value can still be read back, so a caller that needs it to last has to look at
    // the false result.
    expect(SpUtil.getObject('userInfo')).toEqual({ id: '35' });
    expect(consoleError).toHaveBeenCalled();
  });
});

describe('speech through the text-to-speech plugin', () => {
  // The expected rates fit speed / 50 held between 0.1 and 10: 25 gives 0.5, 0 is raised to 0.1,
  // and 5000 would give 100 but is cut to 10.
  it.each([
    ['the default speed 50', undefined, 1],
    ['twice the pace', 100, 2],
    ['half the pace', 25, 0.5],
    ['a speed of 0, the slowest rate', 0, 0.1],
    ['a speed far too high, the fastest rate', 5000, 10],
  ])('speaks Chinese at %s', async (_n, speed, rate) => {
    // The first row leaves the option out entirely, so the default is what gets tested.
    await TTSUtils.speak('3床呼叫', speed === undefined ? {} : { speed });
    await vi.waitFor(() => expect(callsTo('TextToSpeech')).toHaveLength(1));
    expect(callsTo('TextToSpeech')[0]).toEqual({
      plugin: 'TextToSpeech',
      method: 'speak',
      options: { text: '3床呼叫', lang: 'zh-CN', rate, queueStrategy: 1 },
    });
  });

  it('an engine without Chinese is only printed', async () => {
    vi.spyOn(native.plugins.TextToSpeech, 'speak').mockImplementation(() => {
      throw new Error('This language is not supported.');
    });
    await expect(TTSUtils.speak('x')).resolves.toBeUndefined();
    // The error is waited for separately, so the test does not rely on it being printed by the
    // time speak resolves.
    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(new Error('This language is not supported.')),
    );
  });
});

it('the debug log is one console line with the tag in front, whatever its length', async () => {
  // Four characters repeated 1000 times make a 4000-character message, which must come out uncut
  // and unsplit.
  const long = '请求参数'.repeat(1000);
  LogUtil.d(long, { tag: 'HTTPLOG' });
  LogUtil.d('plain');
  await vi.waitFor(() => expect(consoleLog).toHaveBeenCalledTimes(2));
  expect(consoleLog.mock.calls).toEqual([[`HTTPLOG  ${long}`], ['LOG  plain']]);
  expect(native.calls).toEqual([]);
});

it('back to the background minimizes the app', async () => {
  await BackDesktop.backDesktop();
  expect(native.calls).toEqual([{ plugin: 'App', method: 'minimizeApp', options: {} }]);
  // The web version's counter stays at 0, which shows that the call went to the plugin alone.
  expect(backDesktopWeb.calls).toBe(0);
});

describe('the host channels the phone does not have fail at once', () => {
  it('a measurement fails its caller', async () => {
    await expect(HealthMeasureUtil.startMeasure(1)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // The caller gets the rejection and the web channel receives no request, so nothing is left
    // waiting for an answer.
    expect(healthMeasureWeb.requests).toEqual([]);
  });

  // Each row wraps its call in a function, so it runs inside its own test and the rejection is
  // caught there rather than while the table is built.
  it.each([
    ['addEventHandler', () => pushClient.addEventHandler({} as never)],
    ['setup', () => pushClient.setup({ appKey: 'k', channel: 'c', production: true, debug: true })],
    ['applyPushAuthority', () => pushClient.applyPushAuthority({ sound: true, alert: true, badge: true })],
    ['setTags', () => pushClient.setTags(['Y35'])],
    ['cleanTags', () => pushClient.cleanTags()],
  ])('push: %s', async (_n, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
