import type { AxiosError } from 'axios';
import { ErrorCodes } from './error_codes';
import { HttpLog } from './http_log';

// The client's own tests, by the marks it puts on its errors: importing them from the client
// would bring all of it along wherever a screen reads a code of this table.
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The failure record that reaches onError. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
export { NetError as Error };

// Node's codes for a connection that failed below HTTP.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** The codes of the table, and the mapping of a transport failure to one of them. */
export class ExceptionHandle extends ErrorCodes {
  static handleException(error: unknown): NetError {
    HttpLog.d(`请求异常handleException： ${errorText(error)}`);
    if (isCancel(error)) return new NetError(ExceptionHandle.cancelError, '取消请求');
    if (!isAxiosError(error)) return new NetError(ExceptionHandle.unknownError, '未知异常');
    if (isTimeout(error)) return new NetError(ExceptionHandle.timeoutError, '连接超时！');
    if (isSocketFailure(error))
      return new NetError(ExceptionHandle.socketError, '网络异常，请检查你的网络！');
    if (isProtocolFailure(error)) return new NetError(ExceptionHandle.httpError, '服务器异常！');
    return new NetError(ExceptionHandle.netError, '网络异常，请检查你的网络！');
  }
}

function causeCode(e: AxiosError): string {
  const cause = (e as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

function isTimeout(e: AxiosError): boolean {
  // The client is set to report its own time-out as ETIMEDOUT; ECONNABORTED with a time-out text is the older form.
  return e.code === 'ETIMEDOUT' || (e.code === 'ECONNABORTED' && /timeout/i.test(e.message));
}

function isSocketFailure(e: AxiosError): boolean {
  // In the browser a refused, reset or unreachable connection only shows as a network error.
  return e.code === 'ERR_NETWORK' || SOCKET_CODES.has(e.code ?? '') || SOCKET_CODES.has(causeCode(e));
}

function isProtocolFailure(e: AxiosError): boolean {
  const code = e.code ?? '';
  return code === 'ERR_FR_TOO_MANY_REDIRECTS' || code.startsWith('HPE_') || causeCode(e).startsWith('HPE_');
}

export function errorText(error: unknown): string {
  if (error instanceof globalThis.Error) return `${error.name}: ${error.message}`;
  return String(error);
}
