/*
 * Exercises the embedded web page from its address check to its back handling. Screen tests push a
 * home route and the web page onto the shared appNavigator and render it, then read the iframe's
 * attributes or the remaining paths; one test drives WebViewPageState directly. Back is the
 * delicate part: the page first tries a step in the window's history and closes only when that
 * step turns out to have moved the app's own entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserHistory } from '../../routers/browser_history';
import { AppRoute, appNavigator, NavigatorView } from '../../routers/navigator';
import WebViewPage, { safeWebAddress, WebViewPageState } from './web_view_page';

const paths = () => appNavigator.routes.map((r) => r.path);

// Installed once for the file, while the navigator's routes and observers are emptied before each
// test.
beforeAll(() => installBrowserHistory(appNavigator));
beforeEach(() => {
  appNavigator.routes = [];
  appNavigator.observers = [];
});

function open(url: string | null, title: string | null = '帮助') {
  // The home route lies underneath, so closing the web page leaves exactly '/homePage' to compare
  // with.
  void appNavigator.push(new AppRoute('page', <p>home</p>, '/homePage'));
  void appNavigator.push(new AppRoute('page', <WebViewPage title={title} url={url} />, '/webview'));
  render(<NavigatorView />);
}

describe('web page', () => {
  // The address is trimmed and parsed without a base, so a relative path throws and gives null.
  // The parser lowercases the scheme, which is why 'JAVASCRIPT:' is refused just like
  // 'javascript:'.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    [' http://127.0.0.1:8080/demo/web/index.html ', 'http://127.0.0.1:8080/demo/web/index.html'],
    ['javascript:alert(document.cookie)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['demo/web/index.html', null],
    ['', null],
    [null, null],
  ])('%s starts at %s', (url, address) => {
    expect(safeWebAddress(url)).toBe(address);
  });

  it("loads the address in a frame that runs scripts but never with the app's origin", () => {
    open('https://example.com/help');
    expect(screen.getByText('帮助')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/help');
    const flags = frame.getAttribute('sandbox')!.split(' ');
    expect(flags).toContain('allow-scripts');
    for (const f of [
      'allow-same-origin',
      'allow-top-navigation',
      'allow-popups',
      'allow-top-navigation-by-user-activation',
    ])
      expect(flags).not.toContain(f);
  });

  it('an address that is no web address loads nothing, and back closes the screen', () => {
    open('javascript:alert(1)', null);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开此地址')).toBeInTheDocument();
    // Without an iframe no controller was ever created, so onBack returns false and the navigator
    // closes the page at once.
    act(() => appNavigator.handleBack());
    expect(paths()).toEqual(['/homePage']);
  });

  it('back before the web view exists closes at once; once it exists it steps back first', () => {
    const state = new WebViewPageState({ title: null, url: 'https://example.com/' });
    expect(state.onBack()).toBe(false);

    // With back stubbed no popstate follows, so appHistoryMoved stays false and onBack reports
    // that it kept the screen.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    state.onWebViewCreated(document.createElement('iframe'));
    expect(state.onBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // The controller arrives once.
    const first = state.controller;
    state.onWebViewCreated(document.createElement('iframe'));
    expect(state.controller).toBe(first);
    state.detach();
  });

  it("when the step back moves the app's own history, the frame had nothing behind: the screen closes", async () => {
    open('https://example.com/');
    expect(document.querySelector('iframe')).not.toBeNull();
    // The bar's arrow asks the page first; the window's history moves past the frame.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The arrow's onBack calls history.back and returns true; the popstate that follows marks the
    // window as moved, so the next onBack returns false and the page closes. That event arrives
    // later, hence the wait.
    await waitFor(() => expect(paths()).toEqual(['/homePage']));
    // The app's guard entry is back in place: a further back is the app's again.
    expect(history.state).toEqual({ quennet: 'guard' });
  });
});
