import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The state object of a screen: holds its fields, owns its requests and tells the view to
 * render again. After `dispose` a late reply's `setState` changes nothing.
 */
export abstract class State<P = Record<string, never>> {
  props: P;
  disposed = false;
  private initialized = false;
  private version = 0;
  private listeners = new Set<Listener>();

  constructor(props: P) {
    this.props = props;
  }

  /** Runs once, when the screen is first shown. */
  initState(): void {}

  /** Runs once, when the screen is closed. */
  dispose(): void {}

  get mounted(): boolean {
    return this.initialized && !this.disposed;
  }

  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Called by the view; a state is set up once and torn down once. */
  attach(): void {
    if (this.initialized || this.disposed) return;
    this.initialized = true;
    this.initState();
  }

  detach(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.dispose();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;
}

/** Creates the screen's state once, runs its lifecycle with the view and renders on each setState. */
export function useScreenState<S extends State<unknown>>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current == null) ref.current = create();
  const state = ref.current;
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
