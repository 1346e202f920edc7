import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterApplyOut implements IRouterProvider {
  static applyOutHome = '/applyOutHome';
  static applyOutOlder = '/applyOutOlder';
  static applyOutWorker = '/applyOutWorker';
  static myApplyOut = '/myApplyOut';
  static myApplyOutDetail = '/myApplyOutDetail';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
