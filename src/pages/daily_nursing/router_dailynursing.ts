import { DailyNursingPaths } from './daily_nursing_paths';
import { lazyPage } from '../../routers/lazy_page';
import { first, flag, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterDailyNursing implements IRouterProvider {
  static dailyNursingHomePage = DailyNursingPaths.dailyNursingHomePage;
  static comeAreaListPage = DailyNursingPaths.comeAreaListPage;
  static addComeAreaPage = DailyNursingPaths.addComeAreaPage;
  static otherServicePage = DailyNursingPaths.otherServicePage;
  static chooseDefaultPeoplePage = DailyNursingPaths.chooseDefaultPeoplePage;
  static chooseDefaultAreaPage = DailyNursingPaths.chooseDefaultAreaPage;
  static chooseDefaultPeopleWashPage = DailyNursingPaths.chooseDefaultPeopleWashPage;
  static selectPeoplePage = DailyNursingPaths.selectPeoplePage;
  static otherServiceLogPage = DailyNursingPaths.otherServiceLogPage;
  static hisHandlePage = DailyNursingPaths.hisHandlePage;
  static additionalService = DailyNursingPaths.additionalService;
  static dailyDosePage = DailyNursingPaths.dailyDosePage;
  static spelActivity = DailyNursingPaths.spelActivity;
  static nursingServicePage = DailyNursingPaths.nursingServicePage;
  static nursingServiceProjectPage = DailyNursingPaths.nursingServiceProjectPage;
  static nursingServiceProjectDetail = DailyNursingPaths.nursingServiceProjectDetail;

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
      RouterDailyNursing.otherServicePage,
      lazyPage(
        () => import('./other_service_page'),
        (p) => ({ isClean: flag(p, 'isClean') }),
      ),
    );
    router.define(
      RouterDailyNursing.chooseDefaultPeoplePage,
      lazyPage(
        () => import('./choose_default_people_page'),
        (p) => ({ id: first(p, 'id'), name: first(p, 'name'), areaid: first(p, 'areaid') }),
      ),
    );
    router.define(
      RouterDailyNursing.chooseDefaultAreaPage,
      lazyPage(
        () => import('./choose_default_area_page'),
        (p) => ({
          id: first(p, 'id'),
          name: first(p, 'name'),
          cleanname: first(p, 'cleanname'),
          isclean: flag(p, 'isclean'),
          isAdditional: flag(p, 'isAdditional'),
        }),
      ),
    );
    router.define(
      RouterDailyNursing.chooseDefaultPeopleWashPage,
      lazyPage(
        () => import('./choose_default_people_wash_page'),
        (p) => ({ id: first(p, 'id'), name: first(p, 'name'), areaid: first(p, 'areaid') }),
      ),
    );
    router.define(
      RouterDailyNursing.selectPeoplePage,
      lazyPage(
        () => import('./select_people_page'),
        (p) => ({
          type: first(p, 'type'),
          tid: first(p, 'tid'),
          pcid: first(p, 'pcid'),
          cleanname: first(p, 'cleanname'),
          areaid: first(p, 'areaid'),
          tname: first(p, 'tname'),
          pcname: first(p, 'pcname'),
          isclean: flag(p, 'isclean'),
          isAdditional: flag(p, 'isAdditional'),
        }),
      ),
    );
    router.define(
      RouterDailyNursing.otherServiceLogPage,
      lazyPage(
        () => import('./other_service_log_page'),
        (p) => ({ pcid: first(p, 'pcid'), pcname: first(p, 'pcname') }),
      ),
    );
    router.define(
      RouterDailyNursing.hisHandlePage,
      lazyPage(
        () => import('./his_handle_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterDailyNursing.additionalService,
      lazyPage(
        () => import('./additional_service_page'),
        () => ({}),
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
