/*
 * Drives the call record page through a fake network: how each status is drawn, which calls can be
 * taken, and what follows when taking one succeeds or is refused. A test shows the page, answers
 * the newest request and reads the screen. net.sent counts the requests so far, which proves both
 * that a reload happened and that no extra one did.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../routers/navigator';
import { ProgressDialog } from '../../widget/progress_dialog';
import CallLogPage from './call_log_page';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { showScreen, toasts } from '../../../test/show_screen';

const NOTICE = '您已接受当前呼叫请求，请尽快赶去处理，处理完毕后请把呼叫机取消！';
/**
 * A pointerEventsCheck of 0 turns off the library's test for "pointer-events: none", so a click
 * isn't rejected because of styles.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Only status 1 gets a nurse's name, so the handler line appears just for a call being handled.
 */
const call = (id: number, status: number | undefined, address: string) => ({
  status,
  address,
  iscall: '1',
  nurse: status === 1 ? '王建国' : '',
  ctime: '2026-12-21 09:01:00',
  id,
});

let net: ReturnType<typeof fakeNet>;
let toast: ReturnType<typeof toasts>;
// The app loads the loading box at idle; here it is in before the screen, so it is drawn at once.
beforeAll(() => ProgressDialog.preload());

beforeEach(() => {
  net = fakeNet();
  toast = toasts();
});

describe('the status cell', () => {
  it.each([
    [1, '处理中', 'rgb(76, 175, 80)'],
    [2, '已处理', 'rgb(158, 158, 158)'],
    [3, '已超时', 'rgb(244, 67, 54)'],
    [7, '--', ''],
    [undefined, '--', ''],
  ])('status %s shows %s and no button', async (status, text, color) => {
    showScreen(<CallLogPage />);
    await answer(net.last(), [call(1, status, '1号楼 201室')]);
    // The DOM returns an inline hex colour as rgb(): #4CAF50 reads back as rgb(76, 175, 80).
    // Without a known status no colour is set, so the value is an empty text.
    expect(screen.getByText(text).style.color).toBe(color);
    expect(screen.queryByRole('button', { name: '去处理' })).toBeNull();
  });

  it('only a waiting call offers "去处理"', async () => {
    showScreen(<CallLogPage />);
    await answer(net.last(), [call(1, 0, 'A'), call(2, 1, 'B'), call(3, 0, 'C')]);
    expect(screen.getAllByRole('button', { name: '去处理' })).toHaveLength(2);
  });
});

describe('accepting a call', () => {
  // Leaves the page on a picked period with the call still waiting. Two requests have gone out by
  // then: the first load and the one for the period.
  const openWithPeriod = async () => {
    showScreen(<CallLogPage />);
    await answer(net.last(), [call(3101, 0, '1号楼 302室')]);
    await user().click(screen.getByRole('button', { name: '选择日期' }));
    await user().click(screen.getByText('pick 2024-3-1..2024-3-5'));
    await flush();
    await answer(net.last(), [call(3101, 0, '1号楼 302室')]);
    expect(net.sent).toHaveLength(2);
  };
  const period = { istoday: '0', start_time: '2024-3-1', end_time: '2024-3-5' };

  it.each<[string, () => void | Promise<void>]>([
    ['"我知道了"', () => user().click(screen.getByRole('button', { name: '我知道了' }))],
    ['the back key', () => act(() => appNavigator.handleBack())],
  ])('after the notice, closed by %s, the list reloads with the same filter', async (_, close) => {
    await openWithPeriod();
    await user().click(screen.getByRole('button', { name: '去处理' }));
    // Kept in a variable because net.last() moves on with each new request, and the answer below
    // must reach this one.
    const post = net.last();
    expect(post).toMatchObject({ method: 'post', url: 'api.php/app/Vosfollowapi/handleCallLog' });
    expect(post.params).toEqual({ logid: '3101' });
    expect(screen.getByText('请稍候...')).toBeVisible();

    // A second tap while the first is under way accepts nothing more.
    await user().click(screen.getByRole('button', { name: '去处理' }));
    // Two loads and one post; a second post would make four.
    expect(net.sent).toHaveLength(3);

    await answer(post, null);
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(screen.getByText(NOTICE)).toBeVisible();
    // The notice alone reloads nothing; the fourth request may come only once it has closed.
    expect(net.sent).toHaveLength(3);

    await close();
    await flush();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(net.sent).toHaveLength(4);
    expect(net.last()).toMatchObject({ method: 'get', url: 'api.php/app/Vosfollowapi/callLogList' });
    // The reload has to keep the picked period, with istoday "0", and not fall back to today's
    // calls.
    expect(net.last().query).toEqual(period);
    await answer(net.last(), [call(3101, 1, '1号楼 302室')]);
    expect(screen.getByText('处理中')).toBeVisible();
    expect(screen.getByText('处理人：王建国')).toBeVisible();
    expect(screen.queryByRole('button', { name: '去处理' })).toBeNull();
  });

  it('a refused acceptance shows its message, closes the loading dialog and leaves the list', async () => {
    showScreen(<CallLogPage />);
    await answer(net.last(), [call(3101, 0, '1号楼 302室')]);
    await user().click(screen.getByRole('button', { name: '去处理' }));
    await refuse(net.last(), 0, '该呼叫已有人处理');
    await flush();
    expect(toast).toHaveBeenCalledExactlyOnceWith('该呼叫已有人处理');
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // One load and one post: a refusal starts no reload.
    expect(net.sent).toHaveLength(2);
    // Two routes are the stack with just the page on top, so neither the loading box nor the
    // notice is left on it.
    expect(appNavigator.routes).toHaveLength(2);

    // The call can be tried again.
    await user().click(screen.getByRole('button', { name: '去处理' }));
    expect(net.sent).toHaveLength(3);
  });
});
