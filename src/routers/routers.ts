/*
 * Fills a `PathRouter` at start-up: the not-found handler and the core screens first, then each
 * feature's table. Screens are built only when a matched handler is called.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from './app_routes';
import { first, type PathRouter } from './path_router';

/** A feature's route table. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void;
}

/** What the start-up hands in: the screens the core itself routes to. */
export interface CoreScreens {
  notFound: () => ReactNode;
  splash: () => ReactNode;
  webView: (title: string | null, url: string | null) => ReactNode;
}

export class Routes {
  static splash = AppRoutes.splash.path;
  static webViewPage = AppRoutes.webViewPage.path;
  static listRouter: IRouterProvider[] = [];

  static configureRoutes(
    router: PathRouter,
    screens: CoreScreens,
    tables: Array<() => IRouterProvider>,
  ): void {
    router.notFoundHandler = () => {
      console.log('未找到目标页');
      return screens.notFound();
    };
    router.define(Routes.splash, () => screens.splash());
    router.define(Routes.webViewPage, (p) => screens.webView(first(p, 'title'), first(p, 'url')));
    // Starting afresh keeps a second call from running the earlier tables again.
    Routes.listRouter = [];
    for (const make of tables) Routes.listRouter.push(make());
    // Runs after the core routes, so a table defining the same path replaces the core's handler.
    for (const table of Routes.listRouter) table.initRouter(router);
  }
}
