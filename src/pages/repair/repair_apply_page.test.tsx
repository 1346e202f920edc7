import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stackPaths } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { formatPickedTime, pickableDays } from '../common/date_time_pick';
import { pickNow } from '../../../test/date_time_picker';
import { answer, APPLY, DEMO, exact, flush, openRepair, refuse } from '../../../test/repair_screens';

/**
 * The zero turns off user-event's check of the CSS pointer-events value before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// user-event and promises wait on real timers, so faking more than Date could leave an awaited
// click hanging.
beforeEach(() => {
  // Only the clock is fixed: the pickers open on "now", 5 March 2026 at 09:07.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in Date, so the 2 here is March and the picked text reads "2026-3-5 9:7".
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7));
});
afterEach(() => vi.useRealTimers());

/**
 * Replaces the field's text; an empty text just leaves it cleared. user-event reads "{" and "[" as
 * the start of a key description, so a plain text must not contain them.
 */
const type = async (label: string, text: string) => {
  const field = screen.getByRole('textbox', { name: label });
  await user().clear(field);
  if (text) await user().type(field, text);
};

describe('the repair application', () => {
  it('shows the user and asks for the entries one at a time, in order, sending nothing', async () => {
    const { net, toast } = await openRepair('/repairApplyPage');
    expect(screen.getByRole('heading').textContent).toBe('维修申请');
    expect(screen.getByText('   李秀兰', exact)).toBeVisible();
    const submit = () => user().click(screen.getByRole('button', { name: '提交申请' }));

    // Whatever the fields hold, the time comes first.
    await type('维修区域', '前台');
    await type('维修项目', '打印机');
    await type('问题描述', '卡纸');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择申请日期');

    // The date is taken first, then the toast asks for the time, and the joined text appears once
    // both are chosen.
    await pickNow('请选择申请日期');
    expect(toast).toHaveBeenCalledWith('请继续选择详细时间');
    expect(screen.getByText('2026-3-5 9:7')).toBeVisible();
    const blanks: Array<[string, string, string]> = [
      ['维修区域', '   ', '请输入维修区域'],
      ['维修区域', '\u3000\u3000', '请输入维修区域'],
      ['维修项目', ' ', '请输入维修项目'],
      ['问题描述', '\u3000', '请输入问题描述'],
    ];
    // Filling the field after its check lets the next round get past it: the third row reaches the
    // project check because the area already holds "有内容". U+3000, the ideographic space, counts as
    // blank since trim() removes it too.
    for (const [label, blank, msg] of blanks) {
      await type(label, blank);
      await submit();
      expect(toast).toHaveBeenLastCalledWith(msg);
      await type(label, '有内容');
    }
    expect(net.to(APPLY)).toHaveLength(0);
  });

  it('sends the trimmed texts; a failure keeps every value, a success gives way to the own applications', async () => {
    const { net, toast } = await openRepair('/repairApplyPage');
    await pickNow('请选择申请日期');
    await type('维修区域', ' 1号楼 3层 305室\u3000');
    await type('维修项目', '\u3000床头 灯 ');
    await type('问题描述', ' 开关接触不良');
    await user().click(screen.getByRole('button', { name: '提交申请' }));
    // Trimming touches the ends alone: the spaces inside "1号楼 3层 305室" and "床头 灯" remain.
    expect(net.last(APPLY)).toMatchObject({
      method: 'post',
      params: {
        flr_name: '1号楼 3层 305室',
        apply_time: '2026-3-5 9:7',
        project: '床头 灯',
        problem: '开关接触不良',
      },
    });
    expect(screen.getByText('请稍候...')).toBeVisible();

    // A second tap while the first is on its way sends nothing more.
    act(() => screen.getByRole('button', { name: '提交申请' }).click());
    // Pending work settles before the count, so a late second request would be noticed.
    await flush();
    expect(net.to(APPLY)).toHaveLength(1);

    await refuse(net.last(APPLY), 0, '申请日期格式不正确');
    expect(toast).toHaveBeenLastCalledWith('申请日期格式不正确');
    expect(screen.queryByText('请稍候...')).toBeNull();
    // The field still has its outer spaces because the trimmed copy is made for the request and
    // not written back.
    expect(screen.getByRole('textbox', { name: '维修项目' })).toHaveValue('\u3000床头 灯 ');
    expect(screen.getByText('2026-3-5 9:7')).toBeVisible();

    await user().click(screen.getByRole('button', { name: '提交申请' }));
    // The count rises from 1 to 2: a refused request frees the button for another try.
    expect(net.to(APPLY)).toHaveLength(2);
    await answer(net.last(APPLY), null);
    expect(toast).toHaveBeenLastCalledWith('提交申请成功！');
    // The list stands where the form stood, so going back from it leads home and not to a form
    // already sent.
    expect(stackPaths()).toEqual(['/homePage', '/repairHandleListPage?type=2']);
  });

  it('a time picker given up keeps the earlier text', async () => {
    const { toast } = await openRepair('/repairApplyPage');
    // The date is confirmed and the time cancelled; half a choice must not reach the form.
    await pickNow('请选择申请日期', '取消');
    expect(toast).toHaveBeenCalledWith('请继续选择详细时间');
    expect(screen.getByText('请选择申请日期')).toBeVisible();
  });

  it('a reply after the form has closed opens no list in place of another screen', async () => {
    const { net, toast } = await openRepair('/repairApplyPage');
    await pickNow('请选择申请日期');
    for (const label of ['维修区域', '维修项目', '问题描述']) await type(label, '有');
    await user().click(screen.getByRole('button', { name: '提交申请' }));
    // The back key closes the loading dialog, a second one the form.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/homePage']);
    await answer(net.last(APPLY), null);
    expect(toast).toHaveBeenLastCalledWith('提交申请成功！');
    // The success is still told by the toast, but the step to the list is skipped since the form
    // has left the stack.
    expect(stackPaths()).toEqual(['/homePage']);
  });

  it('without a name the header reads "   " and "   - - "', async () => {
    await openRepair('/repairApplyPage', { ...DEMO, username: null });
    // Six spaces come before the dashes: three from the header's prefix and three from the
    // fallback text.
    expect(screen.getByText('      - - ', exact)).toBeVisible();
  });
});

describe('the date and time texts', () => {
  it('carry no leading zeros, and the date picker offers 30 days either side', () => {
    // formatPickedTime takes the month counted from 1, unlike the Date constructor below.
    expect(formatPickedTime(2020, 3, 5, 9, 7)).toBe('2020-3-5 9:7');
    expect(formatPickedTime(2020, 12, 28, 14, 30)).toBe('2020-12-28 14:30');
    const now = new Date(2026, 2, 5, 9, 7);
    const { min, max } = pickableDays(now);
    // The range is measured in milliseconds, 30 × 86,400,000 = 2,592,000,000 each way, and keeps
    // the time of day: from 3 February 09:07 to 4 April 09:07 if no clock change lies between.
    expect([min, max]).toEqual([new Date(+now - 30 * 86400_000), new Date(+now + 30 * 86400_000)]);
  });
});
