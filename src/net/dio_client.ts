import axios, { type AxiosInstance } from 'axios';
import { AuthHelper } from '../config/auth_helper';
import { handleZoneError } from '../utils/zone';
import { BaseResponse } from './base_response';
import type { ClientSettings, NetValue, RequestOptions, Verb } from './request_types';
import { errorText, ExceptionHandle } from './error_handle';
import { serializeQuery } from './form_encoding';
import { HttpLog } from './http_log';
import { parseErrorText } from './parse_error';
import { AdapterInterceptor } from './interceptor/adapter_interceptor';
import type { Interceptor, Reply, RequestOptions as ChainOptions } from './interceptor/interceptor';
import { LoggingInterceptor } from './interceptor/logging_interceptor';
import { ParamsInterceptor } from './interceptor/params_interceptor';

const METHOD_NAMES: Record<Verb, string> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
};

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** A map of fields goes out form-encoded; a multipart form and a ready text go as they are. */
function encodeBody(data: unknown): unknown {
  if (data == null || typeof data === 'string' || isFormData(data)) return data;
  // The map is a request's params, whose values the layer's type holds to NetValue.
  if (typeof data === 'object') return serializeQuery(data as Record<string, NetValue>);
  return data;
}

/** Runs a screen's callback; what it throws goes to the app's error handler, not back into the layer. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    handleZoneError(e);
  }
}

/** The one HTTP client with its interceptors, and the road of a request through it. */
export class DioClient {
  readonly dio: AxiosInstance;
  /** In the order they run, for requests, replies and failures alike. */
  readonly interceptors: Interceptor[] = [
    new ParamsInterceptor(),
    new LoggingInterceptor(),
    new AdapterInterceptor(),
  ];

  constructor(
    settings: ClientSettings,
    private readonly onLoggedOut: () => void = () => {},
  ) {
    this.dio = axios.create({
      baseURL: settings.baseUrl,
      timeout: settings.timeout,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [encodeBody],
      validateStatus: () => true,
      paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, NetValue>) },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      // A time-out must be told apart from any other aborted exchange.
      transitional: { clarifyTimeoutError: true },
      ...(settings.adapter ? { adapter: settings.adapter } : {}),
    });
    const chain = this.interceptors;
    this.dio.interceptors.request.use(async (options) => {
      let o = options as ChainOptions;
      for (const i of chain) if (i.onRequest) o = await i.onRequest(o);
      return o;
    });
    this.dio.interceptors.response.use(
      async (reply) => {
        let r = reply as Reply;
        for (const i of chain) if (i.onResponse) r = await i.onResponse(r);
        return r;
      },
      async (error: unknown) => {
        let e = error;
        for (const i of chain) if (i.onError) e = await i.onError(e);
        throw e;
      },
    );
  }

  /** Sends the request; settles once onSuccess or onError has run. */
  request(method: Verb, url: string, opts: RequestOptions): Promise<void> {
    const { params, queryParameters, onSuccess, onError, cancelToken } = opts;
    const reportError = (code: number, msg: string) => {
      HttpLog.d(`接口请求异常： code: ${code}, msg: ${msg}`);
      if (onError) guarded(() => onError(code, msg));
    };
    return this.dio
      .request<unknown>({
        method: METHOD_NAMES[method],
        url,
        data: params,
        params: queryParameters,
        signal: cancelToken,
        // The browser writes the multipart boundary itself.
        headers: isFormData(params) ? { 'Content-Type': 'multipart/form-data' } : undefined,
      })
      .then(
        (reply) => this.onReply(reply.data, onSuccess, reportError),
        (error: unknown) => {
          if (axios.isCancel(error)) HttpLog.d(`取消请求接口： ${url}`);
          const failure = ExceptionHandle.handleException(error);
          reportError(failure.code, failure.msg);
        },
      )
      .catch(handleZoneError);
  }

  private onReply(
    body: unknown,
    onSuccess: RequestOptions['onSuccess'],
    reportError: (code: number, msg: string) => void,
  ): void {
    let res: BaseResponse;
    try {
      res = BaseResponse.fromText(typeof body === 'string' ? body : '');
    } catch (e) {
      HttpLog.d(`网络请求异常:${errorText(e)}`);
      res = new BaseResponse(ExceptionHandle.parseError, '数据解析错误');
    }
    if (res.code === ExceptionHandle.success) {
      if (!onSuccess) return;
      try {
        onSuccess(res.hasData ? res.data : null);
      } catch (e) {
        HttpLog.d(`数据解析异常：${parseErrorText(e)}`);
        reportError(ExceptionHandle.parseError, '数据解析异常');
      }
    } else if (res.code === ExceptionHandle.otherLogin) {
      HttpLog.d('多点登录,登录失效');
      AuthHelper.getInstance().clearUserInfo();
      // A failing navigation must not keep the screen from hearing of the failure.
      guarded(this.onLoggedOut);
      reportError(ExceptionHandle.otherLogin, res.msg ?? '');
    } else if (res.code === null) {
      // An envelope without a code is no envelope the screens can act on.
      reportError(ExceptionHandle.parseError, res.msg || '数据解析错误');
    } else {
      reportError(res.code, res.msg ?? '');
    }
  }
}
