/*
 * Checks that constructing and building the app wires up its shared state: the route tables, the
 * navigator, the root element's colours and the push client. The constructor fills Routes,
 * Application.router and NavigatorManager, so several tests need nothing more than new MyApp().
 * Others go on to build or initAsync and read the results from the same module-level objects.
 * Because those objects outlive a test, the stored user and the navigator's routes are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './routers/application';
import { MyApp } from './main';
import { pushClient, webPush } from './platform/push';
import { MemorySecureStore, openSecureStore } from './platform/secure_store';
import { appNavigator } from './routers/navigator';
import { NavigatorManager } from './routers/navigator_manager';
import { Routes } from './routers/routers';
import { LogUtil } from './utils/log_utils';
import { SpUtil } from './utils/sp_util';

beforeEach(() => {
  // The store lives in memory and is made anew per test, so no stored user is carried over to
  // steer initAsync towards its logged-in branch.
  SpUtil.resetForTest(() => openSecureStore(new MemorySecureStore()));
  // build pushes the splash route onto this shared list, and the theme test expects to find that
  // one route alone.
  appNavigator.routes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('MyApp', () => {
  it('registers the core paths, then the feature tables in their order, before anything is shown', () => {
    new MyApp();
    expect(Routes.listRouter.map((r) => r.constructor.name)).toEqual([
      'RouterHome',
      'RouterApproval',
      'RouterMessage',
      'RouterPatrolRoom',
      'RouterCommon',
      'RouterUserCenter',
      'RouterApplyOut',
      'RouterRepair',
      'RouterAssess',
      'RouterCheckin',
      'RouterDailyNursing',
      'RouterSchedule',
    ]);
    // The two core paths come before "/homePage", the first path of the first feature table.
    expect(Application.router.paths.slice(0, 3)).toEqual(['/splash', '/webview', '/homePage']);
    expect(Object.keys(NavigatorManager.configRoutes)).toEqual(['loginPage']);
    expect(Application.router.match('/noSuchPage').found).toBe(false);
  });

  it('puts the theme colours on the root element, where pop-ups outside the frame read them', () => {
    // build starts initAsync without waiting for it, so the assertions below cover only what build
    // does synchronously; the returned element is not rendered.
    new MyApp().build();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--adm-color-primary')).toBe('rgba(67, 149, 209, 1)');
    expect(root.getPropertyValue('--page-background')).toBe('rgba(239, 239, 239, 1)');
    expect(document.title).toBe('Quennet');
    expect(appNavigator.routes.map((r) => r.path)).toEqual([Routes.splash]);
  });

  it('defines every path of the app, in the order of its tables', () => {
    new MyApp();
    // prettier-ignore
    expect(Application.router.paths).toEqual([
      '/splash', '/webview',
      '/homePage', '/loginPage', '/dataSummary', '/eatDinner', '/eatDinnerResult', '/eatDinnerList', '/medicinePushPage',
      '/approvalHome', '/approvalRota', '/approvalOut', '/approvalOutDetail',
      '/messageListPage', '/messageDetailPage',
      '/patrolRoomHome', '/patrolRoomHisLog',
      '/searchPeoplePage', '/selectDate', '/selectWorker',
      '/bedChangeLogPage', '/rotaWorkLogPage', '/myBillList', '/medicineLogPage', '/callRecordeLogPage',
      '/applyOutHome', '/applyOutOlder', '/applyOutWorker', '/myApplyOut', '/myApplyOutDetail',
      '/repairHandleListPage', '/repairHandleDetailPage', '/repairApplyPage', '/repairApplyFeedbackPage',
      '/assessHomePage', '/assessPage', '/assessResultPage', '/assessResultFinalPage', '/assessResultDetailPage',
      '/checkInHomePage', '/BasicInfosPage', '/NursingLevel', '/guardianInfoPage', '/familyMemberPage', '/addfamilyMemberPage', '/nursingConfig',
      '/dailyNursingHomePage', '/comeAreaListPage', '/addComeAreaPage', '/otherServicePage', '/chooseDefaultPeoplePage',
      '/chooseDefaultAreaPage', '/chooseDefaultPeopleWashPage', '/selectPeoplePage', '/otherServiceLogPage', '/hisHandlePage',
      '/additionalService', '/dailyDosePage', '/spelActivity', '/nursingServicePage', '/nursingServiceProjectPage',
      '/nursingServiceProjectDetail',
      '/scheduleHomePage', '/rotaInfoPage', '/changeRotaPage', '/rotaWorkPage', '/inputRotaWorkPage', '/myRotaApplyHomePage',
    ]);
    expect(Application.router.paths).toHaveLength(68);
  });

  it('sets up push with the build key and hands each event to its handler, in order', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'd').mockImplementation((msg) => void lines.push(String(msg)));
    // Stubbing the registration keeps the handlers from the real client, while setup still runs
    // and leaves its settings in webPush.config.
    const attach = vi.spyOn(pushClient, 'addEventHandler').mockImplementation(() => Promise.resolve([]));
    await MyApp.initAsync();
    expect(webPush.config).toEqual({
      appKey: '3f1c9a7e5b2d4086c1e9f7a2',
      channel: 'developer-default',
      production: true,
      debug: true,
    });
    // The handlers are the first argument of the latest registration; calling them by hand stands
    // for events arriving.
    const handlers = attach.mock.calls.at(-1)![0];
    void handlers.onOpenNotification({ alert: '打开' });
    void handlers.onReceiveNotification({ alert: '收到' });
    // With no "message" key, onReceiveMessage logs the event and returns before any speech.
    void handlers.onReceiveMessage({ msg: '消息' });
    // The handlers' module loads lazily, so the three lines appear some time after the calls, yet
    // in the order of the calls.
    await vi.waitFor(() => expect(lines).toHaveLength(3));
    expect(lines).toEqual([
      'brevik onOpenNotification: {"alert":"打开"}',
      'brevik onReceiveNotification: {"alert":"收到"}',
      'brevik onReceiveMessage: {"msg":"消息"}',
    ]);
  });
});
