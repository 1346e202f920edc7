import { DioUtils, Method, type NetValue } from './dio_utils';
import { ErrorCodes } from './error_codes';

/** A request that ended in the layer's onError: its code and message, as the layer reports them. */
export class NetFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(`${code}: ${msg}`);
    this.name = 'NetFailure';
  }

  /** Cancelled by its own screen: nothing to tell the user. */
  get cancelled(): boolean {
    return this.code === ErrorCodes.cancelError;
  }
}

export type Query = Record<string, NetValue>;
export type Fields = Record<string, NetValue> | FormData;

export interface RequestParts {
  /** The query of the URL (GET). */
  queryParameters?: Query;
  /** Form fields of a POST, or a multipart form. */
  params?: Fields;
  /** Cancels the request; it then rejects with 1005. */
  signal?: AbortSignal;
}

/**
 * The request layer as a promise: resolves to what `parse` makes of the reply's data, or rejects
 * with a `NetFailure`. `parse` runs inside the layer's success handler, so what it throws is
 * reported (and logged) as 1001 "数据解析异常".
 */
export function request<T>(
  method: Method,
  path: string,
  parts: RequestParts,
  parse: (data: unknown) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    DioUtils.requestNet(method, path, {
      queryParameters: parts.queryParameters,
      params: parts.params,
      cancelToken: parts.signal,
      onSuccess: (data) => resolve(parse(data)),
      onError: (code, msg) => reject(new NetFailure(code, msg)),
    });
  });
}

export function get<T>(
  path: string,
  query: Query,
  parse: (data: unknown) => T,
  signal?: AbortSignal,
): Promise<T> {
  return request(Method.get, path, { queryParameters: query, signal }, parse);
}

export function post<T>(
  path: string,
  params: Fields,
  parse: (data: unknown) => T,
  signal?: AbortSignal,
): Promise<T> {
  return request(Method.post, path, { params, signal }, parse);
}

/** Anything that reads a reply's data and throws when it does not fit: a zod schema will do. */
export interface Parser<T> {
  parse(data: unknown): T;
}

/** A reply without data reads as null (a load shows that as its error state); any other must fit. */
export const orNull = <T>(parser: Parser<T> | ((data: unknown) => T)) => {
  const parse = typeof parser === 'function' ? parser : (data: unknown) => parser.parse(data);
  return (data: unknown): T | null => (data == null ? null : parse(data));
};

/** A JSON list, each entry read by `read` (an entity's `fromJson`); anything but a list throws. */
export const listOf =
  <T>(read: (entry: unknown) => T) =>
  (data: unknown): T[] => {
    if (!Array.isArray(data))
      throw new TypeError(`expected a list, got ${data === null ? 'null' : typeof data}`);
    return data.map((entry) => read(entry));
  };

/** For a request whose reply data nobody reads. */
export const noData = (): void => undefined;

/**
 * A wait before a request, ended by the same signal: aborted, it rejects as a cancelled request
 * does (1005), so a load helper drops it as it would the request.
 */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancelled = () => {
      clearTimeout(timer);
      reject(new NetFailure(ErrorCodes.cancelError, '取消请求'));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', cancelled);
      resolve();
    }, ms);
    if (signal?.aborted) cancelled();
    else signal?.addEventListener('abort', cancelled, { once: true });
  });
}
