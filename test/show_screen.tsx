import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Application } from '../src/routers/application';
import { AppRoutes } from '../src/routers/app_routes';
import { AppRoute, appNavigator, NavigatorView } from '../src/routers/navigator';
import { NavigatorUtils } from '../src/routers/navigator_utils';
import { PathRouter } from '../src/routers/path_router';
import { Toast } from '../src/utils/toast';
import { ProgressDialog } from '../src/widget/progress_dialog';

export const toasts = () => vi.spyOn(Toast, 'show').mockImplementation(() => {});

/** A stand-in for the date-range picker: one button hands back a period, the other leaves. */
function FakeDatePicker() {
  return (
    <div>
      <button
        onClick={() =>
          NavigatorUtils.goBackWithResult(AppRoutes.selectDate, { start: '2024-3-1', end: '2024-3-5' })
        }
      >
        pick 2024-3-1..2024-3-5
      </button>
      <button onClick={() => NavigatorUtils.goBack()}>leave picker</button>
    </div>
  );
}

/** Shows the screen on top of a stand-in personal centre, as the app's navigator does. */
export function showScreen(element: ReactNode) {
  appNavigator.routes = [];
  appNavigator.observers = [];
  ProgressDialog.isShowLoading = false;
  const router = new PathRouter();
  router.define(AppRoutes.selectDate.path, () => <FakeDatePicker />);
  Application.router = router;
  void appNavigator.push(new AppRoute('page', <p>personal centre</p>, '/homePage'));
  void appNavigator.push(new AppRoute('page', element, '/screen'));
  return render(<NavigatorView />);
}
