// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE } from '../src/utils/image_cache_clear';

/**
 * Read as text because the script is run below in a context of its own, not imported as a module.
 */
const SCRIPT = readFileSync(join(import.meta.dirname, '..', 'public', 'sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:8080';

type Listener = (event: Record<string, unknown>) => void;

/** The worker script in a global of its own, with an in-memory cache store and network. */
function startWorker() {
  const listeners = new Map<string, Listener>();
  const store = new Map<string, Map<string, Response>>();
  // The Cache API answers every call with a promise.
  const open = (name: string) => {
    // Opening a name twice gives the same entries, and opening alone creates the cache; that is
    // why a test can use `store.has` to show that no cache was even opened.
    const entries = store.get(name) ?? new Map<string, Response>();
    store.set(name, entries);
    return Promise.resolve({
      // A response body can be read only once, so each match hands out a copy and the stored one
      // stays readable.
      match: (req: Request) => Promise.resolve(entries.get(req.url)?.clone()),
      put: (req: Request, res: Response) => Promise.resolve(void entries.set(req.url, res)),
      keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
      delete: (req: Request) => Promise.resolve(entries.delete(req.url)),
    });
  };
  // Each fetch waits until the test lets it answer.
  const inFlight: Array<() => void> = [];
  // The resolver is queued rather than called, which lets a test place a clear between a request
  // and its answer.
  const fetch = (req: Request) =>
    new Promise<Response>((resolve) => inFlight.push(() => resolve(new Response(`bytes of ${req.url}`))));
  // The script sees only the globals listed here besides the language's own, so a browser API it
  // newly relies on has to be added to this object.
  runInNewContext(SCRIPT, {
    self: {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
      skipWaiting: () => {},
      clients: { claim: async () => {} },
    },
    caches: {
      open,
      keys: () => Promise.resolve([...store.keys()]),
      // Drops the name from the store, but a handle opened earlier still holds the old entries: a
      // late `put` through it does not bring the cache back.
      delete: (name: string) => Promise.resolve(store.delete(name)),
    },
    fetch,
    URL,
    console,
  });

  const waits: Promise<unknown>[] = [];
  const waitUntil = (p: Promise<unknown>) => void waits.push(p);
  return {
    store,
    /** Asks for an image as a page would: the worker's answer, or null when it leaves it to the browser. */
    image(url: string): Promise<Response> | null {
      // Stays null unless the listener calls `respondWith` before it returns, which is how a
      // worker takes over a request.
      let answer: Promise<Response> | null = null;
      const request = new Request(url);
      // `destination` is a read-only getter that the constructor cannot set, so an own property is
      // laid over it.
      Object.defineProperty(request, 'destination', { value: 'image' });
      listeners.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (answer = p) });
      return answer;
    },
    /** Once the worker has gone to the network, lets every request it made answer. */
    answerAll: async () => {
      await vi.waitFor(() => expect(inFlight.length).toBeGreaterThan(0));
      // `splice(0)` empties the queue first, so a second call waits for newer requests instead of
      // answering these again.
      inFlight.splice(0).forEach((go) => go());
    },
    fetching: () => vi.waitFor(() => expect(inFlight.length).toBeGreaterThan(0)),
    message: async (data: unknown) => {
      listeners.get('message')!({ data, waitUntil });
      // Waits for the work the listener passed to `waitUntil`, so the clear is finished when
      // `message` resolves.
      await Promise.all(waits.splice(0));
    },
  };
}

const cached = (w: ReturnType<typeof startWorker>) => [...(w.store.get(IMAGE_CACHE)?.keys() ?? [])];

describe('the image cache of the service worker', () => {
  // Each address differs from `ORIGIN` in host, port or scheme; a difference in one part is enough
  // to make it another origin.
  it.each([
    ['another host', 'http://evil.example/x.png'],
    ['another port of the same host', 'http://127.0.0.1:9090/demo/upload/g_1.png'],
    ['another scheme', 'https://127.0.0.1:8080/demo/upload/g_1.png'],
  ])('leaves an image of %s to the browser, and keeps nothing', (_n, url) => {
    const w = startWorker();
    expect(w.image(url)).toBeNull();
    expect(w.store.has(IMAGE_CACHE)).toBe(false);
  });

  it("keeps the back end's own images, and a clear forgets them", async () => {
    const w = startWorker();
    const answer = w.image(`${ORIGIN}/demo/upload/g_1.png`)!;
    // Must come before `await answer`: the answer hangs on the fetch, which this call releases.
    await w.answerAll();
    await answer;
    expect(cached(w)).toEqual([`${ORIGIN}/demo/upload/g_1.png`]);

    await w.message({ clearImages: true });
    expect(w.store.has(IMAGE_CACHE)).toBe(false);
  });

  it('does not keep an image that was still on its way at a clear', async () => {
    const w = startWorker();
    const answer = w.image(`${ORIGIN}/demo/upload/g_2.png`)!;
    // Waits until the request is out but leaves it unanswered, so the clear runs first and the
    // bytes arrive afterwards. The page must still get its image; only the keeping is called off.
    await w.fetching();
    await w.message({ clearImages: true });
    await w.answerAll();
    expect(await (await answer).text()).toBe(`bytes of ${ORIGIN}/demo/upload/g_2.png`);
    expect(cached(w)).toEqual([]);
  });
});
