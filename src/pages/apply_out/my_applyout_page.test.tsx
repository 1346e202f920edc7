/*
 * Covers the applicant's side of going out: the registered routes, reading and writing an
 * application record, the list of own applications, and the detail with its revoke action. The
 * screens run on a test navigator with a fake network, so a test answers or refuses the pending
 * request itself and then checks texts, toasts, the route stack and the number of requests. Two
 * sample records, one of type 1 and one of type 2, are the base that many cases spread and change
 * in single fields.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { PathRouter } from '../../routers/path_router';
import { outApplyStatus } from '../../bean/out_apply_entity';
import { leaveDetailPath, modifyStatusPath } from '../common/out_apply_api';
import { leaveListPath } from './apply_out_api';
import { MyApplyoutEntity } from './bean/my_applyout_entity';
import MyApplyOutDetailPage from './my_applyout_detail_page';
import MyApplyOutPage from './my_applyout_page';
import { RouterApplyOut } from './router_apply_out';

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Switches off Testing Library's default trimming and collapsing of whitespace. With the default,
 * the two spaces after a name and the blanks around " - - " would be lost from the page text, and
 * the exact strings wouldn't match.
 */
const asIs = { normalizer: (s: string) => s };

/**
 * The order of the keys matters too: a test below compares the keys of a written record with the
 * keys of this object.
 */
const residentApp = {
  id: 3001,
  type: 1,
  status: 0,
  uid_name: '李秀兰',
  image: 'demo/img/staff35.svg',
  ctime: '2026-12-21 15:20:41',
  out_time: '2026-12-24 9:0',
  enter_time: '2026-12-24 17:30',
  reason: '女儿接回家中过生日',
  userid_name: '赵玉兰',
  nurse_level: '一级护理',
  floor: '1号楼',
  layer: '1层',
  room_number: '101',
  bed_number: '3',
  guardian: '孙丽',
  relationship: '母子',
  phone: '13905712288',
};
/**
 * The resident's fields are null while the guardian fields are empty texts. The two differ on
 * screen: null is shown as dashes, an empty text stays empty.
 */
const staffApp = {
  ...residentApp,
  id: 3002,
  type: 2,
  userid_name: null,
  nurse_level: null,
  floor: null,
  layer: null,
  room_number: null,
  bed_number: null,
  guardian: '',
  relationship: '',
  phone: '',
};

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

describe('the going-out routes', () => {
  it('define the menu, both forms and the own applications, in this order', () => {
    const router = new PathRouter();
    new RouterApplyOut().initRouter(router);
    expect(router.paths).toEqual([
      '/applyOutHome',
      '/applyOutOlder',
      '/applyOutWorker',
      '/myApplyOut',
      '/myApplyOutDetail',
    ]);
  });
});

describe('the out-application record', () => {
  // Of these statuses only 1 reads differently in the two places. An unlisted number such as 7 is
  // treated like null: dashes and no colour.
  it.each([
    [0, '待审批', '待审批', '#F44336'],
    [1, '已通过', '审批通过', '#4CAF50'],
    [2, '已取消', '已取消', 'rgba(0, 0, 0, 0.54)'],
    [3, '已拒绝', '已拒绝', '#F44336'],
    [7, ' - - ', ' - - ', undefined],
    [null, ' - - ', ' - - ', undefined],
  ])('status %s reads %s in a row and %s in a detail', (status, list, detail, color) => {
    expect(outApplyStatus(status, 'list')).toEqual({ text: list, color });
    expect(outApplyStatus(status, 'detail')).toEqual({ text: detail, color });
  });

  it('reads missing keys as null, writes all eighteen back, and starts at -1 when never read', () => {
    const e = MyApplyoutEntity.fromJson({ id: 5 });
    expect(e.status).toBeNull();
    // Only the id was read, yet all the other keys are written as well, in the order of
    // residentApp.
    expect(Object.keys(MyApplyoutEntity.toJson(e))).toEqual(Object.keys(residentApp));
    expect(MyApplyoutEntity.toJson(MyApplyoutEntity.fromJson(residentApp))).toEqual(residentApp);
    // -1 is none of the known statuses, so a record that was never read can't pass for a waiting
    // one, which has status 0.
    expect(MyApplyoutEntity.create().status).toBe(-1);
    // A text for a number, a fraction for an integer, a number for a text, and a list in place of
    // the record must all throw instead of being converted.
    for (const bad of [{ id: '3001' }, { status: 1.5 }, { reason: 12 }, [residentApp]]) {
      expect(() => MyApplyoutEntity.fromJson(bad)).toThrow();
    }
  });
});

describe('my applications', () => {
  async function open(data: unknown) {
    const opened = await startScreen(<MyApplyOutPage />, {
      path: '/myApplyOut',
      routes: { '/myApplyOutDetail': () => <p>detail</p> },
    });
    // The page asks for the list by itself on opening, so the request has to exist before it can
    // be answered.
    expect(net.last(leaveListPath).method).toBe('get');
    await answer(net.last(leaveListPath), data);
    return opened;
  }
  const rows = () => [...document.querySelectorAll<HTMLElement>('.ao-row')];

  it('shows each row by its type, and opens the detail only from "查看"', async () => {
    await open([
      residentApp,
      { ...staffApp, status: 1, ctime: null },
      { ...residentApp, id: 3003, type: 3, status: 7, ctime: '' },
    ]);
    // The cast only informs the type checker; the length check after it confirms the three rows at
    // run time.
    const [first, second, third] = rows() as [HTMLElement, HTMLElement, HTMLElement];
    expect(rows()).toHaveLength(3);
    for (const text of [
      '李秀兰  提交的老人外出',
      '2026-12-21 15:20:41',
      '赵玉兰 - 一级护理',
      '1号楼 1层 101房 3床',
    ]) {
      expect(within(first).getByText(text, asIs)).toBeInTheDocument();
    }
    expect(within(first).getByText('待审批')).toHaveStyle({ color: '#F44336' });
    for (const text of [
      '李秀兰  提交的外出',
      ' - - ',
      '请假时间：2026-12-24 9:0',
      '返回时间：2026-12-24 17:30',
    ]) {
      expect(within(second).getByText(text, asIs)).toBeInTheDocument();
    }
    expect(within(second).getByText('已通过')).toHaveStyle({ color: '#4CAF50' });
    expect(within(third).getByText('李秀兰  提交的外出', asIs)).toBeInTheDocument();
    // Three dashes: both content lines, because type 3 is neither a resident nor a staff
    // application, and the status, because 7 is unknown. The empty ctime adds no fourth, since
    // only a missing value turns into dashes.
    expect(within(third).getAllByText(' - - ', asIs)).toHaveLength(3);
    expect(third.querySelector('.oa-row-time')?.textContent).toBe('');

    await user.click(within(first).getByText('赵玉兰 - 一级护理'));
    expect(stackPaths()).toEqual(['/myApplyOut']);
    await user.click(within(third).getByRole('button', { name: '查看' }));
    expect(stackPaths()).toEqual(['/myApplyOut', '/myApplyOutDetail?id=3003']);
  });

  // Each case holds the answered data, the placeholder and the expected toast, with null for no
  // toast. Null data fails silently, while data of the wrong shape is reported as a parsing error.
  it.each([
    ['an empty list', [], '暂无数据', null],
    ['no data', null, '加载错误，点击重试', null],
    ['no list', { list: [] }, '加载错误，点击重试', '数据解析异常'],
    ['an id sent as text', [{ ...residentApp, id: '3001' }], '加载错误，点击重试', '数据解析异常'],
  ])('%s shows its placeholder, whose tap loads again', async (_n, data, text, toastText) => {
    const { toast } = await open(data);
    expect(screen.getByText(text)).toBeInTheDocument();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    await user.click(screen.getByText(text));
    // One request from opening the page and one from the tap; the second is left unanswered.
    expect(net.to(leaveListPath)).toHaveLength(2);
  });
});

describe("the applicant's detail", () => {
  async function open(record: unknown, id: string | null = '3001') {
    // The page takes the id as a prop, so the path here needs no query.
    const opened = await startScreen(<MyApplyOutDetailPage id={id} />, { path: '/myApplyOutDetail' });
    await answer(net.last(leaveDetailPath), record);
    return opened;
  }
  // Stops at the open confirmation dialog, so that each test can choose "取消" or "确定" itself.
  const revoke = async () => {
    await user.click(screen.getByRole('button', { name: '撤销' }));
    expect(screen.getByText('确定操作？')).toBeInTheDocument();
  };

  it('shows a resident application with its guardian, and a staff one with the staff name only', async () => {
    await open(residentApp);
    expect(net.last(leaveDetailPath).params).toEqual({ id: '3001' });
    for (const text of [
      '老人姓名',
      '赵玉兰',
      '1号楼 1层 101房 3床',
      '监护人',
      '孙丽',
      '母子',
      '13905712288',
      '女儿接回家中过生日',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('员工姓名')).toBeNull();
    expect(screen.getByText('待审批')).toHaveStyle({ color: '#F44336' });
  });

  // Each case lists the texts that must appear and those that must not. "撤销" is hidden in all four
  // for two reasons: statuses 1, 7 and null aren't 0, and type 3 draws no detail at all although
  // its status is 0.
  it.each([
    [
      'a staff application',
      { ...staffApp, status: 1 },
      ['员工姓名', '李秀兰', '审批通过'],
      ['老人姓名', '撤销'],
    ],
    ['an unknown status', { ...staffApp, status: 7 }, [' - - '], ['撤销']],
    ['no status', { ...staffApp, status: null }, [' - - '], ['撤销']],
    ['an unknown type', { ...residentApp, type: 3 }, [], ['外出时间', '撤销']],
  ])('%s', async (_n, record, shown, hidden) => {
    await open(record);
    for (const text of shown) expect(screen.getByText(text, asIs)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('"取消" sends nothing; "确定" revokes with the record\'s id and shows the status the back end now has', async () => {
    const { toast } = await open(residentApp);
    await revoke();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(net.to(modifyStatusPath)).toHaveLength(0);

    // Cancelling left the record as it was, so the button is still there for a second try.
    await revoke();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(net.last(modifyStatusPath).params).toEqual({ id: '3001', status: '2' });
    // The loading dialog is an entry of its own on the route stack while the request is pending,
    // and it must be gone after the answer.
    expect(stackPaths()).toEqual(['/myApplyOutDetail', 'loading']);
    await answer(net.last(modifyStatusPath), null);
    expect(toast).toHaveBeenLastCalledWith('操作成功！');
    expect(stackPaths()).toEqual(['/myApplyOutDetail']);
    // The new status isn't set locally. A successful change loads the record again, and only that
    // second answer, with status 2, removes the button.
    expect(net.to(leaveDetailPath)).toHaveLength(2);
    await answer(net.last(leaveDetailPath), { ...residentApp, status: 2 });
    expect(screen.getByText('已取消')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
    expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();
  });

  it('a failed revoke keeps the button, with the message; a second tap while one is on its way sends nothing', async () => {
    const { toast } = await open(residentApp);
    await revoke();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The back key closes the loading dialog; the request goes on.
    act(() => appNavigator.handleBack());
    // With the loading dialog closed the button can be reached again, which is how a second
    // confirmation can happen while the first request is still open.
    await revoke();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The second confirmation was dropped, so there is still just the first request to refuse.
    expect(net.to(modifyStatusPath)).toHaveLength(1);
    await refuse(net.last(modifyStatusPath), 0, '该申请已审批，无法再操作');
    expect(toast).toHaveBeenLastCalledWith('该申请已审批，无法再操作');
    expect(screen.getByRole('button', { name: '撤销' })).toBeInTheDocument();
    // A refusal doesn't reload: the one detail request is from opening the page, and the record on
    // screen still has status 0, which keeps the button.
    expect(net.to(leaveDetailPath)).toHaveLength(1);
  });

  it.each([
    ['no data', null, null],
    ['a list', [residentApp], '数据解析异常'],
    ['a status sent as text', { ...residentApp, status: '0' }, '数据解析异常'],
  ])('%s shows the error placeholder, whose tap loads again', async (_n, data, toastText) => {
    const { toast } = await open(data);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    await user.click(screen.getByText('加载错误，点击重试'));
    expect(net.to(leaveDetailPath)).toHaveLength(2);
    // The retry repeats the first load with the same id.
    expect(net.last(leaveDetailPath).params).toEqual({ id: '3001' });
  });
});
