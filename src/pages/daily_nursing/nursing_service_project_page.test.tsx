/*
 * Drives the project list of one order through a faked network and checks what it requests, shows
 * and opens. `beforeEach` gives each test a fresh `net`, and `open` must run before `toast` is
 * read or a request is answered. The answers go to the newest list request unless a test has kept
 * an earlier one. The closing table calls `lineTotal` directly, with no screen mounted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer as answerRequest, fakeNet, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import type { ProjectDetailOrder } from './bean/project_list_entity';
import NursingServiceProjectPage, { lineTotal } from './nursing_service_project_page';

const LIST = 'api.php/app/Nurseapp/app_nurse_projectlist';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library trims and collapses blanks in the page's text by default, so " - - " with its
 * outer blanks would find no match. This normalizer leaves the text as it is.
 */
const exact = { normalizer: (s: string) => s };

/**
 * The overrides are spread last, so an explicit `undefined` or `null` replaces the default too.
 * The line's `orderid` differs from the one the screen is opened with, which lets the navigation
 * test tell the two apart.
 */
const project = (over: Partial<ProjectDetailOrder> = {}): ProjectDetailOrder => ({
  img: 'demo/img/physio_massage.svg',
  orderid: 'LL-LINE-COPY',
  count: 2,
  is_gift: '',
  nurse_status: 0,
  price: '25.5',
  name: '电疗',
  itmesid: 63,
  id: 5208,
  ...over,
});

let net: ReturnType<typeof fakeNet>;
let toast: Awaited<ReturnType<typeof startScreen>>['toast'];
/**
 * The default order number stands in only for `undefined`; an explicit `null` reaches the screen
 * as `null`.
 */
async function open(orderid: string | null = 'LL202612100905') {
  ({ toast } = await startScreen(<NursingServiceProjectPage orderid={orderid} />, {
    path: '/nursingServiceProjectPage',
    user: DEMO_USER,
    routes: { '/nursingServiceProjectDetail': () => <p>detail</p> },
  }));
}
const answer = (data: unknown) => answerRequest(net.last(LIST), data);
const filter = () => document.querySelector('.my-app-bar-action')!;

beforeEach(() => {
  net = fakeNet();
});

describe('the projects of an order', () => {
  it('loads for the logged-in carer; the filter asks for running ones, then all again', async () => {
    await open();
    // The screen's own query has no `huli`, so this also covers what the API layer adds to it.
    expect(net.last(LIST).query).toEqual({ orderid: 'LL202612100905', opt: '', huli: '1', nursingid: '35' });
    expect(screen.getByText('全部项目')).toBeVisible();
    expect(filter()).toHaveAttribute('aria-pressed', 'false');
    await user().click(filter());
    expect(net.last(LIST).query.opt).toBe('1');
    expect(screen.getByText('进行中项目')).toBeVisible();
    expect(filter()).toHaveAttribute('aria-pressed', 'true');
    await user().click(filter());
    expect(net.last(LIST).query.opt).toBe('');
    expect(screen.getByText('全部项目')).toBeVisible();
    // One request for opening and one per press, although none of them has been answered yet.
    expect(net.sent).toHaveLength(3);
  });

  it('a late reply to the filter left behind is dropped', async () => {
    await open();
    // Kept before the press, because afterwards `net.last` returns the filtered request.
    const all = net.last(LIST);
    await user().click(filter());
    await answerRequest(all, { orders: [project({ name: '针灸理疗' })] });
    expect(screen.queryByText('针灸理疗')).toBeNull();
    await answer({ orders: [project({ name: '推拿按摩', nurse_status: 1 })] });
    expect(screen.getByText('推拿按摩')).toBeVisible();
  });

  // Missing or empty "orders" is a valid reply with nothing to show, while null data counts as a
  // failure without a toast. One field of the wrong type rejects the whole reply; `as never` only
  // gets such a value past the type check.
  it.each([
    ['without "orders"', '暂无数据', {}, []],
    ['with empty "orders"', '暂无数据', { orders: [] }, []],
    ['without data', '加载错误，点击重试', null, []],
    [
      'with a count in text',
      '加载错误，点击重试',
      { orders: [project({ count: '2' as never })] },
      ['数据解析异常'],
    ],
    [
      'with a price as a number',
      '加载错误，点击重试',
      { orders: [project({ price: 25.5 as never })] },
      ['数据解析异常'],
    ],
  ])('a reply %s shows %s', async (_n, shown, data, toasts) => {
    await open();
    await answer(data);
    expect(screen.getByText(shown)).toBeVisible();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a failure shows its message; the placeholder reloads with the filter as switched', async () => {
    await open();
    await user().click(filter());
    await refuse(net.last(LIST), 1004, '连接超时！');
    expect(toast).toHaveBeenCalledExactlyOnceWith('连接超时！');
    await user().click(screen.getByText('加载错误，点击重试'));
    // The retry builds its query anew from the current filter, so `opt` is still "1".
    expect(net.last(LIST).query).toMatchObject({ opt: '1', orderid: 'LL202612100905' });
  });

  it('each row shows its state, gift mark, count and line total', async () => {
    await open();
    await answer({
      orders: [
        project({ name: 'A', nurse_status: 0, is_gift: '0' }),
        project({ name: 'B', nurse_status: 1, is_gift: '1', price: '30', count: 1 }),
        project({ name: 'C', nurse_status: 2, is_gift: undefined, price: 'abc' }),
        project({ name: 'D', nurse_status: 3, count: undefined }),
      ],
    });
    // `textContent` keeps blanks, so a missing count reads "x  - - " with two: one after the x and
    // one that opens the placeholder.
    const rows = [...document.querySelectorAll('.pt-project-row')].map((r) => [
      r.querySelector('.pt-project-state')!.textContent,
      r.querySelector('.pt-project-name')!.textContent,
      r.querySelector('.pt-count')!.textContent,
      r.querySelector('.pt-total')!.textContent,
    ]);
    // A is marked although its `is_gift` is "0", since any non-empty text counts, and its total is
    // 25.5 × 2 = 51, written "51.0". C has a price that is no number, D a state without a text and
    // no count.
    expect(rows).toEqual([
      ['待护理', '[赠品] A', 'x 2', '51.0'],
      ['未结束', '[赠品] B', 'x 1', '30.0'],
      ['已完成', 'C', 'x 2', ' - - '],
      ['', 'D', 'x  - - ', ' - - '],
    ]);
    expect(document.querySelector('.pt-gift')).toHaveStyle({ color: '#FF5722' });
  });

  it("a row opens its detail with the screen's own order number, and nothing is reloaded", async () => {
    // The blank, "&" and "=" would break a query string if passed raw; the path below must carry
    // them as %20, %26 and %3D.
    await open('LL 7&x=1');
    await answer({ orders: [project()] });
    await user().click(screen.getByText('电疗'));
    expect(stackPaths()).toEqual([
      '/nursingServiceProjectPage',
      '/nursingServiceProjectDetail?id=5208&itmesid=63&orderid=LL%207%26x%3D1',
    ]);
    expect(net.sent).toHaveLength(1);
  });

  it('a missing name shows " - - "', async () => {
    await open(null);
    expect(net.last(LIST).query.orderid).toBe('');
    await answer({ orders: [project({ name: null })] });
    expect(screen.getByText(' - - ', exact)).toBeVisible();
  });
});

describe('lineTotal', () => {
  // 0.1 × 3 keeps the rounding error of doubles, as nothing is cut to two places. Blanks around
  // the price are accepted, so " 12.50 " × 4 gives "50.0", but a unit after the digits or a lone
  // point yields null.
  it.each([
    ['25.5', 2, '51.0'],
    ['30', 1, '30.0'],
    ['0.1', 3, '0.30000000000000004'],
    [' 12.50 ', 4, '50.0'],
    ['1e3', 2, '2000.0'],
    ['0.00', 5, '0.0'],
    ['', 1, null],
    ['12元', 1, null],
    ['.', 1, null],
    [null, 1, null],
    ['10', null, null],
  ])('price %o times %o reads %o', (price, count, total) => {
    expect(lineTotal(price, count)).toBe(total);
  });
});
