/*
 * Registers the shared picker screens with the router under the paths held in AppRoutes. Each page
 * module is brought in by a dynamic import, so it is not part of this module's static imports.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

/** The shared pickers; their openers use pushResult. */
export class RouterCommon implements IRouterProvider {
  static searchPeoplePage = AppRoutes.searchPeoplePage.path;
  static selectDate = AppRoutes.selectDate.path;
  static selectWorker = AppRoutes.selectWorker.path;

  initRouter(router: PathRouter): void {
    // The second function supplies the page's props; it returns an empty object because this route
    // passes none on.
    router.define(
      RouterCommon.searchPeoplePage,
      lazyPage(
        () => import('./search_people_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterCommon.selectDate,
      lazyPage(
        () => import('./select_date_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterCommon.selectWorker,
      lazyPage(
        () => import('./select_worker_page'),
        () => ({}),
      ),
    );
  }
}
