/*
 * Checks the personal centre in a started app whose stack begins at /homePage: the user's lines,
 * where each row leads, and both answers to the log-out question. Navigation is judged by the
 * paths left on the stack, not by what the opened screens draw.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AuthHelper } from '../../config/auth_helper';
import { UserInfoBean } from '../../bean/user_info_bean';
import UserCenterPage from './user_center_page';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const open = (user: Record<string, unknown> = DEMO_USER) =>
  startScreen(<UserCenterPage />, { path: '/homePage', user });

describe('the personal centre', () => {
  it('shows the user, with dashes for what the record lacks, and follows a new log-in', async () => {
    // This record has no position and no card number, so those two lines must fall back to dashes.
    const { provider } = await open({ id: '36', username: '王建国', user_token: 't', key: 'k' });
    expect(screen.getByText('姓 名：王建国')).toBeVisible();
    // The page writes " - - " with a trailing blank; the default normalizer trims it, hence the
    // shorter text here.
    expect(screen.getByText('身 份： - -')).toBeVisible();
    expect(screen.getByText('卡 号： - -')).toBeVisible();
    act(() => provider.setUserInfo(UserInfoBean.fromJson(DEMO_USER)));
    expect(screen.getByText('姓 名：李秀兰')).toBeVisible();
    expect(screen.getByText('身 份：护理组长')).toBeVisible();
    expect(screen.getByText('卡 号：IC20190035')).toBeVisible();
  });

  // The paths include their queries: "洗护" is percent-encoded, empty strings stay as
  // "pcid=&pcname=", and the bills open without a status.
  it.each([
    ['就餐记录', '/eatDinnerList'],
    ['缴费清单', '/myBillList'],
    ['呼叫记录', '/callRecordeLogPage'],
    ['日常服药记录', '/medicineLogPage?status=3'],
    ['药品发放记录', '/medicineLogPage?status=1'],
    ['常用护理设置', '/comeAreaListPage'],
    ['清洗记录', '/otherServiceLogPage?pcid=0&pcname=%E6%B4%97%E6%8A%A4'],
    ['其他服务记录', '/otherServiceLogPage?pcid=&pcname='],
    ['交接班记录', '/rotaWorkLogPage'],
    ['床位调换记录', '/bedChangeLogPage'],
    ['维修申请记录', '/repairHandleListPage?type=2'],
    ['维修处理记录', '/repairHandleListPage?type=3'],
  ])('"%s" opens %s', async (label, path) => {
    await open();
    await user().click(screen.getByRole('button', { name: label }));
    expect(stackPaths()).toEqual(['/homePage', path]);
  });

  it('log-out asks first; "取消" and a tap beside it change nothing', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByText('是否退出登录？')).toBeVisible();
    // The dialog is given this title but told to hide it.
    expect(screen.queryByText('温馨提示')).toBeNull();
    await user().click(screen.getByTestId('dialog-box'));
    // The tap beside the question leaves the dialog on the stack; only the button below removes
    // it.
    expect(stackPaths()).toEqual(['/homePage', 'dialog']);
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(stackPaths()).toEqual(['/homePage']);
    expect(AuthHelper.getInstance().isLogin()).toBe(true);
  });

  it('"确定" forgets the user and leaves the log-in screen alone on the stack', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '退出登录' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(AuthHelper.getInstance().isLogin()).toBe(false);
    // No /homePage beneath, so going back cannot return to the old user's screen.
    expect(stackPaths()).toEqual(['/loginPage']);
  });
});
