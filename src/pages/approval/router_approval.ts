import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterApproval implements IRouterProvider {
  static approvalHome = '/approvalHome';
  static approvalRota = '/approvalRota';
  static approvalOut = '/approvalOut';
  static approvalOutDetail = '/approvalOutDetail';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
