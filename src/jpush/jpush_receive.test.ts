/*
 * Checks what the three push handlers do with an event: what they log, and whether they speak it.
 * Storage is in memory, `LogUtil.d` is replaced by a recorder that fills `lines`, and `speak` by a
 * mock, so no sound is needed. A test logs in first where it needs a user, hands over an event,
 * then compares `lines` and the recorded speech.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthHelper } from '../config/auth_helper';
import { UserInfoBean } from '../bean/user_info_bean';
import { pushClient, webPush } from '../platform/push';
import { MemorySecureStore, openSecureStore } from '../platform/secure_store';
import { TtsChannelWeb } from '../platform/tts_channel';
import { AppRoute, appNavigator } from '../routers/navigator';
import { LogUtil } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { onOpenNotification, onReceiveMessage, onReceiveNotification } from './jpush_receive';

/**
 * A zero timer fires after the pending promise callbacks have run, so speech that a handler
 * started without awaiting it is recorded by then. The checks for no speech need this wait most.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let lines: Array<[string, string | undefined]>;
let speak: MockInstance<TtsChannelWeb['speak']>;

beforeEach(async () => {
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lines = [];
  vi.spyOn(LogUtil, 'd').mockImplementation((msg, opts = {}) => void lines.push([String(msg), opts.tag]));
  // Spying on the prototype catches the call whichever instance the handler uses.
  speak = vi.spyOn(TtsChannelWeb.prototype, 'speak').mockResolvedValue();
});

/**
 * The id must be text: `fromJson` throws on the number 35.
 */
const logIn = () =>
  AuthHelper.getInstance().setUserInfo(UserInfoBean.fromJson({ id: '35', username: '李秀兰' }));
const spoken = async () => {
  await flush();
  return speak.mock.calls.map((c) => c[0]);
};

describe('onReceiveMessage', () => {
  it('speaks "message" at speed 50 while a user is logged in', async () => {
    logIn();
    await onReceiveMessage({ message: '3号楼201床呼叫', extras: { id: 1 } });
    expect(lines).toEqual([
      ['brevik onReceiveMessage: {"message":"3号楼201床呼叫","extras":{"id":1}}', '==JPUSH=='],
    ]);
    expect(await spoken()).toEqual([{ text: '3号楼201床呼叫', speed: '50' }]);
  });

  // Each case breaks one of the two conditions for speaking and meets the other, so neither can
  // hide the other's failure.
  it.each([
    ['nobody is logged in', false, { message: '3号楼201床呼叫' }],
    ['there is no "message"', true, { title: '通知', extras: {} }],
  ])('only logs when %s', async (_n, loggedIn, event) => {
    if (loggedIn) logIn();
    await onReceiveMessage(event);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toMatch(/^brevik onReceiveMessage: /);
    expect(await spoken()).toEqual([]);
  });

  it('fails after its log line when "message" is no text', async () => {
    logIn();
    // The one line expected below shows that logging comes before the type check, so a malformed
    // event still leaves a trace.
    await expect(onReceiveMessage({ message: 12 })).rejects.toThrow(TypeError);
    expect(lines).toHaveLength(1);
    expect(await spoken()).toEqual([]);
  });

  it('is what the push client calls for a custom message', async () => {
    logIn();
    await pushClient.addEventHandler({ onReceiveNotification, onOpenNotification, onReceiveMessage });
    webPush.deliver('onReceiveMessage', { message: '送药提醒' });
    // `deliver` is not awaited here, so the check is repeated until the speech has been recorded.
    await vi.waitFor(async () => expect(await spoken()).toEqual([{ text: '送药提醒', speed: '50' }]));
  });
});

describe('notifications', () => {
  it('are only logged, received or opened', async () => {
    logIn();
    // A known stack of one page lets the last route check show that opening a notification
    // navigates nowhere.
    appNavigator.routes = [new AppRoute('page', null, '/homePage')];
    onReceiveNotification({ alert: '新消息' });
    onOpenNotification({ alert: '新消息' });
    expect(lines).toEqual([
      ['brevik onReceiveNotification: {"alert":"新消息"}', '==JPUSH=='],
      ['brevik onOpenNotification: {"alert":"新消息"}', '==JPUSH=='],
    ]);
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/homePage']);
    expect(await spoken()).toEqual([]);
  });

  it('that JSON cannot write are logged by their keys', () => {
    // JSON.stringify throws on a BigInt such as 1n; the line then holds the key names without
    // their values.
    onReceiveNotification({ alert: '新消息', badge: 1n });
    expect(lines).toEqual([['brevik onReceiveNotification: {alert, badge}', '==JPUSH==']]);
  });
});
