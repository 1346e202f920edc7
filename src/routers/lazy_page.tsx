/*
 * Turns a module loader into a route handler that shows a placeholder until the screen has loaded.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { QueryParams, RouteHandler } from './path_router';

/** A route whose screen module is loaded on first use. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (params: QueryParams) => P,
): RouteHandler {
  // Kept across calls, since a new lazy type each time would remount the screen.
  let Screen: ComponentType<P> | null = null;
  return (params) => {
    Screen ??= lazy(load);
    const S = Screen;
    return (
      <Suspense fallback={<div className="page-loading" />}>
        <S {...props(params)} />
      </Suspense>
    );
  };
}
