/*
 * Registers the four repair screens on the router it is given. Each path is paired with a
 * `lazyPage`: a dynamic import, so the screen's code loads separately, and a function that builds
 * its props from the query. The paths come from `AppRoutes`, and the statics repeat them for
 * callers that push by path.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterRepair implements IRouterProvider {
  static repairHandleListPage = AppRoutes.repairHandleListPage.path;
  static repairHandleDetailPage = AppRoutes.repairHandleDetailPage.path;
  static repairApplyPage = AppRoutes.repairApplyPage.path;
  static repairApplyFeedbackPage = AppRoutes.repairApplyFeedbackPage.path;

  // Each handler hands its screen the query's texts as they are; the screens compare them.
  initRouter(router: PathRouter): void {
    router.define(
      RouterRepair.repairHandleListPage,
      lazyPage(
        () => import('./repair_handle_list_page'),
        (p) => ({ type: first(p, 'type') }),
      ),
    );
    router.define(
      RouterRepair.repairHandleDetailPage,
      lazyPage(
        () => import('./repair_handle_detail_page'),
        (p) => ({ type: first(p, 'type'), id: first(p, 'id') }),
      ),
    );
    // This screen takes no props, so anything in the query of its path is dropped.
    router.define(
      RouterRepair.repairApplyPage,
      lazyPage(
        () => import('./repair_apply_page'),
        () => ({}),
      ),
    );
    // The keys `id`, `img` and `name` must match those the opener writes into the query.
    router.define(
      RouterRepair.repairApplyFeedbackPage,
      lazyPage(
        () => import('./repair_feedback_page'),
        (p) => ({ id: first(p, 'id'), img: first(p, 'img'), name: first(p, 'name') }),
      ),
    );
  }
}
