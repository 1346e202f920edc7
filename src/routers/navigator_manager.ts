import type { ReactNode } from 'react';
import { AppRoute, appNavigator, type Navigator, type NavigatorObserver } from './navigator';

/** Follows the stack of page routes, so that code without a screen can reset the whole stack. */
export class NavigatorManager implements NavigatorObserver {
  private static _instance: NavigatorManager | null = null;
  /** The named routes; the start-up hands in "loginPage". */
  static configRoutes: Record<string, () => ReactNode> = {};

  mRoutes: AppRoute[] | null = null;
  navigator: Navigator | null = null;

  static getInstance(): NavigatorManager {
    NavigatorManager._instance ??= new NavigatorManager();
    return NavigatorManager._instance;
  }

  didPush(route: AppRoute): void {
    this.mRoutes ??= [];
    if (route.isPage) {
      this.mRoutes.push(route);
      this.routeObserver();
    }
  }

  didPop(route: AppRoute): void {
    this.drop(route);
  }

  didRemove(route: AppRoute): void {
    this.drop(route);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    if (!newRoute?.isPage) return;
    this.mRoutes ??= [];
    if (oldRoute) this.mRoutes = this.mRoutes.filter((r) => r !== oldRoute);
    this.mRoutes.push(newRoute);
    this.routeObserver();
  }

  private drop(route: AppRoute): void {
    if (!route.isPage || !this.mRoutes) return;
    this.mRoutes = this.mRoutes.filter((r) => r !== route);
    this.routeObserver();
  }

  routeObserver(): void {
    // One navigator serves the whole app.
    this.navigator = this.mRoutes && this.mRoutes.length > 0 ? appNavigator : null;
  }

  /** Opens the named route and removes every other route, dialogs included. */
  pushNamedAndRemoveUntil(name: string): void {
    const build = NavigatorManager.configRoutes[name];
    if (!build) throw new Error(`no named route ${name}`);
    void (this.navigator ?? appNavigator).pushAndRemoveUntil(new AppRoute('page', build(), `/${name}`));
  }
}
