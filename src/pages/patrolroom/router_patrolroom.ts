import type { PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterPatrolRoom implements IRouterProvider {
  static patrolRoomHome = '/patrolRoomHome';
  static patrolRoomHisLog = '/patrolRoomHisLog';

  // A path is defined here once its screen is built; until then it shows the not-found page.
  initRouter(_router: PathRouter): void {}
}
