import type { ReactNode } from 'react';
import { appNavigator, useRoute, type AppRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import './widget.css';

/** The bar's back arrow closes its own screen, but asks the screen's back handlers first. */
function maybePop(route: AppRoute): void {
  if (appNavigator.top !== route) return;
  for (const handler of [...route.backHandlers].reverse()) if (handler()) return;
  NavigatorUtils.goBack();
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

/** A flat title bar, 48 high: the back arrow when there is a screen below, any centre, and actions. */
export function FlatAppBar({
  children,
  actions,
  backgroundColor,
}: {
  children: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
}) {
  const route = useRoute();
  // The back arrow shows only when there is a screen below to go back to.
  const canPop = route != null && appNavigator.routes.indexOf(route) > 0;
  return (
    <header className="my-app-bar" style={backgroundColor ? { background: backgroundColor } : undefined}>
      {canPop && (
        <button type="button" className="my-app-bar-back" aria-label="返回" onClick={() => maybePop(route)}>
          <BackArrow />
        </button>
      )}
      {children}
      {actions != null && <div className="my-app-bar-actions">{actions}</div>}
    </header>
  );
}

/** The title bar of nearly every screen: flat, 48 high, the title centred. */
export function MyAppBar({
  title,
  centerTitle,
  actions,
  backgroundColor,
  titleFontSize = 17,
}: {
  title?: string;
  /** Same as `title`. */
  centerTitle?: string;
  actions?: ReactNode;
  backgroundColor?: string;
  titleFontSize?: number;
}) {
  return (
    <FlatAppBar actions={actions} backgroundColor={backgroundColor}>
      <h1 className="my-app-bar-title" style={{ fontSize: titleFontSize }}>
        {title ?? centerTitle ?? ''}
      </h1>
    </FlatAppBar>
  );
}

/** The bar's action that opens a screen's date filter: a clock. */
export function SelectDateAction({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="my-app-bar-action"
      aria-label="选择日期"
      title="选择日期"
      onClick={onPressed}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
