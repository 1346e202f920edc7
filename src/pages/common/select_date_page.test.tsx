/*
 * Drives the date screen through the router and the picker's popup, with the clock held at 5 March
 * 2024, 10:30. The helpers find the popup by its class, turn its wheels and press its buttons; the
 * popup has to be opened before its columns are read or turned. The setup puts a plain screen
 * under the date screen, so that closing has somewhere to return to and the opener's callback can
 * be watched. The range of days is also checked on its own, without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Application } from '../../routers/application';
import { AppRoutes } from '../../routers/app_routes';
import { AppRoute, appNavigator, NavigatorView } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter } from '../../routers/path_router';
import { installAntdRender } from '../../utils/antd_render';
import { Toast } from '../../utils/toast';
import { RouterCommon } from './router_common';
import { pickableRange } from './select_date_page';

/**
 * Turns off user-event's check of the pointer-events style, with which a click on an element
 * styled "none" would throw.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeAll(() => installAntdRender());

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs the real setTimeout.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Looked up afresh on each call. The assertion hides a null from the compiler, so use it once a
 * picker is in the document.
 */
const popup = () => document.querySelector<HTMLElement>('.adm-picker')!;
const column = (i: number) => {
  // Columns count from 0: year, month, day.
  const wheel = popup().querySelectorAll('.adm-picker-view-column').item(i);
  return wheel.querySelectorAll('.adm-picker-view-column-item-label');
};
const labels = (i: number) => [...column(i)].map((e) => e.textContent);

async function openPicker(which: 'start' | 'end', current?: string) {
  // A picked day replaces the placeholder, so to reopen a field that is already filled the caller
  // passes the text it shows now.
  await user.click(
    screen.getByText(current ?? (which === 'start' ? '点击选择开始时间' : '点击选择结束时间')),
  );
  // Waits for visibility, not presence: a closed popup can stay in the document, which the back
  // key test relies on.
  await waitFor(() => expect(popup()).toBeVisible());
}

// The wheel takes a tap on an item; user-event's pointer sequence is eaten by its drag gesture.
async function choose(i: number, label: string) {
  const item = [...column(i)].find((e) => e.textContent === label)!;
  fireEvent.click(item);
  await flush();
}

async function pick(which: 'start' | 'end', day: number, current?: string) {
  await openPicker(which, current);
  // Only the day wheel is turned, so year and month stay where the picker opened. With the clock
  // in March 2024 that allows days 1 to 5, and the text awaited below is built on the same month.
  await choose(2, `${day}日`);
  await user.click(within(popup()).getByText('确定'));
  await waitFor(() => expect(screen.queryByText(`2024-3-${day}`)).not.toBeNull());
}

// The picker's own "确定" lives in a popup outside the page.
const confirm = () =>
  user.click(
    within(document.querySelector<HTMLElement>('[data-path="/selectDate"]')!).getByRole('button', {
      name: '确定',
    }),
  );

describe('pickableRange', () => {
  // The minimum is day 1 - 30 = -29 of January. Day 0 is 31 December, so 29 days further back is 2
  // December. December has 31 days in each year, so leap years change nothing.
  it.each([
    ['2024-03-05 10:30', new Date(2024, 2, 5, 10, 30), new Date(2023, 11, 2)],
    ['2024-01-01 00:05', new Date(2024, 0, 1, 0, 5), new Date(2023, 11, 2)],
    ['2024-12-31 23:59', new Date(2024, 11, 31, 23, 59), new Date(2023, 11, 2)],
    ['2025-06-01 00:00', new Date(2025, 5, 1), new Date(2024, 11, 2)],
  ])('on %s: from 2 December of the year before, midnight, up to now', (_now, now, min) => {
    // Dates are compared by their exact time, so the midnight of min and the minutes of max both
    // count.
    expect(pickableRange(now)).toEqual({ min, max: now });
  });
});

describe('SelectDatePage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let onResult: Mock<(result: { start: string; end: string }) => void>;

  beforeEach(async () => {
    // Fakes Date alone. With setTimeout faked too, flush would wait for a timer that nothing here
    // advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const router = new PathRouter();
    // The date screen is pushed by its path, so its route has to be registered before pushResult
    // runs below.
    new RouterCommon().initRouter(router);
    Application.router = router;
    // The navigator is one shared object; without this reset the routes left by an earlier test
    // would still be stacked.
    appNavigator.routes = [];
    appNavigator.observers = [];
    void appNavigator.push(new AppRoute('page', <p>records</p>, '/records'));
    render(<NavigatorView />);
    onResult = vi.fn();
    act(() => NavigatorUtils.pushResult(AppRoutes.selectDate.to(), onResult));
    await screen.findByText('选择日期');
  });
  // Gives back the real Date, so the held clock does not reach beyond this group.
  afterEach(() => vi.useRealTimers());

  it('offers the days from 2 December of last year to today, in Chinese', async () => {
    await openPicker('start');
    expect(labels(0)).toEqual(['2023年', '2024年']);
    expect(labels(1)).toEqual(['1月', '2月', '3月']);
    // The upper bound is the present moment, so the current month stops at today, the 5th.
    expect(labels(2)).toEqual(['1日', '2日', '3日', '4日', '5日']);
    await choose(0, '2023年');
    await waitFor(() => expect(labels(1)).toEqual(['12月']));
    // The lower bound falls on 2 December, so that month lacks its first day.
    expect(labels(2)[0]).toBe('2日');
    expect(labels(2).at(-1)).toBe('31日');
  });

  it('on 1 January offers the last 30 days of the year before and the day itself', async () => {
    // Set after the screen is already showing. It still takes effect, because the state reads the
    // time anew when the picker is opened.
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0));
    await openPicker('start');
    expect(labels(0)).toEqual(['2023年', '2024年']);
    expect([labels(1), labels(2)]).toEqual([['1月'], ['1日']]);
    await choose(0, '2023年');
    await waitFor(() => expect(labels(1)).toEqual(['12月']));
    // From the 2nd to the 31st, both included, makes 30 days.
    expect(labels(2)).toHaveLength(30);
  });

  it('returns the picked period without leading zeros', async () => {
    await pick('start', 3);
    await pick('end', 5);
    await confirm();
    await flush();
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ start: '2024-3-3', end: '2024-3-5' });
    expect(console.log).toHaveBeenCalledWith('开始时间：2024-3-3');
    expect(console.log).toHaveBeenCalledWith('结束时间：2024-3-5');
    expect(screen.getByText('records')).toBeVisible();
  });

  it('a later pick replaces the earlier one, and the picker opens on today again', async () => {
    await pick('start', 5);
    await openPicker('start', '2024-3-5');
    await choose(2, '1日');
    await user.click(within(popup()).getByText('确定'));
    await screen.findByText('2024-3-1');
    await openPicker('start', '2024-3-1');
    // The last pick was the 1st, yet the wheel stands on the 5th: the picker's value is the moment
    // of opening, not the picked day.
    expect(popup().querySelector('[aria-label="当前选择的是：5日"]')).not.toBeNull();
  });

  it('refuses an empty field with its toast and stays', async () => {
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('开始时间不能为空');
    await pick('end', 4);
    await confirm();
    // The start is checked first, so having picked the end alone leaves the message unchanged.
    expect(toast).toHaveBeenLastCalledWith('开始时间不能为空');
    await pick('start', 2);
    await user.click(screen.getByText('2024-3-4'));
    await waitFor(() => expect(popup()).toBeVisible());
    // Cancelling must keep the day picked earlier, which the result below shows as 2024-3-4.
    await user.click(within(popup()).getByText('取消'));
    await confirm();
    expect(onResult).toHaveBeenCalledWith({ start: '2024-3-2', end: '2024-3-4' });
  });

  it('with only the start picked, asks for the end', async () => {
    await pick('start', 2);
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('结束时间不能为空');
    // Gives a result that was sent after all the time to arrive before its absence is checked.
    await flush();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('returns a period that ends before it starts as it was picked', async () => {
    await pick('start', 5);
    await pick('end', 3);
    await confirm();
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ start: '2024-3-5', end: '2024-3-3' });
  });

  it('a dismissed picker leaves the placeholder in place', async () => {
    await openPicker('start');
    await user.click(within(popup()).getByText('取消'));
    expect(screen.getByText('点击选择开始时间')).toBeInTheDocument();
  });

  it('the back key closes an open picker first, then the screen without a result', async () => {
    await pick('start', 2);
    await openPicker('end');
    act(() => appNavigator.handleBack());
    // The popup is hidden but still found, so the check is on visibility.
    await waitFor(() => expect(popup()).not.toBeVisible());
    // The first back key was used up by the picker: the screen below and the date screen are both
    // still on the stack.
    expect(appNavigator.routes).toHaveLength(2);
    act(() => appNavigator.handleBack());
    await flush();
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/records']);
    expect(onResult).not.toHaveBeenCalled();
  });
});
