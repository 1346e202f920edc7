import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterAssess implements IRouterProvider {
  static assessHomePage = '/assessHomePage';
  static assessPage = '/assessPage';
  static assessResultPage = '/assessResultPage';
  static assessResultFinalPage = '/assessResultFinalPage';
  static assessResultDetailPage = '/assessResultDetailPage';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
