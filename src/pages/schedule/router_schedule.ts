/*
 * Binds six duty-rota paths to their pages, each with an import function and a function that turns
 * the query into the page's props. The paths are taken from AppRoutes, so links built from the
 * same routes match what is defined here. A router can open these pages once initRouter has run on
 * it.
 */
import { lazyPage } from '../../routers/lazy_page';
import { flag, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';
import { AppRoutes } from '../../routers/app_routes';

export class RouterSchedule implements IRouterProvider {
  static scheduleHomePage = AppRoutes.scheduleHomePage.path;
  static rotaInfoPage = AppRoutes.rotaInfoPage.path;
  static changeRotaPage = AppRoutes.changeRotaPage.path;
  static rotaWorkPage = AppRoutes.rotaWorkPage.path;
  static inputRotaWorkPage = AppRoutes.inputRotaWorkPage.path;
  static myRotaApplyHomePage = AppRoutes.myRotaApplyHomePage.path;

  initRouter(router: PathRouter): void {
    // Five of the six pages take nothing from the query and share this empty props builder.
    const none = () => ({});
    router.define(
      RouterSchedule.scheduleHomePage,
      lazyPage(() => import('./schedule_home_page'), none),
    );
    // With "?isChange=true&isSelf=true" the page gets isChange and isSelf true and isHomeDay
    // false. A path can't carry a function, so onSelect is null on this route.
    router.define(
      RouterSchedule.rotaInfoPage,
      lazyPage(
        () => import('./rota_info_page'),
        (p) => ({
          isHomeDay: flag(p, 'isHomeDay'),
          isChange: flag(p, 'isChange'),
          isSelf: flag(p, 'isSelf'),
          onSelect: null,
        }),
      ),
    );
    router.define(
      RouterSchedule.changeRotaPage,
      lazyPage(() => import('./change_rota_page'), none),
    );
    router.define(
      RouterSchedule.rotaWorkPage,
      lazyPage(() => import('./rota_work_page'), none),
    );
    router.define(
      RouterSchedule.inputRotaWorkPage,
      lazyPage(() => import('./input_rota_work_page'), none),
    );
    router.define(
      RouterSchedule.myRotaApplyHomePage,
      lazyPage(() => import('./my_rotaapply_home_page'), none),
    );
  }
}
