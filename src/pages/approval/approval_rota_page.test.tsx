/*
 * Drives the shift-swap list through the rendered page against a fake network, in the three roles
 * "1" to "3". `openList` mounts the page and answers its first load; the helpers then read the
 * status and the buttons of the first row. The tests cover what a role sees for a status, the
 * placeholders, and the course of an action from its confirmation to the reload.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { dutyShiftAgreeOrRefusePath, dutyShiftListPath } from './approval_api';
import ApprovalRotaPage from './approval_rota_page';

/**
 * Gives a fresh user-event instance per call, with the `pointer-events` check off.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library trims and collapses white space by default. This normalizer keeps the text as it
 * is, so double spaces and the padding in " - - " are really compared.
 */
const exact = { normalizer: (s: string) => s };

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});
/** Answers the newest load of the list. */
const reply = (data: unknown) => answer(net.last(dutyShiftListPath), data);

/**
 * `applied_str` has a space at both ends to show the trimming. `more` is spread last, so it can
 * override any field, `status` included.
 */
const application = (status: number, more: Record<string, unknown> = {}) => ({
  date: '2026-12-20',
  applied_str: ' 12-27 早班 周晓梅 ',
  apply_username: '李秀兰',
  approval: '陈院长',
  apply_id: 35,
  id: 601,
  apply_str: '12-26 中班 李秀兰',
  apply_img: 'demo/img/staff35.svg',
  status,
  ...more,
});

/**
 * The first load is answered here, so a test that needs a second reply must first cause a second
 * request.
 */
async function openList(shiftType: string | null, list: unknown[] = []) {
  const app = await startScreen(<ApprovalRotaPage shiftType={shiftType} />, {
    user: DEMO_USER,
    path: '/approvalRota',
  });
  await reply(list);
  return app;
}
const row = () => document.querySelector('.ar-row') as HTMLElement;
const status = () => row().querySelector('.ar-status') as HTMLElement;
/**
 * Pairs of label and disabled flag, in document order; a row without buttons gives an empty array.
 */
const buttons = () =>
  [...row().querySelectorAll('.ar-button')].map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

describe('shift-swap applications', () => {
  it.each([
    ['1', '我的申请'],
    ['2', '待处理申请'],
    ['3', '调班审批'],
  ])('role "%s" is titled %s and asks with its role as it came', async (role, title) => {
    await openList(role);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(net.last(dutyShiftListPath).query).toEqual({ shift_type: role });
  });

  // The columns are status, role, expected text, expected colour (null for no inline colour) and
  // expected buttons. The pair ['', true] is the blank, disabled second button drawn beside a lone
  // action.
  it.each<[number, string, string, string | null, Array<[string, boolean]>]>([
    [
      1,
      '1',
      '待同意',
      'rgba(0, 0, 0, 0.54)',
      [
        ['撤 销', false],
        ['', true],
      ],
    ],
    [
      1,
      '2',
      '待同意',
      'rgba(0, 0, 0, 0.54)',
      [
        ['同 意', false],
        ['拒 绝', false],
      ],
    ],
    [1, '3', '待同意', 'rgba(0, 0, 0, 0.54)', []],
    [2, '1', '待审批', 'rgba(0, 0, 0, 0.54)', []],
    [
      2,
      '3',
      '待审批',
      'rgba(0, 0, 0, 0.54)',
      [
        ['同 意', false],
        ['拒 绝', false],
      ],
    ],
    [3, '2', '审批已通过', 'rgb(76, 175, 80)', []],
    [4, '1', '已撤销', 'rgba(0, 0, 0, 0.54)', []],
    [4, '2', ' - - ', null, []],
    [4, '3', ' - - ', null, []],
    [5, '1', '申请已拒绝', 'rgb(244, 67, 54)', []],
    [5, '2', '申请已拒绝', 'rgb(244, 67, 54)', []],
    [5, '3', ' - - ', null, []],
    [6, '3', '审批已拒绝', 'rgb(244, 67, 54)', []],
    [9, '1', ' - - ', null, []],
  ])('status %i in role "%s" reads %j', async (code, role, text, color, expected) => {
    await openList(role, [application(code)]);
    expect(status().textContent).toBe(text);
    // A null colour means that no inline style is set, which reads back as an empty string.
    if (color) expect(status()).toHaveStyle({ color });
    else expect(status().style.color).toBe('');
    expect(buttons()).toEqual(expected);
  });

  it('a row: the applicant with "  提交的申请", the date, both shifts trimmed, a missing value as " - - "', async () => {
    await openList('2', [
      application(1),
      application(1, { id: 602, apply_username: null, date: null, applied_str: null }),
    ]);
    const [first, second] = [...document.querySelectorAll('.ar-row')] as [HTMLElement, HTMLElement];
    expect(within(first).getByText('李秀兰  提交的申请', exact)).toBeInTheDocument();
    expect(within(first).getByText('2026-12-20')).toBeInTheDocument();
    expect(within(first).getByText('12-27 早班 周晓梅', exact)).toBeInTheDocument();
    // The three missing values, name, date and second shift, give three dashes; the first shift is
    // still shown.
    expect(within(second).getAllByText(' - - ', exact)).toHaveLength(3);
    expect(within(second).getByText('12-26 中班 李秀兰', exact)).toBeInTheDocument();
  });

  it('an empty list shows "暂无数据"; a reply without data the error placeholder without a toast; a failure its message', async () => {
    const { toast } = await openList('1');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The empty placeholder can be clicked to reload too, just like the error one.
    await user().click(screen.getByText('暂无数据'));
    await reply(null);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    await user().click(screen.getByText('加载错误，点击重试'));
    await refuse(net.last(dutyShiftListPath), 0, '调班类型不正确');
    expect(toast).toHaveBeenCalledWith('调班类型不正确');
    await user().click(screen.getByText('加载错误，点击重试'));
    // The status comes as a string where the schema wants a number, so the whole reply fails to
    // parse and the toast tells so.
    await reply([application(1, { status: '1' })]);
    expect(toast).toHaveBeenLastCalledWith('数据解析异常');
    // The retries keep asking with the role the page was opened with.
    expect(net.to(dutyShiftListPath).every((r) => r.query.shift_type === '1')).toBe(true);
  });

  it('every action is asked first; "取消" sends nothing; "确定" sends it and reloads the list', async () => {
    const { toast } = await openList('2', [application(1)]);
    await user().click(screen.getByRole('button', { name: '拒 绝' }));
    expect(screen.getByRole('alertdialog', { name: '确定操作？' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(net.to(dutyShiftAgreeOrRefusePath)).toHaveLength(0);

    await user().click(screen.getByRole('button', { name: '同 意' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The numeric id 601 is sent as a string.
    expect(net.last(dutyShiftAgreeOrRefusePath).params).toEqual({ shift_id: '601', status: '2' });
    await answer(net.last(dutyShiftAgreeOrRefusePath), null);
    expect(toast).toHaveBeenCalledWith('已处理！');
    expect(stackPaths()).toEqual(['/approvalRota']);
    // The first load plus the one after the successful action.
    expect(net.to(dutyShiftListPath)).toHaveLength(2);
    await reply([application(2)]);
    expect(status().textContent).toBe('待审批');
    // Agreeing has moved the application from status 1 to 2, where role "2" has no action left.
    expect(buttons()).toEqual([]);
  });

  it('a failed action shows its message and leaves the list as it was', async () => {
    const { toast } = await openList('1', [application(1)]);
    await user().click(screen.getByRole('button', { name: '撤 销' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(net.last(dutyShiftAgreeOrRefusePath).params).toEqual({ shift_id: '601', status: '4' });
    await refuse(net.last(dutyShiftAgreeOrRefusePath), 0, '该申请已同意，正在等待审批');
    expect(toast).toHaveBeenCalledWith('该申请已同意，正在等待审批');
    // Still one load: a failed action does not reload the list, so the old status stays on the
    // row.
    expect(net.to(dutyShiftListPath)).toHaveLength(1);
    expect(status().textContent).toBe('待同意');
    expect(stackPaths()).toEqual(['/approvalRota']);
  });
});
