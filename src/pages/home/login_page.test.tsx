/*
 * Tests the log-in screen from typing to the route change, with the network faked. The cases
 * follow the user's path: what the account field keeps, when the button is enabled, what is sent,
 * and what a good, bad or pending reply leads to. Every case starts with a fresh screen as the
 * only route; success is judged by the stored user and the route stack, failure by the toast and
 * the untouched fields.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthHelper } from '../../config/auth_helper';
import { EnDecodeUtil } from '../../utils/endecode_util';
import { fakeNet } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { filterAccount, LoginPage } from './login_page';

const LOGIN = 'api.php/app/Login/qepAppLogin';
/**
 * Each call starts a new user-event session, with the `pointer-events` check turned off.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const account = () => screen.getByPlaceholderText<HTMLInputElement>('请输入账号');
const password = () => screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
const button = () => screen.getByRole('button', { name: '登录' });

// The digest's code is loaded before anyone types, as the app loads it at idle.
beforeAll(() => EnDecodeUtil.preload());

let net: ReturnType<typeof fakeNet>;
let app: Awaited<ReturnType<typeof startScreen>>;
beforeEach(async () => {
  net = fakeNet();
  app = await startScreen(<LoginPage />, { path: '/loginPage' });
});

describe('the account field', () => {
  // Digits are kept up to 11: the first row holds 13 of them and loses its last two. Full-width
  // digits do not count as digits, so the third row ends up empty.
  it.each([
    ['138a0000000012', '13800000000'],
    ['138 0000-0000', '13800000000'],
    ['１３８', ''],
    ['1380', '1380'],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAccount(typed)).toBe(kept);
  });

  // Filtering has to come before cutting. Cutting the pasted text to 11 characters first would
  // leave "1380013a800", which holds only 10 digits.
  it('a pasted text of 14 characters with a letter keeps its first 11 digits', async () => {
    await user().click(account());
    await user().paste('1380013a800012');
    expect(account().value).toBe('13800138000');
  });
});

describe('the log-in button', () => {
  // A password of spaces counts as empty. The last row shows that no minimum length applies: three
  // digits and one character are enough.
  it.each([
    ['', '', false],
    ['13800000000', '', false],
    ['', '123456', false],
    ['13800000000', '   ', false],
    ['138', '1', true],
  ])('account %j and password %j: enabled %s', async (a, p, enabled) => {
    if (a) await user().type(account(), a);
    if (p) await user().type(password(), p);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });
});

describe('logging in', () => {
  // Both spellings must give the same digest, which holds only if the spaces are trimmed before
  // hashing.
  it.each(['123456', ' 123456 '])(
    'sends the account and the upper-case MD5 of the trimmed password %j',
    async (typed) => {
      await user().type(account(), '13800000000');
      await user().type(password(), typed);
      await user().click(button());
      expect(net.last(LOGIN).params).toEqual({
        mobile: '13800000000',
        password: 'E10ADC3949BA59ABBE56E057F20F883E',
      });
    },
  );

  it('stores the user and replaces itself with the home screen', async () => {
    await user().type(account(), '13800000000');
    await user().type(password(), '123456');
    await user().click(button());
    // While the request is pending, a loading route lies above the log-in screen; a good reply has
    // to remove both.
    expect(stackPaths()).toEqual(['/loginPage', 'loading']);
    act(() => net.last(LOGIN).succeed({ id: '35', username: '李秀兰', user_token: 't', key: 'k' }));
    expect(AuthHelper.getInstance().getUserInfo()?.username).toBe('李秀兰');
    expect(stackPaths()).toEqual(['/homePage']);
  });

  // Each row brings its own way of ending the request. The second sends `id` as a number where the
  // accepted record has text, and the third succeeds without a record; both must be reported as
  // parse errors.
  it.each([
    [
      'a refused log-in',
      (r: { fail(c: number, m: string): void }) => r.fail(0, '账号或密码错误'),
      '账号或密码错误',
    ],
    [
      'a record of the wrong type',
      (r: { succeed(d: unknown): void }) => r.succeed({ id: 35 }),
      '数据解析异常',
    ],
    ['a reply without data', (r: { succeed(d: unknown): void }) => r.succeed(undefined), '数据解析异常'],
  ])('%s shows its message and keeps both fields', async (_name, answer, message) => {
    await user().type(account(), '13800000000');
    await user().type(password(), 'wrong');
    await user().click(button());
    // The request is settled inside `act`, so the resulting updates are rendered before the checks
    // below.
    act(() => answer(net.last(LOGIN)));
    expect(app.toast).toHaveBeenCalledWith(message);
    expect(AuthHelper.getInstance().isLogin()).toBe(false);
    expect(stackPaths()).toEqual(['/loginPage']);
    expect([account().value, password().value]).toEqual(['13800000000', 'wrong']);
    expect(button()).toBeEnabled();
    // The user corrects and tries again.
    await user().click(button());
    // The second request proves that a failure releases the guard against double sending.
    expect(net.to(LOGIN)).toHaveLength(2);
  });

  it('sends nothing twice while a log-in is on its way', async () => {
    await user().type(account(), '13800000000');
    await user().type(password(), '123456');
    await user().click(button());
    // Enter in the password field is the second attempt, made while the first request is still
    // unanswered.
    await user().type(password(), '{Enter}');
    expect(net.to(LOGIN)).toHaveLength(1);
  });
});
