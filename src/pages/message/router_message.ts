import { MessagePaths } from './message_paths';
import { lazyPage } from '../../routers/lazy_page';
import { first, type PathRouter } from '../../routers/path_router';
import type { IRouterProvider } from '../../routers/routers';

export class RouterMessage implements IRouterProvider {
  static messageListPage = MessagePaths.messageListPage;
  static messageDetailPage = MessagePaths.messageDetailPage;

  initRouter(router: PathRouter): void {
    router.define(
      RouterMessage.messageListPage,
      lazyPage(
        () => import('./message_list_page'),
        () => ({}),
      ),
    );
    router.define(
      RouterMessage.messageDetailPage,
      lazyPage(
        () => import('./message_detail_page'),
        (p) => ({ message: first(p, 'message') }),
      ),
    );
  }
}
