/*
 * Opens dialogs on a test stack and follows them by the stack's names, where an open dialog is the
 * last entry, "dialog". `BaseDialog` is shown through `showElasticDialog`, whose promise settles
 * on closing, and `showConfirmDialog` is checked for its order of closing and acting. The last
 * group samples the entrance curve as plain numbers, without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  BaseDialog,
  elasticOut,
  elasticOutEasing,
  showConfirmDialog,
  showElasticDialog,
} from './base_dialog';
import { renderStack, stackNames } from './test_stack';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Opens the dialog inside `act` and hands out its promise. The callback has a block body and
 * returns nothing, so `act` stays synchronous and `result` is set before the return.
 */
function open(dialog: React.ReactNode, barrierDismissible?: boolean): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = showElasticDialog({ builder: () => dialog, barrierDismissible });
  });
  return result;
}

describe('BaseDialog', () => {
  it.each([
    [false, 'base-dialog-title'],
    [true, 'base-dialog-child'],
  ])('with hideTitle %s the card starts with its %s', (hideTitle, first) => {
    const { container } = renderStack();
    void open(<BaseDialog title="温馨提示" hideTitle={hideTitle} child={<p>是否退出登录？</p>} />);
    expect(container.querySelector('.base-dialog')!.firstElementChild).toHaveClass(first);
    expect(screen.queryByText('温馨提示') != null).toBe(!hideTitle);
  });

  // Confirming leaves the dialog on the stack: a caller of `BaseDialog` has to close it in
  // `onPressed`. Cancelling resolves the promise with `undefined` and does not run the action.
  it('"取消" closes it with no result; "确定" only runs its action', async () => {
    renderStack();
    const onPressed = vi.fn();
    const closed = open(
      <BaseDialog title="温馨提示" hideTitle onPressed={onPressed} child="是否删除此照片？" />,
    );
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(['/home', '/page', 'dialog']);
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(stackNames()).toEqual(['/home', '/page']);
    await expect(closed).resolves.toBeUndefined();
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The page's own button must stay untouched in both cases, so the tap beside the card may not
  // pass through to the screen below.
  it.each([
    [false, ['/home', '/page', 'dialog']],
    [true, ['/home', '/page']],
  ])('a tap beside it with barrierDismissible %s leaves the stack %j', async (dismissible, left) => {
    const below = vi.fn();
    renderStack(
      <button type="button" onClick={below}>
        below
      </button>,
    );
    void open(<BaseDialog title="t" child="是否开始护理？" />, dismissible);
    await user().click(screen.getByTestId('dialog-box'));
    expect(stackNames()).toEqual(left);
    expect(below).not.toHaveBeenCalled();
  });

  // The card lies inside the box that listens for taps beside it, so a tap on its text must not be
  // taken for one of those.
  it('a tap on the card itself never closes a dismissible dialog', async () => {
    renderStack();
    void open(<BaseDialog title="t" child="是否开始护理？" />, true);
    await user().click(screen.getByText('是否开始护理？'));
    expect(stackNames()).toEqual(['/home', '/page', 'dialog']);
  });

  it('keeps the card centred above the keyboard', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    renderStack();
    void open(<BaseDialog title="t" child={<input aria-label="reason" />} />);
    expect(screen.getByTestId('dialog-box').style.height).toBe('100%');
    act(() => {
      // The keyboard takes 844 - 544 = 300 pixels, which the box gives up from its height.
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('dialog-box').style.height).toBe('calc(100% - 300px)');
    vi.unstubAllGlobals();
  });
});

describe('showConfirmDialog', () => {
  it('asks the question without a title and closes before running the action', async () => {
    renderStack();
    // Records the stack at the moment the action runs; a list without "dialog" proves that the
    // dialog closed first.
    const seen: string[][] = [];
    act(() => void showConfirmDialog('是否退出登录？', () => seen.push(stackNames())));
    expect(screen.getByText('是否退出登录？')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();
    // A tap beside the card does not dismiss the question.
    await user().click(screen.getByTestId('dialog-box'));
    expect(stackNames()).toEqual(['/home', '/page', 'dialog']);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([['/home', '/page']]);
  });
});

describe('the elastic entrance', () => {
  it('overshoots above its place before it settles', () => {
    // 101 samples cover 0 to 1 in steps of 0.01, both ends included.
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    expect(Math.max(...samples)).toBeGreaterThan(1.03);
    // Picks the value out of each "value percent%" pair in the easing text, so the CSS form is
    // held to the same overshoot and the same end at 1 as the function.
    const values = [...elasticOutEasing().matchAll(/(-?[\d.]+) [\d.]+%/g)].map((m) => Number(m[1]));
    expect(Math.max(...values)).toBeGreaterThan(1.03);
    expect(values.at(-1)).toBe(1);
  });
});
