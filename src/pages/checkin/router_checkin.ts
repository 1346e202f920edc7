/*
 * Registers the seven check-in screens with the app's router. The static fields take their paths
 * from AppRoutes, and initRouter pairs each path with a lazily loaded page and a function that
 * turns the query into that page's props. Six pages take a single id; the family member form takes
 * three values.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterCheckin implements IRouterProvider {
  static checkInHomePage = AppRoutes.checkInHomePage.path;
  static BasicInfosPage = AppRoutes.basicInfosPage.path;
  static NursingLevel = AppRoutes.nursingLevel.path;
  static guardianInfoPage = AppRoutes.guardianInfoPage.path;
  static familyMemberPage = AppRoutes.familyMemberPage.path;
  static addfamilyMemberPage = AppRoutes.addfamilyMemberPage.path;
  static nursingConfig = AppRoutes.nursingConfig.path;

  // Each screen gets the query's texts as they stand and reads them itself.
  initRouter(router: PathRouter): void {
    // The import sits inside a function, so lazyPage decides when the page's module is fetched.
    // The second function must return the props that the page's default export expects.
    router.define(
      RouterCheckin.checkInHomePage,
      lazyPage(
        () => import('./checkin_home_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterCheckin.BasicInfosPage,
      lazyPage(
        () => import('./basic_info_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterCheckin.NursingLevel,
      lazyPage(
        () => import('./nursing_level_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterCheckin.guardianInfoPage,
      lazyPage(
        () => import('./guardian_info_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    router.define(
      RouterCheckin.familyMemberPage,
      lazyPage(
        () => import('./family_member_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
    // olderId names the person the member belongs to and id the member, '0' for a new one. bean
    // carries the member as JSON when editing and is absent when adding.
    router.define(
      RouterCheckin.addfamilyMemberPage,
      lazyPage(
        () => import('./add_family_member_page'),
        (p) => ({ olderId: first(p, 'olderId'), id: first(p, 'id'), bean: first(p, 'bean') }),
      ),
    );
    router.define(
      RouterCheckin.nursingConfig,
      lazyPage(
        () => import('./nursing_config_page'),
        (p) => ({ id: first(p, 'id') }),
      ),
    );
  }
}
