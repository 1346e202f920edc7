/*
 * Drives the medication dispensing screen through a fake network and the real navigator, checking
 * what is drawn, what is sent and which toasts appear. Each test opens the page above a plain home
 * route, answers its first list request, then acts on the rows. Toasts are replaced by a spy,
 * while the confirm question and the loading dialog are really rendered. The cases cover the row
 * texts, the placeholders with their retry, cancelling, a successful dispensing with its reload,
 * and a refused one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { AppRoute, appNavigator, NavigatorView } from '../../routers/navigator';
import { Toast } from '../../utils/toast';
import { ProgressDialog } from '../../widget/progress_dialog';
import { dispensingDrugPath, drugIssueListPath } from './home_api';
import MedicinePushPage from './medicine_push_page';

/**
 * Builds one list entry in the server's field names. `extra` is spread last, so it overrides the
 * defaults: `record(57, { id: '57' })` yields an id of the wrong type.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  date: '2026-12-21',
  flr_name: '3号楼2层201-1床',
  img: `demo/img/r${id}.svg`,
  tcid_name: '早餐后',
  drug_name: '阿司匹林肠溶片',
  remark: '',
  drugid: 12,
  userid: 25,
  id,
  tcid: 2,
  status: 0,
  username: '张桂英',
  each_amount: '1片',
  ...extra,
});

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;

// The app loads the loading box at idle; here it is in before the screen, so it is drawn at once.
beforeAll(() => ProgressDialog.preload());

// The navigator is a module-level object shared by the tests, so its routes and observers are
// emptied here; otherwise pages pushed by one test would still be on the stack in the next.
beforeEach(() => {
  appNavigator.routes = [];
  appNavigator.observers = [];
  net = fakeNet();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/**
 * Both routes are on the stack before the first render. Rendering starts the page's list request,
 * which is why `net.last` can find one to answer with `list`.
 */
async function open(list: unknown) {
  void appNavigator.push(new AppRoute('page', <p>home</p>, '/homePage'));
  void appNavigator.push(new AppRoute('page', <MedicinePushPage />, '/medicinePushPage'));
  render(<NavigatorView />);
  await answer(net.last(drugIssueListPath), list);
}

// Texts compared as they are, blanks included.
const asIs = { normalizer: (s: string) => s };
/**
 * A function rather than a stored result, since `querySelectorAll` returns a static list that
 * would go stale after a reload.
 */
const rows = () => document.querySelectorAll<HTMLElement>('.medicine-row');
const dialog = () => screen.queryByRole('alertdialog');

describe('medication dispensing', () => {
  it('shows each record with dashes for missing values, every row with its button', async () => {
    await open([record(57), record(58, { username: null, drug_name: null, status: 1 })]);
    expect(screen.getByText('药品发放')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    const [first, second] = [rows().item(0), rows().item(1)];
    // The default matcher collapses runs of blanks, which would hide the double space between name
    // and room; `asIs` turns that off.
    expect(within(first).getByText('张桂英  3号楼2层201-1床', asIs)).toBeInTheDocument();
    expect(within(first).getByText('2026-12-21 早餐后')).toBeInTheDocument();
    expect(within(first).getByText('药品名称：阿司匹林肠溶片')).toBeInTheDocument();
    expect(within(first).getByText('药品数量：1片')).toBeInTheDocument();
    // The dash text ends in a blank of its own, so with the two separating blanks three stand
    // before the room.
    expect(within(second).getByText(' - -   3号楼2层201-1床', asIs)).toBeInTheDocument();
    expect(within(second).getByText('药品名称： - - ', asIs)).toBeInTheDocument();
    // The second record has status 1, yet its button is expected too: status doesn't decide
    // whether a row can be dispensed.
    expect(screen.getAllByRole('button', { name: '发放' })).toHaveLength(2);
  });

  it.each([
    ['an empty list', [], '暂无数据', null],
    ['no data', null, '加载错误，点击重试', null],
    ['no list', { list: [] }, '加载错误，点击重试', '数据解析异常'],
    ['an id sent as text', [record(57, { id: '57' })], '加载错误，点击重试', '数据解析异常'],
  ])('%s shows its placeholder, whose tap loads again', async (_n, data, text, toastText) => {
    await open(data);
    expect(screen.getByText(text)).toBeInTheDocument();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(text));
    // One request from opening the page and one from the tap.
    expect(net.to(drugIssueListPath)).toHaveLength(2);
  });

  it('"取消", or a tap beside the question, sends nothing and keeps the list', async () => {
    await open([record(57)]);
    // The dialog is opened afresh for each way of closing, so the second pass also proves that a
    // cancelled question can be asked again.
    for (const close of [
      () => fireEvent.click(screen.getByText('取消')),
      () => fireEvent.click(document.querySelector('.nav-dialog')!),
    ]) {
      fireEvent.click(screen.getByRole('button', { name: '发放' }));
      expect(dialog()).toHaveTextContent('确定操作？');
      close();
      expect(dialog()).toBeNull();
    }
    expect(net.to(dispensingDrugPath)).toHaveLength(0);
    expect(rows()).toHaveLength(1);
  });

  it('confirming sends the record id as log_id, then reloads through the loading placeholder', async () => {
    const show = vi.spyOn(ProgressDialog, 'showDialog');
    const stop = vi.spyOn(ProgressDialog, 'stopLoadding');
    await open([record(57), record(60)]);
    fireEvent.click(within(rows().item(0)).getByRole('button', { name: '发放' }));
    fireEvent.click(screen.getByText('确定'));
    expect(dialog()).toBeNull();
    const req = net.last(dispensingDrugPath);
    // The record's id is the number 57, but it must go out as text.
    expect([req.method, req.params]).toEqual(['post', { log_id: '57' }]);
    expect(show).toHaveBeenCalledWith();
    // The loading dialog covers the screen, and a second dispensing can't start meanwhile.
    expect(screen.getByText('请稍候...')).toBeInTheDocument();

    await answer(req, undefined);
    expect(toast).toHaveBeenCalledWith('发放成功！');
    expect(stop).toHaveBeenCalled();
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(net.to(drugIssueListPath)).toHaveLength(2);
    // The old rows disappear as soon as the reload starts, before its reply; the loading
    // placeholder stands in their place.
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
    await answer(net.last(drugIssueListPath), [record(60)]);
    expect(rows()).toHaveLength(1);
  });

  it('a failed dispensing shows its message, closes the loading dialog and keeps the record', async () => {
    await open([record(57)]);
    fireEvent.click(screen.getByRole('button', { name: '发放' }));
    fireEvent.click(screen.getByText('确定'));
    await refuse(net.last(dispensingDrugPath), 0, '该药品已发放，请勿重复操作');
    expect(toast).toHaveBeenCalledWith('该药品已发放，请勿重复操作');
    expect(screen.queryByText('请稍候...')).toBeNull();
    // Still just the opening request: a refused dispensing doesn't reload the list.
    expect(net.to(drugIssueListPath)).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    // It can be dispensed again.
    fireEvent.click(screen.getByRole('button', { name: '发放' }));
    fireEvent.click(screen.getByText('确定'));
    // The second request shows that a failure releases the guard against double sending.
    expect(net.to(dispensingDrugPath)).toHaveLength(2);
  });
});
