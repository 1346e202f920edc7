/*
 * Binds four approval paths to their pages. The paths come from the shared route table, and the
 * dynamic imports put off loading a page's module until its loader runs. The second function of a
 * pair turns the query parameters into the page's props.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterApproval implements IRouterProvider {
  static approvalHome = AppRoutes.approvalHome.path;
  static approvalRota = AppRoutes.approvalRota.path;
  static approvalOut = AppRoutes.approvalOut.path;
  static approvalOutDetail = AppRoutes.approvalOutDetail.path;

  initRouter(router: PathRouter): void {
    router.define(
      RouterApproval.approvalHome,
      lazyPage(
        () => import('./approval_home_page'),
        () => ({}),
      ),
    );
    // The keys read here must match those the route's links carry, and the prop names those the
    // page expects.
    router.define(
      RouterApproval.approvalRota,
      lazyPage(
        () => import('./approval_rota_page'),
        (p) => ({ shiftType: first(p, 'shiftType') }),
      ),
    );
    router.define(
      RouterApproval.approvalOut,
      lazyPage(
        () => import('./approval_out_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterApproval.approvalOutDetail,
      lazyPage(
        () => import('./approval_out_detail_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
  }
}
