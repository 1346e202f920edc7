import type { ReactNode } from 'react';
import { Application } from './application';
import type { Route, RouteLocation } from './app_routes';
import { AppRoute, appNavigator, type DialogOptions } from './navigator';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
}

type Result = Record<string, unknown>;

function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function open(route: AppRoute, opts: PushOptions): Promise<unknown> {
  if (opts.clearStack) return appNavigator.pushAndRemoveUntil(route);
  if (opts.replace) return appNavigator.pushReplacement(route);
  return appNavigator.push(route);
}

function deliver<R>(result: Promise<unknown>, fn: (r: R) => void): void {
  result
    .then((r) => {
      if (r != null) fn(r as R);
    })
    .catch((e: unknown) => console.log(String(e)));
}

/** Navigation by route path. */
export class NavigatorUtils {
  static push(path: string, opts: PushOptions = {}): void {
    unfocus();
    const m = Application.router.match(path);
    void open(new AppRoute('page', m.handler(m.params), path), opts);
  }

  /**
   * Opens the path; `fn` gets the map the opened screen closes with, and is not called without
   * one. Opened by its route's `to`, `fn` gets it as the route's result type.
   */
  static pushResult<R>(path: RouteLocation<R>, fn: (result: R) => void, opts?: PushOptions): void;
  static pushResult(path: string, fn: (result: Result) => void, opts?: PushOptions): void;
  static pushResult<R>(path: string, fn: (result: R) => void, opts: PushOptions = {}): void {
    unfocus();
    try {
      const m = Application.router.match(path);
      deliver(open(new AppRoute('page', m.handler(m.params), path), opts), fn);
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Opens a screen without a route path, with its props in hand. */
  static pushPage(
    element: ReactNode,
    opts: PushOptions & { name?: string; onResult?: (r: Result) => void } = {},
  ): void {
    unfocus();
    const result = open(new AppRoute('page', element, opts.name ?? '/page'), opts);
    if (opts.onResult) deliver(result, opts.onResult);
  }

  /** Shows a dialog route above the current screen; it never counts as a page. */
  static showDialog(element: ReactNode, opts: DialogOptions = {}): Promise<unknown> {
    unfocus();
    return appNavigator.push(new AppRoute('dialog', element, opts.name ?? 'dialog', opts));
  }

  /** Closes the topmost route: the current screen, or the open dialog. */
  static goBack(): void {
    unfocus();
    appNavigator.pop();
  }

  static goBackWithParams(result: Result): void {
    unfocus();
    appNavigator.pop(result);
  }

  /** Closes the screen of `route` with a result of the type its openers read. */
  static goBackWithResult<R extends object>(_route: Route<never, R>, result: R): void {
    NavigatorUtils.goBackWithParams(result as Result);
  }
}
