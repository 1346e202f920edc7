/*
 * Registers the out-application screens on a `PathRouter`, pairing a path from `AppRoutes` with a
 * page module and a function that turns query parameters into that page's props. The `import()`
 * calls sit inside callbacks, so loading this module or running `initRouter` does not by itself
 * evaluate them; `lazyPage` decides when.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterApplyOut implements IRouterProvider {
  static applyOutHome = AppRoutes.applyOutHome.path;
  static applyOutOlder = AppRoutes.applyOutOlder.path;
  static applyOutWorker = AppRoutes.applyOutWorker.path;
  static myApplyOut = AppRoutes.myApplyOut.path;
  static myApplyOutDetail = AppRoutes.myApplyOutDetail.path;

  initRouter(router: PathRouter): void {
    router.define(
      RouterApplyOut.applyOutHome,
      lazyPage(
        () => import('./applyout_home_page'),
        () => ({}),
      ),
    );
    // `first` picks the `people` parameter out of the query for this page. Pages that need nothing
    // from the URL get an empty props object.
    router.define(
      RouterApplyOut.applyOutOlder,
      lazyPage(
        () => import('./applyout_older_page'),
        (p) => ({ people: first(p, 'people') }),
      ),
    );
    router.define(
      RouterApplyOut.applyOutWorker,
      lazyPage(
        () => import('./applyout_worker_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterApplyOut.myApplyOut,
      lazyPage(
        () => import('./my_applyout_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterApplyOut.myApplyOutDetail,
      lazyPage(
        () => import('./my_applyout_detail_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
  }
}
