import { Component, createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { handleZoneError } from '../utils/zone';

export type RouteKind = 'page' | 'dialog';

/** Answers the back key for its route; true means it was handled and nothing is popped. */
export type BackHandler = () => boolean;

export interface DialogOptions {
  /** A tap beside the dialog closes it. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

let nextId = 1;

export class AppRoute {
  readonly id = nextId++;
  readonly result: Promise<unknown>;
  private resolveResult!: (v: unknown) => void;
  backHandlers: BackHandler[] = [];
  done = false;

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactNode,
    /** The path that opened it, mirrored in the address bar; a plain page has its own name. */
    readonly path: string,
    readonly dialog: DialogOptions = {},
  ) {
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}

/** The app's own navigation stack; the browser's history only carries a guard entry. */
export class Navigator {
  routes: AppRoute[] = [];
  observers: NavigatorObserver[] = [];
  /** What the back key does when only one route is left. */
  onRootBack: () => void = () => {};
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get top(): AppRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get topPage(): AppRoute | null {
    return this.routes.findLast((r) => r.isPage) ?? null;
  }

  push(route: AppRoute): Promise<unknown> {
    const prev = this.top;
    this.routes.push(route);
    for (const o of this.observers) o.didPush(route, prev);
    this.changed();
    return route.result;
  }

  /** Closes the topmost route (page or dialog) with a result. */
  pop(result?: unknown): boolean {
    const route = this.routes.pop();
    if (!route) return false;
    for (const o of this.observers) o.didPop(route, this.top);
    route.complete(result);
    this.changed();
    return true;
  }

  /** Closes one given route wherever it stands, without a result. */
  removeRoute(route: AppRoute): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    for (const o of this.observers) o.didRemove(route, this.routes[i - 1] ?? null);
    route.complete(undefined);
    this.changed();
  }

  pushReplacement(route: AppRoute): Promise<unknown> {
    const old = this.routes.pop() ?? null;
    this.routes.push(route);
    for (const o of this.observers) o.didReplace(route, old);
    old?.complete(undefined);
    this.changed();
    return route.result;
  }

  /** Pushes the route, then removes every route below it that `keep` does not keep. */
  pushAndRemoveUntil(route: AppRoute, keep: (r: AppRoute) => boolean = () => false): Promise<unknown> {
    const prev = this.top;
    this.routes.push(route);
    for (const o of this.observers) o.didPush(route, prev);
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const r = this.routes[i];
      if (!r || keep(r)) break;
      this.routes.splice(i, 1);
      for (const o of this.observers) o.didRemove(r, this.routes[i - 1] ?? null);
      r.complete(undefined);
    }
    this.changed();
    return route.result;
  }

  /** The back key: the top route's own handler first, else the top route closes. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    // The handler added last answers first.
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return;
    if (this.routes.length > 1) this.pop();
    else this.onRootBack();
  }
}

export const appNavigator = new Navigator();

const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Gives the back key to `handler` while its screen or dialog is on top. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.backHandlers.push(handler);
    return () => {
      route.backHandlers = route.backHandlers.filter((h) => h !== handler);
    };
  }, [route, handler]);
}

class PartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    handleZoneError(
      error,
      (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined,
    );
  }
  render() {
    // A part that fails to build leaves an empty, transparent box.
    return this.state.failed ? <div style={{ background: 'transparent' }} /> : this.props.children;
  }
}

export { PartBoundary };

export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const topPage = navigator.topPage;
  // The stack decides what is on top: a page opened from a dialog covers that dialog.
  const topPageIndex = topPage ? navigator.routes.indexOf(topPage) : -1;
  return (
    <div className="nav-root">
      {navigator.routes.map((r, i) =>
        r.isPage ? (
          <div
            key={r.id}
            className="nav-page"
            data-path={r.path}
            style={r === topPage ? undefined : { display: 'none' }}
            aria-hidden={r === topPage ? undefined : true}
          >
            <RouteContext.Provider value={r}>
              <PartBoundary>{r.element}</PartBoundary>
            </RouteContext.Provider>
          </div>
        ) : (
          <div
            key={r.id}
            className="nav-dialog"
            style={{
              background: r.dialog.barrierColor ?? 'rgba(0,0,0,0.54)',
              display: i < topPageIndex ? 'none' : undefined,
            }}
            onClick={(e) => {
              if (e.target === e.currentTarget && r.dialog.barrierDismissible && navigator.top === r)
                navigator.pop();
            }}
          >
            <RouteContext.Provider value={r}>
              <PartBoundary>{r.element}</PartBoundary>
            </RouteContext.Provider>
          </div>
        ),
      )}
    </div>
  );
}
