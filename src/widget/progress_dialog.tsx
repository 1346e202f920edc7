import { SpinLoading } from 'antd-mobile';
import { useCallback } from 'react';
import { appNavigator, useBackHandler, type AppRoute } from '../routers/navigator';
import { pushTransparentDialogRoute, useCloseDialog } from './base_dialog';
import './widget.css';

const DEFAULT_HINT = '请稍候...';

/** The loading box: a spinner and a hint on dark grey. */
export function ProDialog({ hint }: { hint?: string }) {
  const close = useCloseDialog();
  useBackHandler(
    useCallback(() => {
      ProgressDialog.isShowLoading = false;
      close();
      return true;
    }, [close]),
  );
  return (
    <div className="pro-dialog-box" role="alert" aria-busy="true">
      <SpinLoading color="white" style={{ '--size': '28px' }} />
      <span className="pro-dialog-hint">{hint ?? DEFAULT_HINT}</span>
    </div>
  );
}

/** The one loading dialog of the app: at most one is on screen, whatever asks for it. */
export class ProgressDialog {
  static isShowLoading = false;
  /** The route of the dialog on screen, so that closing it never closes anything else. */
  private static route: AppRoute | null = null;

  static showDialog(hint?: string): void {
    const held = ProgressDialog.route;
    // A stack reset may have taken the dialog away without a stopLoadding.
    if (held?.done) ProgressDialog.forget(held);
    if (ProgressDialog.isShowLoading) return;
    ProgressDialog.isShowLoading = true;
    try {
      const route = pushTransparentDialogRoute({
        builder: () => <ProDialog hint={hint} />,
        barrierDismissible: false,
        name: 'loading',
      });
      ProgressDialog.route = route;
      void route.result.then(() => ProgressDialog.forget(route));
    } catch {
      // Nothing is on screen, so nothing may hold the flag.
      ProgressDialog.isShowLoading = false;
      ProgressDialog.route = null;
    }
  }

  static stopLoadding(): void {
    if (!ProgressDialog.isShowLoading) return;
    ProgressDialog.isShowLoading = false;
    const route = ProgressDialog.route;
    ProgressDialog.route = null;
    if (route) appNavigator.removeRoute(route);
  }

  private static forget(route: AppRoute): void {
    if (ProgressDialog.route !== route) return;
    ProgressDialog.route = null;
    ProgressDialog.isShowLoading = false;
  }
}
