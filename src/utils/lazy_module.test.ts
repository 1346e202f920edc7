/*
 * Drives the lazy loader with modules whose arrival or failure the test triggers, to check the
 * order of queued work, the retry after a failure and the handling of work that throws. Queued
 * work runs inside the promise that preload returns, so awaiting that promise is enough to see its
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy_module';

/** A module whose arrival the test decides. */
function held<T>(value: T) {
  // Both are assigned only when load is called, so use or preload has to come before arrive or
  // fail.
  let arrive!: () => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        arrive = () => resolve(value);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (e: unknown) => fail(e) };
}

describe('LazyModule', () => {
  it('runs work asked before the module arrived in order once it does, and later work at once', async () => {
    const mod = held({ name: 'toast' });
    const lazy = new LazyModule(mod.load);
    const done: string[] = [];
    lazy.use((m) => done.push(`1 ${m.name}`));
    lazy.use((m) => done.push(`2 ${m.name}`));
    expect(done).toEqual([]);
    expect(lazy.loaded).toBeNull();
    mod.arrive();
    // The load is still pending here, so this joins it and starts no second one.
    await lazy.preload();
    lazy.use(() => done.push('3'));
    // Synchronously, now that it is here.
    expect(done).toEqual(['1 toast', '2 toast', '3']);
    expect(mod.load).toHaveBeenCalledOnce();
  });

  it('tells each waiting caller of a failed load, in order, and loads again at the next use', async () => {
    const first = held('x');
    const second = held('x');
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(first.load)
      .mockImplementationOnce(second.load);
    const lazy = new LazyModule(load);
    const heard: string[] = [];
    lazy.use(
      () => heard.push('ran a'),
      (e) => heard.push(`a: ${String(e)}`),
    );
    lazy.use(
      () => heard.push('ran b'),
      (e) => heard.push(`b: ${String(e)}`),
    );
    first.fail('offline');
    // The rejection is handled in a later microtask, so this call still gets the first load's
    // promise. Were that load already cleared, it would start the second one and the count of two
    // below would be reached too early.
    await expect(lazy.preload()).rejects.toBe('offline');
    expect(heard).toEqual(['a: offline', 'b: offline']);
    expect(lazy.started).toBe(false);

    lazy.use(() => heard.push('ran c'));
    // The use above has already called load again, synchronously, so the second module can be
    // released now.
    second.arrive();
    await lazy.preload();
    expect(heard).toEqual(['a: offline', 'b: offline', 'ran c']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a throw of waiting work to the zone and still runs the work after it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mod = held(1);
    const lazy = new LazyModule(mod.load);
    const done: string[] = [];
    lazy.use(() => {
      throw new Error('bad toast');
    });
    lazy.use(() => done.push('next'));
    mod.arrive();
    await lazy.preload();
    expect(done).toEqual(['next']);
    expect(error).toHaveBeenCalledWith(new Error('bad toast'));
  });
});
