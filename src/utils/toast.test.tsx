import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAntdRender } from './antd_render';
import { Toast } from './toast';

beforeAll(() => installAntdRender());
afterEach(() => act(() => Toast.cancelToast()));

describe('Toast.show', () => {
  it('shows the message in the middle of the screen, and nothing for an empty one', async () => {
    act(() => Toast.show(''));
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    act(() => Toast.show('未找到查询信息'));
    const toast = await screen.findByText('未找到查询信息');
    expect(toast.closest('.app-toast')).not.toBeNull();
    expect(toast.closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
  });
});
