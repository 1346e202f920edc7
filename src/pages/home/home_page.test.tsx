/*
 * Tests the home screen inside a running navigator: tab switching, and what the back key does on
 * the home screen and on a screen above it. Each case starts with the home screen as the only
 * route and its menu request already answered, so request counts and route stacks start from a
 * known point.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { backDesktopWeb } from '../../platform/back_desktop';
import { HomeTabs } from '../../routers/home_tabs';
import { AppRoutes } from '../../routers/app_routes';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { indexMenuPath as MENU } from './home_api';
import HomePage from './home_page';

/**
 * The zero turns off user-event's check of the `pointer-events` style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let net: ReturnType<typeof fakeNet>;
beforeEach(async () => {
  net = fakeNet();
  // Must be set before the screen starts, since the home state calls `userCenter` once, while it
  // is being constructed.
  HomeTabs.userCenter = () => <p>personal centre</p>;
  await startScreen(<HomePage />, { path: '/homePage' });
  await answer(net.last(MENU), [{ name: '入院登记', type: 1, img: '' }]);
});

describe('the home screen', () => {
  it('keeps both tabs alive: switching neither rebuilds nor reloads them', async () => {
    expect(screen.getByText('入院登记')).toBeVisible();
    await user().click(screen.getByRole('tab', { name: '个人中心' }));
    expect(screen.getByText('personal centre')).toBeVisible();
    expect(screen.getByText('入院登记')).not.toBeVisible();
    await user().click(screen.getByRole('tab', { name: '首页' }));
    // The second tap hits the tab that is already selected, which must not reload it either.
    await user().click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByText('入院登记')).toBeVisible();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The single request is the one answered during setup, so three taps added none.
    expect(net.to(MENU)).toHaveLength(1);
  });

  it.each(['首页', '个人中心'])('the back key on tab %s sends the app to the background', async (tab) => {
    const call = vi.spyOn(backDesktopWeb, 'backDesktop');
    await user().click(screen.getByRole('tab', { name: tab }));
    act(() => appNavigator.handleBack());
    await flush();
    // The back handler starts the platform call without waiting for it, so the test polls until
    // the spy has been called.
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    expect(stackPaths()).toEqual(['/homePage']);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failing channel is only printed', async () => {
    // The rejection must end inside the home state: its message is logged and the route stack
    // stays as it was.
    vi.spyOn(backDesktopWeb, 'backDesktop').mockRejectedValue(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => appNavigator.handleBack());
    await flush();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('not implemented'));
    expect(stackPaths()).toEqual(['/homePage']);
  });

  it('a screen above the home screen closes with the back key as usual', async () => {
    const call = vi.spyOn(backDesktopWeb, 'backDesktop');
    // With another screen on top, the home screen's back handler must stay out of the way, so the
    // key pops that screen and the platform call is not made.
    act(() => NavigatorUtils.push(AppRoutes.searchPeoplePage.to()));
    act(() => appNavigator.handleBack());
    await flush();
    expect(stackPaths()).toEqual(['/homePage']);
    expect(call).not.toHaveBeenCalled();
  });
});
