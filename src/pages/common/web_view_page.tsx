import { useCallback } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout } from '../../widget/state_layout';
import './web_view_page.css';

/**
 * The frame runs the page's scripts, but never with the app's origin: without
 * allow-same-origin it can read neither the stored user nor the native bridge of the app's
 * window, and without allow-top-navigation or allow-popups it can't take the app's place.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/** The address a web page may start at: an absolute http or https address, else null. */
export function safeWebAddress(url: string | null | undefined): string | null {
  if (url == null) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The embedded page's handle. A sandboxed frame's history can't be read, but the frame shares
 * the window's joint session history: `history.back()` of the window steps the frame back when
 * the frame has a page behind its current one, and otherwise moves the app's own entries, which
 * the window reports with a `popstate`. So "can it go back?" is answered by trying.
 */
export class WebViewController {
  private windowMoved = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    private readonly win: Window = window,
  ) {
    // Capture, so that this runs before the app's own popstate listener hands the back key on.
    win.addEventListener('popstate', this.onPopState, true);
  }

  private onPopState = (): void => {
    this.windowMoved = true;
    // Only for the back key this very event hands on.
    setTimeout(() => (this.windowMoved = false), 0);
  };

  /** The window's history has just moved back past the frame: the frame had no page to go back to. */
  get appHistoryMoved(): boolean {
    // Engines that run listeners at the target in the order they were added, capture or not,
    // still say which event is being handled.
    const current = (this.win as unknown as { event?: Event }).event;
    return this.windowMoved || current?.type === 'popstate';
  }

  /** One step back in the joint history: the frame's, when it has one. */
  goBack(): void {
    this.win.history.back();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState, true);
  }
}

interface WebViewPageProps {
  title: string | null;
  url: string | null;
}

export class WebViewPageState extends State<WebViewPageProps> {
  /** Null until the embedded view has been created; it arrives once and stays. */
  controller: WebViewController | null = null;
  /** The one-time completion that receives the controller. */
  readonly controllerReady: Promise<WebViewController>;
  /** The checked start address; null when the route's "url" is absent or not a web address. */
  readonly address: string | null;
  private completeController!: (c: WebViewController) => void;

  constructor(props: WebViewPageProps) {
    super(props);
    this.address = safeWebAddress(props.url);
    this.controllerReady = new Promise((resolve) => (this.completeController = resolve));
  }

  onWebViewCreated(frame: HTMLIFrameElement, win: Window = window): void {
    // The completion is one-time, and a frame attached after close belongs to no screen.
    if (this.controller != null || this.disposed) return;
    const controller = new WebViewController(frame, win);
    this.setState(() => {
      this.controller = controller;
    });
    this.completeController(controller);
  }

  /** The back key and the bar's arrow; true keeps the screen. */
  onBack(): boolean {
    const controller = this.controller;
    if (controller == null) return false;
    // Our own step back reached the app's entries, or the browser's back did: nothing is behind.
    if (controller.appHistoryMoved) return false;
    controller.goBack();
    return true;
  }

  dispose(): void {
    this.controller?.dispose();
  }
}

export default function WebViewPage(props: WebViewPageProps) {
  const state = useScreenState(() => new WebViewPageState(props));
  useBackHandler(useCallback(() => state.onBack(), [state]));
  const frameRef = useCallback(
    (el: HTMLIFrameElement | null) => {
      if (el) state.onWebViewCreated(el);
    },
    [state],
  );
  return (
    <Scaffold appBar={<MyAppBar title={props.title ?? ''} />}>
      {state.address == null ? (
        <StateLayout type="error" hintText="无法打开此地址" />
      ) : (
        <iframe
          ref={frameRef}
          className="web-view-frame"
          src={state.address}
          sandbox={WEB_VIEW_SANDBOX}
          title={props.title ?? ''}
        />
      )}
    </Scaffold>
  );
}
