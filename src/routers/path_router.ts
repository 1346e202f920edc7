import type { ReactNode } from 'react';

export type QueryParams = Record<string, string[]>;
export type RouteHandler = (params: QueryParams) => ReactNode;

/** Splits a query at "&" and each pair at its first "=", "+" read as a blank, names and values URI-decoded. */
export function parseQuery(query: string): QueryParams {
  const params: QueryParams = {};
  if (!query) return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = decode(rawName);
    (params[name] ??= []).push(decode(rawValue));
  }
  return params;
}

function decode(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** The first value of a name, or null when the name is absent. */
export function first(params: QueryParams, name: string): string | null {
  return params[name]?.[0] ?? null;
}

/** A flag counts as true only when its first value is exactly "true". */
export function flag(params: QueryParams, name: string): boolean {
  return first(params, name) === 'true';
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A path with its query. Every value is URI-encoded, ids too, so that a scanned code or a
 * server value can never add or override another parameter.
 */
export function withQuery(
  path: string,
  query: Record<string, QueryValue> | Array<[string, QueryValue]>,
): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  if (pairs.length === 0) return path;
  const q = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
  return `${path}?${q}`;
}

export interface MatchedRoute {
  path: string;
  params: QueryParams;
  handler: RouteHandler;
  found: boolean;
}

/** Maps exact paths to screen builders; a path that no route matches goes to the not-found handler. */
export class PathRouter {
  private routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  match(fullPath: string): MatchedRoute {
    const q = fullPath.indexOf('?');
    const path = q < 0 ? fullPath : fullPath.slice(0, q);
    const params = parseQuery(q < 0 ? '' : fullPath.slice(q + 1));
    const handler = this.routes.get(path);
    if (handler) return { path, params, handler, found: true };
    if (!this.notFoundHandler) throw new Error(`no route for ${path}`);
    return { path, params, handler: this.notFoundHandler, found: false };
  }
}
