import { ApplyOutPaths } from './apply_out_paths';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterApplyOut implements IRouterProvider {
  static applyOutHome = ApplyOutPaths.applyOutHome;
  static applyOutOlder = ApplyOutPaths.applyOutOlder;
  static applyOutWorker = ApplyOutPaths.applyOutWorker;
  static myApplyOut = ApplyOutPaths.myApplyOut;
  static myApplyOutDetail = ApplyOutPaths.myApplyOutDetail;

  initRouter(router: PathRouter): void {
    router.define(
      RouterApplyOut.applyOutHome,
      lazyPage(
        () => import('./applyout_home_page'),
        () => ({}),
      ),
    );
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
