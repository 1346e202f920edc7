import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterSchedule implements IRouterProvider {
  static scheduleHomePage = '/scheduleHomePage';
  static rotaInfoPage = '/rotaInfoPage';
  static changeRotaPage = '/changeRotaPage';
  static rotaWorkPage = '/rotaWorkPage';
  static inputRotaWorkPage = '/inputRotaWorkPage';
  static myRotaApplyHomePage = '/myRotaApplyHomePage';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
