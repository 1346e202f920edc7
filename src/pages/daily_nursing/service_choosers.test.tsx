/*
 * Tests the three choosers that come before a service starts: projects for one resident, care
 * areas, and washing items for one resident. Each group mounts its page over a fake network,
 * answers the list request and then follows the user's taps to a request or to a new address. The
 * resident choosers start a service themselves and are replaced by the records, while the area
 * chooser only opens the room selection on top of itself. Scanning is replaced by a spy, and
 * failed or empty loads are checked through the placeholders.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AREA_ENTRY as AREA } from '../../../test/care_entries';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { ScanUtils } from '../../utils/scan_utils';
import ChooseDefaultAreaPage, { type ChooseDefaultAreaPageProps } from './choose_default_area_page';
import ChooseDefaultPeoplePage from './choose_default_people_page';
import ChooseDefaultPeopleWashPage from './choose_default_people_wash_page';
import {
  dailyServiceProjectListPath,
  nurseAreaListPath,
  personalCleanServiceListPath,
  startMemberServicePath,
} from './daily_nursing_api';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * getByRole fails unless there is exactly one heading, so this also checks that the screen has a
 * single title.
 */
const title = () => screen.getByRole('heading').textContent;
/**
 * The loading dialog is found by its alert role. The query form returns null when it is absent, so
 * tests can assert both states.
 */
const loading = () => screen.queryByRole('alert');

/**
 * The projects arrive wrapped in an object with a list, unlike the washing items, which are a bare
 * array. The blank in the second name shows how it is encoded in the address.
 */
const PROJECTS = {
  list: [
    { img: 'a.svg', attach_id: 1, intro: '', name: '理发', id: 22 },
    { img: 'b.svg', attach_id: 2, intro: '', name: '修剪 指甲', id: 23 },
  ],
};
/**
 * The order matters: the washing tests rely on item 5 being first and on 6 standing before 7.
 */
const WASH = [
  { img: 'w.svg', intSwitch: 1, id: 5, clean_name: '衣物' },
  { img: 'w.svg', intSwitch: 1, id: 6, clean_name: '床单被罩' },
  { img: 'w.svg', intSwitch: 1, id: 7, clean_name: '毛巾' },
];

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  // Spies such as the one on the scanner are undone before each test, so a faked scan result does
  // not reach the next one.
  vi.restoreAllMocks();
  net = fakeNet();
});

describe('the service chooser of one resident', () => {
  // The overrides are spread after the defaults, so passing null really opens the page without
  // that value.
  const open = (props: Partial<{ id: string | null; name: string | null; areaid: string | null }> = {}) =>
    startScreen(<ChooseDefaultPeoplePage id="1012" name="张桂芳" areaid="301" {...props} />, {
      path: '/chooseDefaultPeoplePage',
    });

  it('shows the start button only once a project is chosen, one at a time', async () => {
    await open();
    expect(title()).toBe('张桂芳');
    expect(net.last(dailyServiceProjectListPath).query).toEqual({ ptype: '1', id: '1012' });
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    // Checked after the list has arrived, so the button is missing for want of a choice and not
    // because the page is still loading.
    expect(screen.queryByRole('button', { name: /开始服务/ })).toBeNull();
    await user().click(screen.getByText('理发'));
    expect(screen.getByRole('button', { name: '开始服务 (理发)' })).toBeInTheDocument();
    await user().click(screen.getByText('修剪 指甲'));
    expect(screen.getByRole('button', { name: '开始服务 (修剪 指甲)' })).toBeInTheDocument();
    // Choosing the second project must release the first: exactly one pressed button is left.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['修剪 指甲']);
  });

  // Both rows run the same steps. They show that the area id is passed through as given, including
  // the "0" that stands for a scan.
  it.each([
    ['from a row', '301'],
    ['after a scan', '0'],
  ])('starts %s with that area id and is replaced by the records of the project', async (_n, areaid) => {
    const { toast } = await open({ areaid });
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await user().click(screen.getByText('修剪 指甲'));
    await user().click(screen.getByRole('button', { name: '开始服务 (修剪 指甲)' }));
    const start = net.last(startMemberServicePath);
    expect(start.params).toEqual({ userid: '1012', area_id: areaid, pcid: '23', clean_name: '修剪 指甲' });
    // The next lookup needs hidden: true because getByRole skips elements that are hidden from
    // assistive technology, and the button behind the open dialog is one.
    expect(loading()).not.toBeNull();
    // The loading dialog is up: a second press sends nothing.
    await user().click(screen.getByRole('button', { name: '开始服务 (修剪 指甲)', hidden: true }));
    expect(net.to(startMemberServicePath)).toHaveLength(1);
    await answer(start, null);
    expect(toast).toHaveBeenCalledWith('已开始服务');
    // The chooser is gone from the stack, and the address carries the chosen project's id and
    // name, with the blank written as %20.
    expect(stackPaths()).toEqual([
      '/otherServiceLogPage?pcid=23&pcname=%E4%BF%AE%E5%89%AA%20%E6%8C%87%E7%94%B2',
    ]);
    expect(loading()).toBeNull();
  });

  it('a failed start keeps the screen and its choice; an empty id sends nothing', async () => {
    const { toast } = await open();
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await user().click(screen.getByText('理发'));
    await user().click(screen.getByRole('button', { name: '开始服务 (理发)' }));
    // After a refusal the back end's message is shown, the chooser is still the only entry on the
    // stack, the chosen project keeps its button and the loading dialog is closed, so the user can
    // try again.
    await refuse(net.last(startMemberServicePath), 0, '该老人的「理发」正在进行中');
    expect(toast).toHaveBeenCalledWith('该老人的「理发」正在进行中');
    expect(stackPaths()).toEqual(['/chooseDefaultPeoplePage']);
    expect(screen.getByRole('button', { name: '开始服务 (理发)' })).toBeInTheDocument();
    expect(loading()).toBeNull();
  });

  it('opened without an id or a name: loads with an empty id, titled "选择项目", and refuses to start', async () => {
    const { toast } = await open({ id: null, name: null });
    expect(title()).toBe('选择项目');
    // The missing id does not stop the list from loading; it is sent as empty text. It is the
    // start that is refused later.
    expect(net.last(dailyServiceProjectListPath).query).toEqual({ ptype: '1', id: '' });
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await user().click(screen.getByText('理发'));
    await user().click(screen.getByRole('button', { name: '开始服务 (理发)' }));
    expect(toast).toHaveBeenCalledWith('老人id为空，请返回重新选择！');
    // The check for the id comes before the request, so the toast is the whole effect of the
    // press.
    expect(net.to(startMemberServicePath)).toHaveLength(0);
  });

  it('no data shows its toast and the error placeholder, which loads again with the same arguments', async () => {
    const { toast } = await open();
    await answer(net.last(dailyServiceProjectListPath), null);
    expect(toast).toHaveBeenCalledWith('获取其他服务项目失败');
    await user().click(screen.getByText('加载错误，点击重试'));
    // The retry repeats the first query unchanged, so the resident's id is not lost by a failed
    // load.
    expect(net.to(dailyServiceProjectListPath).map((r) => r.query)).toEqual([
      { ptype: '1', id: '1012' },
      { ptype: '1', id: '1012' },
    ]);
  });
});

describe('the care-area chooser', () => {
  // This page's id and name become pcid and pcname in the address it opens. cleanname differs from
  // name so that the two cannot be confused.
  const props: ChooseDefaultAreaPageProps = {
    id: '5',
    name: '清洗物品',
    cleanname: '床单 被罩',
    isclean: true,
    isAdditional: false,
  };

  it('a row opens the rooms and beds of its area on top, with the screen’s own values', async () => {
    await startScreen(<ChooseDefaultAreaPage {...props} />, { path: '/chooseDefaultAreaPage' });
    expect(net.last(nurseAreaListPath).query).toEqual({ type: '2' });
    // The second area is a copy without a name, which makes the dashed fallback appear beside the
    // named row.
    await answer(net.last(nurseAreaListPath), [AREA, { ...AREA, name: null, area_id: 306 }]);
    expect(screen.getByText(' - - ', { normalizer: (s) => s })).toBeInTheDocument();
    await user().click(screen.getByText('1号楼 2层'));
    // Two entries are left, so going back returns to the area list. tid, areaid and tname come
    // from the tapped row, the rest from the chooser's props, and the two switches are written out
    // as true and false.
    expect(stackPaths()).toEqual([
      '/chooseDefaultAreaPage',
      '/selectPeoplePage?type=layer&tid=12&pcid=5&cleanname=%E5%BA%8A%E5%8D%95%20%E8%A2%AB%E7%BD%A9&areaid=305&tname=1%E5%8F%B7%E6%A5%BC%202%E5%B1%82&pcname=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81&isclean=true&isAdditional=false',
    ]);
  });

  // The last column is the expected address; undefined means that the scan leads nowhere. A
  // scanned code supplies only type and tid, so areaid and tname stay empty, and the code's own
  // name is not passed on. pcname is empty here because the screen was opened without a name.
  it.each([
    [
      'a room code',
      { type: 'room', id: '1105', name: '105室' },
      null,
      '/selectPeoplePage?type=room&tid=1105&pcid=24&cleanname=%E9%99%AA%E5%90%8C%E6%95%A3%E6%AD%A5&areaid=&tname=&pcname=&isclean=false&isAdditional=true',
    ],
    ['a code without id', { type: 'floor', id: '', name: '1号楼' }, '区域id为空！', undefined],
    ['no result', null, null, undefined],
  ])('scanning %s (a back-fill, untitled)', async (_n, code, toastText, path) => {
    // The spy answers in place of a camera. The area list is left unanswered throughout, which
    // shows that scanning does not wait for it.
    const scan = vi.spyOn(ScanUtils, 'scan').mockResolvedValue(code);
    const { toast } = await startScreen(
      <ChooseDefaultAreaPage id="24" name={null} cleanname="陪同散步" isclean={false} isAdditional={true} />,
    );
    expect(title()).toBe('请选择');
    await user().click(screen.getByRole('button', { name: '扫码' }));
    // The scanner is told which kinds of code to accept, and these are the kinds the room
    // selection can be opened with.
    expect(scan).toHaveBeenCalledWith(['layer', 'floor', 'room']);
    // The rows without a toast text make no claim about toasts; they are judged by the address
    // alone.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    // Without an expected address the top of the stack must still be the screen's own entry,
    // "/first".
    expect(stackPaths().at(-1)).toBe(path ?? '/first');
  });

  it('an area list without data shows the error placeholder without a toast', async () => {
    const { toast } = await startScreen(<ChooseDefaultAreaPage {...props} />);
    await answer(net.last(nurseAreaListPath), null);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    // The resident choosers show a toast for the same reply; this one leaves it to the
    // placeholder.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the wash chooser of one resident', () => {
  const open = (areaid = '301', id: string | null = '1012') =>
    startScreen(<ChooseDefaultPeopleWashPage id={id} name="张桂芳" areaid={areaid} />, {
      path: '/chooseDefaultPeopleWashPage',
    });
  // Matches part of the accessible name, so other content in the cell does not matter. This works
  // because no item's name contains another's.
  const cell = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

  it('toggles items; the button shows while one is chosen', async () => {
    await open();
    await answer(net.last(personalCleanServiceListPath), WASH);
    expect(screen.queryByRole('button', { name: '开始服务' })).toBeNull();
    await user().click(cell('床单被罩'));
    expect(cell('床单被罩')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '开始服务' })).toBeInTheDocument();
    // A second tap takes the item back, and with nothing chosen the button disappears again. In
    // the project chooser, by contrast, a tap moves the single choice.
    await user().click(cell('床单被罩'));
    expect(cell('床单被罩')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: '开始服务' })).toBeNull();
  });

  it.each([
    ['from a row', '301'],
    ['after a scan', '0'],
  ])(
    'starts %s: the FIRST item’s id and the chosen names in list order, then the washing records',
    async (_n, areaid) => {
      const { toast } = await open(areaid);
      await answer(net.last(personalCleanServiceListPath), WASH);
      // The items are tapped in the reverse of their list order to show that the order of taps has
      // no influence: the names go out as "床单被罩,毛巾".
      await user().click(cell('毛巾'));
      await user().click(cell('床单被罩'));
      await user().click(screen.getByRole('button', { name: '开始服务' }));
      const start = net.last(startMemberServicePath);
      // pcid is 5, the id of the first item in the list, although that item was not chosen. The
      // names in clean_name are what tells the chosen items apart.
      expect(start.params).toEqual({
        userid: '1012',
        area_id: areaid,
        pcid: '5',
        clean_name: '床单被罩,毛巾',
      });
      await answer(start, null);
      expect(toast).toHaveBeenCalledWith('已开始服务');
      // Washing opens the records with pcid 0 and a fixed title, whichever items were chosen.
      expect(stackPaths()).toEqual(['/otherServiceLogPage?pcid=0&pcname=%E6%B4%97%E6%8A%A4']);
    },
  );

  // Choosing still works and the button appears, but the press is answered with a toast before any
  // request is made.
  it('without a resident id nothing is sent', async () => {
    const { toast } = await open('0', '');
    await answer(net.last(personalCleanServiceListPath), WASH);
    await user().click(cell('衣物'));
    await user().click(screen.getByRole('button', { name: '开始服务' }));
    expect(toast).toHaveBeenCalledWith('老人id为空，请返回重新选择！');
    expect(net.to(startMemberServicePath)).toHaveLength(0);
  });

  it('no data shows its toast; an empty list is empty and loads again on a tap', async () => {
    const { toast } = await open();
    await answer(net.last(personalCleanServiceListPath), null);
    expect(toast).toHaveBeenCalledWith('获取清洗类型列表失败');
    await user().click(screen.getByText('加载错误，点击重试'));
    // The retry after an error gets an empty list, which has its own placeholder. Tapping that
    // loads once more, so the first load and two retries make three requests.
    await answer(net.last(personalCleanServiceListPath), []);
    await user().click(screen.getByText('暂无数据'));
    expect(net.to(personalCleanServiceListPath)).toHaveLength(3);
  });
});
