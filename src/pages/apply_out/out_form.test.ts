/*
 * Exercises the shared base of the going-out forms without rendering anything: the picker is
 * driven by direct calls, and the text fields are set by hand. The first group follows a date and
 * then a time into the chosen field, including cancelled and late calls; the second checks which
 * toast an incomplete form shows. The date is fixed before each test and released afterwards, so
 * the moment at which a picker opens is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Toast } from '../../utils/toast';
import { OutFormState } from './out_form';

/**
 * Adds nothing of its own, so what the tests see is the behaviour of the base class.
 */
class Form extends OutFormState<object> {}

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  // Only Date is replaced; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 2, 5, 9, 5, 30));
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('picking a time in two steps', () => {
  it('a date, its toast, then the time picker on the current time of day; the text is set at the end', () => {
    const form = new Form({});
    form.selectDate(true);
    expect(form.pick).toMatchObject({ picking: 'date', openedAt: new Date(2020, 2, 5, 9, 5, 30) });
    form.pick.datePicked(new Date(2020, 2, 8));
    expect(toast).toHaveBeenCalledWith('请继续选择外出详细时间');
    expect(form.pick.picking).toBe('time');
    // A date alone changes nothing yet: the placeholder stays until the time is chosen too.
    expect(form.outTime).toBe('请选择外出时间');
    // The date picker closing after its choice must not close the time picker.
    form.pick.cancel('date');
    expect(form.pick.picking).toBe('time');
    form.pick.timePicked(7, 3);
    // Month index 2 is March, and no part is padded: 8 March with 7 and 3 becomes "2020-3-8 7:3".
    expect(form.outTime).toBe('2020-3-8 7:3');
    expect(form.pick.picking).toBeNull();

    // False points the same picker at the return time; the out time set before must survive, as
    // the last check shows.
    form.selectDate(false);
    form.pick.datePicked(new Date(2020, 2, 9));
    expect(toast).toHaveBeenLastCalledWith('请继续选择返回详细时间');
    form.pick.timePicked(18, 30);
    expect(form.enterTime).toBe('2020-3-9 18:30');
    expect(form.outTime).toBe('2020-3-8 7:3');
  });

  it('cancelling either picker keeps the earlier text; a cancelled date shows no toast', () => {
    const form = new Form({});
    form.selectDate(true);
    form.pick.datePicked(new Date(2020, 2, 8));
    form.pick.timePicked(7, 3);
    // Forgets the toast of the first pick, which would otherwise fail the check that a cancelled
    // date shows none.
    toast.mockClear();

    form.selectDate(true);
    form.pick.cancel('date');
    expect(toast).not.toHaveBeenCalled();
    expect(form.pick.picking).toBeNull();

    form.selectDate(true);
    form.pick.datePicked(new Date(2020, 2, 20));
    // The date of 20 March is discarded along with the cancelled time, so the text is still that
    // of 8 March.
    form.pick.cancel('time');
    expect(form.outTime).toBe('2020-3-8 7:3');
    // A late choice from a closed picker changes nothing.
    form.pick.timePicked(1, 1);
    expect(form.outTime).toBe('2020-3-8 7:3');
  });
});

describe('the checks both forms make first', () => {
  const fill = (form: Form, out: string, enter: string, reason: string) => {
    form.outTime = out;
    form.enterTime = enter;
    form.reasonController.text = reason;
  };
  // The checks run in the order out time, return time, reason, and stop at the first failure. An
  // empty out time counts as unset just like the placeholder, and a reason of blanks and tabs
  // counts as none.
  it.each([
    ['an untouched form', '请选择外出时间', '请选择返回时间', '', '请选择外出时间'],
    ['an empty out time', '', '2020-3-6 9:0', 'x', '请选择外出时间'],
    ['only the out time', '2020-3-6 9:0', '请选择返回时间', 'x', '请选择返回时间'],
    ['a reason of blanks', '2020-3-6 9:0', '2020-3-6 10:0', ' \t ', '请输入外出事由！'],
  ])('%s: "%s" … shows %s', (_n, out, enter, reason, msg) => {
    const form = new Form({});
    fill(form, out, enter, reason);
    expect(form.checkTimesAndReason()).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
  });

  it.each([
    ['at the very minute of going out', '2020-3-6 9:0'],
    ['a minute before going out', '2020-3-6 8:59'],
    ['a day before going out', '2020-3-5 9:0'],
  ])('lets a return %s pass: the times are never compared', (_n, enter) => {
    const form = new Form({});
    fill(form, '2020-3-6 9:0', enter, '复诊');
    expect(form.checkTimesAndReason()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});
