import { lazy, Suspense } from 'react';
import { appNavigator, type AppRoute } from '../routers/navigator';
import { LazyModule } from '../utils/lazy_module';
import { pushTransparentDialogRoute } from './base_dialog';
import type { ProDialogProps } from './pro_dialog';

// The box's spinner brings antd-mobile's animation library, so the box is loaded on first use;
// the dialog's route, and with it the barrier that stops taps, is there at once.
const view = new LazyModule(() => import('./pro_dialog'));
const LazyProDialog = lazy(() => view.preload().then((m) => ({ default: m.ProDialog })));

function LoadingBox(props: ProDialogProps) {
  const Box = view.loaded?.ProDialog ?? LazyProDialog;
  return (
    <Suspense fallback={null}>
      <Box {...props} />
    </Suspense>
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
        builder: () => <LoadingBox hint={hint} onBack={() => ProgressDialog.onBackKey()} />,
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

  /** Loads the box ahead of its first use. */
  static preload(): Promise<unknown> {
    return view.preload();
  }

  private static onBackKey(): void {
    ProgressDialog.isShowLoading = false;
  }

  private static forget(route: AppRoute): void {
    if (ProgressDialog.route !== route) return;
    ProgressDialog.route = null;
    ProgressDialog.isShowLoading = false;
  }
}
