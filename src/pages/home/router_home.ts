import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterHome implements IRouterProvider {
  static homePage = '/homePage';
  static loginPage = '/loginPage';
  static dataSummary = '/dataSummary';
  static eatDinner = '/eatDinner';
  static eatDinnerResult = '/eatDinnerResult';
  static eatDinnerList = '/eatDinnerList';
  static medicinePushPage = '/medicinePushPage';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
