import { act } from '@testing-library/react';
import { fakeNet, type SentRequest } from '../../../test/fake_net';
import { startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { first, type QueryParams } from '../../routers/path_router';
import RepairApplyPage from './repair_apply_page';
import RepairFeedbackPage from './repair_feedback_page';
import RepairHandleDetailPage from './repair_handle_detail_page';
import RepairHandleListPage from './repair_handle_list_page';
import { AppRoutes } from '../../routers/app_routes';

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
  const net = fakeNet();
  const app = await startScreen(<p>home</p>, { path: '/homePage', user, routes });
  await act(async () => NavigatorUtils.push(path));
  return { ...app, net };
}

export const DEMO = {
  id: '35',
  username: '李秀兰',
  img: 'demo/img/staff35.svg',
  user_token: 't',
  key: 'k',
};

export const answer = (req: SentRequest, data: unknown) => act(() => req.succeed(data));
export const refuse = (req: SentRequest, code: number, msg: string) => act(() => req.fail(code, msg));

/** Texts compared as they are, blanks included. */
export const exact = { normalizer: (s: string) => s };

/** Lets a pushResult's promise hand over its result. */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
