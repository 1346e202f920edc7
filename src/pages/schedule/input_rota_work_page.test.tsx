/*
 * Tests the duty records screen from typing a note to handing the notes over, with a fake network
 * and the real navigator and preference store. Most cases open the screen through openRecords, act
 * through note or handOver, then compare the rows on screen with the stored list. The later cases
 * settle the request by hand, which lets them go back, add a note or leave the screen while it is
 * still pending.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import { UserInfoBean } from '../../bean/user_info_bean';
import InputRotaWorkPage from './input_rota_work_page';
import { handoverTurnOnDutyPath } from './schedule_api';

/**
 * Setting pointerEventsCheck to 0 turns off user-event's check of the pointer-events style, so a
 * click is not rejected because of CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  // A new fake per test keeps the counts of sent requests from carrying over.
  net = fakeNet();
});

/**
 * Written out here while the screen uses WORK_LOG_LIST; the two must be the same string, or
 * seeding and reading would miss the screen's data.
 */
const KEY = 'work_log_list';
const input = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入值班记录...');
const rows = () => [...document.querySelectorAll('.sc-record-text')].map((r) => r.textContent);
const stored = () => SpUtil.getStringList(KEY);

/** The handover screen below, waiting for the records screen's result. */
async function openRecords(before: string[] = []) {
  const got = vi.fn();
  const app = await startScreen(<p>handover</p>, {
    user: DEMO_USER,
    path: '/rotaWorkPage',
    routes: { '/inputRotaWorkPage': () => <InputRotaWorkPage /> },
  });
  // Seeding has to come before the push, because the screen copies the stored list into its state
  // once, when it starts.
  if (before.length) await SpUtil.putStringList(KEY, before);
  act(() => NavigatorUtils.pushResult('/inputRotaWorkPage', got));
  // Lets the awaited store access in init finish, so the seeded rows are drawn before a test looks
  // at them.
  await act(async () => {});
  return { ...app, got };
}
async function note(text: string) {
  await user().clear(input());
  // An empty text is not typed at all; the cleared box already is that input.
  if (text) await user().type(input(), text);
  await user().click(screen.getByRole('button', { name: '本地保存' }));
}
const handOver = () => user().click(screen.getByRole('button', { name: '交班' }));

describe('duty records', () => {
  it.each([['   '], ['\n\n'], ['']])('an input of %j is refused and stores nothing', async (text) => {
    const { toast } = await openRecords();
    await note(text);
    expect(toast).toHaveBeenCalledWith('请输入值班记录');
    expect(rows()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('keeps records newest first, trimmed, line breaks inside kept, in the store too', async () => {
    await openRecords();
    await note('  A  ');
    // The braces are user-event key codes: Shift is held during Enter and then released, which
    // puts a line break inside the note.
    await note('B{Shift>}{Enter}{/Shift}第二行');
    await note('C');
    expect(rows()).toEqual(['1.C', '2.B\n第二行', '3.A']);
    expect(stored()).toEqual(['C', 'B\n第二行', 'A']);
    expect(input().value).toBe('');
  });

  it('a tap on a row removes it; the rows are numbered anew; of two equal ones one stays', async () => {
    await openRecords(['C', 'B', 'A', 'B']);
    // remove looks up the text, not the row: indexOf('B') gives 1 in C, B, A, B, which leaves C,
    // A, B. The tap on the remaining B then finds it at index 2.
    await user().click(screen.getByText('2.B'));
    expect(rows()).toEqual(['1.C', '2.A', '3.B']);
    await user().click(screen.getByText('3.B'));
    expect(rows()).toEqual(['1.C', '2.A']);
    expect(stored()).toEqual(['C', 'A']);
  });

  it('"交班" with no records only says so', async () => {
    const { toast } = await openRecords();
    await handOver();
    expect(toast).toHaveBeenCalledWith('暂无值班记录，请先输入值班记录');
    expect(net.sent).toHaveLength(0);
  });

  it('hands the records over as one JSON array, escaped as JSON needs and otherwise as typed', async () => {
    const { got, toast } = await openRecords(['他说："明早复测"\n请留意', '302室\\张桂芳']);
    await handOver();
    const param = net.last(handoverTurnOnDutyPath).params as { param: string };
    // The doubled backslashes are source escapes; the string sent has one before each inner quote
    // and before the n, and two for the single backslash typed.
    expect(param.param).toBe('["他说：\\"明早复测\\"\\n请留意","302室\\\\张桂芳"]');
    expect(JSON.parse(param.param)).toEqual(['他说："明早复测"\n请留意', '302室\\张桂芳']);
    await answer(net.last(handoverTurnOnDutyPath), null);
    expect(toast).toHaveBeenCalledWith('交班成功');
    expect(got).toHaveBeenCalledWith({ status: 'ok' });
    expect(stackPaths()).toEqual(['/rotaWorkPage']);
    // Read from the raw preferences because stored() gives an empty list for a missing key too;
    // null proves that the key itself was removed.
    expect(SpUtil.prefs!.getStringList(KEY)).toBeNull();
    // Opened again, it has nothing.
    act(() => NavigatorUtils.push('/inputRotaWorkPage'));
    await flush();
    expect(rows()).toEqual([]);
  });

  it('a failed hand-over keeps every record, on screen and in the store', async () => {
    const { got, toast } = await openRecords(['B', 'A']);
    await handOver();
    // After a refusal neither the removal from the store nor the success callback runs, so nothing
    // needs to be restored.
    await refuse(net.last(handoverTurnOnDutyPath), 0, '当前不是接班时间');
    expect(toast).toHaveBeenCalledWith('当前不是接班时间');
    expect(rows()).toEqual(['1.B', '2.A']);
    expect(stored()).toEqual(['B', 'A']);
    expect(got).not.toHaveBeenCalled();
    expect(stackPaths()).toEqual(['/rotaWorkPage', '/inputRotaWorkPage']);
  });

  it('one hand-over at a time; a record noted meanwhile is not lost with the ones sent', async () => {
    const { got } = await openRecords(['A']);
    await handOver();
    // The back key closes the loading dialog; the screen is usable again.
    act(() => appNavigator.handleBack());
    await handOver();
    expect(net.to(handoverTurnOnDutyPath)).toHaveLength(1);
    await note('B');
    await answer(net.last(handoverTurnOnDutyPath), null);
    expect(got).toHaveBeenCalledWith({ status: 'ok' });
    // Sent was A, and the store held B, A when the answer came; taking out one A leaves B.
    expect(stored()).toEqual(['B']);
  });

  it('a hand-over that succeeds after the screen was left still clears what it sent, and closes nothing', async () => {
    const { got } = await openRecords(['A']);
    await handOver();
    // The first back closes the loading dialog, the second one the records screen.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/rotaWorkPage']);
    await answer(net.last(handoverTurnOnDutyPath), null);
    expect(stackPaths()).toEqual(['/rotaWorkPage']);
    expect(got).not.toHaveBeenCalled();
    expect(SpUtil.prefs!.getStringList(KEY)).toBeNull();
  });

  it('the records belong to the device: they survive leaving and another user logging in', async () => {
    const { provider } = await openRecords();
    await note('夜间 302室 巡视两次');
    act(() => appNavigator.handleBack());
    act(() => provider.setUserInfo(null));
    // Logging in as a different id shows that the stored list is not tied to the user.
    act(() => provider.setUserInfo(UserInfoBean.fromJson({ ...DEMO_USER, id: '36', username: '王建国' })));
    act(() => NavigatorUtils.push('/inputRotaWorkPage'));
    await flush();
    expect(rows()).toEqual(['1.夜间 302室 巡视两次']);
  });
});
