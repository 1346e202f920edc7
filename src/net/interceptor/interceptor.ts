import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestOptions = InternalAxiosRequestConfig & {
  /** When this request was logged as sent; each request keeps its own. */
  startTime?: number;
};
export type Reply = AxiosResponse<unknown> & { config: RequestOptions };

/** One step of the request chain; an operation left out passes its argument on unchanged. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(reply: Reply): Reply | Promise<Reply>;
  onError?(error: AxiosError | unknown): unknown;
}
