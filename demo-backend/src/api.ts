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

export type Fields = Record<string, string>;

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
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface ApiRoutes {
  /** "Controller/action" under api.php/app/. */
  get(path: string, handler: ApiHandler): void;
  post(path: string, handler: ApiHandler): void;
  /** A path that needs no session (only the log-in). */
  publicPost(path: string, handler: ApiHandler): void;
}

/** Text fields of a request body, every value as text. */
export function textFields(input: unknown): Fields {
  const out: Fields = {};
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
