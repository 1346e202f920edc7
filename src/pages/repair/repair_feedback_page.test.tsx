/*
 * Checks the form in which an applicant judges a finished repair, opened on top of the order's
 * detail as in real use. The helper collects whatever the form hands back to its opener, so the
 * tests can tell a successful send from a plain return. Requests are answered or refused by hand,
 * which lets a test look at the form while one is still pending.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { stackPaths } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { answer, EVALUATE, exact, flush, openRepair, refuse } from '../../../test/repair_screens';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const choice = (name: string) => screen.getByRole('button', { name });
const send = () => user().click(screen.getByRole('button', { name: '提交反馈' }));

/** The form opened from the detail, which waits for its result. */
async function openFeedback() {
  // The detail lies underneath so that closing the form has a screen to return to.
  const app = await openRepair('/repairHandleDetailPage?type=2&id=25');
  const results: unknown[] = [];
  act(() =>
    NavigatorUtils.pushResult(
      '/repairApplyFeedbackPage?id=25&img=demo%2Fimg%2Fstaff36.svg&name=%E7%8E%8B%E5%BB%BA%E5%9B%BD',
      (r) => results.push(r),
    ),
  );
  // The array is shared with the callback, so a result that arrives later shows up in the one the
  // test holds.
  return { ...app, results };
}

describe('the repair feedback', () => {
  it('opens on "及时" and "维修好" and sends them with an empty remark, the form checking nothing', async () => {
    const { net } = await openFeedback();
    expect(screen.getByRole('heading').textContent).toBe('维修反馈');
    expect(screen.getByText('   王建国', exact)).toBeVisible();
    expect(choice('及时')).toHaveAttribute('aria-pressed', 'true');
    expect(choice('维修好')).toHaveAttribute('aria-pressed', 'true');
    await send();
    // Nothing was tapped or typed: both answers start at 1 and the remark is sent as an empty
    // string.
    expect(net.last(EVALUATE)).toMatchObject({
      method: 'post',
      params: { id: '25', evaluate_timely: '1', evaluate_results: '1', evaluate_other: '' },
    });
  });

  // In the first row the later tap on "及时" wins over "不及时" while "未维修好" sets the other answer. In
  // the second, tapping "不及时" twice leaves it chosen, so a choice is no toggle, and a remark of
  // blanks becomes empty.
  it.each([
    [
      ['不及时', '及时', '未维修好'],
      '  修得 很快\u3000',
      { evaluate_timely: '1', evaluate_results: '0', evaluate_other: '修得 很快' },
    ],
    [
      ['不及时', '不及时'],
      '\u3000 \u3000',
      { evaluate_timely: '0', evaluate_results: '1', evaluate_other: '' },
    ],
  ])('taps %j with remark %j send %j', async (taps, remark, fields) => {
    const { net } = await openFeedback();
    for (const t of taps) await user().click(choice(t));
    await user().type(screen.getByRole('textbox', { name: '其他意见/建议' }), remark);
    await send();
    // toEqual also fails on an extra field, which toMatchObject would let through.
    expect(net.last(EVALUATE).params).toEqual({ id: '25', ...fields });
  });

  it('a failure keeps the choices and the text; a success closes the form with "ok", once', async () => {
    const { net, toast, results } = await openFeedback();
    await user().click(choice('不及时'));
    await user().type(screen.getByRole('textbox', { name: '其他意见/建议' }), '太慢');
    await send();
    // A direct click, made while the first request is unanswered, stands for a quick second tap.
    act(() => screen.getByRole('button', { name: '提交反馈' }).click());
    await flush();
    expect(net.to(EVALUATE)).toHaveLength(1);
    await refuse(net.last(EVALUATE), 0, '该维修单已评价');
    expect(toast).toHaveBeenLastCalledWith('该维修单已评价');
    expect(choice('不及时')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: '其他意见/建议' })).toHaveValue('太慢');
    // A refusal must not reach the opener as a result, or the detail would reload for nothing.
    expect(results).toEqual([]);

    await send();
    await answer(net.last(EVALUATE), null);
    await flush();
    expect(toast).toHaveBeenLastCalledWith('反馈成功！');
    // One entry proves that the form closed with its result a single time.
    expect(results).toEqual([{ result: 'ok' }]);
    expect(stackPaths()).toEqual(['/homePage', '/repairHandleDetailPage?type=2&id=25']);
  });

  it('going back sends nothing and hands back nothing', async () => {
    const { net, results } = await openFeedback();
    act(() => NavigatorUtils.goBack());
    await flush();
    expect(net.to(EVALUATE)).toHaveLength(0);
    // A plain return doesn't run the opener's callback at all, not even with an empty result.
    expect(results).toEqual([]);
  });
});
