import { lazyPage } from '../../routers/lazy_page';
import { first, flag, type PathRouter } from '../../routers/path_router';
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
  initRouter(router: PathRouter): void {
    router.define(
      RouterDailyNursing.dailyNursingHomePage,
      lazyPage(
        () => import('./daily_nursing_home_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterDailyNursing.comeAreaListPage,
      lazyPage(
        () => import('./comearea_list_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterDailyNursing.addComeAreaPage,
      lazyPage(
        () => import('./add_comearea_page'),
        (p) => ({ isPeople: flag(p, 'isPeople'), isAll: flag(p, 'isAll') }),
      ),
    );
    router.define(
      RouterDailyNursing.dailyDosePage,
      lazyPage(
        () => import('./daily_dose_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterDailyNursing.spelActivity,
      lazyPage(
        () => import('./spel_activity_list_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterDailyNursing.nursingServicePage,
      lazyPage(
        () => import('./nursing_service_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterDailyNursing.nursingServiceProjectPage,
      lazyPage(
        () => import('./nursing_service_project_page'),
        (p) => ({ orderid: first(p, 'orderid') }),
      ),
    );
    router.define(
      RouterDailyNursing.nursingServiceProjectDetail,
      lazyPage(
        () => import('./nursing_service_project_detail_page'),
        (p) => ({ id: first(p, 'id'), itmesid: first(p, 'itmesid'), orderid: first(p, 'orderid') }),
      ),
    );
  }
}
