import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { DioUtils, type Method, type NetValue, type RequestOptions } from '../src/net/dio_utils';

/** One request the screen sent; the test answers it when it likes, in any order. */
export interface SentRequest {
  method: Method;
  url: string;
  query: Record<string, NetValue>;
  params: RequestOptions['params'];
  /** The cancel signal the screen gave, if any. */
  signal: AbortSignal | undefined;
  /**
   * Answers at once with code 1 and this data; a throw in the screen's handler becomes 1001, as
   * in the real layer. A screen that takes replies as promises needs `answer` instead.
   */
  succeed(data: unknown): void;
  fail(code: number, msg: string): void;
}

/** Replaces the request layer for one test: requests are recorded and answered by hand. */
export function fakeNet() {
  const sent: SentRequest[] = [];
  vi.spyOn(DioUtils, 'requestNet').mockImplementation((method, url, opts = {}) => {
    sent.push({
      method,
      url,
      query: opts.queryParameters ?? {},
      params: opts.params,
      signal: opts.cancelToken,
      succeed(data) {
        try {
          opts.onSuccess?.(data);
        } catch {
          opts.onError?.(1001, '数据解析异常');
        }
      },
      fail(code, msg) {
        opts.onError?.(code, msg);
      },
    });
  });
  return {
    sent,
    /** The requests to a path, oldest first. */
    to(url: string): SentRequest[] {
      return sent.filter((r) => r.url === url);
    },
    /** The newest request (to a path, when given); fails the test when there is none. */
    last(url?: string): SentRequest {
      const list = url == null ? sent : sent.filter((r) => r.url === url);
      const req = list.at(-1);
      if (!req) throw new Error(url == null ? 'nothing was sent' : `no request to ${url}`);
      return req;
    },
  };
}

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const drain = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Answers not awaited: their screen may not have taken the reply yet, so what follows proves nothing. */
const unawaited = new Set<object>();
afterEach(() => {
  const n = unawaited.size;
  unawaited.clear();
  if (n > 0) throw new Error(`${n} answer(s) to a request were not awaited`);
});

function tracked(run: () => Promise<void>): PromiseLike<void> {
  const token = {};
  unawaited.add(token);
  const done = run();
  return {
    then(ok, err) {
      unawaited.delete(token);
      return done.then(ok, err);
    },
  };
}

/** Lets every promise in hand settle: replies taken as promises, results handed over by `pushResult`. */
export const flush = (): Promise<void> => act(drain);

/** Answers with code 1 and this data, and waits until the screen has taken the reply. */
export const answer = (req: SentRequest, data: unknown): PromiseLike<void> =>
  tracked(() =>
    act(async () => {
      req.succeed(data);
      await drain();
    }),
  );

/** Fails the request with this code and message, and waits until the screen has taken it. */
export const refuse = (req: SentRequest, code: number, msg: string): PromiseLike<void> =>
  tracked(() =>
    act(async () => {
      req.fail(code, msg);
      await drain();
    }),
  );
