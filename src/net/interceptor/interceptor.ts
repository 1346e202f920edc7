import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestOptions = InternalAxiosRequestConfig & {
  /** When this request was logged as sent; each request keeps its own. */
  startTime?: number;
};
/** The client reads every body as text (no transform of its own), an empty body as "". */
export type Reply = AxiosResponse<string | undefined> & { config: RequestOptions };

/** One step of the request chain; an operation left out passes its argument on unchanged. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: Reply): Reply | Promise<Reply>;
  /** Sees the client's failure, an AxiosError as a rule, though anything thrown may come. */
  onError?(error: unknown): unknown;
}
