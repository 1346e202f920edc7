/*
 * Shared ground for tests of the repair screens: request paths, a sample order, a demo user and
 * `openRepair`. That function swaps the request layer for the recording fake, starts the app on a
 * plain home screen and pushes the wanted route, so the screen gets its arguments from the query
 * as it would in use. The test then finds the requests in `net` and replies with `answer` or
 * `refuse`, passed on from the fake.
 */
import { act } from '@testing-library/react';
import RepairApplyPage from '../src/pages/repair/repair_apply_page';
import RepairFeedbackPage from '../src/pages/repair/repair_feedback_page';
import RepairHandleDetailPage from '../src/pages/repair/repair_handle_detail_page';
import RepairHandleListPage from '../src/pages/repair/repair_handle_list_page';
import { AppRoutes } from '../src/routers/app_routes';
import { NavigatorUtils } from '../src/routers/navigator_utils';
import { first, type QueryParams } from '../src/routers/path_router';
import { fakeNet } from './fake_net';
import { startScreen } from './screen_app';

/**
 * The fake compares whole urls when it looks up requests, so these must equal, character for
 * character, what the screens pass to the request layer.
 */
export const LIST = 'api.php/app/Vosfollowapi/handleRepairList';
export const DETAIL = 'api.php/app/Vosfollowapi/repairDetail';
export const FINISH = 'api.php/app/Vosfollowapi/repairFinish';
export const REVOKE = 'api.php/app/Vosfollowapi/repairRevoke';
export const APPLY = 'api.php/app/Vosfollowapi/submitRepairApply';
export const EVALUATE = 'api.php/app/Vosfollowapi/repairEvaluate';

/** A full order as the back end sends it. */
export const order = {
  repair_id: 36,
  repair_username: '王建国',
  img: 'demo/img/staff35.svg',
  repair_time: '2026-3-6 14:30',
  repair_img: 'demo/img/staff36.svg',
  consumables: '开关 1个',
  project: '床头灯',
  apply_time: '2026-3-5 9:7',
  repair_results: 1,
  flr_name: '1号楼 3层 305室',
  apply_uid: 35,
  problem: '开关接触不良',
  id: 25,
  username: '李秀兰',
  remark: '',
  status: 2,
};

// The repair screens by path, built at once rather than loaded on first use.
const routes = {
  // Arguments arrive as query lists and `first` picks the value: opening the list path with
  // `?type=1` hands the screen the type from that query.
  [AppRoutes.repairHandleListPage.path]: (p: QueryParams) => <RepairHandleListPage type={first(p, 'type')} />,
  [AppRoutes.repairHandleDetailPage.path]: (p: QueryParams) => (
    <RepairHandleDetailPage type={first(p, 'type')} id={first(p, 'id')} />
  ),
  [AppRoutes.repairApplyPage.path]: () => <RepairApplyPage />,
  [AppRoutes.repairApplyFeedbackPage.path]: (p: QueryParams) => (
    <RepairFeedbackPage id={first(p, 'id')} img={first(p, 'img')} name={first(p, 'name')} />
  ),
};

/** The home screen, and the repair screen `path` opened on top of it as the app opens it. */
export async function openRepair(path: string, user: Record<string, unknown> | null = DEMO) {
  // The fake must be in place before the route is pushed, or requests sent while the screen mounts
  // would reach the real layer and be missing from `sent`.
  const net = fakeNet();
  const app = await startScreen(<p>home</p>, { path: '/homePage', user, routes });
  // Inside `act`, so the pushed screen is rendered and its effects have run before the caller
  // looks at it.
  act(() => NavigatorUtils.push(path));
  return { ...app, net };
}

/**
 * Stands below `openRepair` but is read only when that is called without a user. Passing null is
 * different: it keeps the default out and starts the app with nobody logged in.
 */
export const DEMO = {
  id: '35',
  username: '李秀兰',
  img: 'demo/img/staff35.svg',
  user_token: 't',
  key: 'k',
};

export { answer, flush, refuse } from './fake_net';

/** Texts compared as they are, blanks included. */
export const exact = { normalizer: (s: string) => s };
