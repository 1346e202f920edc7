/*
 * Drives the out approvals through the rendered screens against a fake network: the routes and the
 * menu, the two-tab list, and the approver's detail. A test opens a screen, answers or refuses the
 * newest request by its path, then checks the page, the toasts, the route stack and the requests
 * sent. The order matters, because a list or a record appears after its request has been answered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { PathRouter } from '../../routers/path_router';
import { leaveDetailPath, modifyStatusPath } from '../common/out_apply_api';
import { applicationManagementPath } from './approval_api';
import ApprovalHomePage from './approval_home_page';
import ApprovalOutDetailPage from './approval_out_detail_page';
import ApprovalOutPage from './approval_out_page';
import { OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import { RouterApproval } from './router_approval';

/**
 * Turns off user-event's check of the CSS `pointer-events` value before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Status 0 is the one that offers a decision. The unpadded minute in "10:0" shows that the list
 * prints the time as it came.
 */
const waiting = {
  id: 3006,
  type: 1,
  status: 0,
  uid_name: '王建国',
  image: 'demo/img/staff36.svg',
  ctime: '2026-12-22 09:05:36',
  out_time: '2026-12-23 10:0',
  enter_time: '2026-12-23 15:30',
  reason: '儿子陪同去银行办理业务',
  userid_name: '刘淑珍',
  nurse_level: '二级护理',
  floor: '1号楼',
  layer: '2层',
  room_number: '201',
  bed_number: '2',
  guardian: '李强',
  relationship: '母子',
  phone: '13706519903',
};
/**
 * With no resident's name or care level, the staff row is looked up by its time line instead.
 */
const staffWaiting = {
  ...waiting,
  id: 3007,
  type: 2,
  userid_name: null,
  nurse_level: null,
  reason: '孩子学校家长会',
};

/**
 * Made anew before each test, so request counts start from zero.
 */
let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

describe('the approval routes', () => {
  it('define the menu, the shift swaps, the out list and its detail, in this order', () => {
    const router = new PathRouter();
    new RouterApproval().initRouter(router);
    // `toEqual` on an array also compares the order of the paths.
    expect(router.paths).toEqual(['/approvalHome', '/approvalRota', '/approvalOut', '/approvalOutDetail']);
  });

  it('the menu opens the shift swaps as approver and the out approvals', async () => {
    await startScreen(<ApprovalHomePage />, { path: '/approvalHome' });
    await user.click(screen.getByText('调班审批'));
    expect(stackPaths()).toEqual(['/approvalHome', '/approvalRota?shiftType=3']);
    // The pop is called directly rather than through a user event, so `act` is needed to flush the
    // rendering it causes.
    act(() => {
      appNavigator.pop();
    });
    await user.click(screen.getByText('外出审批'));
    expect(stackPaths()).toEqual(['/approvalHome', '/approvalOut']);
  });
});

describe('the out approvals', () => {
  // Lists the `type` of the list requests in sending order, so one comparison checks both how many
  // loads ran and for which tab.
  const loads = () => net.to(applicationManagementPath).map((r) => (r.params as { type: string }).type);
  const tab = (name: string) => screen.getByRole('tab', { name });

  async function open() {
    // The detail route is a stub, since these tests check the path that was pushed and not the
    // page behind it.
    const opened = await startScreen(<ApprovalOutPage />, {
      path: '/approvalOut',
      routes: { '/approvalOutDetail': () => <p>detail</p> },
    });
    return opened;
  }

  it("load the residents' tab at once and the staff tab when first shown, then keep both", async () => {
    await open();
    expect(loads()).toEqual(['1']);
    expect(net.last(applicationManagementPath).method).toBe('post');
    expect(tab('老人外出')).toHaveAttribute('aria-selected', 'true');
    await answer(net.last(applicationManagementPath), [waiting]);

    await user.click(tab('员工外出'));
    expect(loads()).toEqual(['1', '2']);
    await answer(net.last(applicationManagementPath), [staffWaiting]);
    // Three more switches add no request: the pages stay mounted after their first showing.
    for (const name of ['老人外出', '员工外出', '老人外出']) await user.click(tab(name));
    expect(loads()).toEqual(['1', '2']);
    // One panel is `aria-hidden`, and role queries skip such elements unless `hidden` is set. The
    // panels come in tab order.
    const [residents, staff] = screen.getAllByRole('tabpanel', { hidden: true }) as [
      HTMLElement,
      HTMLElement,
    ];
    expect(within(residents).getByText('刘淑珍 - 二级护理')).toBeInTheDocument();
    expect(within(staff).getByText('请假时间：2026-12-23 10:0')).toBeInTheDocument();

    await user.click(within(residents).getByRole('button', { name: '查看' }));
    // The id in the path comes from the row that was clicked.
    expect(stackPaths()).toEqual(['/approvalOut', '/approvalOutDetail?id=3006']);
  });

  it('a swipe to the left shows the staff tab, and one to the right brings the residents back', async () => {
    await open();
    const pages = document.querySelector('.ap-pages')!;
    // The finger moves 10 px down while it travels sideways, so the horizontal distance outweighs
    // the vertical one.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    // 100 - 300 = -200: a move to the left goes one tab forward and triggers the staff tab's first
    // load.
    swipe(300, 100);
    expect(tab('员工外出')).toHaveAttribute('aria-selected', 'true');
    expect(loads()).toEqual(['1', '2']);
    // 280 - 300 = -20, which is under the 50 px a swipe needs, so the tab stays.
    swipe(300, 280);
    expect(tab('员工外出')).toHaveAttribute('aria-selected', 'true');
    // 100 to 300 is +200, one tab back.
    swipe(100, 300);
    expect(tab('老人外出')).toHaveAttribute('aria-selected', 'true');
  });

  it('each tab shows its own placeholder and reloads its own type', async () => {
    const { toast } = await open();
    // The refusal hits the residents' load, the one request sent so far; the staff load after it
    // is answered with an empty list, so the two panels end in different states.
    await refuse(net.last(applicationManagementPath), 1002, '网络连接异常');
    expect(toast).toHaveBeenCalledWith('网络连接异常');
    await user.click(tab('员工外出'));
    await answer(net.last(applicationManagementPath), []);
    const [residents, staff] = screen.getAllByRole('tabpanel', { hidden: true }) as [
      HTMLElement,
      HTMLElement,
    ];
    expect(within(staff).getByText('暂无数据')).toBeInTheDocument();
    // The retry is clicked in the residents' panel while the staff tab is selected. The third
    // request still has type "1", because a page reloads with its own type and not with that of
    // the selected tab.
    await user.click(within(residents).getByText('加载错误，点击重试'));
    expect(loads()).toEqual(['1', '2', '1']);
  });
});

describe("the approver's detail", () => {
  // Opens the detail as the route would, with the id as a string, and answers its load with the
  // given record.
  async function open(record: unknown) {
    const opened = await startScreen(<ApprovalOutDetailPage id="3006" />, { path: '/approvalOutDetail' });
    expect(net.last(leaveDetailPath).params).toEqual({ id: '3006' });
    await answer(net.last(leaveDetailPath), record);
    return opened;
  }

  // Covers the decided statuses, an unknown code (7) and a missing one.
  it.each([1, 2, 3, 7, null])('a record with status %s offers no decision', async (status) => {
    await open({ ...waiting, status });
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
  });

  it.each([
    ['同意', '1', '审批通过', '#4CAF50'],
    ['拒绝', '3', '已拒绝', '#F44336'],
  ])(
    '"%s" asks first, sends status %s and shows the decided record without buttons',
    async (button, status, text, color) => {
      const { toast } = await open(waiting);
      // The first round cancels the dialog and must send nothing; the second confirms it.
      await user.click(screen.getByRole('button', { name: button }));
      await user.click(screen.getByRole('button', { name: '取消' }));
      expect(net.to(modifyStatusPath)).toHaveLength(0);

      await user.click(screen.getByRole('button', { name: button }));
      expect(screen.getByText('确定操作？')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(net.last(modifyStatusPath).params).toEqual({ id: '3006', status });
      // A reply without data counts as a success for the status change.
      await answer(net.last(modifyStatusPath), null);
      expect(toast).toHaveBeenLastCalledWith('操作成功！');
      // This answers the second detail load, which follows the successful change. The buttons go
      // because the reloaded record no longer has status 0.
      await answer(net.last(leaveDetailPath), { ...waiting, status: Number(status) });
      expect(screen.getByText(text)).toHaveStyle({ color });
      expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
      expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
    },
  );

  it('a refused decision keeps both buttons, with the message', async () => {
    const { toast } = await open(waiting);
    await user.click(screen.getByRole('button', { name: '同意' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await refuse(net.last(modifyStatusPath), 0, '您不是该申请的审批人');
    expect(toast).toHaveBeenLastCalledWith('您不是该申请的审批人');
    expect(stackPaths()).toEqual(['/approvalOutDetail']);
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拒绝' })).toBeInTheDocument();
    // One detail load in total: a refused decision does not reload the record, so the waiting
    // state and its buttons stay.
    expect(net.to(leaveDetailPath)).toHaveLength(1);
  });

  it('reads the record as the applicant side does', () => {
    // Parsing and writing back must give the same object, so no field is lost or renamed. A `type`
    // sent as a string is rejected rather than converted to a number.
    expect(OutApplyApprovalEntity.toJson(OutApplyApprovalEntity.fromJson(waiting))).toEqual(waiting);
    expect(() => OutApplyApprovalEntity.fromJson({ ...waiting, type: '1' })).toThrow();
  });
});
