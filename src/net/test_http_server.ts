/*
 * Stands in for the back end in tests: it answers over real HTTP and keeps a record of what
 * arrived. A test awaits start, scripts replies with on, sends its requests, reads them back with
 * last, and calls stop at the end. Scripts and records stay for the life of the instance, so a
 * later test sees those of an earlier one unless it scripts the path again.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server answers one path; used by the request layer's tests. */
export interface ScriptedReply {
  status?: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  body: string;
}

/** A real HTTP server on 127.0.0.1 that answers each path as scripted and records what it got. */
export class TestHttpServer {
  readonly received: ReceivedRequest[] = [];
  /**
   * Keyed by the full path with its leading slash; scripting a path twice keeps the later reply.
   */
  private replies = new Map<string, ScriptedReply>();
  private server = http.createServer((req, res) => this.handle(req, res));
  /**
   * Stays 0 until start has run, so baseUrl is of no use before that.
   */
  port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async start(): Promise<this> {
    // Port 0 lets the system choose a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    // close waits for open connections to end, and a request scripted with hang would hold it up,
    // so they are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Scripts the reply of a path under api.php/app/. */
  on(path: string, reply: ScriptedReply): void {
    this.replies.set(`/api.php/app/${path}`, reply);
  }

  last(path: string): ReceivedRequest | undefined {
    return this.received.filter((r) => r.path === `/api.php/app/${path}`).at(-1);
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    // The page under test lives on another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A preflight is answered here and left out of received, so last finds the real request.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', '*');
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Recorded before the reply is chosen, so requests that hang or are dropped can be looked up
      // too.
      this.received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = this.replies.get(url.pathname) ?? { status: 404, body: '' };
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.statusCode = reply.status ?? 200;
        res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
        // Set after Content-Type, so a scripted header of that name replaces it.
        for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
        res.end(reply.body ?? '');
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  }
}
