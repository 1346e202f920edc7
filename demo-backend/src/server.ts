import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  BODY_MAX,
  fail,
  REPEAT_WINDOW_MS,
  TEXT_MAX,
  textFields,
  UPLOAD_COOKIE,
  type ApiHandler,
  type ApiRequest,
  type ApiRoutes,
  type Envelope,
  type Fields,
  type PathOptions,
} from './api.ts';
import { DataFile } from './data_file.ts';
import { Db, type Staff } from './db.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** What a test asks of the next reply on one path. */
export interface Fault {
  status?: number;
  /** The reply body exactly as sent; a JSON value is encoded. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
}

/** A bounded summary of a request, kept for tests; secrets masked, long values cut. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  files: string[];
  at: number;
}

export interface BackendOptions {
  seedDir?: string;
  distDir?: string;
  logger?: boolean;
  /** The home's clock in epoch ms, read on every use; the real time unless a test or a setting fixes it. */
  now?: () => number;
  /** Serves the reset, fault and request controls, only to callers that send this secret. */
  testControls?: { secret: string };
  /** Keeps the home (its changes and sessions) in this file between runs; without it, in memory only. */
  dataFile?: string;
  /** With a data file: start again from the seed. */
  fresh?: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const SESSION_ENDED: Envelope = { code: 5, msg: '您的账号已在其他设备登录，请重新登录' };
const TOO_LARGE = '提交的内容过大';
const MALFORMED_FORM = '上传内容格式有误';

/** Kept request summaries: how many, and how much of each. */
const KEPT_REQUESTS = 200;
const KEPT_FIELDS = 30;
const KEPT_CHARS = 1000;
/** Characters of field values one summary keeps in all. */
const KEPT_BUDGET = 4000;
const SECRET_FIELDS = new Set(['password', 'user_token', 'key']);
const MASK = '******';

const isLoopback = (ip: string | undefined) =>
  !!ip && (ip === '::1' || ip.startsWith('127.') || ip === '::ffff:127.0.0.1');

function summary(fields: Fields, budget: { left: number }): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(fields).slice(0, KEPT_FIELDS)) {
    const value = SECRET_FIELDS.has(k) ? MASK : v.slice(0, Math.max(0, Math.min(KEPT_CHARS, budget.left)));
    budget.left -= value.length;
    out[k.slice(0, 64)] = value;
  }
  return out;
}

/** A value of a Cookie header by name. */
function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** A path of the API as the route modules declare it, with its limits. */
export interface PathRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: ApiHandler;
  public: boolean;
  longFields: Map<string, number>;
  bodyLimit: number;
  upload?: PathOptions['upload'];
}

/** Why a multipart body is refused, by the multipart reader's error code. */
function multipartRefusal(code: string | undefined, route: PathRoute): { status: number; msg: string } {
  if (code === 'FST_FILES_LIMIT')
    return { status: 400, msg: route.upload ? '一次只能上传一个文件' : '该接口不接受文件' };
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return { status: 400, msg: '表单项过多' };
  return { status: 400, msg: MALFORMED_FORM };
}

/** Every path the modules under routes/ answer, by method and path; a path answered twice is refused. */
export async function loadRoutes(): Promise<Map<string, PathRoute>> {
  const routes = new Map<string, PathRoute>();
  const add = (
    method: 'GET' | 'POST',
    path: string,
    handler: ApiHandler,
    isPublic: boolean,
    o: PathOptions = {},
  ) => {
    const key = `${method} ${path}`;
    // Two modules answering one path would leave the winner to file-name order.
    if (routes.has(key)) throw new Error(`${key} is answered by two route modules`);
    const longFields = new Map(Object.entries(o.longFields ?? {}));
    const longest = Math.max(TEXT_MAX, ...longFields.values());
    routes.set(key, {
      method,
      path,
      handler,
      public: isPublic,
      longFields,
      bodyLimit: o.bodyLimit ?? (o.upload ? o.upload.maxBytes + BODY_MAX : Math.max(BODY_MAX, longest * 4)),
      upload: o.upload,
    });
  };
  const api: ApiRoutes = {
    get: (path, handler, o) => add('GET', path, handler, false, o),
    post: (path, handler, o) => add('POST', path, handler, false, o),
    publicPost: (path, handler, o) => add('POST', path, handler, true, o),
  };
  const routeDir = join(here, 'routes');
  for (const f of readdirSync(routeDir)
    .filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(routeDir, f)).href)) as { register: (r: ApiRoutes) => void };
    mod.register(api);
  }
  return routes;
}

export async function buildServer(opts: BackendOptions = {}): Promise<FastifyInstance & { db: Db }> {
  const db = new Db(opts.seedDir ?? join(here, '..', 'seed'), opts.now ?? Date.now);
  const dataFile = opts.dataFile ? new DataFile(opts.dataFile, db) : undefined;
  dataFile?.load(opts.fresh ?? false);

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_MAX });
  await app.register(formbody);
  await app.register(multipart);

  const faults = new Map<string, Fault[]>();
  const received: ReceivedRequest[] = [];
  const routes = await loadRoutes();

  function keep(req: FastifyRequest, path: string, query: Fields, body: Fields, files: string[]) {
    if (!opts.testControls) return;
    const budget = { left: KEPT_BUDGET };
    received.push({
      method: req.method,
      path,
      query: summary(query, budget),
      body: summary(body, budget),
      files: files.slice(0, 5).map((f) => f.slice(0, 100)),
      at: db.now(),
    });
    if (received.length > KEPT_REQUESTS) received.shift();
  }

  const sendJson = (reply: FastifyReply, envelope: Envelope, status = 200) =>
    reply.code(status).type(JSON_TYPE).send(envelope);

  type Read = { body: Fields; files: ApiRequest['files'] } | { refused: { status: number; msg: string } };

  /** The form of a POST; a multipart one is read part by part within the path's limits. */
  async function readBody(req: FastifyRequest, route: PathRoute): Promise<Read> {
    if (!req.isMultipart()) return { body: textFields(req.body), files: [] };
    const up = route.upload;
    const body = Object.create(null) as Fields;
    const files: ApiRequest['files'] = [];
    const longest = Math.max(TEXT_MAX, ...route.longFields.values());
    try {
      const parts = req.parts({
        limits: {
          files: up ? 1 : 0,
          fileSize: up?.maxBytes ?? 0,
          fields: 50,
          parts: 51,
          fieldSize: longest * 4,
        },
      });
      for await (const part of parts) {
        if (part.type === 'field') {
          if (part.valueTruncated) return { refused: { status: 200, msg: `内容过长，最多${longest}个字` } };
          body[part.fieldname] = String(part.value);
        } else if (part.fieldname !== up?.field) {
          part.file.resume();
          return { refused: { status: 400, msg: '上传文件的字段有误' } };
        } else {
          const data = await part.toBuffer();
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
            data,
          });
        }
      }
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE' && up) return { refused: { status: 200, msg: up.tooLarge } };
      return { refused: multipartRefusal(code, route) };
    }
    return { body, files };
  }

  /** The first field longer than its path allows, as a refusal. */
  function overLength(route: PathRoute, ...sets: Fields[]): string | null {
    for (const fields of sets)
      for (const [name, value] of Object.entries(fields)) {
        const max = route.longFields.get(name) ?? TEXT_MAX;
        if (value.length > max) return `内容过长，最多${max}个字`;
      }
    return null;
  }

  const sessionOf = new WeakMap<FastifyRequest, { query: Fields; user?: Staff }>();

  for (const route of routes.values()) {
    app.route({
      method: route.method,
      url: `/api.php/app/${route.path}`,
      bodyLimit: route.bodyLimit,
      // The session is checked, and a declared size weighed, before any of the body is read.
      onRequest: async (req, reply) => {
        const query = textFields(req.query);
        let user: Staff | undefined;
        if (!route.public) {
          const session = db.session(query.alluserid, query.user_token, query.key);
          user = session && db.findStaff(session.userId);
          if (!user) {
            keep(req, route.path, query, Object.create(null) as Fields, []);
            return sendJson(reply, SESSION_ENDED);
          }
        }
        if (Number(req.headers['content-length'] ?? 0) > route.bodyLimit)
          return sendJson(reply, { code: 413, msg: route.upload?.tooLarge ?? TOO_LARGE }, 413);
        sessionOf.set(req, { query, user });
      },
      handler: async (req, reply) => {
        const { query, user } = sessionOf.get(req)!;
        const read = await readBody(req, route);
        if ('refused' in read) {
          keep(req, route.path, query, Object.create(null) as Fields, []);
          const { status, msg } = read.refused;
          return sendJson(reply, { code: status === 200 ? 0 : status, msg }, status);
        }
        const { body, files } = read;
        keep(
          req,
          route.path,
          query,
          body,
          files.map((f) => f.filename),
        );

        const fault = faults.get(route.path)?.shift();
        if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault?.drop) {
          req.raw.socket.destroy();
          return reply;
        }
        if (fault && (fault.status !== undefined || fault.body !== undefined)) {
          const b =
            fault.body === undefined
              ? ''
              : typeof fault.body === 'string'
                ? fault.body
                : JSON.stringify(fault.body);
          return reply
            .code(fault.status ?? 200)
            .type(fault.contentType ?? JSON_TYPE)
            .send(b);
        }

        const tooLong = overLength(route, query, body);
        if (tooLong) return sendJson(reply, fail(tooLong));
        const token = query.user_token ?? '';
        const repeated = (windowMs = REPEAT_WINDOW_MS) => {
          const write = createHash('sha256').update(`${token}\n${route.path}\n`);
          for (const [k, v] of Object.entries(body).sort(([a], [b]) => (a < b ? -1 : 1)))
            write.update(`${k}=${v.length}:${v}\n`);
          for (const f of files) write.update(`${f.field}:`).update(f.data).update('\n');
          return db.writes.seen(write.digest('hex'), db.now(), windowMs);
        };
        const envelope = await route.handler({
          query,
          body,
          files,
          user: user!,
          db,
          raw: req,
          reply,
          repeated,
        });
        dataFile?.changed();
        return sendJson(reply, envelope);
      },
    });
  }

  // An unknown path is answered before any body is read.
  app.addHook('onRequest', async (req, reply) => {
    if (req.is404 && req.url.startsWith('/api.php/'))
      return reply.code(404).type('text/html; charset=utf-8').send('<html><body>404 Not Found</body></html>');
  });

  // No reply carries an internal error's text: the parser's refusals get a message of their own.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500 || status < 400) {
      req.log.error(err);
      return sendJson(reply, { code: 500, msg: '服务器繁忙，请稍后再试' }, 500);
    }
    const msg = status === 413 ? TOO_LARGE : status === 415 ? '不支持的请求格式' : '请求格式有误';
    return sendJson(reply, { code: status, msg }, status);
  });

  // Test controls: only when the server is started for tests, only on loopback, only with the run's secret.
  const controls = opts.testControls;
  if (controls)
    app.register((ctl, _opts, done) => {
      ctl.addHook('onRequest', (req, reply, next) => {
        if (isLoopback(req.socket.remoteAddress) && req.headers['x-test-secret'] === controls.secret) next();
        // Answered here: the request reaches no control.
        else void reply.code(404).send();
      });
      ctl.post('/__test/reset', () => {
        db.reset();
        faults.clear();
        received.length = 0;
        dataFile?.changed();
        return { ok: true };
      });
      ctl.post<{ Body: Fault & { path: string; times?: number } }>('/__test/fault', (req) => {
        const { path, times = 1, ...fault } = req.body;
        const list = faults.get(path) ?? [];
        for (let i = 0; i < Math.min(times, 1000); i++) list.push(fault);
        faults.set(path, list);
        return { ok: true };
      });
      ctl.get<{ Querystring: { path?: string } }>('/__test/requests', (req) =>
        received.filter((r) => !req.query.path || r.path === req.query.path),
      );
      done();
    });

  // Uploaded files, only to a live session (the log-in's cookie, or the common parameters).
  app.get<{ Params: { name: string } }>('/demo/upload/:name', async (req, reply) => {
    const q = textFields(req.query);
    const allowed =
      db.sessionOf(cookie(req.headers.cookie, UPLOAD_COOKIE)) ?? db.session(q.alluserid, q.user_token, q.key);
    const file = allowed && db.files.get(`demo/upload/${req.params.name}`);
    if (!file) return reply.code(404).send();
    return reply
      .type(file.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-cache')
      .send(file.data);
  });

  const publicDir = join(here, '..', 'public');
  if (existsSync(publicDir))
    await app.register(fastifyStatic, { root: publicDir, prefix: '/demo/', decorateReply: false });
  const distDir = opts.distDir ?? join(here, '..', '..', 'dist');
  if (existsSync(distDir)) await app.register(fastifyStatic, { root: distDir, prefix: '/' });

  if (dataFile) app.addHook('onClose', async () => dataFile.flush());

  const server = app as unknown as FastifyInstance & { db: Db };
  server.db = db;
  return server;
}
