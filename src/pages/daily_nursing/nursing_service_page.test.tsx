/*
 * Checks the physiotherapy order page from two sides: through the rendered screen, and through its
 * state object alone where a test needs to read fields the screen does not show. Requests go to a
 * fake network and stay pending until a test answers them, which makes late and failing replies
 * easy to stage. The first group covers loading, tabs and placeholders, and the second covers what
 * a row shows and where a tap leads.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer as answerRequest, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import type { UserOrderList } from './bean/user_order_entity';
import NursingServicePage, { NursingServicePageState, orderLook } from './nursing_service_page';

/**
 * One path for each tab, in the order of the tabs on the screen.
 */
const [WAITING, RUNNING, DONE] = [
  'api.php/app/Nurseapp/app_nursing_orderlist',
  'api.php/app/Nurseapp/app_nursing_orderlist_conduct',
  'api.php/app/Nurseapp/app_nursing_orderlist_finish',
];
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Keeps whitespace as rendered, which the ' - - ' texts need because the default matcher would
 * trim them.
 */
const exact = { normalizer: (s: string) => s };

/**
 * The defaults describe a paid order waiting to be taken (order_taking 0, status 2). A test
 * overrides just the fields it is about.
 */
const order = (over: Partial<UserOrderList> = {}): UserOrderList => ({
  userimg: 'demo/img/elder_f1.svg',
  orderid: 'LL202612180931',
  order_taking: 0,
  status: 2,
  extra: '腰椎不适',
  ctime: '2026-12-21 09:30:00',
  username: '赵玉兰',
  ...over,
});

let net: ReturnType<typeof fakeNet>;
let toast: Awaited<ReturnType<typeof startScreen>>['toast'];

/**
 * The projects page is replaced by a stub, so opening it needs no further requests and net.sent
 * counts those of the order page alone.
 */
async function open() {
  ({ toast } = await startScreen(<NursingServicePage />, {
    path: '/nursingServicePage',
    routes: { '/nursingServiceProjectPage': () => <p>projects</p> },
  }));
}
/**
 * Answers the latest request to a path, which is the waiting tab's unless another is named.
 */
const answer = (data: unknown, path: string = WAITING) => answerRequest(net.last(path), data);
/**
 * Reads the placeholder's state from its data attribute, and gives null when no placeholder is on
 * the screen.
 */
const placeholder = () => document.querySelector('[data-state]')?.getAttribute('data-state') ?? null;

beforeEach(() => {
  net = fakeNet();
});

describe('the order tabs', () => {
  it('loads "待接单" first with service_id "3", each tab its own path, the current one again', async () => {
    await open();
    // The full list is compared, so a second request on opening would fail the test.
    expect(net.sent.map((r) => [r.method, r.url, r.query])).toEqual([['get', WAITING, { service_id: '3' }]]);
    expect(placeholder()).toBe('loading');
    // 已完成 appears twice in a row to prove that a tap on the current tab loads it again.
    for (const [label, path] of [
      ['进行中', RUNNING],
      ['已完成', DONE],
      ['已完成', DONE],
      ['待接单', WAITING],
    ]) {
      await user().click(screen.getByRole('button', { name: label }));
      expect(net.sent.at(-1)!.url).toBe(path);
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    }
    // One request on opening and one for each of the four taps.
    expect(net.sent).toHaveLength(5);
  });

  it('a reply without "list" shows "暂无数据" and leaves the held orders; an empty one empties them', async () => {
    const s = new NursingServicePageState({});
    // Attaching already sends the first request, which is why the answer below needs no call to
    // getOrderList.
    s.attach();
    const reload = async (data: unknown) => {
      s.getOrderList();
      await answer(data);
    };
    await answer({ status1: 4, status2: 2, list: [order()] });
    expect([s.stateType, s.status1, s.status2, s.orderList.length]).toEqual(['success', 4, 2, 1]);
    await reload({ status1: 3, status2: 1 });
    // The counts are taken over before the list is looked at, so they move to 3 and 1 while the
    // one held order stays.
    expect([s.stateType, s.status1, s.status2, s.orderList.length]).toEqual(['empty', 3, 1, 1]);
    await reload({ status1: 3, status2: 1, list: [] });
    expect([s.stateType, s.orderList.length]).toEqual(['empty', 0]);
  });

  // A reply without data shows the placeholder silently, while a refusal or a value of the wrong
  // type also toasts. Text such as '1' or '4' is not converted to a number.
  it.each([
    ['a reply without data', (r: SentRequest) => answerRequest(r, null), []],
    [
      'a failure',
      (r: SentRequest) => refuse(r, 1002, '网络异常，请检查你的网络！'),
      ['网络异常，请检查你的网络！'],
    ],
    [
      'a taking state in text',
      (r: SentRequest) => answerRequest(r, { list: [order({ order_taking: '1' as never })] }),
      ['数据解析异常'],
    ],
    [
      'counts that are no integers',
      (r: SentRequest) => answerRequest(r, { status1: '4', list: [] }),
      ['数据解析异常'],
    ],
  ])('%s shows the error placeholder, whose tap loads the tab again', async (_n, reply, toasts) => {
    await open();
    // Moving off the first tab makes the retry meaningful: it has to ask for the tab now shown,
    // not for the one the page opened with.
    await user().click(screen.getByRole('button', { name: '进行中' }));
    await reply(net.last(RUNNING));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(net.sent.at(-1)!.url).toBe(RUNNING);
  });

  it('a late reply of the tab left behind does not fill the tab shown', async () => {
    await open();
    const first = net.last(WAITING);
    await user().click(screen.getByRole('button', { name: '已完成' }));
    await answerRequest(first, { list: [order({ username: '赵玉兰' })] });
    // The reply of the abandoned tab leaves the placeholder on loading until the tab shown gets
    // its own.
    expect(placeholder()).toBe('loading');
    await answer({ list: [order({ username: '孙志强', order_taking: 2 })] }, DONE);
    expect(screen.getByText('孙志强')).toBeVisible();
    expect(screen.queryByText('赵玉兰')).toBeNull();
  });

  it('a pull-to-refresh completes at once, before the reply, and puts the list back to loading', async () => {
    const s = new NursingServicePageState({});
    s.attach();
    await answer({ list: [order()] });
    expect(s.stateType).toBe('success');
    let done = false;
    // The request is still unanswered here, so done can only be true if refresh does not wait for
    // it.
    await act(() => s.refresh().then(() => void (done = true)));
    expect(done).toBe(true);
    expect(s.stateType).toBe('loading');
    await refuse(net.last(WAITING), 1004, '连接超时！');
    expect(s.stateType).toBe('error');
  });
});

describe('an order row', () => {
  // status matters only while order_taking is 0. With 3 and 2 nothing is shown, although status 2
  // under order_taking 0 gives the take button. The colours are written as rgb because the DOM
  // reports #F44336 that way: F4 is 244, 43 is 67 and 36 is 54.
  it.each([
    [1, 0, '进行中', 'rgb(244, 67, 54)', 'open'],
    [2, 5, '已完成', 'rgb(158, 158, 158)', 'open'],
    [0, 0, '已取消', 'rgb(158, 158, 158)', 'cancelled'],
    [0, 1, '未付款', 'rgb(244, 67, 54)', 'unpaid'],
    [0, 2, '去接单', null, 'nothing'],
    [0, 3, null, null, 'open'],
    [3, 2, null, null, 'nothing'],
    [0, 4, null, null, 'nothing'],
  ])('taking %i, status %i: shows %s, a tap does %s', async (taking, status, badge, color, tap) => {
    await open();
    await answer({ list: [order({ order_taking: taking, status })] });
    if (badge === '去接单') expect(screen.getByRole('button', { name: '去接单' })).toBeVisible();
    else if (badge) {
      const shown = document.querySelector<HTMLElement>('.pt-badge');
      expect([shown?.textContent, shown?.style.color]).toEqual([badge, color]);
    } else expect(document.querySelector('.pt-badge, .pt-take-button')).toBeNull();

    // The name has no handler of its own, so the click bubbles up to the row.
    await user().click(screen.getByText('赵玉兰'));
    // Drops the order page at the bottom of the stack and leaves just what the tap opened.
    const opened = stackPaths().slice(1);
    if (tap === 'open') expect(opened).toEqual(['/nursingServiceProjectPage?orderid=LL202612180931']);
    else if (tap === 'unpaid') {
      // The dialog is an entry of the stack too, listed under the name it was opened with, and
      // closing it must bring back the order page alone.
      expect(opened).toEqual(['unpaidNotice']);
      expect(screen.getByText('此订单未付款，请先去付款！')).toBeVisible();
      expect(screen.getByText('温馨提示')).toBeVisible();
      await user().click(screen.getByRole('button', { name: '我知道了' }));
      expect(stackPaths()).toEqual(['/nursingServicePage']);
    } else expect(opened).toEqual([]);
    expect(toast.mock.calls).toEqual(tap === 'cancelled' ? [['此订单已被取消,无法查看']] : []);
    // The single request is the first load, so no kind of tap talks to the server.
    expect(net.sent).toHaveLength(1);
  });

  it('"去接单" opens the projects and sends nothing; the order number travels encoded', async () => {
    await open();
    // Unencoded, this number would end at the ampersand and add a second query parameter named
    // opt.
    await answer({ list: [order({ orderid: 'LL1&opt=1' })] });
    await user().click(screen.getByRole('button', { name: '去接单' }));
    // The projects page appears once, so the button's click did not open it a second time through
    // the row.
    expect(stackPaths()).toEqual(['/nursingServicePage', '/nursingServiceProjectPage?orderid=LL1%26opt%3D1']);
    expect(net.sent).toHaveLength(1);
  });

  it('shows " - - " for each missing line, after its label', async () => {
    await open();
    // Only the taking state is present, so name, time, number and remark all fall back to the
    // dashes.
    await answer({ list: [{ order_taking: 1 }] });
    for (const line of [' - - ', '订单时间： - - ', '订单编号： - - ', '备注： - - '])
      expect(screen.getByText(line, exact)).toBeVisible();
  });

  it('orderLook of an order with neither state set does nothing', () => {
    expect(orderLook({})).toEqual({ badge: null, tap: null });
  });
});
