/*
 * Checks the bill page in both its forms: the title, the paid-list button and the status sent,
 * then the empty list, and last the paid list opened over the unpaid one. Requests go to a fake
 * network; the last test counts them to tell a page's own load from a reload.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../routers/navigator';
import MyBillListPage from './my_bill_list_page';
import { answer, fakeNet } from '../../../test/fake_net';
import { showScreen, toasts } from '../../../test/show_screen';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Only the project name varies, so a row on the screen can be traced to the reply it came from.
 */
const bill = (project_name: string) => ({
  price: '300.00',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  project_name,
});

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
  toasts();
});

describe('the bills', () => {
  it.each([
    [null, '待缴费清单', true],
    ['0', '待缴费清单', true],
    ['1', '已缴费清单', false],
  ])(
    'status %s: title %s, paid-list button %s, and the status is sent as it came',
    (status, title, button) => {
      showScreen(<MyBillListPage status={status} />);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      // queryByRole gives null when there is no button, where getByRole would throw, so one line
      // covers both outcomes.
      expect(screen.queryByRole('button', { name: '已缴费清单' }) != null).toBe(button);
      expect(net.last().query).toEqual({ status });
    },
  );

  it('an empty list shows the placeholder without the header row', async () => {
    showScreen(<MyBillListPage status={null} />);
    await answer(net.last(), []);
    expect(screen.getByText('暂无数据')).toBeVisible();
    // The header row is part of the table, which is drawn only when there are bills.
    expect(screen.queryByText('时间段')).toBeNull();
  });

  it('the paid list opens on top with its own load; back shows the unpaid list as it was', async () => {
    showScreen(<MyBillListPage status={null} />);
    await answer(net.last(), [bill('宿舍住宿费')]);
    await user().click(screen.getByRole('button', { name: '已缴费清单' }));
    // One route more than with the unpaid page alone, which stays underneath.
    expect(appNavigator.routes).toHaveLength(3);
    expect(net.sent).toHaveLength(2);
    expect(net.last().query).toEqual({ status: '1' });
    expect(screen.getByRole('heading', { name: '已缴费清单' })).toBeVisible();
    await answer(net.last(), [bill('员工餐费')]);
    expect(screen.getByText('员工餐费')).toBeVisible();

    act(() => appNavigator.handleBack());
    expect(appNavigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '待缴费清单' })).toBeVisible();
    expect(screen.getByText('宿舍住宿费')).toBeVisible();
    // Still two requests: going back shows the bills already loaded and asks for nothing.
    expect(net.sent).toHaveLength(2);
  });
});
