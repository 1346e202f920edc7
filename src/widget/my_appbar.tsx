// Interim: the shared title bar. Props are final.
import type { ReactNode } from 'react';
import { appNavigator, useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';

export function MyAppBar({
  title,
  actions,
  backgroundColor,
}: {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
}) {
  const route = useRoute();
  const canPop = route != null && appNavigator.routes.indexOf(route) > 0;
  return (
    <header className="app-bar" style={backgroundColor ? { background: backgroundColor } : undefined}>
      {canPop && (
        <button className="app-bar-back" aria-label="返回" onClick={() => NavigatorUtils.goBack()}>
          ‹
        </button>
      )}
      <h1 style={{ fontSize: 17 }}>{title}</h1>
      {actions && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}
