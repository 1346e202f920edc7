/*
 * Registers the list and detail screens under their paths, each loaded by a dynamic import.
 */
import { AppRoutes } from '../../routers/app_routes';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterMessage implements IRouterProvider {
  static messageListPage = AppRoutes.messageListPage.path;
  static messageDetailPage = AppRoutes.messageDetailPage.path;

  initRouter(router: PathRouter): void {
    router.define(
      RouterMessage.messageListPage,
      lazyPage(
        () => import('./message_list_page'),
        () => ({}),
      ),
    );
    // The detail takes one prop, the `message` query parameter as JSON text, which a tap on a list
    // row fills in; the screen decodes it itself.
    router.define(
      RouterMessage.messageDetailPage,
      lazyPage(
        () => import('./message_detail_page'),
        (p) => ({ message: first(p, 'message') }),
      ),
    );
  }
}
