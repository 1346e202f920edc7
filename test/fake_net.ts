import { vi } from 'vitest';
import { DioUtils, type Method, type NetValue, type RequestOptions } from '../src/net/dio_utils';

/** One request the screen sent; the test answers it when it likes, in any order. */
export interface SentRequest {
  method: Method;
  url: string;
  query: Record<string, NetValue>;
  params: RequestOptions['params'];
  /** Answers with code 1 and this data; a throw in the screen's handler becomes 1001, as in the real layer. */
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
    /** The newest request to a path; fails the test when there is none. */
    last(url: string): SentRequest {
      const list = sent.filter((r) => r.url === url);
      if (list.length === 0) throw new Error(`no request to ${url}`);
      return list[list.length - 1];
    },
  };
}
