import { DioUtils, Method } from '../../net/dio_utils';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { MyApplyoutEntity } from './bean/my_applyout_entity';
import { myText, OutApplyDetail } from './out_apply_views';

export const leaveDetailPath = 'api.php/app/Vosleaveapi/leave_detail';
export const modifyStatusPath = 'api.php/app/Vosleaveapi/modify_status';

export interface MyApplyOutDetailPageProps {
  /** The application's id as it came in the route. */
  id: string | null;
}

export class MyApplyOutDetailPageState extends State<MyApplyOutDetailPageProps> {
  stateType: StateType = 'loading';
  record: MyApplyoutEntity | null = null;
  /** Only the latest load's reply is applied. */
  private loadSeq = 0;
  /** A status change is on its way: another is not sent. */
  private changing = false;

  initState(): void {
    this.getOutApplyDetail(this.props.id);
  }

  getOutApplyDetail(id: string | null): void {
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
        const record = MyApplyoutEntity.fromJson(data);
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
        if (!this.disposed) this.getOutApplyDetail(this.props.id);
      },
      onError: (_code, msg) => {
        this.changing = false;
        Toast.show(msg);
        ProgressDialog.stopLoadding();
      },
    });
  }

  myText = myText;

  buildActions(record: MyApplyoutEntity) {
    if (record.status !== 0) return null;
    return (
      <MyMaterialButton
        text="撤销"
        onPressed={() => this.alertDialog(() => this.changeApplyStatus(String(record.id), '2'))}
      />
    );
  }
}

export default function MyApplyOutDetailPage(props: MyApplyOutDetailPageProps) {
  const state = useScreenState(() => new MyApplyOutDetailPageState(props));
  const record = state.record;
  return (
    <Scaffold appBar={<MyAppBar title="外出申请详情" />}>
      {state.stateType === 'success' && record ? (
        <OutApplyDetail record={record} actions={state.buildActions(record)} />
      ) : (
        <StateLayout
          type={state.stateType === 'success' ? 'error' : state.stateType}
          onRetry={() => state.getOutApplyDetail(state.props.id)}
        />
      )}
    </Scaffold>
  );
}
