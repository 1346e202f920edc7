// When the code loaded on first use cannot be fetched (the network is gone), the screen hears of
// it as of a network failure, and nothing is left waiting.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DioUtils, Method } from '../src/net/dio_utils';
import { InFlight } from '../src/net/in_flight';
import { LoginPage } from '../src/pages/home/login_page';
import { ProgressDialog } from '../src/widget/progress_dialog';
import { stackPaths, startScreen } from './screen_app';

// `doMock` is not hoisted, so it affects only imports that run after it. The static imports above
// are already loaded; a later dynamic import of this module runs the factory, whose throw makes
// that import reject.
vi.doMock('../src/net/dio_client', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
// The same for the hashing library, so a log-in that loads it on first use meets a failed import
// as well.
vi.doMock('js-md5', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('code that cannot be fetched', () => {
  it('a request reports a network failure, once, and is no longer in flight', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const onSuccess = vi.fn();
    DioUtils.requestNet(Method.get, 'api.php/app/T/a', { onSuccess, onError });
    // Read in the same turn as the call: the request has to count as in flight before its code has
    // loaded, and the count must be back at 0 once the failure is reported.
    expect(InFlight.count).toBe(1);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError).toHaveBeenCalledWith(1002, '网络异常，请检查你的网络！');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(InFlight.count).toBe(0);
  });

  it('a log-in shows the network failure, closes its dialog and can be tapped again', async () => {
    const app = await startScreen(<LoginPage />, { path: '/loginPage' });
    // 0 turns off user-event's check of the `pointer-events` style before each action.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.type(screen.getByPlaceholderText('请输入账号'), '13800000000');
    await user.type(screen.getByPlaceholderText('请输入密码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(app.toast).toHaveBeenCalledWith('网络异常，请检查你的网络！'));
    // The toast can appear before the log-in has finished its own clean-up; this empty `act` lets
    // pending promises and state updates run before the dialog and the button are checked.
    await act(async () => {});
    expect(ProgressDialog.isShowLoading).toBe(false);
    expect(stackPaths()).toEqual(['/loginPage']);
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });
});
