import { DioUtils, Method, type NetValue } from '../../net/dio_utils';
import { Toast } from '../../utils/toast';
import type { StateType } from '../../widget/state_layout';

/** The part of a screen state that a list load drives. */
export interface ListHost {
  stateType: StateType;
  readonly disposed: boolean;
  setState(fn?: () => void): void;
}

/** A missing text, as every record list shows it. */
export const orDash = (v: string | null | undefined): string => v ?? ' - - ';

/**
 * The one-request load of a record list. Only the reply of the latest load is applied, so a slow
 * reply to an older filter can't overwrite the list of the one the user picked after it.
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
