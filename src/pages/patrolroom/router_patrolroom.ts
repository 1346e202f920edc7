/*
 * Registers the two ward-round screens with the app's router, taking their paths from the shared
 * route table so that links and definitions agree.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterPatrolRoom implements IRouterProvider {
  static patrolRoomHome = AppRoutes.patrolRoomHome.path;
  static patrolRoomHisLog = AppRoutes.patrolRoomHisLog.path;

  /**
   * The dynamic imports sit inside functions, so defining the routes loads neither page; both get
   * empty props.
   */
  initRouter(router: PathRouter): void {
    router.define(
      RouterPatrolRoom.patrolRoomHome,
      lazyPage(
        () => import('./patrol_room_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterPatrolRoom.patrolRoomHisLog,
      lazyPage(
        () => import('./patrol_room_hislog_page'),
        () => ({}),
      ),
    );
  }
}
