/*
 * Checks which replies a list load may apply, using a small host state and a fake network whose
 * requests stay open until the test answers them. The toast is replaced by a spy, so a message
 * shown by mistake is noticed.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeNet } from '../../test/fake_net';
import type { StateType } from '../widget/state_layout';
import { ListLoad } from './list_load';
import { State } from './state';
import { Toast } from './toast';

class Host extends State<object> {
  stateType: StateType = 'loading';
  list: number[] = [];
  private load = new ListLoad();
  reload(query?: Record<string, string>) {
    this.load.run(
      this,
      'api.php/app/X/list',
      query,
      (data) => data as number[],
      (list) => (this.list = list),
    );
  }
}

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  net = fakeNet();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

describe('one-request list load', () => {
  it('applies only the latest load: an older reply, success or failure, changes nothing', () => {
    const host = new Host({});
    host.reload({ month: '1' });
    host.reload({ month: '2' });
    // The two loads carry sequence numbers 1 and 2. Once the second has started, the reply to
    // number 1 no longer matches and is dropped before it is parsed or shown.
    const [older, newer] = net.sent;
    expect(newer.query).toEqual({ month: '2' });
    newer.succeed([2]);
    older.succeed([1, 1]);
    older.fail(1000, '网络异常，请检查你的网络！');
    expect([host.stateType, host.list]).toEqual(['success', [2]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a reply after the screen has closed shows and changes nothing', () => {
    const host = new Host({});
    host.reload();
    host.detach();
    // This is the latest load, so its number still matches and only the host's disposed flag can
    // stop the reply. The state stays at "loading", as run set it.
    net.last('api.php/app/X/list').fail(1000, '网络异常，请检查你的网络！');
    expect(toast).not.toHaveBeenCalled();
    expect(host.stateType).toBe('loading');
  });
});
