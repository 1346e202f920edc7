import type { ReactNode } from 'react';
import { State } from '../../state/state';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { OutApplyEntity } from '../../bean/out_apply_entity';
import { OutApplyApi } from './out_apply_api';
import { myText, OutApplyDetail } from './out_apply_views';

export interface OutApplyDetailPageProps {
  /** The application's id as it came in the route. */
  id: string | null;
}

/**
 * The detail of one out application, as the applicant and the approver both see it: the
 * record, the confirmation and the status change. Each side names its load and brings the
 * actions it offers on a waiting application.
 */
export abstract class OutApplyDetailState extends State<OutApplyDetailPageProps> {
  stateType: StateType = 'loading';
  record: OutApplyEntity | null = null;

  /** Loads the record of the route's id again. */
  abstract reload(): void;

  /** The buttons under the status. */
  abstract buildActions(record: OutApplyEntity): ReactNode;

  initState(): void {
    this.reload();
  }

  /** Only the newest load is shown, so a slow earlier reply can't bring back an old status. */
  protected loadRecord(id: string | null): void {
    this.loadLayout(
      'record',
      (signal) => OutApplyApi.leaveDetail(id ?? '', signal),
      (record) => {
        this.record = record;
        return true;
      },
    );
  }

  /** Asks "确定操作？"; `action` runs after "确定". */
  alertDialog(action: () => void): void {
    void showConfirmDialog('确定操作？', action);
  }

  /** Sends the new status; the record is loaded again to show what the back end now holds. */
  changeApplyStatus(id: string, status: string): void {
    this.submitOnce(() => OutApplyApi.modifyStatus(id, status), {
      toast: '操作成功！',
      then: () => this.reload(),
    });
  }

  myText = myText;
}

/** The screen "外出申请详情" over a detail state. */
export function OutApplyDetailPage({ state }: { state: OutApplyDetailState }) {
  const record = state.record;
  return (
    <Scaffold appBar={<MyAppBar title="外出申请详情" />}>
      {state.stateType === 'success' && record ? (
        <OutApplyDetail record={record} actions={state.buildActions(record)} />
      ) : (
        <StateLayout
          type={state.stateType === 'success' ? 'error' : state.stateType}
          onRetry={() => state.reload()}
        />
      )}
    </Scaffold>
  );
}
