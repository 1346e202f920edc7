import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterCheckin implements IRouterProvider {
  static checkInHomePage = '/checkInHomePage';
  static basicInfosPage = '/BasicInfosPage';
  static nursingLevel = '/NursingLevel';
  static guardianInfoPage = '/guardianInfoPage';
  static familyMemberPage = '/familyMemberPage';
  static addfamilyMemberPage = '/addfamilyMemberPage';
  static nursingConfig = '/nursingConfig';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
