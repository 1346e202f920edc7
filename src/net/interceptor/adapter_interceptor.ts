import { errorText } from '../error_handle';
import { HttpLog } from '../http_log';
import type { Interceptor, Reply } from './interceptor';

/** The envelope the layer reads; written as real JSON so a message can hold any character. */
function envelope(code: number, msg: string): string {
  return JSON.stringify({ code, msg });
}

function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The object inside an error body. Some servers send the object as a quoted, escaped JSON
 * text; only a body that is no object as it stands is unwrapped, so an ordinary body keeps
 * the escaped characters of its message.
 */
function errorObject(text: string): Record<string, unknown> {
  const direct = tryParse(text);
  const obj = asObject(direct);
  if (obj) return obj;
  if (typeof direct === 'string') {
    const inner = asObject(tryParse(direct));
    if (inner) return inner;
  }
  let t = text.replaceAll('\\', '');
  if (t.startsWith('"')) t = t.slice(1, -1);
  const unwrapped: unknown = JSON.parse(t);
  const result = asObject(unwrapped);
  if (!result) throw new TypeError('the error body is not a JSON object');
  return result;
}

function messageOf(obj: Record<string, unknown>): string {
  // A key that is there must hold a text; a null is no message, so the body counts as unreadable.
  for (const name of ['message', 'msg']) {
    if (!Object.hasOwn(obj, name)) continue;
    const value = obj[name];
    if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
    return value;
  }
  return '未知异常';
}

/** Turns every reply into the envelope text by its HTTP status. */
export class AdapterInterceptor implements Interceptor {
  onResponse(reply: Reply): Reply {
    return AdapterInterceptor.adapterData(reply);
  }

  static adapterData(reply: Reply): Reply {
    const status = reply.status;
    let text = reply.data ?? '';
    if (status === 200 || status === 204) {
      if (text === '') text = '"无返回信息"';
    } else if (status === 404) {
      text = envelope(404, '未找到查询信息');
    } else if (text !== '') {
      try {
        text = envelope(status, messageOf(errorObject(text)));
      } catch (e) {
        HttpLog.d(`异常信息：${errorText(e)}`);
        text = envelope(status, `服务器异常(${status})`);
      }
    }
    reply.data = text;
    return reply;
  }
}
