import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoute, appNavigator, NavigatorView } from '../routers/navigator';
import { NavigatorManager } from '../routers/navigator_manager';

/** A fresh app stack with one page on it, rendered as the app renders it. */
export function renderStack(page: ReactNode = <p>page</p>) {
  appNavigator.routes = [];
  const manager = NavigatorManager.getInstance();
  manager.mRoutes = null;
  appNavigator.observers = [manager];
  NavigatorManager.configRoutes = { loginPage: () => <p>login</p> };
  void appNavigator.push(new AppRoute('page', <p>home</p>, '/home'));
  void appNavigator.push(new AppRoute('page', page, '/page'));
  return render(<NavigatorView />);
}

export const stackNames = () => appNavigator.routes.map((r) => r.path);
