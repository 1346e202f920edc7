import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Staff } from './db.ts';

/** The reply envelope every API path speaks. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope =>
  data === undefined ? { code: 1, msg } : { code: 1, msg, data };
export const fail = (msg: string, code = 0): Envelope => ({ code, msg });

/** Fields of a request by name; without a prototype, so no name reads anything but a field. */
export type Fields = Record<string, string>;

/** The longest text of a field unless its path allows more, in characters. */
export const TEXT_MAX = 2000;
/** The largest body of a path unless it allows more, in bytes (a form of a few full fields). */
export const BODY_MAX = 64 * 1024;
/** The same write again from one session within this time is taken for a repeat. */
export const REPEAT_WINDOW_MS = 10_000;

export interface PathOptions {
  /** Fields that may be longer than TEXT_MAX, with their longest length in characters. */
  longFields?: Record<string, number>;
  /** The largest body in bytes, when more than BODY_MAX. */
  bodyLimit?: number;
  /** The one file the path takes (a multipart form): its field, largest size and the refusal beyond it. */
  upload?: { field: string; maxBytes: number; tooLarge: string };
}

export interface ApiRequest {
  /** The query, every value as the text it arrived as. */
  query: Fields;
  /** Form fields of a POST (multipart text fields included). */
  body: Fields;
  /** Uploaded files of a multipart POST. */
  files: Array<{ field: string; filename: string; mimetype: string; size: number; data: Buffer }>;
  /** The staff member whose session sent it; absent only on the public paths. */
  user: Staff;
  db: Db;
  raw: FastifyRequest;
  reply: FastifyReply;
  /**
   * Whether this session sent the same write (path, fields and files) within the window; if not,
   * the write is noted now. Call it after the path's own checks, just before writing, so their
   * refusals keep their messages.
   */
  repeated: (windowMs?: number) => boolean;
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface ApiRoutes {
  /** "Controller/action" under api.php/app/. */
  get(path: string, handler: ApiHandler, opts?: PathOptions): void;
  post(path: string, handler: ApiHandler, opts?: PathOptions): void;
  /** A path that needs no session (only the log-in). */
  publicPost(path: string, handler: ApiHandler, opts?: PathOptions): void;
}

/** The cookie that lets the browser load the uploaded files of its session. */
export const UPLOAD_COOKIE = 'home_session';

/** The refusal of a write sent again too soon. */
export const REPEAT_REFUSAL = '请勿重复提交';

/** Text fields of a request, every value as text. */
export function textFields(input: unknown): Fields {
  const out = Object.create(null) as Fields;
  if (input && typeof input === 'object') {
    for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[0]) : String(v);
    }
  }
  return out;
}

export function int(value: string | undefined, def = 0): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : def;
}
