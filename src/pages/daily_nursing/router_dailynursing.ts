import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterDailyNursing implements IRouterProvider {
  static dailyNursingHomePage = '/dailyNursingHomePage';
  static comeAreaListPage = '/comeAreaListPage';
  static addComeAreaPage = '/addComeAreaPage';
  static otherServicePage = '/otherServicePage';
  static chooseDefaultPeoplePage = '/chooseDefaultPeoplePage';
  static chooseDefaultAreaPage = '/chooseDefaultAreaPage';
  static chooseDefaultPeopleWashPage = '/chooseDefaultPeopleWashPage';
  static selectPeoplePage = '/selectPeoplePage';
  static otherServiceLogPage = '/otherServiceLogPage';
  static hisHandlePage = '/hisHandlePage';
  static additionalService = '/additionalService';
  static dailyDosePage = '/dailyDosePage';
  static spelActivity = '/spelActivity';
  static nursingServicePage = '/nursingServicePage';
  static nursingServiceProjectPage = '/nursingServiceProjectPage';
  static nursingServiceProjectDetail = '/nursingServiceProjectDetail';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
