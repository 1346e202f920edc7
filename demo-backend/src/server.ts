import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { textFields, type ApiHandler, type ApiRequest, type ApiRoutes, type Envelope } from './api.ts';
import { Db } from './db.ts';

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
}

const isLoopback = (ip: string | undefined) =>
  !!ip && (ip === '::1' || ip.startsWith('127.') || ip === '::ffff:127.0.0.1');

export async function buildServer(opts: BackendOptions = {}): Promise<FastifyInstance & { db: Db }> {
  const db = new Db(opts.seedDir ?? join(here, '..', 'seed'), opts.now ?? Date.now);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024 } });

  const faults = new Map<string, Fault[]>();
  const received: ReceivedRequest[] = [];
  const handlers = new Map<string, { method: 'GET' | 'POST'; handler: ApiHandler; public: boolean }>();

  // Two modules answering one path would leave the winner to file-name order: refuse that.
  const add = (method: 'GET' | 'POST', path: string, handler: ApiHandler, isPublic: boolean) => {
    const key = `${method} ${path}`;
    if (handlers.has(key)) throw new Error(`${key} is answered by two route modules`);
    handlers.set(key, { method, handler, public: isPublic });
  };
  const routes: ApiRoutes = {
    get: (path, handler) => add('GET', path, handler, false),
    post: (path, handler) => add('POST', path, handler, false),
    publicPost: (path, handler) => add('POST', path, handler, true),
  };

  // Every module under routes/ adds the paths of one part of the home.
  const routeDir = join(here, 'routes');
  for (const f of readdirSync(routeDir)
    .filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(routeDir, f)).href)) as { register: (r: ApiRoutes) => void };
    mod.register(routes);
  }

  async function readBody(req: FastifyRequest) {
    const files: ApiRequest['files'] = [];
    if (req.isMultipart()) {
      const body: Record<string, string> = {};
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
            data,
          });
        } else {
          body[part.fieldname] = String(part.value);
        }
      }
      return { body, files };
    }
    return { body: textFields(req.body), files };
  }

  async function api(
    req: FastifyRequest<{ Params: { controller: string; action: string } }>,
    reply: FastifyReply,
  ) {
    const path = `${req.params.controller}/${req.params.action}`;
    const query = textFields(req.query);
    const { body, files } = await readBody(req);
    received.push({
      method: req.method,
      path,
      query,
      body,
      files: files.map((f) => f.filename),
      at: Date.now(),
    });
    if (received.length > 500) received.shift();

    const fault = faults.get(path)?.shift();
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
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(b);
    }

    const route = handlers.get(`${req.method} ${path}`);
    if (!route)
      return reply.code(404).type('text/html; charset=utf-8').send('<html><body>404 Not Found</body></html>');
    let user = undefined;
    if (!route.public) {
      const session = db.session(query.alluserid, query.user_token, query.key);
      user = session && db.findStaff(session.userId);
      if (!user)
        return reply
          .type('application/json; charset=utf-8')
          .send({ code: 5, msg: '您的账号已在其他设备登录，请重新登录' } satisfies Envelope);
    }
    const envelope = await route.handler({ query, body, files, user: user!, db, raw: req, reply });
    return reply.type('application/json; charset=utf-8').send(envelope);
  }

  app.route({ method: ['GET', 'POST'], url: '/api.php/app/:controller/:action', handler: api });

  // Test controls: only when the server is started for tests, only on loopback, only with the run's secret.
  const controls = opts.testControls;
  if (controls)
    app.register(async (ctl) => {
      ctl.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.socket.remoteAddress) || req.headers['x-test-secret'] !== controls.secret)
          return reply.code(404).send();
      });
      ctl.post('/__test/reset', async () => {
        db.reset();
        faults.clear();
        received.length = 0;
        return { ok: true };
      });
      ctl.post<{ Body: Fault & { path: string; times?: number } }>('/__test/fault', async (req) => {
        const { path, times = 1, ...fault } = req.body;
        const list = faults.get(path) ?? [];
        for (let i = 0; i < times; i++) list.push(fault);
        faults.set(path, list);
        return { ok: true };
      });
      ctl.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) =>
        received.filter((r) => !req.query.path || r.path === req.query.path),
      );
    });

  // Files uploaded through the API, under the relative paths the replies name.
  app.get<{ Params: { '*': string } }>('/demo/upload/*', async (req, reply) => {
    const file = db.files.get(`demo/upload/${req.params['*']}`);
    if (!file) return reply.code(404).send();
    return reply.type(file.mimetype).header('x-content-type-options', 'nosniff').send(file.data);
  });

  const publicDir = join(here, '..', 'public');
  if (existsSync(publicDir))
    await app.register(fastifyStatic, { root: publicDir, prefix: '/demo/', decorateReply: false });
  const distDir = opts.distDir ?? join(here, '..', '..', 'dist');
  if (existsSync(distDir)) await app.register(fastifyStatic, { root: distDir, prefix: '/' });

  const server = app as unknown as FastifyInstance & { db: Db };
  server.db = db;
  return server;
}
