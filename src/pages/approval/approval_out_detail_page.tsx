import { DioUtils, Method } from '../../net/dio_utils';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import { myText, OutApplyDetail } from './out_apply_views';
import './approval.css';

export const leaveDetailPath = 'api.php/app/Vosleaveapi/leave_detail';
export const modifyStatusPath = 'api.php/app/Vosleaveapi/modify_status';

export interface ApprovalOutDetailPageProps {
  /** The application's id as it came in the route. */
  id: string | null;
}

export class ApprovalOutDetailPageState extends State<ApprovalOutDetailPageProps> {
  stateType: StateType = 'loading';
  record: OutApplyApprovalEntity | null = null;
  /** Only the latest load's reply is applied. */
  private loadSeq = 0;
  /** A decision is on its way: another is not sent. */
  private changing = false;

  initState(): void {
    this.getOutApplyManageDetail(this.props.id);
  }

  getOutApplyManageDetail(id: string | null): void {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq && !this.disposed;
    this.setState(() => {
      this.stateType = 'loading';
    });
    DioUtils.requestNet(Method.post, leaveDetailPath, {
      params: { id: id ?? '' },
      onSuccess: (data) => {
        if (!current()) return;
        if (data == null) return this.setState(() => (this.stateType = 'error'));
        // No object, or a key of another type, throws: the request layer reports 1001.
        const record = OutApplyApprovalEntity.fromJson(data);
        this.setState(() => {
          this.record = record;
          this.stateType = 'success';
        });
      },
      onError: (_code, msg) => {
        if (!current()) return;
        Toast.show(msg);
        this.setState(() => (this.stateType = 'error'));
      },
    });
  }

  /** Asks "确定操作？"; `action` runs after "确定". */
  alertDialog(action: () => void): void {
    void showConfirmDialog('确定操作？', action);
  }

  /** "1" agrees, "3" refuses. */
  changeApplyStatus(id: string, status: string): void {
    if (this.changing) return;
    this.changing = true;
    ProgressDialog.showDialog();
    DioUtils.requestNet(Method.post, modifyStatusPath, {
      params: { id, status },
      onSuccess: () => {
        this.changing = false;
        Toast.show('操作成功！');
        ProgressDialog.stopLoadding();
        if (!this.disposed) this.getOutApplyManageDetail(this.props.id);
      },
      onError: (_code, msg) => {
        this.changing = false;
        Toast.show(msg);
        ProgressDialog.stopLoadding();
      },
    });
  }

  myText = myText;

  buildActions(record: OutApplyApprovalEntity) {
    if (record.status !== 0) return null;
    const decide = (status: string) => () =>
      this.alertDialog(() => this.changeApplyStatus(String(record.id), status));
    return (
      <div className="ap-actions">
        <button type="button" className="ap-refuse" onClick={decide('3')}>
          拒绝
        </button>
        <button type="button" className="ap-agree" onClick={decide('1')}>
          同意
        </button>
      </div>
    );
  }
}

export default function ApprovalOutDetailPage(props: ApprovalOutDetailPageProps) {
  const state = useScreenState(() => new ApprovalOutDetailPageState(props));
  const record = state.record;
  return (
    <Scaffold appBar={<MyAppBar title="外出申请详情" />}>
      {state.stateType === 'success' && record ? (
        <OutApplyDetail record={record} actions={state.buildActions(record)} />
      ) : (
        <StateLayout
          type={state.stateType === 'success' ? 'error' : state.stateType}
          onRetry={() => state.getOutApplyManageDetail(state.props.id)}
        />
      )}
    </Scaffold>
  );
}
