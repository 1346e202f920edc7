/*
 * Registers the daily nursing screens with the app's router. The paths come from AppRoutes and are
 * held as static fields, which initRouter then uses as the keys of its definitions. Each
 * definition pairs a path with two functions given to lazyPage: one imports the page's module, the
 * other turns the parameters of the address into the page's props. A parameter name is therefore a
 * contract between whoever builds the address and the page that is opened, and the router knows
 * these paths only after initRouter has run.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, flag, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterDailyNursing implements IRouterProvider {
  /**
   * The static fields are filled when this module is evaluated, so AppRoutes must be complete by
   * then. Taking the path from there keeps the defined path and the addresses built from the same
   * route entry in step.
   */
  static dailyNursingHomePage = AppRoutes.dailyNursingHomePage.path;
  static comeAreaListPage = AppRoutes.comeAreaListPage.path;
  static addComeAreaPage = AppRoutes.addComeAreaPage.path;
  static otherServicePage = AppRoutes.otherServicePage.path;
  static chooseDefaultPeoplePage = AppRoutes.chooseDefaultPeoplePage.path;
  static chooseDefaultAreaPage = AppRoutes.chooseDefaultAreaPage.path;
  static chooseDefaultPeopleWashPage = AppRoutes.chooseDefaultPeopleWashPage.path;
  static selectPeoplePage = AppRoutes.selectPeoplePage.path;
  static otherServiceLogPage = AppRoutes.otherServiceLogPage.path;
  static hisHandlePage = AppRoutes.hisHandlePage.path;
  static additionalService = AppRoutes.additionalService.path;
  static dailyDosePage = AppRoutes.dailyDosePage.path;
  static spelActivity = AppRoutes.spelActivity.path;
  static nursingServicePage = AppRoutes.nursingServicePage.path;
  static nursingServiceProjectPage = AppRoutes.nursingServiceProjectPage.path;
  static nursingServiceProjectDetail = AppRoutes.nursingServiceProjectDetail.path;

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(router: PathRouter): void {
    // The import sits inside a function, so initRouter itself loads no page module; lazyPage
    // decides when to call it. The second function returns an empty object because this page takes
    // nothing from the address.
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
    // Both parameters are switches, so they go through flag and reach the page as booleans instead
    // of text.
    router.define(
      RouterDailyNursing.addComeAreaPage,
      lazyPage(
        () => import('./add_comearea_page'),
        (p) => ({ isPeople: flag(p, 'isPeople'), isAll: flag(p, 'isAll') }),
      ),
    );
    // The key is spelled isClean here, while the area chooser and the room selection read isclean.
    // An address has to use the spelling of the page it opens.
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
    // The id and name read here travel on as pcid and pcname when this chooser opens the room
    // selection, so the same value has two names along the way.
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
    // These keys match the fields of SelectPeoplePageProps one for one. A new prop on that page
    // needs a line here too, or the page would not receive it from the address.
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
    // The room selection and the resident choosers end here after a successful start, and pass
    // pcid 0 for the records of washing.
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
    // The key itmesid is read exactly as spelled, so changing it here alone would cut the page off
    // from the value in the address.
    router.define(
      RouterDailyNursing.nursingServiceProjectDetail,
      lazyPage(
        () => import('./nursing_service_project_detail_page'),
        (p) => ({ id: first(p, 'id'), itmesid: first(p, 'itmesid'), orderid: first(p, 'orderid') }),
      ),
    );
  }
}
