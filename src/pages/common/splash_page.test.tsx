/*
 * Checks where initStatus leaves the route stack. Each test starts with a lone '/splash' route,
 * replaces the store behind SpUtil, awaits initStatus and compares the full list of paths, so a
 * leftover splash entry fails it as surely as a wrong target. The store has to be swapped before
 * initStatus runs, because that is what opens it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { NavigatorManager } from '../../routers/navigator_manager';
import { PathRouter } from '../../routers/path_router';
import { MemorySecureStore, openSecureStore } from '../../platform/secure_store';
import { SpUtil } from '../../utils/sp_util';
import { initStatus } from './splash_page';

beforeEach(() => {
  const router = new PathRouter();
  router.notFoundHandler = () => null;
  Application.router = router;
  appNavigator.routes = [];
  appNavigator.observers = [NavigatorManager.getInstance()];
  void appNavigator.push(new AppRoute('page', null, '/splash'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const paths = () => appNavigator.routes.map((r) => r.path);

describe('the splash screen', () => {
  // The stored user is encoded twice, as the stored value is itself a JSON text; after log-out
  // that text is empty but the entry still exists.
  it.each([
    ['nothing stored', {}, '/loginPage'],
    ['an empty text after log-out', { userInfo: JSON.stringify('') }, '/loginPage'],
    [
      'a stored user',
      { userInfo: JSON.stringify(JSON.stringify({ id: '35', user_token: 't', key: 'k' })) },
      '/homePage',
    ],
  ])('with %s replaces itself with %s', async (_name, entries, target) => {
    const backing = new MemorySecureStore();
    backing.entries = entries;
    SpUtil.resetForTest(() => openSecureStore(backing));
    await initStatus();
    expect(paths()).toEqual([target]);
  });

  it('goes on to the log-in screen when the store cannot be opened', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // initStatus catches this rejection, reports it and still goes on to choose a route.
    SpUtil.resetForTest(() => Promise.reject(new Error('storage refused')));
    await initStatus();
    expect(paths()).toEqual(['/loginPage']);
    expect(error).toHaveBeenCalled();
  });
});
