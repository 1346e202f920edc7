/*
 * Tests the service tab at three levels: the provider alone, the rendered page, and the jump from
 * a module number to a route. The provider cases answer or refuse the banner and menu requests in
 * differing orders, including after detaching and after a retry, and then read its public fields.
 * The page cases check the retry placeholder and the button order. The jump cases call the state
 * object directly and compare the navigator's stack of paths.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { getBroadcastPath as BANNER, indexMenuPath as MENU } from './home_api';
import { ServicePage, ServicePageState } from './service_page';
import { ServicePageProvider } from './service_page_provider';

/**
 * A check level of 0 switches off user-event's test of the `pointer-events` style, so clicks don't
 * depend on CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Three entries should survive the filter: 8, 1 and 13, in that order. Types 0 and 14 sit just
 * outside the accepted range, and "无类型" has no type at all.
 */
const menuReply = [
  { id: 8, level: 1, name: '日常护理', img: 'demo/img/a.svg', type: 8 },
  { id: 0, level: 1, name: '分组', img: '', type: 0 },
  { id: 1, level: 1, name: '入院登记', img: 'demo/img/b.svg', type: 1 },
  { id: 14, level: 1, name: '智能手环', img: '', type: 14 },
  { id: 99, level: 1, name: '无类型', img: '' },
  { id: 13, level: 1, name: '休假表', img: 'demo/img/c.svg', type: 13 },
];
const bannerReply = [{ img: 'demo/img/banner.svg', chain: 1, title: '讲座', url: '' }];

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

describe('ServicePageProvider', () => {
  it('sends both requests at once and keeps only the modules 1 to 13, in reply order', async () => {
    const p = new ServicePageProvider();
    // Nothing is answered before the two checks below, so they prove that the menu request doesn't
    // wait for the banner reply.
    p.getMenu('0');
    expect(net.last(BANNER).query).toEqual({ type: 'qep' });
    expect(net.last(MENU).query).toEqual({ pid: '0' });
    await answer(net.last(MENU), menuReply);
    // Reply order 8, 1, 13 is kept; sorting by module number would put "入院登记" first.
    expect(p.mMenuList.map((e) => e.name)).toEqual(['日常护理', '入院登记', '休假表']);
    expect(p.mStateType).toBe('success');
  });

  it('an empty banner reply leaves one blank slide; an empty menu is still success', async () => {
    const p = new ServicePageProvider();
    p.getMenu('0');
    await answer(net.last(BANNER), []);
    await answer(net.last(MENU), []);
    // The blank entry is how the carousel tells "answered with nothing" from "not answered yet",
    // which is an empty list.
    expect(p.mBannerList).toEqual([{ img: '' }]);
    expect(p.mStateType).toBe('success');
  });

  // Replies come back in any order; a failed banner request must never hide the menu.
  it.each([
    ['banner first', ['banner', 'menu']],
    ['menu first', ['menu', 'banner']],
  ])('%s: both lists shown', async (_n, order) => {
    const p = new ServicePageProvider();
    p.getMenu('0');
    for (const which of order)
      if (which === 'banner') await answer(net.last(BANNER), bannerReply);
      else await answer(net.last(MENU), menuReply);
    expect(p.mStateType).toBe('success');
    expect(p.mBannerList).toEqual(bannerReply);
    expect(p.mMenuList).toHaveLength(3);
  });

  it.each([
    ['before', ['banner', 'menu']],
    ['after', ['menu', 'banner']],
  ])(
    'a banner failure %s the menu reply keeps the menu, with a blank slide and no toast',
    async (_n, order) => {
      // Started without a screen, for the sake of the toast spy it returns; the provider is driven
      // by hand.
      const { toast } = await startScreen(null);
      const p = new ServicePageProvider();
      p.getMenu('0');
      for (const which of order)
        if (which === 'banner') await refuse(net.last(BANNER), 1000, '网络异常，请检查你的网络！');
        else await answer(net.last(MENU), menuReply);
      expect(p.mStateType).toBe('success');
      expect(p.mBannerList).toEqual([{ img: '' }]);
      expect(p.mMenuList).toHaveLength(3);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (r: SentRequest) => PromiseLike<void>, string]>([
    ['a failed menu request', (r) => refuse(r, 1004, '连接超时！'), '连接超时！'],
    ['a type sent as text', (r) => answer(r, [{ name: '入院登记', type: '1' }]), '数据解析异常'],
    ['data that is no list', (r) => answer(r, { list: [] }), '数据解析异常'],
    ['no data', (r) => answer(r, null), '数据解析异常'],
  ])('%s shows its message and the error placeholder', async (_n, reply, message) => {
    const { toast } = await startScreen(null);
    const p = new ServicePageProvider();
    p.getMenu('0');
    // The banners succeed first, so the toast and the error state below can come from the menu
    // request alone.
    await answer(net.last(BANNER), bannerReply);
    await reply(net.last(MENU));
    expect(toast).toHaveBeenCalledWith(message);
    expect(p.mStateType).toBe('error');
  });

  it('a reply after the tab is gone changes nothing', async () => {
    const { toast } = await startScreen(null);
    const p = new ServicePageProvider();
    let notified = 0;
    // Counts notifications to a listener that was never removed, so a zero shows that the provider
    // itself went silent.
    p.subscribe(() => notified++);
    p.getMenu('0');
    // Detached while both requests are still open; a success and a failure then arrive, since
    // either could change fields or raise a toast.
    p.detach();
    await answer(net.last(MENU), menuReply);
    await refuse(net.last(BANNER), 500, 'x');
    expect(notified).toBe(0);
    expect(p.mMenuList).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a retry while the first load is under way shows only the newer replies', async () => {
    const p = new ServicePageProvider();
    p.getMenu('0');
    // The first pair must be held here, because after the second `getMenu` call `net.last` returns
    // the newer requests.
    const [firstMenu, firstBanner] = [net.last(MENU), net.last(BANNER)];
    p.getMenu('0');
    await answer(net.last(MENU), menuReply);
    await answer(net.last(BANNER), bannerReply);
    // The older replies arrive last and are empty. If they were applied, the menu would drop from
    // 3 entries to 0 and the banner would become the blank slide.
    await answer(firstMenu, []);
    await answer(firstBanner, []);
    expect(p.mMenuList).toHaveLength(3);
    expect(p.mBannerList).toEqual(bannerReply);
  });
});

describe('the service tab', () => {
  it('shows the grid once the menu is in, and the placeholder retries both requests', async () => {
    await startScreen(<ServicePage />, { path: '/homePage' });
    await refuse(net.last(MENU), 1004, '连接超时！');
    await answer(net.last(BANNER), bannerReply);
    // The banners have arrived by now, yet the placeholder is still there to click: the menu alone
    // decides what the body shows.
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(net.to(MENU)).toHaveLength(2);
    expect(net.to(BANNER)).toHaveLength(2);
    await answer(net.last(MENU), menuReply);
    // The leading empty text is the message button in the app bar, which holds an icon and is
    // named by its label. The three modules follow in reply order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      '日常护理',
      '入院登记',
      '休假表',
    ]);
    await user().click(screen.getByRole('button', { name: '消息通知' }));
    expect(stackPaths()).toEqual(['/homePage', '/messageListPage']);
  });

  it.each([
    [2, '/repairHandleListPage?type=1'],
    [3, '/repairApplyPage'],
    [4, '/eatDinner'],
    [5, '/dataSummary'],
    [6, '/medicinePushPage'],
    [7, '/approvalHome'],
    [8, '/dailyNursingHomePage'],
    [9, '/applyOutHome'],
    [10, '/patrolRoomHome'],
    [11, '/scheduleHomePage'],
    [12, '/assessHomePage'],
    [13, '/rotaInfoPage?isHomeDay=true'],
  ])('module %i opens %s', async (type, path) => {
    await startScreen(null, { path: '/homePage' });
    // A bare state object is enough, as the jump uses just the navigator and the path table.
    new ServicePageState({}).jumpMoudle(type);
    expect(stackPaths()).toEqual(['/homePage', path]);
  });

  // 0 and 14 have no entry in the path table, and `null` stands for a menu entry without a type.
  it.each([0, 14, null])('module %s opens nothing', async (type) => {
    await startScreen(null, { path: '/homePage' });
    new ServicePageState({}).jumpMoudle(type);
    expect(stackPaths()).toEqual(['/homePage']);
  });

  it('admission picks a resident first, then opens that resident; no choice opens nothing', async () => {
    await startScreen(null, { path: '/homePage' });
    const state = new ServicePageState({});
    state.jumpMoudle(1);
    expect(stackPaths()).toEqual(['/homePage', '/searchPeoplePage']);
    NavigatorUtils.goBack();
    // Lets the pending result of the picker settle, so a wrongly opened page would already be on
    // the stack when it is checked.
    await act(async () => {});
    expect(stackPaths()).toEqual(['/homePage']);

    state.jumpMoudle(1);
    // Closes the picker with a chosen resident; its `userid` of 25 becomes the `id` in the path
    // expected below.
    NavigatorUtils.goBackWithParams({ userid: 25, username: '张桂芳' });
    await act(async () => {});
    expect(stackPaths()).toEqual(['/homePage', '/checkInHomePage?id=25']);
  });
});
