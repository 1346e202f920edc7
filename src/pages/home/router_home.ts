import { AppRoutes } from '../../routers/app_routes';
import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';
import { lazyPage } from '../../routers/lazy_page';
import { MealRoutes } from '../../routers/meal_routes';
import { createElement } from 'react';
import { LoginPage } from './login_page';

export class RouterHome implements IRouterProvider {
  static homePage = AppRoutes.homePage.path;
  static loginPage = AppRoutes.loginPage.path;
  static dataSummary = AppRoutes.dataSummary.path;
  static eatDinner = AppRoutes.eatDinner.path;
  static eatDinnerResult = AppRoutes.eatDinnerResult.path;
  static eatDinnerList = AppRoutes.eatDinnerList.path;
  static medicinePushPage = AppRoutes.medicinePushPage.path;

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(router: PathRouter): void {
    router.define(
      RouterHome.homePage,
      lazyPage(
        () => import('./home_page'),
        () => ({}),
      ),
    );
    // The first screen of a logged-out start: part of the start-up bundle.
    router.define(RouterHome.loginPage, () => createElement(LoginPage));
    router.define(
      RouterHome.dataSummary,
      lazyPage(
        () => import('./data_summary_page'),
        () => ({}),
      ),
    );
    // The meal screens come from the start-up's slots, each only once it is filled.
    for (const [path, handler] of [
      [RouterHome.eatDinner, MealRoutes.eatDinner],
      [RouterHome.eatDinnerResult, MealRoutes.eatDinnerResult],
      [RouterHome.eatDinnerList, MealRoutes.eatDinnerList],
    ] as const) {
      if (handler) router.define(path, handler);
    }
    router.define(
      RouterHome.medicinePushPage,
      lazyPage(
        () => import('./medicine_push_page'),
        () => ({}),
      ),
    );
  }
}
