/*
 * Drives the shared `appNavigator` through `NavigatorUtils`, `NavigatorManager` and
 * `NavigatorView`, and checks the stack by path, the manager's own page list and what gets
 * rendered. The navigator, the manager and `Application.router` are shared by the whole module, so
 * each test starts from a reset. The manager has to be observing before the first push, and the
 * router has to be set before a push by path, because `NavigatorUtils.push` looks the path up
 * there.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { AppRoute, appNavigator, NavigatorView } from './navigator';
import { NavigatorManager } from './navigator_manager';
import { NavigatorUtils } from './navigator_utils';
import { PathRouter } from './path_router';
import { Routes } from './routers';

const manager = NavigatorManager.getInstance();

beforeEach(() => {
  appNavigator.routes = [];
  // Null is a valid start: `didPush` creates the list again, and `drop` returns early while there
  // is none.
  manager.mRoutes = null;
  // A fresh list holds the manager exactly once; were it added again for each test, every pushed
  // page would land in `mRoutes` several times.
  appNavigator.observers = [manager];
  const router = new PathRouter();
  const table = {
    initRouter(r: PathRouter) {
      // Each page prints its path and first `id`, so `/a?id=1` reads "page /a 1"; without an id
      // the text is just "page /a".
      for (const p of ['/a', '/b', '/c', '/loginPage'])
        r.define(p, (q) => (
          <p>
            page {p} {q.id?.[0]}
          </p>
        ));
    },
  };
  Routes.configureRoutes(
    router,
    { notFound: () => <p>not found</p>, splash: () => null, webView: () => null },
    [() => table],
  );
  Application.router = router;
  NavigatorManager.configRoutes = { loginPage: () => <p>login</p> };
});

const paths = () => appNavigator.routes.map((r) => r.path);
/**
 * A zero timer fires only after the pending promise callbacks, so the `then` and `catch` in
 * `deliver` have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigatorUtils', () => {
  it('pushResult hands over only a result given with goBackWithParams', async () => {
    const fn = vi.fn();
    NavigatorUtils.push('/a');
    NavigatorUtils.pushResult('/b', fn);
    // Pops `/b` with `undefined`, which `deliver` filters out; the stack is back to `/a` for the
    // second round.
    NavigatorUtils.goBack();
    await flush();
    expect(fn).not.toHaveBeenCalled();
    NavigatorUtils.pushResult('/b', fn);
    NavigatorUtils.goBackWithParams({ start: '2024-3-5' });
    await flush();
    expect(fn).toHaveBeenCalledExactlyOnceWith({ start: '2024-3-5' });
  });

  it('an exception in the result function goes no further', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NavigatorUtils.pushResult('/b', () => {
      throw new Error('boom');
    });
    // An empty object is still a result, not null, so the function is called and throws.
    NavigatorUtils.goBackWithParams({});
    await flush();
    expect(log).toHaveBeenCalledWith('Error: boom');
  });

  it('replace takes the place of the current screen, clearStack of the whole stack', () => {
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/b');
    NavigatorUtils.push('/c', { replace: true });
    expect(paths()).toEqual(['/a', '/c']);
    // The new `/b` goes on first, then `/c` and `/a` are removed from the top down, so the stack
    // is never empty in between.
    NavigatorUtils.push('/b', { clearStack: true });
    expect(paths()).toEqual(['/b']);
    expect(manager.mRoutes!.map((r) => r.path)).toEqual(['/b']);
  });

  it('an unknown path opens the not-found page, which the back key closes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/nope?id=1');
    render(<NavigatorView />);
    expect(screen.getByText('not found')).toBeVisible();
    expect(log).toHaveBeenCalledWith('未找到目标页');
    // The pop notifies the mounted view, so `act` lets React apply the change before the test goes
    // on.
    act(() => appNavigator.handleBack());
    expect(paths()).toEqual(['/a']);
  });
});

describe('NavigatorManager', () => {
  it('pushNamedAndRemoveUntil leaves the log-in route alone on the stack, dialogs included', async () => {
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/b');
    const dialogClosed = NavigatorUtils.showDialog(<p>dialog</p>);
    // The name has no slash: it is a key of `configRoutes`, not a router path, and the slash is
    // added for the route's `path`.
    manager.pushNamedAndRemoveUntil('loginPage');
    expect(paths()).toEqual(['/loginPage']);
    expect(manager.mRoutes).toHaveLength(1);
    // A removed route must still complete, or whoever awaits its dialog would wait forever.
    await expect(dialogClosed).resolves.toBeUndefined();
  });

  it('dialogs never enter mRoutes and leave the navigator alone', () => {
    NavigatorUtils.push('/a');
    // A copy is needed because `didPush` appends to the same array; a plain reference would equal
    // itself whatever happened.
    const before = manager.mRoutes!.slice();
    void NavigatorUtils.showDialog(<p>dialog</p>);
    expect(manager.mRoutes).toEqual(before);
    NavigatorUtils.goBack();
    expect(manager.mRoutes).toEqual(before);
    expect(paths()).toEqual(['/a']);
  });

  it('follows replace by dropping the old route', () => {
    void appNavigator.push(new AppRoute('page', null, '/a'));
    void appNavigator.pushReplacement(new AppRoute('page', null, '/b'));
    expect(manager.mRoutes!.map((r) => r.path)).toEqual(['/b']);
  });
});

describe('NavigatorView', () => {
  it('keeps lower pages mounted and shows only the top one', () => {
    NavigatorUtils.push('/a?id=1');
    NavigatorUtils.push('/b?id=2');
    render(<NavigatorView />);
    // `getByText` throws when nothing matches, so this line shows both that the lower page is
    // mounted and that it is hidden.
    expect(screen.getByText('page /a 1')).not.toBeVisible();
    expect(screen.getByText('page /b 2')).toBeVisible();
  });

  it('gives the back key to the top route first', () => {
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/b');
    appNavigator.top!.backHandlers.push(() => true);
    appNavigator.handleBack();
    expect(paths()).toEqual(['/a', '/b']);
  });
});

describe('a page opened from a dialog', () => {
  it('covers the dialog until it closes', () => {
    NavigatorUtils.push('/a');
    void NavigatorUtils.showDialog(<p>the dialog</p>);
    NavigatorUtils.push('/b');
    render(<NavigatorView />);
    // The stack is `/a`, dialog, `/b`: the dialog's index 1 lies below the top page's index 2, so
    // it is hidden. After the back key the top page is `/a` at index 0, and the dialog shows
    // again.
    expect(screen.getByText('the dialog')).not.toBeVisible();
    expect(screen.getByText('page /b')).toBeVisible();
    act(() => appNavigator.handleBack());
    expect(screen.getByText('the dialog')).toBeVisible();
  });
});
