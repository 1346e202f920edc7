/*
 * Drives the static loading dialog on a real route stack: opening it twice, closing it by
 * stopLoadding, the back key or a stack reset, and failing to open it. Its flag and route live in
 * static fields, so they outlast a test and have to be cleared between tests. The checks compare
 * that flag, the names on the stack and the boxes drawn, since a route can leave the stack before
 * the flag follows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../routers/navigator';
import { NavigatorManager } from '../routers/navigator_manager';
import { NavigatorUtils } from '../routers/navigator_utils';
import { ProgressDialog } from './progress_dialog';
import { renderStack, stackNames } from './test_stack';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Waits one timer turn, so that promise callbacks already queued, such as the one on a removed
 * route's result, run before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Counts boxes by the role that ProDialog sets, so it sees what is drawn and not just what is on
 * the stack.
 */
const loadingBoxes = () => screen.queryAllByRole('alert');

// With the box loaded, it is drawn in the same turn as it is asked for.
beforeAll(() => ProgressDialog.preload());
// Some tests end with the dialog open; a flag left set could make the next test's showDialog
// return early.
afterEach(() => act(() => ProgressDialog.stopLoadding()));

describe('ProgressDialog', () => {
  it('shows one dialog for back-to-back submissions; the first stop closes it, the second does nothing', () => {
    renderStack();
    act(() => ProgressDialog.showDialog());
    // The flag is already set, so this call returns before it pushes anything, and its hint is
    // dropped.
    act(() => ProgressDialog.showDialog('正在上传..'));
    expect(loadingBoxes()).toHaveLength(1);
    expect(screen.getByText('请稍候...')).toBeInTheDocument();
    expect(screen.queryByText('正在上传..')).toBeNull();
    expect(stackNames()).toEqual(['/home', '/page', 'loading']);

    act(() => ProgressDialog.stopLoadding());
    expect(loadingBoxes()).toHaveLength(0);
    expect(ProgressDialog.isShowLoading).toBe(false);
    // With the flag clear this returns before it touches the stack; closing whatever is on top
    // would take "/page" away here.
    act(() => ProgressDialog.stopLoadding());
    expect(stackNames()).toEqual(['/home', '/page']);
  });

  it('shows the given hint', () => {
    renderStack();
    act(() => ProgressDialog.showDialog('正在压缩图片..'));
    expect(screen.getByRole('alert')).toHaveTextContent('正在压缩图片..');
  });

  // The route is removed by identity, not popped. With "other" above it, the stack goes from
  // /home, /page, loading, other to /home, /page, other; a pop would have closed "other" instead.
  it.each([
    { name: 'with no loading dialog', open: () => {}, left: ['/home', '/page'] },
    {
      name: 'with another dialog above it',
      open: () => {
        ProgressDialog.showDialog();
        void NavigatorUtils.showDialog(<p>other</p>, { name: 'other' });
      },
      left: ['/home', '/page', 'other'],
    },
    {
      name: 'with another dialog below it',
      open: () => {
        void NavigatorUtils.showDialog(<p>below</p>, { name: 'below' });
        ProgressDialog.showDialog();
      },
      left: ['/home', '/page', 'below'],
    },
  ])('stopLoadding closes no page and no other dialog $name', ({ open, left }) => {
    renderStack();
    act(open);
    act(() => ProgressDialog.stopLoadding());
    expect(stackNames()).toEqual(left);
    expect(loadingBoxes()).toHaveLength(0);
  });

  it('the back key closes only the dialog; the late stopLoadding then leaves the screen open', async () => {
    renderStack();
    act(() => ProgressDialog.showDialog());
    // The box's back handler clears the flag through onBack and then closes its route, so the flag
    // is already false before any promise callback runs.
    act(() => appNavigator.handleBack());
    expect(stackNames()).toEqual(['/home', '/page']);
    expect(ProgressDialog.isShowLoading).toBe(false);
    await flush();
    act(() => ProgressDialog.stopLoadding());
    expect(stackNames()).toEqual(['/home', '/page']);
    act(() => ProgressDialog.showDialog());
    expect(loadingBoxes()).toHaveLength(1);
  });

  it('a stack reset closes it, and a later showDialog shows a new one', async () => {
    renderStack();
    act(() => ProgressDialog.showDialog());
    // The reset removes the loading route without a stopLoadding, so the flag is still set. The
    // next showDialog finds the held route done and forgets it, which lets a new one open.
    act(() => NavigatorManager.getInstance().pushNamedAndRemoveUntil('loginPage'));
    expect(stackNames()).toEqual(['/loginPage']);
    expect(loadingBoxes()).toHaveLength(0);
    // Even in the same turn, before the removed route's result has been delivered.
    act(() => ProgressDialog.showDialog('登录中'));
    expect(screen.getByRole('alert')).toHaveTextContent('登录中');
    // Now the first route's result arrives, but forget compares it with the route held, which is
    // the new one, and leaves the flag alone.
    await flush();
    expect(ProgressDialog.isShowLoading).toBe(true);
    act(() => ProgressDialog.stopLoadding());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  it('a reset seen only after the fact also clears the flag', async () => {
    renderStack();
    act(() => ProgressDialog.showDialog());
    act(() => NavigatorManager.getInstance().pushNamedAndRemoveUntil('loginPage'));
    // No second showDialog helps here: only the callback on the route's result can clear the flag.
    await flush();
    expect(ProgressDialog.isShowLoading).toBe(false);
  });

  it('a tap outside the box does nothing and does not reach the screen below', async () => {
    const tapped = vi.fn();
    renderStack(
      <button type="button" onClick={tapped}>
        submit
      </button>,
    );
    act(() => ProgressDialog.showDialog());
    // This element fills the page around the box, so the click counts as one beside the content
    // and bubbles to the page's handler, which stops it there.
    await user().click(screen.getByTestId('dialog-box'));
    expect(loadingBoxes()).toHaveLength(1);
    expect(tapped).not.toHaveBeenCalled();
    // The screen stays visible through the clear barrier.
    expect(screen.getByText('submit')).toBeVisible();
  });

  it('a failure to open it shows nothing and leaves the flag clear', () => {
    renderStack();
    // Throws for one call only; the second showDialog below reaches the real method. The flag is
    // set before the push, so unless the catch cleared it that second call would return early.
    vi.spyOn(NavigatorUtils, 'showDialog').mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    act(() => ProgressDialog.showDialog());
    expect(ProgressDialog.isShowLoading).toBe(false);
    act(() => ProgressDialog.showDialog());
    expect(loadingBoxes()).toHaveLength(1);
  });
});
