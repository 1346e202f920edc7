/*
 * Connects the five assessment paths to their screens. Each definition pairs a dynamic import, so
 * that the screen's module loads when it is first needed, with a function that turns the query
 * parameters into the screen's props.
 */
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';
import { AppRoutes } from '../../routers/app_routes';

export class RouterAssess implements IRouterProvider {
  static assessHomePage = AppRoutes.assessHomePage.path;
  static assessPage = AppRoutes.assessPage.path;
  static assessResultPage = AppRoutes.assessResultPage.path;
  static assessResultFinalPage = AppRoutes.assessResultFinalPage.path;
  static assessResultDetailPage = AppRoutes.assessResultDetailPage.path;

  /**
   * The order of these calls is the order of router.paths, which the route test compares exactly.
   */
  initRouter(router: PathRouter): void {
    router.define(
      RouterAssess.assessHomePage,
      lazyPage(
        () => import('./assess_home_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterAssess.assessPage,
      lazyPage(
        () => import('./assess_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    // The result travels as text in the query and is handed on unparsed, so reading it is left to
    // the screen.
    router.define(
      RouterAssess.assessResultPage,
      lazyPage(
        () => import('./assess_result_page'),
        (p) => ({ id: first(p, 'id'), result: first(p, 'result') }),
      ),
    );
    router.define(
      RouterAssess.assessResultFinalPage,
      lazyPage(
        () => import('./assess_result_final_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterAssess.assessResultDetailPage,
      lazyPage(
        () => import('./assess_result_detail_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
  }
}
