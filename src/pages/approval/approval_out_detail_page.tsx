/*
 * Shows one out application to its approver and lets them decide it. Loading, the confirmation and
 * the status change come from the shared `OutApplyDetailState`; the subclass supplies the id to
 * load and the buttons to draw.
 */
import { useScreenState } from '../../state/state';
import {
  OutApplyDetailPage,
  OutApplyDetailState,
  type OutApplyDetailPageProps,
} from '../common/out_apply_detail_page';
import type { OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import './approval.css';

export type ApprovalOutDetailPageProps = OutApplyDetailPageProps;

/** The approver's detail: a waiting application is agreed ("1") or refused ("3"). */
export class ApprovalOutDetailPageState extends OutApplyDetailState {
  getOutApplyManageDetail(id: string | null): void {
    this.loadRecord(id);
  }

  reload(): void {
    this.getOutApplyManageDetail(this.props.id);
  }

  /**
   * Gives null for a status other than 0, null included, so a decided application shows no
   * buttons.
   */
  buildActions(record: OutApplyApprovalEntity) {
    if (record.status !== 0) return null;
    // Called twice over: `decide('1')` fixes the status while rendering, and the function it
    // returns opens the confirmation on the click.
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
  return <OutApplyDetailPage state={state} />;
}
