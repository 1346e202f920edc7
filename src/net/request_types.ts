import type { AxiosAdapter } from 'axios';

// The request layer's types, apart from the layer itself, so that the client it loads later
// and its interceptors need nothing of the layer's module.

/** The methods as the wire names them, lower-case. */
export type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete';

export type NetValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Form fields of a POST, or a multipart form. */
  params?: Record<string, NetValue> | FormData;
  /** The query of the URL. */
  queryParameters?: Record<string, NetValue>;
  onSuccess?: (data: unknown) => void;
  onError?: (code: number, msg: string) => void;
  cancelToken?: AbortSignal;
}

/** The client's fixed settings; only tests change them. */
export interface ClientSettings {
  baseUrl: string;
  timeout: number;
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
}
