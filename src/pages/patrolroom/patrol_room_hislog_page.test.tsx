/*
 * Checks the ward-round history against a fake network, mainly through the query each load sends:
 * the tab sets `unusual` and the picked month sets `date`, and neither may reset the other. One
 * test drives the state object directly, and the others go through the rendered screen. The date
 * is fixed because the opening month and the picker's range both follow from it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickerButton } from '../../../test/date_time_picker';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { DEMO_USER, startScreen } from '../../../test/screen_app';
import PatrolRoomHisLogPage, {
  pickableMonthDays,
  PatrolRoomHisLogPageState,
} from './patrol_room_hislog_page';
import { WARD_ROUND_LIST } from './patrolroom_api';

/**
 * The option turns off user-event's check for `pointer-events: none`, so a click is not refused on
 * account of that style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Only the clock is fixed: 5 March 2026, 09:07.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Timers other than Date stay real, which lets awaited
  // clicks and replies proceed as usual.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7));
});
afterEach(() => vi.useRealTimers());

async function openHistory() {
  const net = fakeNet();
  const app = await startScreen(<PatrolRoomHisLogPage />, { path: '/patrolRoomHisLog', user: DEMO_USER });
  return { ...app, net };
}

const query = (net: ReturnType<typeof fakeNet>) => net.last(WARD_ROUND_LIST).query;

describe('the ward-round history', () => {
  it('opens on the current month, without a leading zero and without showing it', async () => {
    const { net, container } = await openHistory();
    expect(net.last(WARD_ROUND_LIST)).toMatchObject({
      method: 'get',
      query: { istoday: '0', unusual: '0', date: '2026-3' },
    });
    await answer(net.last(WARD_ROUND_LIST), []);
    expect(screen.getByText('暂无数据')).toBeVisible();
    // The month goes into the request only, so neither the year nor the month may appear in the
    // screen's text.
    expect(container.textContent).not.toMatch(/2026|3月/);
    expect(screen.getByRole('tab', { name: '全部记录' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the month across tab taps and the tab across month picks', () => {
    const net = fakeNet();
    const state = new PatrolRoomHisLogPageState({});
    state.attach();
    // The picker has to be opened first, since a date that arrives while it is closed is ignored,
    // as the end of this test shows.
    const pick = (d: Date) => {
      state.selectDate();
      state.datePicked(d);
    };
    // Each step builds on the one before, and its entry gives the query expected after it. Only
    // the month of a picked day counts: 31 January 2026 becomes '2026-1', and 2 December 2025
    // becomes '2025-12'.
    const steps: Array<[string, () => void, Record<string, string>]> = [
      ['opening', () => {}, { unusual: '0', date: '2026-3' }],
      ['"异常记录"', () => state.selectTab(true), { unusual: '1', date: '2026-3' }],
      ['"异常记录" again', () => state.selectTab(true), { unusual: '1', date: '2026-3' }],
      ['a day of January', () => pick(new Date(2026, 0, 31)), { unusual: '1', date: '2026-1' }],
      ['"全部记录"', () => state.selectTab(false), { unusual: '0', date: '2026-1' }],
      ['a day of last December', () => pick(new Date(2025, 11, 2)), { unusual: '0', date: '2025-12' }],
      ['a day of this month', () => pick(new Date(2026, 2, 1)), { unusual: '0', date: '2026-3' }],
      ['the placeholder', () => state.retry(), { unusual: '0', date: '2026-3' }],
    ];
    steps.forEach(([name, step, expected], i) => {
      step();
      // Each step sends exactly one request, even a tap on the tab already active. The opening's
      // own was sent by attach(), so step 0 already expects 1.
      expect(net.to(WARD_ROUND_LIST), name).toHaveLength(i + 1);
      expect(query(net), name).toEqual({ istoday: '0', ...expected });
    });
    // A picker closed without a date changes nothing.
    state.selectDate();
    state.closePicker();
    // January arrives after the picker was closed, so the count stays at the eight steps and the
    // month at March.
    state.datePicked(new Date(2026, 0, 1));
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(steps.length);
    expect(state.date).toBe('2026-3');
  });

  it('tabs mark the active one and load on every tap; the placeholder retries', async () => {
    const { net } = await openHistory();
    await user().click(screen.getByRole('tab', { name: '异常记录' }));
    await user().click(screen.getByRole('tab', { name: '异常记录' }));
    expect(screen.getByRole('tab', { name: '异常记录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '全部记录' })).toHaveAttribute('aria-selected', 'false');
    expect(net.to(WARD_ROUND_LIST).map((r) => r.query.unusual)).toEqual(['0', '1', '1']);
    // The failure brings up the error placeholder, and its tap must repeat the active tab's query,
    // with `unusual` still 1.
    await refuse(net.last(WARD_ROUND_LIST), 0, '服务器繁忙');
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(query(net)).toEqual({ istoday: '0', unusual: '1', date: '2026-3' });
  });

  it('the clock button opens the picker on today; "确定" takes its month, "取消" changes nothing', async () => {
    const { net } = await openHistory();
    await user().click(screen.getByRole('tab', { name: '异常记录' }));
    await user().click(screen.getByRole('button', { name: '选择日期' }));
    await pickerButton('date', '取消');
    // The two requests are the opening and the tab tap; cancelling adds none.
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(2);
    await user().click(screen.getByRole('button', { name: '选择日期' }));
    await pickerButton('date', '确定');
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(3);
    // No day is chosen in the picker, so confirming takes the one it opened on, 5 March 2026, and
    // sends '2026-3'.
    expect(query(net)).toEqual({ istoday: '0', unusual: '1', date: '2026-3' });
  });

  it('shows the reply of the newest load, whatever order the replies come in', async () => {
    const { net } = await openHistory();
    const all = net.last(WARD_ROUND_LIST);
    await user().click(screen.getByRole('tab', { name: '异常记录' }));
    const unusual = net.last(WARD_ROUND_LIST);
    // The newer request is answered first. The older reply that follows must not replace its rows,
    // or the list would no longer match the active tab.
    await answer(unusual, [{ ctime: '2026-3-2 09:00', remark: '呼叫器不响', status: 0 }]);
    await answer(all, [{ ctime: '2026-3-1 08:00', remark: '房间整洁', status: 1 }]);
    expect(screen.getByText('巡房备注：呼叫器不响')).toBeVisible();
    expect(screen.queryByText('巡房备注：房间整洁')).toBeNull();
  });

  // The columns are the current time and the earliest day offered. On 1 January 2027 the range
  // starts at 2 December 2026, so it still reaches into the previous year. The upper bound is the
  // current time itself, not the end of the day.
  it.each([
    ['in March', new Date(2026, 2, 5, 9, 7), new Date(2025, 11, 2)],
    ['on New Year', new Date(2027, 0, 1, 0, 30), new Date(2026, 11, 2)],
    ['in a leap year', new Date(2024, 1, 29, 23, 59), new Date(2023, 11, 2)],
  ])('offers the days from 2 December of the year before up to now, %s', (_n, now, min) => {
    expect(pickableMonthDays(now)).toEqual({ min, max: now });
  });
});
