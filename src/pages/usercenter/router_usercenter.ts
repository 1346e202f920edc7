import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterUserCenter implements IRouterProvider {
  static bedChangeLogPage = '/bedChangeLogPage';
  static rotaWorkLogPage = '/rotaWorkLogPage';
  static myBillList = '/myBillList';
  static medicineLogPage = '/medicineLogPage';
  static callRecordeLogPage = '/callRecordeLogPage';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
