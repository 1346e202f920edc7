import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './routers/application';
import { AuthHelper } from './config/auth_helper';
import { BuildSettings } from './build_settings';
import { DioUtils } from './net/dio_utils';
import { pushClient } from './platform/push';
import { QrCameraView } from './platform/qr_camera_view';
import { UserProvider, UserProviderContext } from './provider/user_provider';
import { installImageCache } from './platform/image_cache';
import { installBrowserHistory } from './routers/browser_history';
import { HomeTabs } from './routers/home_tabs';
import { lazyPage } from './routers/lazy_page';
import { MealRoutes } from './routers/meal_routes';
import { AppRoute, appNavigator, NavigatorView } from './routers/navigator';
import { NavigatorManager } from './routers/navigator_manager';
import { first, flag, PathRouter } from './routers/path_router';
import { Routes, type IRouterProvider } from './routers/routers';
import { ChineseDelegate } from './utils/china_localization';
import { EnDecodeUtil } from './utils/endecode_util';
import { LazyModule, whenIdle } from './utils/lazy_module';
import { SpUtil } from './utils/sp_util';
import { Toast } from './utils/toast';
import { Util } from './utils/util';
import { handleZoneError, installZone } from './utils/zone';
import { ProgressDialog } from './widget/progress_dialog';
import { SplashPage } from './pages/common/splash_page';
import { RouterCommon } from './pages/common/router_common';
import { WebViewRoute } from './pages/common/web_view_route';
import { RouterHome } from './pages/home/router_home';
import { RouterApproval } from './pages/approval/router_approval';
import { RouterMessage } from './pages/message/router_message';
import { RouterPatrolRoom } from './pages/patrolroom/router_patrolroom';
import { RouterUserCenter } from './pages/usercenter/router_usercenter';
import { RouterApplyOut } from './pages/apply_out/router_apply_out';
import { RouterRepair } from './pages/repair/router_repair';
import { RouterAssess } from './pages/assess/router_assess';
import { RouterCheckin } from './pages/checkin/router_checkin';
import { RouterDailyNursing } from './pages/daily_nursing/router_dailynursing';
import { RouterSchedule } from './pages/schedule/router_schedule';
import './styles.css';

// The home screen's second tab comes from another feature folder, loaded with the home screen.
const UserCenterPage = lazy(() => import('./pages/usercenter/user_center_page'));
HomeTabs.userCenter = () => (
  <Suspense fallback={<div className="page-loading" />}>
    <UserCenterPage />
  </Suspense>
);

// The meal screens are routed by the home's table, which may not import their folder.
MealRoutes.eatDinner = lazyPage(
  () => import('./pages/eatdinner/eat_dinner_page'),
  () => ({}),
);
MealRoutes.eatDinnerResult = lazyPage(
  () => import('./pages/eatdinner/eat_dinner_result_page'),
  (p) => ({ success: flag(p, 'success'), time: first(p, 'time') ?? '' }),
);
MealRoutes.eatDinnerList = lazyPage(
  () => import('./pages/eatdinner/eat_dinner_list_page'),
  () => ({}),
);

// The not-found page's placeholder brings antd-mobile's spinner: loaded only for an unknown path.
const notFoundPage = lazyPage<object>(
  () => import('./pages/common/404').then((m) => ({ default: m.WidgetNotFound })),
  () => ({}),
);

// The push handlers bring speech and the device log; events that come before they have loaded
// wait for them, in order.
const pushHandlers = new LazyModule(() => import('./jpush/jpush_receive'));

/**
 * What the first screen does not need, loaded one by one at idle once it is up, so that the
 * first tap on it does not wait for the network.
 */
const prefetched: Array<() => Promise<unknown>> = [
  () => DioUtils.preload(),
  () => Toast.preload(),
  () => ProgressDialog.preload(),
  () => EnDecodeUtil.preload(),
  () => pushHandlers.preload(),
];

function prefetch(next = 0): void {
  const load = prefetched[next];
  if (!load) return;
  whenIdle(() => {
    // Offline, each loads again on first use instead.
    void load()
      .catch(() => {})
      .finally(() => prefetch(next + 1));
  });
}

/** The feature route tables, in the order they are registered. */
export const featureRouters: Array<() => IRouterProvider> = [
  () => new RouterHome(),
  () => new RouterApproval(),
  () => new RouterMessage(),
  () => new RouterPatrolRoom(),
  () => new RouterCommon(),
  () => new RouterUserCenter(),
  () => new RouterApplyOut(),
  () => new RouterRepair(),
  () => new RouterAssess(),
  () => new RouterCheckin(),
  () => new RouterDailyNursing(),
  () => new RouterSchedule(),
];

export class MyApp {
  static readonly localizationsDelegates = [new ChineseDelegate()];

  constructor() {
    const router = new PathRouter();
    Routes.configureRoutes(
      router,
      {
        notFound: () => notFoundPage({}),
        splash: () => <SplashPage />,
        webView: (title, url) => <WebViewRoute title={title} url={url} />,
      },
      featureRouters,
    );
    Application.router = router;
    // The one named route builds whatever "/loginPage" builds.
    NavigatorManager.configRoutes = {
      loginPage: () => {
        const m = router.match(RouterHome.loginPage);
        return m.handler(m.params);
      },
    };
    // Code 5: the request layer clears the user, then the log-in screen replaces every other.
    DioUtils.onLoggedOut = () => NavigatorManager.getInstance().pushNamedAndRemoveUntil('loginPage');
    // The browser's QR scanner shows its camera view as a dialog route; it loads with the first scan.
    QrCameraView.scan = () => import('./widget/qr_scanner_view').then((m) => m.scanWithCameraView());
  }

  static async initAsync(): Promise<void> {
    try {
      await SpUtil.getInstance();
    } catch (e) {
      // Go on without a stored user rather than stop here.
      handleZoneError(e);
    }
    // A stored user goes straight to the home screen, which requests at once: both are fetched
    // now, side by side, while the splash has its frame.
    if (AuthHelper.getInstance().isLogin()) {
      void DioUtils.preload().catch(() => {});
      void import('./pages/home/home_page').catch(() => {});
    }
    void pushClient.addEventHandler({
      onReceiveNotification: (e) => pushHandlers.use((m) => void m.onReceiveNotification(e)),
      onOpenNotification: (e) => pushHandlers.use((m) => void m.onOpenNotification(e)),
      onReceiveMessage: (e) => pushHandlers.use((m) => void m.onReceiveMessage(e)),
    });
    void pushClient.setup({
      appKey: BuildSettings.pushAppKey,
      channel: BuildSettings.pushChannel,
      production: true,
      debug: true,
    });
    void pushClient.applyPushAuthority({ sound: true, alert: true, badge: true });
    AuthHelper.getInstance().init();
    // Two frames on, the first screen (drawn in the first of them) is on display.
    requestAnimationFrame(() => requestAnimationFrame(() => prefetch()));
  }

  /** Starts the set-up without waiting for it and returns the frame, whose home is the splash screen. */
  build(): React.ReactElement {
    void MyApp.initAsync();
    appNavigator.observers = [NavigatorManager.getInstance()];
    void appNavigator.push(new AppRoute('page', <SplashPage />, Routes.splash));
    document.title = BuildSettings.title;
    // On the root element, so that pickers and pop-ups shown outside the frame take the colours too.
    const root = document.documentElement.style;
    root.setProperty('--adm-color-primary', Util.parseColor(BuildSettings.primaryColor));
    root.setProperty('--page-background', Util.parseColor(BuildSettings.pageBackground));
    // antd-mobile's own default locale is zh-CN, so its widgets need no provider for it.
    return (
      <div className="app-frame" lang="zh">
        <NavigatorView />
      </div>
    );
  }
}

export function main(): void {
  installZone();
  const userProvider = new UserProvider();
  const app = new MyApp();
  installBrowserHistory(appNavigator);
  // The worker's registration has nothing to do with the first screen.
  whenIdle(installImageCache);
  createRoot(document.getElementById('root')!).render(
    <UserProviderContext.Provider value={userProvider}>{app.build()}</UserProviderContext.Provider>,
  );
}
