/*
 * Lists shift-swap applications for one of three roles and lets that role act on them. The role
 * comes from the route as `shiftType`; it chooses the title, the request and, together with a
 * row's status, the text and the buttons. An action runs from `act` through the confirmation to
 * `handleApply`, and a success loads the list again instead of editing the row. The new status
 * therefore comes from the server's reply.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { ConfirmAlert } from '../../widget/confirm_alert';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { ApprovalApi } from './approval_api';
import type { RotaApplyApprovalEntity } from './bean/rota_apply_approval_entity';
import './approval_rota_page.css';

const GREY = 'rgba(0, 0, 0, 0.54)';
const GREEN = '#4CAF50';
const RED = '#F44336';
/**
 * Stands in for a missing value or for a status that this role has no text for.
 */
const DASH = ' - - ';

export interface StatusLook {
  text: string;
  /** Null: the default text colour. */
  color: string | null;
}

/**
 * Up to two actions as pairs of label and status to send. A pair left out still draws its button,
 * blank and disabled.
 */
export interface RotaActions {
  topStr?: string;
  topStatus?: string;
  bottomStr?: string;
  bottomStatus?: string;
}

export class ApprovalRotaPageState extends State<{ shiftType: string | null }> {
  applyList: RotaApplyApprovalEntity[] = [];
  stateType: StateType = 'loading';

  /**
   * Compared as a string throughout, so "3" matches and a number 3 would not.
   */
  get shiftType(): string | null {
    return this.props.shiftType;
  }

  initState(): void {
    this.getApplyList(this.shiftType);
  }

  getTitle(): string {
    switch (this.shiftType) {
      case '1':
        return '我的申请';
      case '2':
        return '待处理申请';
      case '3':
        return '调班审批';
      default:
        return '调班申请';
    }
  }

  /**
   * Serves the first load, the retry and the reload after an action. The role is sent as given,
   * null included.
   */
  getApplyList(shiftType: string | null): void {
    this.loadList(
      'list',
      (signal) => ApprovalApi.dutyShiftList(shiftType, signal),
      (list) => (this.applyList = list),
    );
  }

  /** The status text for this role; any other role sees what the approver sees. */
  getStatusWidget(status: number | null | undefined): StatusLook {
    const role = this.shiftType;
    switch (status) {
      case 1:
        return { text: '待同意', color: GREY };
      case 2:
        return { text: '待审批', color: GREY };
      case 3:
        return { text: '审批已通过', color: GREEN };
      case 4:
        // Status 4 has a text for role "1", whose own button sends it; other roles get the dash in
        // the default colour.
        return role === '1' ? { text: '已撤销', color: GREY } : { text: DASH, color: null };
      case 5:
        // Status 5 is what role "2" sends to refuse, so roles "1" and "2" can read it and the
        // others get the dash.
        return role === '1' || role === '2'
          ? { text: '申请已拒绝', color: RED }
          : { text: DASH, color: null };
      case 6:
        return { text: '审批已拒绝', color: RED };
      default:
        return { text: DASH, color: null };
    }
  }

  /** The buttons that this role may use on this status, with the status each one sends. */
  parse(item: RotaApplyApprovalEntity): RotaActions | null {
    // An application moves on by these pairs: role "2" agrees to status 1 by sending "2", after
    // which role "3" finds status 2 and sends "3" or "6". Other combinations give null, and the
    // row draws no buttons. Status is a number here, while the values to send are strings.
    const role = this.shiftType;
    if (item.status === 1 && role === '1') return { topStr: '撤 销', topStatus: '4' };
    if (item.status === 1 && role === '2')
      return { topStr: '同 意', topStatus: '2', bottomStr: '拒 绝', bottomStatus: '5' };
    if (item.status === 2 && role === '3')
      return { topStr: '同 意', topStatus: '3', bottomStr: '拒 绝', bottomStatus: '6' };
    return null;
  }

  /**
   * `action` is handed over as the confirm callback, so dismissing the dialog by its barrier does
   * not run it.
   */
  alertDialog(action: () => void): Promise<unknown> {
    return NavigatorUtils.showDialog(<ConfirmAlert question="确定操作？" onConfirm={action} />, {
      barrierDismissible: true,
      name: 'rota-confirm',
    });
  }

  /** Never two at once; after a success the list shows the new status. */
  handleApply(id: string, status: string): void {
    this.submitOnce(() => ApprovalApi.dutyShiftAgreeOrRefuse(id, status), {
      toast: '已处理！',
      // Reloads so that text and buttons follow the new status: after role "2" agrees, the row has
      // status 2 and no buttons.
      then: () => this.getApplyList(this.shiftType),
    });
  }

  act(item: RotaApplyApprovalEntity, status: string | undefined): void {
    // `== null` also catches undefined. Without an id there is nothing to address the request to,
    // so no dialog opens.
    if (status == null || item.id == null) return;
    const id = String(item.id);
    // The dialog's promise is dropped on purpose: the work hangs on the confirm callback, not on
    // its result.
    void this.alertDialog(() => this.handleApply(id, status));
  }

  showTowButton(opts: {
    topStr?: string;
    topClick?: () => void;
    bottomStr?: string;
    bottomClick?: () => void;
  }): ReactNode {
    // Both buttons are drawn in either case, and one without a click handler is disabled. A lone
    // "撤 销" thus keeps its place above a blank button.
    return (
      <div className="ar-buttons">
        <button type="button" className="ar-button" disabled={!opts.topClick} onClick={opts.topClick}>
          {opts.topStr ?? ''}
        </button>
        <button type="button" className="ar-button" disabled={!opts.bottomClick} onClick={opts.bottomClick}>
          {opts.bottomStr ?? ''}
        </button>
      </div>
    );
  }

  /**
   * Missing fields are replaced one by one, so a row with a null name still shows its date and
   * shifts. The shift texts are trimmed, so " 12-27 早班 周晓梅 " loses its outer spaces. The status
   * colour is set inline when there is one and otherwise left to the stylesheet.
   */
  buildListData(item: RotaApplyApprovalEntity, key: number): ReactNode {
    const look = this.getStatusWidget(item.status);
    const actions = this.parse(item);
    return (
      <div key={key} className="ar-row">
        <div className="ar-head">
          <span className="ar-photo">
            {ImageUtils.loadNetworkImage(item.apply_img, { width: 50, height: 50 })}
          </span>
          <span className="ar-name">
            {item.apply_username == null ? DASH : `${item.apply_username}  提交的申请`}
          </span>
          <span className="ar-date">{item.date ?? DASH}</span>
        </div>
        <div className="ar-middle">
          <div className="ar-lines">
            <div>{item.apply_str == null ? DASH : item.apply_str.trim()}</div>
            <div>{item.applied_str == null ? DASH : item.applied_str.trim()}</div>
          </div>
          {actions &&
            this.showTowButton({
              topStr: actions.topStr,
              topClick: actions.topStatus ? () => this.act(item, actions.topStatus) : undefined,
              bottomStr: actions.bottomStr,
              bottomClick: actions.bottomStatus ? () => this.act(item, actions.bottomStatus) : undefined,
            })}
        </div>
        <div className="ar-status" style={look.color ? { color: look.color } : undefined}>
          {look.text}
        </div>
      </div>
    );
  }

  buildLayout(): ReactNode {
    // The rows are drawn only in the success state; otherwise the placeholder appears, and its
    // retry asks again with the same role.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getApplyList(this.shiftType)} />;
    return <div className="ar-list">{this.applyList.map((e, i) => this.buildListData(e, i))}</div>;
  }
}

export default function ApprovalRotaPage({ shiftType }: { shiftType: string | null }) {
  // The state takes the role from the route's prop, and the title and the body are both read from
  // that state.
  const state = useScreenState(() => new ApprovalRotaPageState({ shiftType }));
  return <Scaffold appBar={<MyAppBar title={state.getTitle()} />}>{state.buildLayout()}</Scaffold>;
}
