/*
 * Exercises the request handling of `State` through a small subclass, with no React view: `attach`
 * and `detach` are called by hand. Each test starts a load or a submission, settles the request
 * through the fake net, then looks at the state type, the rows and the calls to the toast and
 * loading dialog. Loads belong to the screen and are cancelled with it, while a submission
 * outlives it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { z } from 'zod';
import { answer, fakeNet, refuse, type SentRequest } from '../../test/fake_net';
import { get, orNull, post, noData, type NetFailure } from '../net/request';
import { ProgressDialog } from '../widget/progress_dialog';
import type { StateType } from '../widget/state_layout';
import { State, type LayoutFailure } from './state';
import { Toast } from '../utils/toast';

const LIST = 'api.php/app/X/list';
const SAVE = 'api.php/app/X/save';
const list = (month: string, signal: AbortSignal) =>
  get(LIST, { month }, orNull(z.array(z.number())), signal);

class Screen extends State<object> {
  stateType: StateType = 'loading';
  rows: number[] = [];
  failures: NetFailure[] = [];
  after: string[] = [];

  reload(month: string, failure?: ((f: NetFailure) => void) | LayoutFailure) {
    // The key is the same for every month, so loading a new month replaces the load under way
    // instead of running beside it.
    this.loadLayout(
      'rows',
      (signal) => list(month, signal),
      (rows) => {
        this.rows = rows;
        return rows.length > 0;
      },
      failure,
    );
  }

  /**
   * `submitting` is protected, so the tests read it through this getter.
   */
  get busy(): boolean {
    return this.submitting;
  }

  save(): void {
    this.submitOnce(() => post(SAVE, { id: 1 }, noData), {
      toast: '保存成功',
      // Leaves a trace, so a test can tell whether the step after a success ran.
      then: () => this.after.push('moved on'),
    });
  }
}

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;
let showDialog: MockInstance<typeof ProgressDialog.showDialog>;
let stopLoadding: MockInstance<typeof ProgressDialog.stopLoadding>;
beforeEach(() => {
  // A new fake for each test, so the counts of sent requests start from zero.
  net = fakeNet();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  showDialog = vi.spyOn(ProgressDialog, 'showDialog').mockImplementation(() => {});
  stopLoadding = vi.spyOn(ProgressDialog, 'stopLoadding').mockImplementation(() => {});
});

const open = () => {
  const s = new Screen({});
  s.attach();
  return s;
};

describe('a layout load', () => {
  it.each<[string, (s: Screen) => PromiseLike<void>, StateType, string | null]>([
    ['a list with rows', () => answer(net.last(LIST), [3, 4]), 'success', null],
    ['an empty list', () => answer(net.last(LIST), []), 'empty', null],
    ['a reply without data', () => answer(net.last(LIST), null), 'error', null],
    ['a list of the wrong type', () => answer(net.last(LIST), ['3']), 'error', '数据解析异常'],
    [
      'a failure',
      () => refuse(net.last(LIST), 1002, '网络异常，请检查你的网络！'),
      'error',
      '网络异常，请检查你的网络！',
    ],
  ])('%s: loading, then %s', async (_name, reply, state, toastText) => {
    const s = open();
    s.reload('1');
    // `loadLayout` sets this before it sends the request, so it holds without waiting for
    // anything.
    expect(s.stateType).toBe('loading');
    await reply(s);
    expect(s.stateType).toBe(state);
    if (toastText) expect(toast).toHaveBeenCalledExactlyOnceWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a screen may answer a failure in its own way instead of the toast', async () => {
    const s = open();
    // A bare function stands for the `failure` handler. It replaces only the toast; the state type
    // still goes to error afterwards.
    s.reload('1', (f) => s.failures.push(f));
    await refuse(net.last(LIST), 2, '无此权限');
    expect(s.failures).toMatchObject([{ code: 2, msg: '无此权限' }]);
    expect([s.stateType, toast.mock.calls]).toEqual(['error', []]);
  });

  it('a screen may tell a reply without data in a toast of its own; a failure still shows its message', async () => {
    const s = open();
    s.reload('1', { noDataToast: '获取失败' });
    await answer(net.last(LIST), null);
    expect([s.stateType, toast.mock.calls]).toEqual(['error', [['获取失败']]]);
    s.reload('1', { noDataToast: '获取失败' });
    // An empty list is data, unlike null, so it leads to the empty state and adds no toast: three
    // loads give two toasts in the check below.
    await answer(net.last(LIST), []);
    s.reload('1', { noDataToast: '获取失败' });
    await refuse(net.last(LIST), 2, '无此权限');
    expect([s.stateType, toast.mock.calls]).toEqual(['error', [['获取失败'], ['无此权限']]]);
  });

  it('applies only the latest load and cancels the one it replaces', async () => {
    const s = open();
    s.reload('1');
    // Kept now, since after the next reload `net.last` refers to the newer request.
    const older = net.last(LIST);
    s.reload('2');
    const newer = net.last(LIST);
    expect([older.signal?.aborted, newer.signal?.aborted]).toEqual([true, false]);
    await answer(newer, [2]);
    // The newer run has already removed its entry from `inFlightLoads`, so the older run no longer
    // finds its own controller there and its outcome is dropped.
    await answer(older, [1, 1]);
    await refuse(older, 1005, '取消请求');
    expect([s.stateType, s.rows]).toEqual(['success', [2]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('closing the screen cancels its loads; a reply after that changes and shows nothing', async () => {
    const s = open();
    s.reload('1');
    s.detach();
    expect(net.last(LIST).signal?.aborted).toBe(true);
    await refuse(net.last(LIST), 1000, '网络异常，请检查你的网络！');
    await answer(net.last(LIST), [1]);
    // The state stays at loading because `setState` does nothing once the screen is disposed.
    expect([s.stateType, s.rows]).toEqual(['loading', []]);
    expect(toast).not.toHaveBeenCalled();
    // `loadLatest` returns before it calls `run`, so the count of sent requests stays at one.
    s.reload('2');
    expect(net.sent).toHaveLength(1);
  });
});

describe('a submission', () => {
  it('is sent once while under way, under the loading dialog, and moves on after its toast', async () => {
    const s = open();
    s.save();
    // Returns at once, because the first call set `submitInFlight` before sending; neither a
    // request nor a dialog is added.
    s.save();
    expect(net.to(SAVE)).toHaveLength(1);
    expect(showDialog).toHaveBeenCalledOnce();
    await answer(net.last(SAVE), null);
    expect(stopLoadding).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存成功');
    expect(s.after).toEqual(['moved on']);
    // The flag is cleared when the request settles, so a later save counts as a new submission.
    s.save();
    expect(net.to(SAVE)).toHaveLength(2);
  });

  it.each([
    ['a success', (r: SentRequest) => answer(r, null)],
    ['a failure', (r: SentRequest) => refuse(r, 2, '已提交过')],
  ])('says it is under way until %s', async (_n, settle) => {
    const s = open();
    expect(s.busy).toBe(false);
    s.save();
    // True as soon as `save` returns, before any reply, so a view could block its button on it.
    expect(s.busy).toBe(true);
    await settle(net.last(SAVE));
    expect(s.busy).toBe(false);
  });

  it('a failure shows its message and lets the user try again', async () => {
    const s = open();
    s.save();
    await refuse(net.last(SAVE), 2, '已提交过');
    expect(stopLoadding).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('已提交过');
    // A failure skips `then`, so the screen stays where it is for another try.
    expect(s.after).toEqual([]);
    s.save();
    expect(net.to(SAVE)).toHaveLength(2);
  });

  it('is not cancelled by closing the screen: the outcome is still told, but nothing moves on', async () => {
    const s = open();
    s.save();
    s.detach();
    // `submitOnce` passes no signal to `run`, so `detach` has nothing to abort.
    expect(net.last(SAVE).signal).toBeUndefined();
    await answer(net.last(SAVE), null);
    expect(stopLoadding).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存成功');
    // The loading dialog and the success toast are handled regardless of `disposed`; only the
    // screen's own `then` depends on it.
    expect(s.after).toEqual([]);
  });
});
