/*
 * Drives the service entry screens and the back-fill screen through a fake network. A test starts
 * a screen, answers the requests it recorded, and then checks the texts, the toasts and the path
 * on top of the navigation stack. Request order and counts are checked as well, because they show
 * which tab pages load and when a retry really asks again. The last test leaves the screens aside
 * and checks how a wash item is written to JSON.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESIDENT_ENTRY as RESIDENT } from '../../../test/care_entries';
import { answer, fakeNet } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { ScanUtils } from '../../utils/scan_utils';
import AdditionalServicePage from './additional_service_page';
import { WashTypeEntity } from './bean/wash_type_entity';
import {
  dailyServiceProjectListPath,
  nurseAreaListPath,
  personalCleanServiceListPath,
} from './daily_nursing_api';
import OtherServicePage from './other_service_page';

/**
 * Each call makes a fresh user-event session. Level 0 turns off the library's check of the
 * pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library normally trims text and collapses runs of spaces. This identity normalizer keeps
 * them, so a label's leading and double spaces are compared too.
 */
const exact = { normalizer: (s: string) => s };
const opened = () => stackPaths().at(-1);

/**
 * The three ids differ so that a test can tell the first item's id from the tapped item's. The
 * space inside the last name shows that names reach the path unchanged.
 */
const WASH = [
  { img: 'w5.svg', intSwitch: 1, id: 5, clean_name: '衣物' },
  { img: 'w6.svg', intSwitch: 1, id: 6, clean_name: '床单被罩' },
  { img: 'w7.svg', intSwitch: 0, id: 7, clean_name: '毛 巾' },
];
const PROJECTS = { list: [{ img: 'p.svg', attach_id: 9, intro: '', name: '陪同 散步', id: 24 }] };

let net: ReturnType<typeof fakeNet>;
// Runs before each test: spies such as the one on ScanUtils.scan are undone, and a new fake
// network starts with no recorded requests, which the exact counts below depend on.
beforeEach(() => {
  vi.restoreAllMocks();
  net = fakeNet();
});

describe('the entry tabs', () => {
  it.each([
    ['washing', true, personalCleanServiceListPath],
    ['other services', false, dailyServiceProjectListPath],
  ])('for %s show both tabs and load the residents and the matching grid', async (_n, isClean, grid) => {
    await startScreen(<OtherServicePage isClean={isClean} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['按老人服务', '按项目服务']);
    expect(screen.getByRole('tab', { name: '按老人服务' })).toHaveAttribute('aria-selected', 'true');
    // Comparing the whole list proves both the order, residents before the grid, and that nothing
    // else was requested. The grid has already loaded although its tab is not selected yet.
    expect(net.sent.map((r) => r.url)).toEqual([nurseAreaListPath, grid]);
    expect(net.last(nurseAreaListPath).query).toEqual({ type: '1' });
    if (!isClean) expect(net.last(grid).query).toEqual({ ptype: '2', id: '' });
    await user().click(screen.getByRole('tab', { name: '按项目服务' }));
    expect(screen.getByRole('tab', { name: '按项目服务' })).toHaveAttribute('aria-selected', 'true');
    // The tab pages are made once: switching loads nothing again.
    expect(net.sent).toHaveLength(2);
  });

  it('back-fill shows the wash grid first and the project grid second, both opening the area chooser for a back-fill', async () => {
    await startScreen(<AdditionalServicePage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['清洗物品补录', '其他服务补录']);
    // The residents' request is absent here: the back-fill screen has two grids and no residents
    // tab.
    expect(net.sent.map((r) => r.url)).toEqual([personalCleanServiceListPath, dailyServiceProjectListPath]);
    await answer(net.last(personalCleanServiceListPath), WASH);
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await user().click(screen.getByText('床单被罩'));
    // The tapped item has id 6, yet the path carries id=5, the id of the first wash item; only
    // cleanname comes from the tapped one.
    expect(opened()).toBe(
      '/chooseDefaultAreaPage?id=5&name=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81&cleanname=%E5%BA%8A%E5%8D%95%E8%A2%AB%E7%BD%A9&isclean=true&isAdditional=true',
    );
  });
});

describe('the regular-care residents tab', () => {
  // The second case keeps the place after a dash for the missing name. The third shows the entry's
  // own name alone when userid is 0, even though the resident's other fields are still present.
  it.each([
    ['a resident', RESIDENT, '张桂芳 (1号楼 3层 302室 2床)'],
    ['a resident without a name', { ...RESIDENT, username: null }, ' - -  (1号楼 3层 302室 2床)'],
    ['an entry of userid 0', { ...RESIDENT, userid: 0, name: '1号楼 2层' }, '1号楼 2层'],
  ])('labels %s', async (_n, entry, label) => {
    await startScreen(<OtherServicePage isClean={false} />);
    await answer(net.last(nurseAreaListPath), [entry]);
    // The dash label begins with a space and has two before the bracket, so it needs the exact
    // matcher.
    expect(screen.getByText(label, exact)).toBeInTheDocument();
  });

  // The query is the same in both modes; only the target page differs. The id is the resident's
  // and areaid is the area of the row's entry.
  it.each([
    [true, '/chooseDefaultPeopleWashPage?id=1012&name=%E5%BC%A0%E6%A1%82%E8%8A%B3&areaid=301'],
    [false, '/chooseDefaultPeoplePage?id=1012&name=%E5%BC%A0%E6%A1%82%E8%8A%B3&areaid=301'],
  ])('a row opens the chooser of its mode (washing %s)', async (isClean, path) => {
    await startScreen(<OtherServicePage isClean={isClean} />);
    await answer(net.last(nurseAreaListPath), [RESIDENT]);
    await user().click(screen.getByText('张桂芳 (1号楼 3层 302室 2床)'));
    expect(opened()).toBe(path);
  });

  it('an empty reply shows the empty placeholder, whose tap loads again; no data shows its own toast', async () => {
    const { toast } = await startScreen(<OtherServicePage isClean={false} />);
    await answer(net.last(nurseAreaListPath), []);
    await user().click(screen.getByText('暂无数据'));
    // One request from the start and one from the tap. The next line checks that the retry kept
    // the same type.
    expect(net.to(nurseAreaListPath)).toHaveLength(2);
    expect(net.last(nurseAreaListPath).query).toEqual({ type: '1' });
    // A null reply, unlike an empty list, ends in a toast and the error placeholder.
    await answer(net.last(nurseAreaListPath), null);
    expect(toast).toHaveBeenCalledWith('获取常用护理人员失败');
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
  });

  it.each([
    [
      'a member code',
      { type: 'member', id: '1012', name: '张 桂芳' },
      null,
      '/chooseDefaultPeoplePage?id=1012&name=%E5%BC%A0%20%E6%A1%82%E8%8A%B3&areaid=0',
    ],
    ['a code without id', { type: 'member', id: '', name: '张桂芳' }, '此人员id为空！', undefined],
    ['no result', null, null, undefined],
  ])('scanning %s', async (_n, code, toastText, path) => {
    // The spy has to be in place before the click, as it stands in for the camera and resolves to
    // the case's code at once.
    const scan = vi.spyOn(ScanUtils, 'scan').mockResolvedValue(code);
    const { toast } = await startScreen(<OtherServicePage isClean={false} />);
    await user().click(screen.getByRole('button', { name: '扫码' }));
    expect(scan).toHaveBeenCalledWith(['member']);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    // A length of 1 means that only the starting screen is on the stack, so nothing was opened for
    // an empty id or a cancelled scan.
    expect(stackPaths().length).toBe(path ? 2 : 1);
    if (path) expect(opened()).toBe(path);
  });
});

describe('the grids', () => {
  it('a wash cell opens the area chooser with the FIRST item’s id and the tapped item’s name', async () => {
    await startScreen(<OtherServicePage isClean={true} />);
    await answer(net.last(personalCleanServiceListPath), WASH);
    await user().click(screen.getByRole('tab', { name: '按项目服务' }));
    // The tapped item has id 7, while the expected path has id=5 and the tapped name, its space
    // written as %20.
    await user().click(within(screen.getByRole('tabpanel')).getByText('毛 巾'));
    expect(opened()).toBe(
      '/chooseDefaultAreaPage?id=5&name=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81&cleanname=%E6%AF%9B%20%E5%B7%BE&isclean=true&isAdditional=false',
    );
  });

  it('a project cell passes its name as both name and clean name, not washing, not a back-fill', async () => {
    await startScreen(<OtherServicePage isClean={false} />);
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    // The cell is clicked without switching tabs. Both pages are mounted, and getByText doesn't
    // filter by visibility.
    await user().click(screen.getByText('陪同 散步'));
    expect(opened()).toBe(
      '/chooseDefaultAreaPage?id=24&name=%E9%99%AA%E5%90%8C%20%E6%95%A3%E6%AD%A5&cleanname=%E9%99%AA%E5%90%8C%20%E6%95%A3%E6%AD%A5&isclean=false&isAdditional=false',
    );
  });

  it.each([
    ['projects', false, dailyServiceProjectListPath, { list: [] }, '获取其他服务项目失败'],
    ['wash items', true, personalCleanServiceListPath, [], '获取清洗类型列表失败'],
  ])(
    'the %s grid: an empty list is empty, no data its toast, a wrong type the parse failure',
    async (_n, isClean, path, empty, nullToast) => {
      const { toast } = await startScreen(<OtherServicePage isClean={isClean} />);
      await user().click(screen.getByRole('tab', { name: '按项目服务' }));
      // A function rather than a stored element, so the panel is looked up again after each
      // render. Limiting the search to the panel keeps the residents tab's placeholders out of it.
      const grid = () => screen.getByRole('tabpanel');
      await answer(net.last(path), empty);
      expect(within(grid()).getByText('暂无数据')).toBeInTheDocument();
      await user().click(within(grid()).getByText('暂无数据'));
      await answer(net.last(path), null);
      expect(toast).toHaveBeenCalledWith(nullToast);
      await user().click(within(grid()).getByText('加载错误，点击重试'));
      // Both replies give the id as a string where the fixtures above have a number, which must
      // fail parsing. The earlier toast has already been shown, hence the check of the last call
      // only.
      await answer(net.last(path), isClean ? [{ ...WASH[0], id: '5' }] : { list: [{ id: '24' }] });
      expect(toast).toHaveBeenLastCalledWith('数据解析异常');
      // The first load plus two retries, one from the empty placeholder and one from the error
      // placeholder.
      expect(net.to(path)).toHaveLength(3);
    },
  );

  it('a wash item writes its four keys, never the local choice', () => {
    const item = WashTypeEntity.fromJson(WASH[0]);
    item.isSelect = 1;
    // Comparing the key array also fixes the order of the keys. isSelect was set just before, so
    // its absence shows that it is left out even when it has a value.
    expect(Object.keys(WashTypeEntity.toJson(item))).toEqual(['img', 'intSwitch', 'id', 'clean_name']);
  });
});
