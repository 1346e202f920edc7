import type { NetValue } from '../request_types';
import { HttpLog, isSecretName, MASK } from '../http_log';
import { serializeQuery, valueText } from '../form_encoding';
import type { Interceptor, Reply, RequestOptions } from './interceptor';

/** A request's body as the screens hand it in: a map of fields, a multipart form, a ready text. */
type Body = Record<string, NetValue> | FormData | NetValue;

function fullUrl(options: RequestOptions): string {
  const base = options.baseURL ?? '';
  const url = options.url ?? '';
  const path = /^[a-z][a-z\d+.-]*:\/\//i.test(url)
    ? url
    : base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  const query = serializeQuery(options.params as Record<string, NetValue> | undefined);
  return query ? `${path}?${query}` : path;
}

/** A field's value, or a file of a multipart form, which shows as its name or size. */
function fieldText(name: string, value: NetValue | Blob): string {
  if (isSecretName(name)) return `${name}: ${MASK}`;
  if (typeof value !== 'object' || value === null) return `${name}: ${valueText(value)}`;
  if (typeof File !== 'undefined' && value instanceof File) return `${name}: File(${value.name})`;
  return `${name}: Blob(${value.size})`;
}

function isFormData(data: Body): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function bodyText(data: Body): string {
  if (data == null) return 'null';
  if (typeof data === 'string') return data;
  if (isFormData(data)) {
    return `{${[...data.entries()].map(([k, v]) => fieldText(k, v)).join(', ')}}`;
  }
  if (typeof data === 'object') {
    return `{${Object.entries(data)
      .map(([k, v]) => fieldText(k, v))
      .join(', ')}}`;
  }
  return valueText(data);
}

/** Logs each request, its reply and its failure; every line is masked on its way out. */
export class LoggingInterceptor implements Interceptor {
  /** The latest request's start and the latest reply's end. */
  startTime = 0;
  endTime = 0;

  onRequest(options: RequestOptions): RequestOptions {
    this.startTime = Date.now();
    // The logged duration belongs to this request, however many run at once.
    options.startTime = this.startTime;
    const method = (options.method ?? 'get').toUpperCase();
    HttpLog.d(' ');
    HttpLog.d('---------------- Start ----------------------');
    HttpLog.d(`Request_Url        : ${method}  ${fullUrl(options)}`);
    HttpLog.d(`Request_ContentType: ${String(options.headers.getContentType() ?? '')}`);
    HttpLog.d(`Request_Data       : ${bodyText(options.data as Body)}`);
    HttpLog.d('--');
    return options;
  }

  onResponse(reply: Reply): Reply {
    this.endTime = Date.now();
    const started = reply.config.startTime ?? this.startTime;
    HttpLog.d(`Response_Code      : ${reply.status}`);
    HttpLog.d(`Response_Data      : ${reply.data ?? ''}`);
    HttpLog.d(`--------------- End: ${Math.max(0, this.endTime - started)} 毫秒 ---------------`);
    HttpLog.d(' ');
    return reply;
  }

  onError(error: unknown): unknown {
    HttpLog.d('---------------- Error ----------------------');
    return error;
  }
}
