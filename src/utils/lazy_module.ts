import { handleZoneError } from './zone';

interface Waiting<T> {
  run: (module: T) => void;
  fail?: (error: unknown) => void;
}

/**
 * A module kept off the start-up path and loaded on first use (or ahead of it, at idle). Work
 * asked of it before it has arrived waits and then runs in the order it was asked; once it is
 * here, work runs at once.
 */
export class LazyModule<T> {
  private module: T | null = null;
  private loading: Promise<T> | null = null;
  private waiting: Waiting<T>[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  /** The module, once it has arrived. */
  get loaded(): T | null {
    return this.module;
  }

  /** True once loading has begun or ended. */
  get started(): boolean {
    return this.module != null || this.loading != null;
  }

  /** Starts loading unless it has begun; after a failed load the next call tries again. */
  preload(): Promise<T> {
    if (this.module) return Promise.resolve(this.module);
    this.loading ??= this.load().then(
      (m) => {
        this.module = m;
        this.loading = null;
        // Drained here, in the same turn, so that work asked from now on cannot overtake it.
        for (const w of this.take()) {
          try {
            w.run(m);
          } catch (e) {
            handleZoneError(e);
          }
        }
        return m;
      },
      (e: unknown) => {
        this.loading = null;
        for (const w of this.take()) {
          if (w.fail) w.fail(e);
          else handleZoneError(e);
        }
        throw e;
      },
    );
    return this.loading;
  }

  /** Runs `work` with the module: now when it is here, else when it arrives; `fail` if it cannot. */
  use(work: (module: T) => void, fail?: (error: unknown) => void): void {
    if (this.module) {
      work(this.module);
      return;
    }
    this.waiting.push({ run: work, fail });
    // The failure reaches each waiting caller instead.
    this.preload().catch(() => {});
  }

  private take(): Waiting<T>[] {
    const all = this.waiting;
    this.waiting = [];
    return all;
  }
}

/** Runs `work` when the page is next idle, so that it never delays what is on screen. */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 3000 });
  // The iOS web view has no idle callback: then right after the work at hand.
  else setTimeout(work, 0);
}
