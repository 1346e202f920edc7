/*
 * Tests the repair order record and the screen that lists the orders. The record tests call the
 * text functions and the JSON conversion directly. The screen tests open a route, take the request
 * it sent, answer or refuse it by hand, and then check the drawn lines, the toast or the route
 * stack. Since a reply comes when the test gives it, a test can count the requests in between or
 * hold on to an earlier one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { stackPaths } from '../../../test/screen_app';
import { RepairHandleEntity, repairResultText, repairStatusText } from './bean/repair_handle_entity';
import { answer, exact, LIST, openRepair, order, refuse } from '../../../test/repair_screens';

/**
 * `pointerEventsCheck: 0` switches off user-event's look at the CSS `pointer-events` style, so
 * that style can't make a click throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Takes the raw `textContent` of the direct children, so the runs of blanks that pad the labels
 * are compared as written. With several rows the lines come as one flat array, row after row.
 */
const lines = () => [...document.querySelectorAll('.repair-lines > div')].map((d) => d.textContent);

// The codes are pinned together with their fallbacks: a status outside 0 to 3, null included,
// reads as the text of 4.
describe('the order record', () => {
  it.each([
    [0, '待维修'],
    [1, '已维修'],
    [2, '待反馈'],
    [3, '已完成'],
    [4, '已撤销'],
    [-1, '已撤销'],
    [null, '已撤销'],
  ])('status %s reads %s', (status, text) => {
    expect(repairStatusText(status)).toBe(text);
  });

  // Only 0 has a text of its own here; 5 and null both take the same text as 1.
  it.each([
    [0, '未修好'],
    [1, '已修好'],
    [5, '已修好'],
    [null, '已修好'],
  ])('result %s reads %s', (results, text) => {
    expect(repairResultText(results)).toBe(text);
  });

  // Values aren't coerced: the text '25' for `id` and the number 7 for `project` each make the
  // whole parse throw. `slice(-4)` pins the order of just the last four keys, with `remark` ahead
  // of `id`.
  it('reads missing keys as null, refuses a value of another JSON type, writes remark before id', () => {
    const e = RepairHandleEntity.fromJson({ id: 3, status: null });
    expect(e).toMatchObject({ id: 3, status: null, project: null, repair_results: null });
    expect(() => RepairHandleEntity.fromJson({ ...order, id: '25' })).toThrow();
    expect(() => RepairHandleEntity.fromJson({ ...order, project: 7 })).toThrow();
    expect(Object.keys(RepairHandleEntity.toJson(RepairHandleEntity.fromJson(order))).slice(-4)).toEqual([
      'remark',
      'id',
      'username',
      'status',
    ]);
  });
});

describe('the repair order list', () => {
  // The type decides the title, the `location` of the request and the lines. Type 3 takes its date
  // from the repair, not from the application. Type 4 has no title and no lines, yet it still
  // sends its request and draws a row with the button.
  it.each([
    [
      '1',
      '维修处理',
      [
        '申  请  人：李秀兰',
        '项        目：床头灯',
        '区        域：1号楼 3层 305室',
        '申请日期：2026-3-5 9:7',
      ],
    ],
    ['2', '维修申请记录', ['项        目：床头灯', '状        态：待反馈', '申请日期：2026-3-5 9:7']],
    [
      '3',
      '维修处理记录',
      [
        '申  请  人：李秀兰',
        '项        目：床头灯',
        '区        域：1号楼 3层 305室',
        '维修日期：2026-3-6 14:30',
        '维修结果：已修好',
        '状        态：待反馈',
      ],
    ],
    ['4', '', []],
  ])('type %s: title "%s", the type sent as location, and its lines', async (type, title, expected) => {
    const { net } = await openRepair(`/repairHandleListPage?type=${type}`);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(net.last(LIST)).toMatchObject({ method: 'get', query: { location: type } });
    await answer(net.last(LIST), [order]);
    expect(lines()).toEqual(expected);
    expect(screen.getByRole('button', { name: '查看' })).toBeVisible();
  });

  // Null and the empty text differ: null turns into dashes, while '' leaves the bare label. The
  // two statuses, 0 and 3, tell the rows apart, so the flat list also proves their order.
  it('a null text shows " - - ", an empty one nothing; rows keep the order of the reply', async () => {
    const { net } = await openRepair('/repairHandleListPage?type=2');
    await answer(net.last(LIST), [
      { ...order, project: null, status: 0 },
      { ...order, project: '', status: 3 },
    ]);
    expect(lines()).toEqual([
      '项        目： - - ',
      '状        态：待维修',
      '申请日期：2026-3-5 9:7',
      '项        目：',
      '状        态：已完成',
      '申请日期：2026-3-5 9:7',
    ]);
  });

  // An empty list is a valid reply and gets its own text, while null data counts as a failed load,
  // though without a toast. One bad element fails the whole reply even when the order before it is
  // valid: status '2' as text is refused where the number 2 would pass.
  it.each([
    ['an empty list', () => [], '暂无数据', null],
    ['no data', () => null, '加载错误，点击重试', null],
    ['an element that is no object', () => [order, 'x'], '加载错误，点击重试', '数据解析异常'],
    [
      'a field of the wrong type',
      () => [order, { ...order, status: '2' }],
      '加载错误，点击重试',
      '数据解析异常',
    ],
  ])('%s: its placeholder, and a tap on it loads again', async (_n, data, text, toastText) => {
    const { net, toast } = await openRepair('/repairHandleListPage?type=1');
    await answer(net.last(LIST), data());
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText(/申请人/)).toBeNull();
    if (toastText) expect(toast).toHaveBeenCalledExactlyOnceWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    // The placeholder is itself the retry control. The tap must send a second request with the
    // same `location`, and a good reply must then replace the placeholder with rows.
    await user().click(screen.getByText(text));
    expect(net.to(LIST)).toHaveLength(2);
    expect(net.last(LIST).query).toEqual({ location: '1' });
    await answer(net.last(LIST), [order]);
    expect(lines()[0]).toBe('申  请  人：李秀兰');
  });

  // The message of the refusal goes to the toast; the placeholder keeps its fixed text.
  it('a failed load shows its message and the error placeholder', async () => {
    const { net, toast } = await openRepair('/repairHandleListPage?type=3');
    await refuse(net.last(LIST), 1004, '连接超时！');
    expect(toast).toHaveBeenCalledExactlyOnceWith('连接超时！');
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
  });

  // For types 1 and 2 the detail takes the list's place, so the list is gone from the stack; for
  // type 3 it is pushed on top. Type 4 has no detail, and its stack stays as it was.
  it.each([
    ['1', ['/homePage', '/repairHandleDetailPage?type=1&id=25']],
    ['2', ['/homePage', '/repairHandleDetailPage?type=2&id=25']],
    ['3', ['/homePage', '/repairHandleListPage?type=3', '/repairHandleDetailPage?type=3&id=25']],
    ['4', ['/homePage', '/repairHandleListPage?type=4']],
  ])('type %s: "查看" leads to %j', async (type, stack) => {
    const { net } = await openRepair(`/repairHandleListPage?type=${type}`);
    await answer(net.last(LIST), [order]);
    await user().click(screen.getByRole('button', { name: '查看' }));
    expect(stackPaths()).toEqual(stack);
    // The list is not loaded again, neither by the detail nor by coming back to it.
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('a reply to an earlier load never overwrites the newer one', async () => {
    const { net } = await openRepair('/repairHandleListPage?type=2');
    // Held in a variable because `net.last(LIST)` returns the retry's request once the placeholder
    // has been tapped.
    const firstLoad = net.last(LIST);
    await refuse(firstLoad, 1002, '网络异常，请检查你的网络！');
    await user().click(screen.getByText('加载错误，点击重试'));
    await answer(net.last(LIST), [{ ...order, project: '新' }]);
    await answer(firstLoad, [{ ...order, project: '旧' }]);
    // `exact` matters for the padded label: Testing Library's default normalizer would collapse
    // its run of blanks before comparing.
    expect(screen.getByText('项        目：新', exact)).toBeVisible();
  });
});
