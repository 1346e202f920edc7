import { DioUtils, Method, type NetValue } from '../net/dio_utils';
import type { StateType } from '../widget/state_layout';
import { Toast } from './toast';

/** The part of a screen state that a list load drives. */
export interface ListHost {
  stateType: StateType;
  readonly disposed: boolean;
  setState(fn?: () => void): void;
}

/** A missing text, as the lists show it. */
export const orDash = (v: string | null | undefined): string => v ?? ' - - ';

/**
 * The one-request load of a list screen: loading, then success, empty or error (a failure with
 * its message in a toast). Only the reply of the latest load is applied, so a slow reply to an
 * older load can't overwrite the list of the one the user started after it; a reply after the
 * screen has closed changes nothing.
 */
export class ListLoad {
  private seq = 0;

  run<T>(
    host: ListHost,
    path: string,
    query: Record<string, NetValue> | undefined,
    parse: (data: unknown) => T[],
    apply: (list: T[]) => void,
  ): void {
    const seq = ++this.seq;
    const current = () => seq === this.seq && !host.disposed;
    host.setState(() => {
      host.stateType = 'loading';
    });
    DioUtils.requestNet(Method.get, path, {
      queryParameters: query,
      onSuccess: (data) => {
        if (!current()) return;
        if (data == null) {
          host.setState(() => {
            host.stateType = 'error';
          });
          return;
        }
        // A wrong shape throws here; the request layer reports it as 1001.
        const list = parse(data);
        host.setState(() => {
          apply(list);
          host.stateType = list.length > 0 ? 'success' : 'empty';
        });
      },
      onError: (_code, msg) => {
        if (!current()) return;
        Toast.show(msg);
        host.setState(() => {
          host.stateType = 'error';
        });
      },
    });
  }
}
