import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Application } from '../src/routers/application';
import { UserInfoBean } from '../src/bean/user_info_bean';
import { MemorySecureStore, openSecureStore } from '../src/platform/secure_store';
import { UserProvider, UserProviderContext } from '../src/provider/user_provider';
import { AppRoute, appNavigator, NavigatorView } from '../src/routers/navigator';
import { DioUtils } from '../src/net/dio_utils';
import { NavigatorManager } from '../src/routers/navigator_manager';
import { PathRouter, type RouteHandler } from '../src/routers/path_router';
import { installAntdRender } from '../src/utils/antd_render';
import { SpUtil } from '../src/utils/sp_util';
import { Toast } from '../src/utils/toast';
import { ProgressDialog } from '../src/widget/progress_dialog';

export const DEMO_USER = {
  id: '35',
  username: '李秀兰',
  position: '护理组长',
  icnumber: 'IC20190035',
  img: 'demo/img/staff35.svg',
  user_token: 't',
  key: 'k',
};

/**
 * The app as a screen sees it: an empty store (or one holding `user`), a router whose other
 * paths show a stand-in naming the path, the user provider above the stack, and `first` on it.
 */
export async function startScreen(
  first: ReactNode,
  opts: { path?: string; user?: Record<string, unknown> | null; routes?: Record<string, RouteHandler> } = {},
) {
  installAntdRender();
  // The app loads the loading box at idle; a screen under test starts with it, so it is drawn at once.
  await ProgressDialog.preload();
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  await SpUtil.getInstance();
  const provider = new UserProvider();
  if (opts.user) provider.setUserInfo(UserInfoBean.fromJson(opts.user));

  const router = new PathRouter();
  router.notFoundHandler = () => <p>not found</p>;
  for (const [path, handler] of Object.entries(opts.routes ?? {})) router.define(path, handler);
  Application.router = router;
  const manager = NavigatorManager.getInstance();
  // A loading dialog left open by an earlier test must not hold the one-dialog flag.
  ProgressDialog.stopLoadding();
  appNavigator.routes = [];
  manager.mRoutes = null;
  appNavigator.observers = [manager];
  NavigatorManager.configRoutes = { loginPage: () => <p>login</p> };
  DioUtils.onLoggedOut = () => manager.pushNamedAndRemoveUntil('loginPage');
  // The bottom screen's result is never read (and a route's result never rejects).
  void appNavigator.push(new AppRoute('page', first, opts.path ?? '/first'));

  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  const view = render(
    <UserProviderContext.Provider value={provider}>
      <NavigatorView />
    </UserProviderContext.Provider>,
  );
  // Let the first effects (initState) run.
  await act(async () => {});
  return { ...view, provider, toast };
}

/** The paths on the stack, bottom first; dialogs by their name. */
export const stackPaths = () => appNavigator.routes.map((r) => r.path);
