import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appNavigator, useRoute, type AppRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import './widget.css';

/** Flutter-style elastic-out: overshoots its end and settles there. */
export function elasticOut(t: number, period = 0.85): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
}

/** The elastic curve as a CSS easing function, sampled finely enough to keep its overshoot. */
export function elasticOutEasing(samples = 50): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    points.push(`${+elasticOut(t).toFixed(4)} ${+(t * 100).toFixed(2)}%`);
  }
  return `linear(${points.join(', ')})`;
}

const ELASTIC_EASING = elasticOutEasing();

/** CSS animations of the barrier and of the dialog's page as the route opens. */
export interface DialogTransition {
  barrier: string;
  content: string;
}

/** Fades in while sliding up from a tenth of its height below, with an elastic settle. */
export function buildDialogTransitions(duration: number): DialogTransition {
  return {
    barrier: `dialog-fade-in ${duration}ms ease both`,
    content: `dialog-fade-in ${duration}ms ease-out both, dialog-slide-up ${duration}ms ${ELASTIC_EASING} both`,
  };
}

/** Only fades. */
export function buildMaterialDialogTransitions(duration: number): DialogTransition {
  return {
    barrier: `dialog-fade-in ${duration}ms ease both`,
    content: `dialog-fade-in ${duration}ms ease-out both`,
  };
}

export interface ShowDialogArgs {
  /** Makes the dialog's view. */
  builder: () => ReactNode;
  /** A tap beside the dialog closes it; true when not given. */
  barrierDismissible?: boolean;
}

interface DialogRouteStyle {
  barrierColor: string;
  transition: DialogTransition;
  name?: string;
}

/** Closes exactly the given dialog route, wherever it stands; a closed one stays closed. */
export function closeDialogRoute(route: AppRoute | null, result?: unknown): void {
  if (route == null) {
    NavigatorUtils.goBack();
    return;
  }
  if (route.done) return;
  if (appNavigator.top === route) {
    if (result === undefined) NavigatorUtils.goBack();
    else appNavigator.pop(result);
  } else {
    appNavigator.removeRoute(route);
  }
}

/** A function that closes the dialog it is called in, and never the route above or below it. */
export function useCloseDialog(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback((result?: unknown) => closeDialogRoute(route, result), [route]);
}

/** How far the on-screen keyboard covers the bottom of the window. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setHeight(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

function DialogPage({
  dismissible,
  barrierColor,
  transition,
  children,
}: {
  dismissible: boolean;
  barrierColor: string;
  transition: DialogTransition;
  children: ReactNode;
}) {
  const route = useRoute();
  const content = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardHeight();
  const boxStyle: CSSProperties = { height: keyboard > 0 ? `calc(100% - ${keyboard}px)` : '100%' };
  return (
    <div
      className="dialog-page"
      style={{ background: barrierColor, animation: transition.barrier }}
      onClick={(e) => {
        // The page covers the whole screen, so no tap reaches the screen below.
        e.stopPropagation();
        if (!dismissible || content.current?.contains(e.target as Node)) return;
        if (route && appNavigator.top === route) closeDialogRoute(route);
      }}
    >
      {/* The whole page moves, so the slide is a tenth of the screen, not of the card. */}
      <div className="dialog-safe" style={{ animation: transition.content }}>
        <div className="dialog-keyboard-box" data-testid="dialog-box" style={boxStyle}>
          <div ref={content} className="dialog-content">
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Puts a dialog route on the app's navigator and hands back the route itself. */
function pushDialogRoute(args: ShowDialogArgs, style: DialogRouteStyle): AppRoute {
  const dismissible = args.barrierDismissible ?? true;
  const result = NavigatorUtils.showDialog(
    <DialogPage dismissible={dismissible} barrierColor={style.barrierColor} transition={style.transition}>
      {args.builder()}
    </DialogPage>,
    // The page paints its own barrier, so that it fades in with the dialog.
    { barrierDismissible: dismissible, barrierColor: 'transparent', name: style.name },
  );
  const route = appNavigator.routes.find((r) => r.result === result);
  if (!route) throw new Error('dialog route not on the stack');
  return route;
}

/** Shows a dialog over a dimmed screen with an elastic entrance; resolves with its result. */
export function showElasticDialog(args: ShowDialogArgs): Promise<unknown> {
  return pushDialogRoute(args, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    transition: buildDialogTransitions(550),
  }).result;
}

/** A dialog route over a clear barrier, handed back itself for callers that close it later. */
export function pushTransparentDialogRoute(args: ShowDialogArgs & { name?: string }): AppRoute {
  return pushDialogRoute(args, {
    barrierColor: 'rgba(255, 255, 255, 0)',
    transition: buildMaterialDialogTransitions(150),
    name: args.name,
  });
}

/** Shows a dialog over a clear barrier, so the screen below stays fully visible. */
export function showTransparentDialog(args: ShowDialogArgs & { name?: string }): Promise<unknown> {
  return pushTransparentDialogRoute(args).result;
}

export interface BaseDialogProps {
  title?: string;
  /** Run by "确定", and nothing more: the action closes the dialog itself when it wants to. */
  onPressed?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  hideTitle?: boolean;
}

/** The dialog card: a title, any content, and "取消" / "确定". */
export function BaseDialog({ title, onPressed, child, children, hideTitle = false }: BaseDialogProps) {
  const route = useRoute();
  return (
    <div className="base-dialog" role="dialog" aria-label={hideTitle ? undefined : title}>
      {!hideTitle && <div className="base-dialog-title">{title}</div>}
      <div className="base-dialog-child">{child ?? children}</div>
      <div className="base-dialog-line" />
      <div className="base-dialog-buttons">
        <button
          type="button"
          className="base-dialog-button base-dialog-cancel"
          onClick={() => closeDialogRoute(route)}
        >
          取消
        </button>
        <div className="base-dialog-divider" />
        <button
          type="button"
          className="base-dialog-button base-dialog-confirm"
          onClick={() => {
            // A second tap on a closing dialog must not run the action again.
            if (route?.done) return;
            onPressed?.();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function ConfirmDialog({
  question,
  onPressed,
  title,
  hideTitle,
}: {
  question: ReactNode;
  onPressed: () => void;
  title: string;
  hideTitle: boolean;
}) {
  const close = useCloseDialog();
  return (
    <BaseDialog
      title={title}
      hideTitle={hideTitle}
      onPressed={() => {
        close();
        onPressed();
      }}
    >
      <div className="base-dialog-message">{question}</div>
    </BaseDialog>
  );
}

/**
 * The usual confirmation: the question alone, a tap beside it does not close it, "取消" only
 * closes, "确定" closes and then runs `onPressed`.
 */
export function showConfirmDialog(
  question: ReactNode,
  onPressed: () => void,
  opts: { title?: string; hideTitle?: boolean } = {},
): Promise<unknown> {
  return showElasticDialog({
    barrierDismissible: false,
    builder: () => (
      <ConfirmDialog
        question={question}
        onPressed={onPressed}
        title={opts.title ?? '温馨提示'}
        hideTitle={opts.hideTitle ?? true}
      />
    ),
  });
}
