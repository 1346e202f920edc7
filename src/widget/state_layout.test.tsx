/*
 * Drives StateLayout through Testing Library in the states that render something. The first case
 * checks the picture, the text and three ways of tapping for each of the three states that have a
 * picture. The others cover the hint override, taps while loading, and a placeholder with no
 * onRetry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StateLayout } from './state_layout';

/**
 * With pointerEventsCheck at 0, user-event skips its look at the CSS pointer-events of the target
 * and its ancestors before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('StateLayout', () => {
  it.each([
    ['error', 'images/state/state_error.png', '加载错误，点击重试'],
    ['no_network', 'images/state/state_no_network.png', '无网络连接'],
    ['empty', 'images/state/state_empty.png', '暂无数据'],
  ] as const)('%s shows its picture and text, and every part of it retries', async (type, picture, text) => {
    const onRetry = vi.fn();
    const { container } = render(<StateLayout type={type} onRetry={onRetry} />);
    expect(container.querySelector(`[data-src="${picture}"] svg`)).not.toBeNull();
    const area = screen.getByRole('button');
    expect(area).toHaveTextContent(text);
    // The text, the picture and the area itself are clicked once each. The first two reach the
    // handler only by bubbling, so three calls mean that no part swallows the tap.
    await user().click(screen.getByText(text));
    await user().click(container.querySelector('svg')!);
    await user().click(area);
    expect(onRetry).toHaveBeenCalledTimes(3);
  });

  it('a hint replaces the text of any state, loading included', () => {
    const { container, rerender } = render(<StateLayout type="loading" hint="正在加载" />);
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
    // The drawn pictures share the 70 by 70 view box, so its absence means the spinner stands
    // alone.
    expect(container.querySelector('svg[viewBox="0 0 70 70"]')).toBeNull();
    rerender(<StateLayout type="empty" hintText="请先从右上角选择具体项目" />);
    expect(screen.getByText('请先从右上角选择具体项目')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a tap in loading does nothing, whatever onRetry holds', async () => {
    const onRetry = vi.fn();
    render(<StateLayout type="loading" onRetry={onRetry} />);
    expect(screen.queryByRole('button')).toBeNull();
    await user().click(screen.getByRole('status'));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('without onRetry it shows the state and is not tappable', () => {
    render(<StateLayout type="error" hint="页面不存在" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('页面不存在');
  });
});
