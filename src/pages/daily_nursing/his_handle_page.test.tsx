/*
 * Renders the operation history page on a fake network and checks what it requests, shows and
 * opens. Each test starts the screen, picks the pending request by its path and answers or refuses
 * it by hand, so the order of replies is under the test's control. A redo is then followed through
 * the dialog, the request it sends and the stack of opened pages. The two sample rows, one for a
 * resident and one for an area, are varied by spreading over them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { HisNursingEntity } from './bean/his_nursing_entity';
import { nurseHistoryLogPath, projectServiceAreaLogPath, startMemberServicePath } from './daily_nursing_api';
import HisHandlePage from './his_handle_page';

/**
 * With the check at 0, user-event clicks an element without first testing whether its CSS
 * pointer-events allow it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The default matcher trims text and collapses whitespace. Returning the string untouched lets a
 * test tell ' - - ' or a line break from their collapsed forms.
 */
const exact = { normalizer: (s: string) => s };

/**
 * pcname and clean_name differ only by a space, so an expected path shows which of the two was
 * used.
 */
const RESIDENT = {
  log_id: 801,
  img: 'demo/img/elder_f1.svg',
  t_type: null,
  area_id: 301,
  userid: 1012,
  isclean: 0,
  t_id: null,
  start_time: '2026-12-21 09:30:00',
  flr_name: '1号楼 3层 302室 2床',
  pcid: 23,
  pcname: '修剪指甲',
  clean_name: '修剪 指甲',
  username: '张桂芳',
  t_name: null,
};
/**
 * Here the space sits in pcname and not in clean_name, the reverse of the resident's row, because
 * the area's path carries both.
 */
const AREA = {
  ...RESIDENT,
  log_id: 804,
  t_type: 'layer',
  area_id: 305,
  userid: 0,
  t_id: 12,
  flr_name: '1号楼 2层',
  pcid: 28,
  pcname: '房间 保洁',
  clean_name: '房间保洁',
  username: null,
  t_name: '1号楼 2层',
};

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  // Puts back spies left by the preceding test before this one builds its own network.
  vi.restoreAllMocks();
  net = fakeNet();
});
const open = () => startScreen(<HisHandlePage />, { path: '/hisHandlePage' });
/**
 * Takes the first redo button, so a test that uses it needs its row at the top of the list.
 */
const redo = () => user().click(screen.getAllByRole('button', { name: '再次操作' }).at(0)!);

describe('the operation history', () => {
  it('loads the residents’ tab first, the areas’ on a tap, and a tab again on a tap of itself', async () => {
    await open();
    expect(net.last(nurseHistoryLogPath).params).toEqual({ type: '1' });
    await answer(net.last(nurseHistoryLogPath), [RESIDENT]);
    await user().click(screen.getByRole('button', { name: '区域服务记录' }));
    expect(screen.getByRole('button', { name: '区域服务记录' })).toHaveAttribute('aria-pressed', 'true');
    // The areas' request carries no parameters at all, while the residents' one sends type "1".
    expect(net.last(projectServiceAreaLogPath).params).toBeUndefined();
    await answer(net.last(projectServiceAreaLogPath), [AREA]);
    expect(screen.queryByText(/张桂芳/)).toBeNull();
    await user().click(screen.getByRole('button', { name: '区域服务记录' }));
    // Two requests show that tapping the tab already shown loads it again.
    expect(net.to(projectServiceAreaLogPath)).toHaveLength(2);
    await answer(net.last(projectServiceAreaLogPath), []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '老人服务记录' }));
    // Null data counts as a failed load and gives the retry text, unlike the empty array above,
    // which gives the empty text.
    await answer(net.last(nurseHistoryLogPath), null);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
  });

  // The place text is the floor name, then a line break and the user name when there is one. A
  // null username leaves out the break as well, and a null service name becomes ' - - '.
  it.each([
    ['a resident', RESIDENT, '修剪 指甲', '1号楼 3层 302室 2床\n张桂芳'],
    ['an area, without a name', AREA, '房间保洁', '1号楼 2层'],
    [
      'one without a service name',
      { ...RESIDENT, clean_name: null, username: null },
      ' - - ',
      '1号楼 3层 302室 2床',
    ],
  ])('shows %s', async (_n, row, title, place) => {
    await open();
    await answer(net.last(nurseHistoryLogPath), [row]);
    expect(screen.getByText(title, exact)).toBeInTheDocument();
    expect(screen.getByText(place, exact)).toBeInTheDocument();
  });

  // Only the washing row changes the target: it opens with pcid=0 and the fixed name 清洗物品 instead
  // of its own pcid 1 and clean_name. An isclean of 2 is not treated as washing, so it keeps
  // pcid=23.
  it.each([
    [
      'another service',
      RESIDENT,
      '/otherServiceLogPage?pcid=23&pcname=%E4%BF%AE%E5%89%AA%20%E6%8C%87%E7%94%B2',
    ],
    [
      'service of "isclean" 2',
      { ...RESIDENT, isclean: 2 },
      '/otherServiceLogPage?pcid=23&pcname=%E4%BF%AE%E5%89%AA%20%E6%8C%87%E7%94%B2',
    ],
    [
      'washing',
      { ...RESIDENT, isclean: 1, pcid: 1, clean_name: '衣物,毛巾' },
      '/otherServiceLogPage?pcid=0&pcname=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81',
    ],
  ])('a resident’s %s starts again after "确定" and opens its records on top', async (_n, row, path) => {
    const { toast } = await open();
    await answer(net.last(nurseHistoryLogPath), [row]);
    await redo();
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    const sent = net.last(startMemberServicePath);
    // The numbers of the row travel as text, 1012 as '1012'. The washing row still sends its own
    // pcid '1' and clean_name here, since the replacement applies just to the page opened
    // afterwards.
    expect(sent.params).toEqual({
      userid: '1012',
      area_id: '301',
      pcid: String(row.pcid),
      clean_name: row.clean_name,
    });
    await answer(sent, null);
    expect(toast).toHaveBeenCalledWith('已开始服务');
    expect(stackPaths()).toEqual(['/hisHandlePage', path]);
  });

  it('"取消" or a tap beside the question sends nothing; a failed start toasts and stays', async () => {
    const { toast } = await open();
    await answer(net.last(nurseHistoryLogPath), [RESIDENT]);
    await redo();
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await redo();
    // The tap lands on the element two levels above the dialog box, outside the box itself, which
    // has to dismiss the question.
    await user().click(screen.getByTestId('dialog-box').parentElement!.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(net.to(startMemberServicePath)).toHaveLength(0);
    await redo();
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await refuse(net.last(startMemberServicePath), 0, '张桂芳的「修剪 指甲」正在进行中，请勿重复操作');
    expect(toast).toHaveBeenCalledWith('张桂芳的「修剪 指甲」正在进行中，请勿重复操作');
    // The stack still holds one page, because the records open only after a successful start.
    expect(stackPaths()).toEqual(['/hisHandlePage']);
  });

  // For washing, pcid stays 1 and the missing pcname is replaced by 清洗物品, with isclean=true.
  // Neither path contains isAdditional, because an undefined value is left out of the query.
  it.each([
    [
      'another service',
      AREA,
      '/selectPeoplePage?type=layer&tid=12&pcid=28&cleanname=%E6%88%BF%E9%97%B4%E4%BF%9D%E6%B4%81&areaid=305&tname=1%E5%8F%B7%E6%A5%BC%202%E5%B1%82&pcname=%E6%88%BF%E9%97%B4%20%E4%BF%9D%E6%B4%81&isclean=false',
    ],
    [
      'washing',
      { ...AREA, isclean: 1, pcid: 1, clean_name: '床单被罩', pcname: null },
      '/selectPeoplePage?type=layer&tid=12&pcid=1&cleanname=%E5%BA%8A%E5%8D%95%E8%A2%AB%E7%BD%A9&areaid=305&tname=1%E5%8F%B7%E6%A5%BC%202%E5%B1%82&pcname=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81&isclean=true',
    ],
  ])(
    'an area’s %s goes back to its rooms and beds, without a question and never as a back-fill',
    async (_n, row, path) => {
      await open();
      await user().click(screen.getByRole('button', { name: '区域服务记录' }));
      await answer(net.last(projectServiceAreaLogPath), [row]);
      await redo();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(stackPaths()).toEqual(['/hisHandlePage', path]);
    },
  );

  it('only the tab chosen last fills the list', async () => {
    await open();
    // Kept before the tab changes, so that this older request can be answered after the newer one.
    const residents = net.last(nurseHistoryLogPath);
    await user().click(screen.getByRole('button', { name: '区域服务记录' }));
    await answer(net.last(projectServiceAreaLogPath), [AREA]);
    // Both tabs load under one key, so this late reply has to be dropped instead of replacing the
    // area's row.
    await answer(residents, [RESIDENT]);
    expect(screen.getByText('房间保洁')).toBeInTheDocument();
    expect(screen.queryByText(/张桂芳/)).toBeNull();
  });

  it('writes the fourteen keys with "t_name" after "isclean"', () => {
    // The sample row has t_name as its last key, so the expected order can only come from toJson
    // and not from the input.
    expect(Object.keys(HisNursingEntity.toJson(HisNursingEntity.fromJson(AREA)))).toEqual([
      'log_id',
      'img',
      't_type',
      'area_id',
      'userid',
      'isclean',
      't_name',
      't_id',
      'start_time',
      'flr_name',
      'pcid',
      'pcname',
      'clean_name',
      'username',
    ]);
    // The same id as text instead of the number 12 is rejected rather than converted.
    expect(() => HisNursingEntity.fromJson({ ...AREA, t_id: '12' })).toThrow();
  });
});
