import type { PathRouter } from './path_router';

/** Holds the one path router of the app, set once at start-up. */
export class Application {
  static router: PathRouter;
}
