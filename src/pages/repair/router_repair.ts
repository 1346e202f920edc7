import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterRepair implements IRouterProvider {
  static repairHandleListPage = '/repairHandleListPage';
  static repairHandleDetailPage = '/repairHandleDetailPage';
  static repairApplyPage = '/repairApplyPage';
  static repairApplyFeedbackPage = '/repairApplyFeedbackPage';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
