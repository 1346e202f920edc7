/*
 * Checks `Toast` at both ends: the call it makes to the lazily loaded display, and the toast that
 * reaches the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from './antd_render';
import { Toast } from './toast';

beforeAll(() => installAntdRender());
// Clears the toast so that it cannot be found by the next test.
afterEach(() => act(() => Toast.cancelToast()));

describe('Toast.show', () => {
  it('asks the display for nothing when there is no message', async () => {
    const display = await import('./toast_display');
    // With the display loaded, `show` reaches the spy at once and can be checked without waiting.
    await Toast.preload();
    const show = vi.spyOn(display, 'showToast');
    for (const msg of ['', null, undefined]) Toast.show(msg);
    expect(show).not.toHaveBeenCalled();
    Toast.show('未找到查询信息');
    expect(show).toHaveBeenCalledWith('未找到查询信息', 2000, 'center');
  });

  it('shows the message in the middle of the screen', async () => {
    act(() => Toast.show('未找到查询信息'));
    // Waits, since the display may still be loading.
    const toast = await screen.findByText('未找到查询信息');
    expect(toast.closest('.app-toast')).not.toBeNull();
    expect(toast.closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
  });
});
