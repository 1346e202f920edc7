/*
 * Shows a resident's family members as cards and lets the user add, change or delete them. The
 * state object loads the list at the start and asks the server again after the form returns 'ok'
 * or a delete is done, so the cards are not patched locally. The edit switch changes only what
 * each card's own button does. Cards are drawn only in the 'success' state.
 */
import type { ReactNode } from 'react';
import { AppRoutes, type RouteLocation } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { FamilyMemberEntity } from './bean/family_member_entity';
import { CheckinApi } from './checkin_api';
import { orDash } from './checkin_widgets';
import './checkin.css';

type FormResult = typeof AppRoutes.addfamilyMemberPage.result;

export interface FamilyMemberPageProps {
  id: string | null;
}

export class FamilyMemberPageState extends State<FamilyMemberPageProps> {
  stateType: StateType = 'loading';
  list: FamilyMemberEntity[] = [];
  isEdit = false;

  initState(): void {
    this.getMemberList(this.props.id);
  }

  /**
   * A missing user id goes out as an empty string, and the signal is passed on so that the request
   * can be aborted.
   */
  getMemberList(userid: string | null): void {
    this.loadList(
      'members',
      (signal) => CheckinApi.familyDetailList(userid ?? '', signal),
      (list) => (this.list = list),
    );
  }

  toggleEdit(): void {
    this.setState(() => (this.isEdit = !this.isEdit));
  }

  /** The form's path: a new member with id 0, or the member itself as JSON. */
  formPath(isAdd: boolean, member?: FamilyMemberEntity): RouteLocation<FormResult> {
    const olderId = this.props.id;
    // This also catches a call with isAdd false but no member, which then opens an empty form for
    // a new one.
    if (isAdd || member == null) return AppRoutes.addfamilyMemberPage.to({ olderId, id: '0' });
    // Two ids travel here: olderId is the resident's, id the member's own.
    return AppRoutes.addfamilyMemberPage.to({
      olderId,
      id: member.id ?? '',
      bean: JSON.stringify(FamilyMemberEntity.toJson(member)),
    });
  }

  jumpDetail(isAdd: boolean, member?: FamilyMemberEntity): void {
    // Leaving the form with a result other than 'ok' keeps the current list without a new request.
    NavigatorUtils.pushResult(this.formPath(isAdd, member), ({ result }) => {
      if (result === 'ok') this.getMemberList(this.props.id);
    });
  }

  delete(id: string): void {
    // Nothing is sent here; the request starts only from the dialog's callback.
    void showConfirmDialog('是否删除此家庭成员？', () => this.deleteFamilyMember(id));
  }

  deleteFamilyMember(id: string): void {
    this.submitOnce(() => CheckinApi.deleteFamily(this.props.id ?? '', id), {
      toast: '删除成功',
      then: () => this.getMemberList(this.props.id),
    });
  }

  /**
   * The position serves as the key, which is enough because a card keeps no state of its own.
   */
  buildItem(m: FamilyMemberEntity, key: number): ReactNode {
    // The delete request takes text, so 12 becomes '12' and a missing id becomes an empty string.
    const id = m.id == null ? '' : String(m.id);
    return (
      <div
        key={key}
        className="checkin-member-card"
        data-testid="member"
        role="button"
        onClick={() => this.jumpDetail(false, m)}
      >
        <div className="checkin-member-lines">
          <span>{`姓名：${orDash(m.name)}`}</span>
          <span>{`关系：${orDash(m.relationship)}`}</span>
          <span>{`单位：${orDash(m.work_unit)}`}</span>
          <span>{`电话：${orDash(m.mobile)}`}</span>
        </div>
        <button
          type="button"
          className="checkin-icon-button"
          aria-label={this.isEdit ? '删除' : '编辑成员'}
          onClick={(e) => {
            // The button lies inside the tappable card. Without this the tap would also reach the
            // card, opening the form on top of the delete question, or a second time outside edit
            // mode.
            e.stopPropagation();
            if (this.isEdit) this.delete(id);
            else this.jumpDetail(false, m);
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            {this.isEdit ? (
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill="currentColor"
              />
            ) : (
              <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
            )}
          </svg>
        </button>
        {m.is_urgent === 1 && <span className="checkin-urgent-badge">紧急联系人</span>}
      </div>
    );
  }

  buildLayout(): ReactNode {
    // Loading, failure and the other states share this branch; a retry repeats the load for the
    // same resident.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getMemberList(this.props.id)} />;
    return <>{this.list.map((m, i) => this.buildItem(m, i))}</>;
  }
}

export default function FamilyMemberPage(props: FamilyMemberPageProps) {
  const state = useScreenState(() => new FamilyMemberPageState(props));
  // The edit switch and the add button stand outside buildLayout, so they stay on screen while the
  // list is loading or has failed.
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title="家庭主要成员"
          actions={
            <button type="button" className="checkin-text-action" onClick={() => state.toggleEdit()}>
              {state.isEdit ? '完成' : '编辑'}
            </button>
          }
        />
      }
    >
      <div className="checkin-column">
        <div className="checkin-member-list">{state.buildLayout()}</div>
        <MyMaterialButton text="添加成员" onPressed={() => state.jumpDetail(true)} />
      </div>
    </Scaffold>
  );
}
