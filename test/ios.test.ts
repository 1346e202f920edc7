/*
 * Runs the app's platform helpers against a fake iOS phone whose plugins record each native call.
 * The phone is installed before the app's modules are imported, and its `storage` map serves as
 * the Keychain the tests read and write directly. Where a feature should stay off the native side,
 * the test checks both the console output and that the list of native calls is still empty.
 */
import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';

const { native, storage: keychain } = await vi.hoisted(async () =>
  (await import('./fake_native')).fakePhone('ios'),
);

import { Capacitor } from '@capacitor/core';
import { HomePageState } from '../src/pages/home/home_page';
import { BackDesktop } from '../src/platform/back_desktop';
import { LogUtil } from '../src/utils/log_utils';
import { SpUtil } from '../src/utils/sp_util';
import { TTSUtils } from '../src/utils/tts_utils';

let consoleLog: MockInstance<typeof console.log>;

beforeEach(() => {
  // Emptied in place: the fake's `nativePromise` keeps pushing to this same array, so a new array
  // assigned here would stay empty.
  native.calls.length = 0;
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

it('runs as the iOS build', () => {
  expect(Capacitor.getPlatform()).toBe('ios');
});

it('the key-value store is the Keychain plugin', async () => {
  // `JSON.stringify` of a string adds a second layer of JSON, so the entry has to be decoded twice
  // to give the object expected below.
  keychain.set('userInfo', JSON.stringify('{"id":"35"}'));
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  expect(SpUtil.getObject('userInfo')).toEqual({ id: '35' });
  await SpUtil.putStringList('work_log_list', ['交班：3床']);
  expect(keychain.get('work_log_list')).toBe('["交班：3床"]');
});

it('speech only prints its line, and the log goes to the console in pieces: neither reaches a plugin', async () => {
  await TTSUtils.speak('3床呼叫');
  LogUtil.d('a'.repeat(600), { tag: 'T' });
  // 600 characters come out as 512 + 88, each piece with the tag in front.
  expect(consoleLog.mock.calls).toEqual([
    ['the TTS only support android platform now.'],
    ['T  ' + 'a'.repeat(512)],
    ['T  ' + 'a'.repeat(88)],
  ]);
  expect(native.calls).toEqual([]);
});

it('the host has no back-to-background channel: the call fails at once and the home screen only prints it', async () => {
  await expect(BackDesktop.backDesktop()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  await expect(new HomePageState({}).backDesktop()).resolves.toBe(false);
  expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('not implemented on ios'));
  expect(native.calls).toEqual([]);
});
