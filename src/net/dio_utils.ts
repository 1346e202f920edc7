// Interim request layer: the signature is final, the full interceptor chain replaces the body.
import axios from 'axios';
import { BuildSettings } from '../config/build_settings';
import { AuthHelper } from '../config/auth_helper';
import { NavigatorManager } from '../routers/navigator_manager';

export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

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

export class DioUtils {
  static requestNet(method: Method, url: string, opts: RequestOptions = {}): void {
    const user = AuthHelper.getInstance().getUserInfo();
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(opts.queryParameters ?? {}))
      query[k] = v == null ? 'null' : String(v);
    query.alltype = '4';
    if (user) {
      query.alluserid = user.id ?? '';
      query.user_token = user.userToken ?? '';
      query.key = user.key ?? '';
    }
    let data: string | FormData | undefined;
    if (opts.params instanceof FormData) data = opts.params;
    else if (opts.params) {
      data = new URLSearchParams(
        Object.entries(opts.params).map(([k, v]) => [k, v == null ? 'null' : String(v)]),
      ).toString();
    }
    axios
      .request<string>({
        baseURL: BuildSettings.apiBaseUrl,
        url,
        method,
        params: query,
        data,
        responseType: 'text',
        transformResponse: (x) => x,
        validateStatus: () => true,
        timeout: BuildSettings.receiveTimeout,
        signal: opts.cancelToken,
        headers:
          data instanceof FormData
            ? {}
            : { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      })
      .then((res) => {
        let env: { code?: number; msg?: string; data?: unknown };
        try {
          env = JSON.parse(res.data);
        } catch {
          opts.onError?.(1001, '数据解析错误');
          return;
        }
        if (env.code === 1) {
          try {
            opts.onSuccess?.(env.data);
          } catch {
            opts.onError?.(1001, '数据解析异常');
          }
        } else if (env.code === 5) {
          AuthHelper.getInstance().clearUserInfo();
          NavigatorManager.getInstance().pushNamedAndRemoveUntil('loginPage');
          opts.onError?.(5, env.msg ?? '');
        } else opts.onError?.(env.code ?? 0, env.msg ?? '');
      })
      .catch(() => opts.onError?.(1000, '网络异常，请检查你的网络！'));
  }
}
