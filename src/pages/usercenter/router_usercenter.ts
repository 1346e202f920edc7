/*
 * Ties the paths of the personal centre's record pages to their components, which are fetched by
 * dynamic import. The second function given to `lazyPage` turns the route's parameters into the
 * page's props; the bill and medicine pages take a `status`, the others nothing.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterUserCenter implements IRouterProvider {
  /**
   * Read from AppRoutes, which the menu also uses to build its links, so both sides agree on the
   * path.
   */
  static bedChangeLogPage = AppRoutes.bedChangeLogPage.path;
  static rotaWorkLogPage = AppRoutes.rotaWorkLogPage.path;
  static myBillList = AppRoutes.myBillList.path;
  static medicineLogPage = AppRoutes.medicineLogPage.path;
  static callRecordeLogPage = AppRoutes.callRecordeLogPage.path;

  initRouter(router: PathRouter): void {
    router.define(
      RouterUserCenter.bedChangeLogPage,
      lazyPage(
        () => import('./bed_change_log_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterUserCenter.rotaWorkLogPage,
      lazyPage(
        () => import('./rota_work_log_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterUserCenter.myBillList,
      lazyPage(
        () => import('./my_bill_list_page'),
        (p) => ({ status: first(p, 'status') }),
      ),
    );
    // One page serves two menu rows: "?status=3" arrives as the string "3", although the menu
    // passes a number.
    router.define(
      RouterUserCenter.medicineLogPage,
      lazyPage(
        () => import('./medicine_push_log_page'),
        (p) => ({ status: first(p, 'status') }),
      ),
    );
    router.define(
      RouterUserCenter.callRecordeLogPage,
      lazyPage(
        () => import('./call_log_page'),
        () => ({}),
      ),
    );
  }
}
