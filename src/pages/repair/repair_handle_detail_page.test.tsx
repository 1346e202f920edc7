/*
 * Exercises the order's detail in its three roles: the applicant's view, the repairer's form and
 * the handled record. The helper opens the screen with a role, checks the load request and answers
 * it with an order the test may alter, so a case differs from the sample order in a field or two.
 * The tests then act on the screen and count the load requests to see whether it reloaded. The
 * clock is fixed because the repairer's time is picked as "now".
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stackPaths } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { pickNow } from '../../../test/date_time_picker';
import {
  answer,
  DETAIL,
  exact,
  FINISH,
  flush,
  openRepair,
  order,
  refuse,
  REVOKE,
} from '../../../test/repair_screens';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The query form gives null where the get form would throw, so the same helper can check that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const text = (t: string) => screen.queryByText(t, exact);

// Picking "now" under this clock gives "2026-3-6 14:30"; timers other than Date stay real, so
// awaited clicks still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 6, 14, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The sample order stands in just for an omitted argument: an explicit null is not replaced by a
 * default in JavaScript, so it reaches the screen as a reply without data.
 */
async function openDetail(type: string, data: unknown = order) {
  const app = await openRepair(`/repairHandleDetailPage?type=${type}&id=25`);
  expect(screen.getByRole('heading').textContent).toBe('维修详情');
  expect(app.net.last(DETAIL)).toMatchObject({ method: 'get', query: { id: '25' } });
  await answer(app.net.last(DETAIL), data);
  return app;
}

describe('the applicant block', () => {
  it('shows the application in every role, " - - " for a missing text', async () => {
    // The two kinds of emptiness differ: a null problem shows dashes, while an empty area stays
    // blank after its label.
    await openDetail('3', { ...order, problem: null, flr_name: '' });
    for (const line of [
      '申  请  人：李秀兰',
      '项        目：床头灯',
      '区        域：',
      '申请日期：2026-3-5 9:7',
      '问题描述： - - ',
    ])
      expect(text(line)).toBeVisible();
  });

  // The three replies succeed as requests but hold no usable order: null, an array where an object
  // is due, and a status sent as the string "2" instead of a number.
  it.each([
    ['no data', null],
    ['no object', [order]],
    ['a field of the wrong type', { ...order, status: '2' }],
  ])('a reply with %s is the error state, without a toast; a tap loads again', async (_n, data) => {
    const { net, toast } = await openDetail('2', data);
    expect(toast).not.toHaveBeenCalled();
    await user().click(screen.getByText('加载错误，点击重试'));
    // After the tap, the last load is the second one, so this answers the retry.
    await answer(net.last(DETAIL), order);
    expect(text('申  请  人：李秀兰')).toBeVisible();
  });

  it('a failed load shows its message, then the error state', async () => {
    const app = await openRepair('/repairHandleDetailPage?type=2&id=25');
    await refuse(app.net.last(DETAIL), 404, '未找到查询信息');
    // Unlike a reply of the wrong shape, a refused load brings its own message, and it is told
    // once.
    expect(app.toast).toHaveBeenCalledExactlyOnceWith('未找到查询信息');
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
  });

  // The load itself succeeds, so the error state is absent too; the screen simply has no layout
  // for such a type.
  it.each(['4', ''])('type "%s" shows only the title bar once loaded', async (type) => {
    await openDetail(type);
    expect(text('申  请  人：李秀兰')).toBeNull();
    expect(screen.queryByText('加载错误，点击重试')).toBeNull();
  });
});

describe("the applicant's view", () => {
  // The repairer's block appears for 1, 2 and 3. Withdrawing is offered at 0 and feedback at 2, so
  // no status shows both buttons, and a null status reads like 4.
  it.each([
    [0, false, '待维修', ['撤销申请']],
    [1, true, '已维修', []],
    [2, true, '待反馈', ['维修反馈']],
    [3, true, '已完成', []],
    [4, false, '已撤销', []],
    [null, false, '已撤销', []],
  ])('status %s: repairer block %s, "%s", buttons %j', async (status, block, statusText, buttons) => {
    await openDetail('2', { ...order, status });
    expect(text('维  修  员：王建国') != null).toBe(block);
    if (block)
      for (const l of ['维修结果：已修好', '维修时间：2026-3-6 14:30', '消耗物资：开关 1个'])
        expect(text(l)).toBeVisible();
    // Text queries trim the label's trailing space by default, which is why it can be left out
    // here; the status is the element right after it.
    expect(screen.getByText('申请状态：').nextSibling?.textContent).toBe(statusText);
    // A string name must match the whole button name, so "提交" doesn't match a longer label
    // containing it.
    const shown = ['撤销申请', '维修反馈', '提交'].filter((b) => button(b) != null);
    expect(shown).toEqual(buttons);
  });

  it('a revoke reloads through the spinner and then hides its button; a failed one only tells', async () => {
    const { net, toast } = await openDetail('2', { ...order, status: 0 });
    await user().click(button('撤销申请')!);
    expect(net.last(REVOKE)).toMatchObject({ method: 'post', params: { id: '25' } });
    await refuse(net.last(REVOKE), 0, '该维修单已处理，不能撤销');
    expect(toast).toHaveBeenLastCalledWith('该维修单已处理，不能撤销');
    // Still the first load: a refused withdrawal changes nothing, so there is nothing to fetch.
    expect(net.to(DETAIL)).toHaveLength(1);

    await user().click(button('撤销申请')!);
    await answer(net.last(REVOKE), null);
    expect(toast).toHaveBeenLastCalledWith('撤销成功！');
    expect(net.to(DETAIL)).toHaveLength(2);
    // During the reload the spinner takes the place of the old order, whose button could otherwise
    // be tapped again.
    expect(screen.getByRole('status')).toBeVisible();
    await answer(net.last(DETAIL), { ...order, status: 4 });
    expect(button('撤销申请')).toBeNull();
    expect(screen.getByText('申请状态：').nextSibling?.textContent).toBe('已撤销');
  });

  it('feedback opens the form with the repairer encoded, and reloads only on its "ok"', async () => {
    const { net } = await openDetail('2', {
      ...order,
      repair_username: '王 建国&id=1',
      repair_img: 'demo/img/a b.svg',
    });
    await user().click(button('维修反馈')!);
    // Encoding matters here: an unescaped "&id=1" in the name would be read as a second id in the
    // query.
    expect(stackPaths().at(-1)).toBe(
      '/repairApplyFeedbackPage?id=25&img=demo%2Fimg%2Fa%20b.svg&name=%E7%8E%8B%20%E5%BB%BA%E5%9B%BD%26id%3D1',
    );
    act(() => NavigatorUtils.goBack());
    await flush();
    // Three ways back are compared by the number of loads: a plain return and a "no" leave it at
    // 1, and "ok" raises it to 2.
    expect(net.to(DETAIL)).toHaveLength(1);

    await user().click(button('维修反馈')!);
    act(() => NavigatorUtils.goBackWithParams({ result: 'no' }));
    await flush();
    expect(net.to(DETAIL)).toHaveLength(1);

    await user().click(button('维修反馈')!);
    act(() => NavigatorUtils.goBackWithParams({ result: 'ok' }));
    await flush();
    expect(net.to(DETAIL)).toHaveLength(2);
  });

  // Null values are dropped from the address, so the text "null" never lands in the header or the
  // photo's path.
  it('an order without a repairer name or photo opens the form without them', async () => {
    await openDetail('2', { ...order, repair_username: null, repair_img: null });
    await user().click(button('维修反馈')!);
    expect(stackPaths().at(-1)).toBe('/repairApplyFeedbackPage?id=25');
  });
});

describe('a handled record', () => {
  // Only a result of 0 counts as a failure, with red text and a reason row; null is shown like 1,
  // even though the order carries a remark.
  it.each([
    [0, '未修好', 'rgb(244, 67, 54)', true],
    [1, '已修好', 'rgb(76, 175, 80)', false],
    [null, '已修好', 'rgb(76, 175, 80)', false],
  ])('result %s: "%s" in %s, reason row %s, no button', async (results, label, colour, reason) => {
    await openDetail('3', { ...order, repair_results: results, remark: '主板损坏' });
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
    expect(text('主板损坏') != null).toBe(reason);
    expect(text('原        因： ') != null).toBe(reason);
    expect(screen.queryAllByRole('button', { name: /提交|撤销申请|维修反馈/ })).toHaveLength(0);
  });
});

describe("the repairer's form", () => {
  // The row is found by the text it shows at the moment. That is the prompt at first, but the
  // earlier answer on a second choice, which is what "from" is for.
  async function chooseResult(label: '已修好' | '未修好', from = '选择维修结果') {
    await user().click(screen.getByText(from));
    // Looking inside the dialog keeps the option apart from the row beneath it, which may show the
    // same words.
    const dialog = screen.getByRole('dialog', { name: '选择维修结果' });
    // Every opening starts on "已修好".
    expect(within(dialog).getByRole('option', { selected: true }).textContent).toBe('已修好');
    await user().click(within(dialog).getByText(label));
    await user().click(within(dialog).getByText('确定'));
  }
  // Clears first, because typing alone would append to what the field holds.
  const typeIn = async (label: string, value: string) => {
    const field = screen.getByRole('textbox', { name: label });
    await user().clear(field);
    if (value) await user().type(field, value);
  };
  const submit = () => user().click(button('提交')!);

  it('is shown whatever the status, and asks for the entries in order', async () => {
    // Status 4 is a withdrawn order for the applicant, yet the repairer's form appears, since it
    // depends on the type alone.
    const { net, toast } = await openDetail('1', { ...order, status: 4 });
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择维修结果');
    // Choosing "未修好" also brings in the reason row, which is why a reason is the last thing asked
    // for below.
    await chooseResult('未修好');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择维修时间');
    // A time picker given up leaves the prompt.
    await pickNow('选择维修时间', '取消');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择维修时间');
    await pickNow('选择维修时间');
    expect(text('2026-3-6 14:30')).toBeVisible();
    await typeIn('消耗物资', '\u3000 ');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请输入维修所消耗物资');
    await typeIn('消耗物资', '无');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请输入维修好原因');
    expect(net.to(FINISH)).toHaveLength(0);
  });

  it('a hidden reason keeps its text and goes out as the remark', async () => {
    const { net } = await openDetail('1');
    await chooseResult('未修好');
    await typeIn('原因', ' 需返厂 ');
    // Going back to "已修好" removes the reason field from the screen, but its text lives in the
    // page's state and survives.
    await chooseResult('已修好', '未修好');
    expect(screen.queryByRole('textbox', { name: '原因' })).toBeNull();
    await pickNow('选择维修时间');
    await typeIn('消耗物资', ' 开关 1个 ');
    await submit();
    expect(net.last(FINISH)).toMatchObject({
      method: 'post',
      params: {
        id: '25',
        repair_results: '1',
        repair_time: '2026-3-6 14:30',
        consumables: '开关 1个',
        remark: '需返厂',
      },
    });
    // Compares the names in order, so a missing, extra or moved field fails the test.
    expect(Object.keys(net.last(FINISH).params as object)).toEqual([
      'id',
      'repair_results',
      'repair_time',
      'consumables',
      'remark',
    ]);
  });

  it('a failure keeps every value; a success gives way to the handled records; never sent twice', async () => {
    const { net, toast } = await openDetail('1');
    await chooseResult('未修好');
    await typeIn('原因', '主板损坏');
    await pickNow('选择维修时间');
    await typeIn('消耗物资', '无');
    await submit();
    // The form's first request is still unanswered at this point, so this second click must be
    // dropped.
    act(() => button('提交')!.click());
    await flush();
    expect(net.to(FINISH)).toHaveLength(1);
    await refuse(net.last(FINISH), 0, '只有指派的维修人员才能提交维修结果');
    expect(toast).toHaveBeenLastCalledWith('只有指派的维修人员才能提交维修结果');
    expect(screen.getByRole('textbox', { name: '原因' })).toHaveValue('主板损坏');
    expect(text('未修好')).toBeVisible();
    expect(text('2026-3-6 14:30')).toBeVisible();

    await submit();
    // The retry sends the values kept from the first try, without anything being entered again.
    expect(net.last(FINISH).params).toMatchObject({ repair_results: '0', remark: '主板损坏' });
    await answer(net.last(FINISH), null);
    expect(toast).toHaveBeenLastCalledWith('提交成功！');
    expect(stackPaths()).toEqual(['/homePage', '/repairHandleListPage?type=3']);
  });

  it('a finish that comes back after the screen closed replaces nothing', async () => {
    const { net } = await openDetail('1');
    await chooseResult('已修好');
    await pickNow('选择维修时间');
    await typeIn('消耗物资', '无');
    await submit();
    // The first back closes the loading dialog and the second the detail, so the reply finds the
    // screen gone.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    await answer(net.last(FINISH), null);
    expect(stackPaths()).toEqual(['/homePage']);
  });
});
