/*
 * Holds the central list `AppRoutes` against the other places that know paths: the router filled
 * by building `MyApp`, the string constants on the route tables, and the source text of the pages.
 * A route added or renamed in just one of them fails a test here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../src/routers/application';
import { MyApp } from '../src/main';
import { AppRoutes } from '../src/routers/app_routes';
import { Routes } from '../src/routers/routers';

const registered = Object.values(AppRoutes).map((r) => r.path);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the app routes', () => {
  it('are exactly the paths the route tables define, each once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    new MyApp();
    // A set drops duplicates, so its size falls below the list's as soon as two entries share a
    // path.
    expect(new Set(registered).size).toBe(registered.length);
    expect([...Application.router.paths].sort()).toEqual([...registered].sort());
  });

  it('give every route table its path constants', () => {
    new MyApp();
    for (const table of [Routes, ...Routes.listRouter.map((t) => t.constructor)]) {
      // The constants are static string fields of the table's class, which is why registered
      // instances are traced back through `constructor`; values of other types are skipped.
      const constants = Object.values(table).filter((v): v is string => typeof v === 'string');
      for (const path of constants) expect(registered, `${table.name}: ${path}`).toContain(path);
    }
  });

  it('are the only place a screen finds another screen: no path is typed out in src/pages', () => {
    // A quoted text that starts with a route's path, alone or with its query.
    const literal = /['"`](\/[A-Za-z]+)(?=['"`?])/g;
    // In `'/homePage?x=1'` the pattern captures `/homePage`. In `'/img/a.png'` the letters are
    // followed by a slash, so nothing matches, and a captured word that is no registered path is
    // dropped.
    const typed = sources(join(__dirname, '../src/pages')).flatMap((file) => {
      const name = relative(join(__dirname, '..'), file);
      return [...readFileSync(file, 'utf8').matchAll(literal)]
        .filter((m) => registered.includes(m[1] ?? ''))
        .map((m) => `${name}: ${m[1]}`);
    });
    expect(typed).toEqual([]);
  });
});
