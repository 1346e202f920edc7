import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';
import { AssessPaths } from './assess_paths';

export class RouterAssess implements IRouterProvider {
  static assessHomePage = AssessPaths.assessHomePage;
  static assessPage = AssessPaths.assessPage;
  static assessResultPage = AssessPaths.assessResultPage;
  static assessResultFinalPage = AssessPaths.assessResultFinalPage;
  static assessResultDetailPage = AssessPaths.assessResultDetailPage;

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
