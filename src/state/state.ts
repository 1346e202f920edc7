import { useEffect, useRef, useSyncExternalStore } from 'react';
import { NetFailure } from '../net/request';
import { ProgressDialog } from '../widget/progress_dialog';
import type { StateType } from '../widget/state_layout';
import { Toast } from '../utils/toast';

type Listener = () => void;

/** What a screen does with the outcome of one of its loads; each runs inside `setState`. */
export interface LoadHandlers<T> {
  value(value: T): void;
  /** A failed request; without it, the failure's message shows in a toast. */
  failure?(failure: NetFailure): void;
}

/** The screens' rule for a failed request. */
const toastFailure = (f: NetFailure): void => Toast.show(f.msg);

export interface SubmitHandlers<T> {
  /** The loading dialog's hint, "请稍候..." when not given. */
  hint?: string;
  /** Shown on success, also when the screen has closed meanwhile. */
  toast?: string;
  /** What follows a success while the screen is still open: moving on, loading again. */
  then?(value: T): void;
  /** A failed submission, in place of the toast of its message; only while the screen is open. */
  failure?(failure: NetFailure): void;
}

/** What a `loadLayout` or `loadList` does, beside its error state, when it brings no value. */
export interface LayoutFailure {
  /** A failed request, in place of the toast of its message. */
  failure?: (failure: NetFailure) => void;
  /** Shown when the reply carries no data; without it that error state comes silently. */
  noDataToast?: string;
}

/** A state with a `StateLayout` placeholder, driven by `loadLayout`. */
interface LayoutHost {
  stateType: StateType;
}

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
  /** The run of each load key now under way. */
  private inFlightLoads = new Map<string, AbortController>();
  private submitInFlight = false;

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

  /**
   * Runs a request for the screen. Only the latest run of a key is applied: a new run cancels
   * the one under way, whose reply is dropped, so a slow reply to an older filter can't overwrite
   * the newer one. Closing the screen cancels every run still under way, and a run asked for
   * after that is not sent.
   */
  protected loadLatest<T>(key: string, run: (signal: AbortSignal) => Promise<T>, on: LoadHandlers<T>): void {
    // A closed screen asks for nothing more, so callers need not check.
    if (this.disposed) return;
    this.inFlightLoads.get(key)?.abort();
    const controller = new AbortController();
    this.inFlightLoads.set(key, controller);
    const settle = (): boolean => {
      if (this.inFlightLoads.get(key) !== controller || this.disposed) return false;
      this.inFlightLoads.delete(key);
      return true;
    };
    run(controller.signal).then(
      (value) => {
        if (settle()) this.setState(() => on.value(value));
      },
      (e: unknown) => {
        // Anything but a failed request is a fault of the code, for the app's error handler.
        if (!(e instanceof NetFailure)) throw e;
        if (settle()) this.setState(() => (on.failure ?? toastFailure)(e));
      },
    );
  }

  /**
   * The load behind a `StateLayout`: `stateType` goes to loading, then to success or empty as
   * `show` says once it has taken the value, or to error: silently when the reply carries no
   * data (`null`), unless the screen has a toast for that, with the failure's message in a toast
   * (or `failure`'s doing) when it fails.
   */
  protected loadLayout<T>(
    this: State<P> & LayoutHost,
    key: string,
    run: (signal: AbortSignal) => Promise<T | null>,
    show: (value: T) => boolean,
    otherwise: ((f: NetFailure) => void) | LayoutFailure = {},
  ): void {
    const { failure = toastFailure, noDataToast } =
      typeof otherwise === 'function' ? { failure: otherwise } : otherwise;
    this.setState(() => (this.stateType = 'loading'));
    this.loadLatest(key, run, {
      value: (value) => {
        if (value == null && noDataToast) Toast.show(noDataToast);
        this.stateType = value == null ? 'error' : show(value) ? 'success' : 'empty';
      },
      failure: (f) => {
        failure(f);
        this.stateType = 'error';
      },
    });
  }

  /** `loadLayout` for a list: success when it holds a row, empty when it holds none. */
  protected loadList<T>(
    this: State<P> & LayoutHost,
    key: string,
    run: (signal: AbortSignal) => Promise<T[] | null>,
    apply: (list: T[]) => void,
    otherwise?: ((f: NetFailure) => void) | LayoutFailure,
  ): void {
    const show = (list: T[]) => {
      apply(list);
      return list.length > 0;
    };
    this.loadLayout(key, run, show, otherwise);
  }

  /**
   * Sends a submission under the loading dialog; while one is under way another is not sent.
   * Closing the screen does not cancel it: the user still hears how it ended by the toasts, but
   * the screen's own `then` and `failure` run only while it is open.
   */
  protected submitOnce<T>(run: () => Promise<T>, on: SubmitHandlers<T> = {}): void {
    if (this.submitInFlight) return;
    this.submitInFlight = true;
    if (on.hint) ProgressDialog.showDialog(on.hint);
    else ProgressDialog.showDialog();
    const end = () => {
      this.submitInFlight = false;
      ProgressDialog.stopLoadding();
    };
    let sent: Promise<T>;
    try {
      sent = run();
    } catch (e) {
      end();
      throw e;
    }
    sent.then(
      (value) => {
        end();
        if (on.toast) Toast.show(on.toast);
        if (!this.disposed) on.then?.(value);
      },
      (e: unknown) => {
        end();
        if (!(e instanceof NetFailure)) throw e;
        if (!on.failure) toastFailure(e);
        else if (!this.disposed) on.failure(e);
      },
    );
  }

  /** A submission of `submitOnce` is under way. */
  protected get submitting(): boolean {
    return this.submitInFlight;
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
    for (const c of this.inFlightLoads.values()) c.abort();
    this.inFlightLoads.clear();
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
