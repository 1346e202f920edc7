/*
 * Lets the user ask a colleague to swap duty days and keeps what has been chosen so far. The state
 * object holds the display texts, the ids behind them and the people to copy in; two visits to the
 * calendar and one to the worker picker fill these through callbacks that call setState. The send
 * button runs commit, which checks the ids and hands them to the request method. The page function
 * lays out rows that read this state and call its methods.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import type { SelectWorkerList } from '../../bean/select_worker_entity';
import {
  ADD_CHIP_ID,
  ADD_CHIP_NAME,
  hasPerson,
  PersonChip,
  personIds,
  withPerson,
} from '../common/picked_people';
import RotaInfoPage, { type ColleagueShift } from './rota_info_page';
import { ScheduleApi } from './schedule_api';
import './schedule.css';

const uidOf = (p: SelectWorkerList) => p.uid;

export class ChangeRotaPageState extends State<object> {
  /**
   * Starts with the add chip as a real entry, so the helpers from picked_people get it along with
   * the chosen workers, and getMenuItemView tells it apart by ADD_CHIP_ID.
   */
  persons: SelectWorkerList[] = [{ uid: ADD_CHIP_ID, img: null, username: ADD_CHIP_NAME }];
  /**
   * The two info texts double as prompts until a choice overwrites them. As they start out filled,
   * commit goes by the ids below, where an empty string means nothing is chosen yet.
   */
  selfInfo = '请选择调班日期';
  toInfo = '请选择被调日期';
  selfId = '';
  toId = '';
  toUid = '';

  /** The user's own day, picked on the month calendar. */
  pickSelf(): void {
    NavigatorUtils.pushResult(AppRoutes.rotaInfoPage.to({ isChange: true, isSelf: true }), (day) =>
      this.setState(() => {
        this.selfInfo = day.self_info;
        this.selfId = day.self_id;
      }),
    );
  }

  /** The colleague's shift, picked in the calendar's day dialog. */
  pickColleague(): void {
    // The page is pushed as an element because onSelect is a function in its props; the shift
    // comes back through that callback, not as a navigator result as in pickSelf.
    NavigatorUtils.pushPage(
      <RotaInfoPage
        isHomeDay={false}
        isChange
        isSelf={false}
        onSelect={(picked) => this.onColleaguePicked(picked)}
      />,
      { name: AppRoutes.rotaInfoPage.path },
    );
  }

  onColleaguePicked(picked: ColleagueShift): void {
    // Text, shift id and colleague id change together, so the row shown and the ids sent describe
    // the same shift.
    this.setState(() => {
      this.toInfo = picked.to_info;
      this.toId = picked.to_id;
      this.toUid = picked.to_uid;
    });
  }

  addPerson(): void {
    NavigatorUtils.pushResult(AppRoutes.selectWorker.to(), (worker) => {
      const next = withPerson(this.persons, uidOf, worker);
      // withPerson gives nothing when the list is to stay as it is; the list is then left alone
      // and nothing is redrawn.
      if (next) this.setState(() => (this.persons = next));
    });
  }

  isExist(uid: number | null): boolean {
    return hasPerson(this.persons, uidOf, uid);
  }

  /** The staff to inform, sent as "send_id". */
  getPersons(): string {
    return personIds(this.persons, uidOf);
  }

  commit(): void {
    if (this.selfId === '') return Toast.show('请选择调班的日期');
    // The request needs both the shift and its owner, so one missing id is enough to stop here.
    if (this.toId === '' || this.toUid === '') return Toast.show('请选择被调班的日期及对象');
    this.commitChangeRotaApply(this.selfId, this.toUid, this.toId, this.getPersons());
  }

  /** One request at a time; on success the own applications take the form's place. */
  commitChangeRotaApply(applyDutyId: string, appliedId: string, appliedDutyId: string, sendId: string): void {
    const fields = {
      apply_dutyid: applyDutyId,
      applied_id: appliedId,
      applied_dutyid: appliedDutyId,
      send_id: sendId,
    };
    // The fields were copied before this call, so a later pick does not alter a request under way.
    this.submitOnce(() => ScheduleApi.dutyShift(fields), {
      toast: '提交申请成功，等待被申请人确认！',
      then: () => NavigatorUtils.push(AppRoutes.approvalRota.to({ shiftType: 1 }), { replace: true }),
    });
  }

  /** A tappable value row: the text, then an arrow. */
  itemWidget(
    value: string,
    opts: { maginTop?: number; onClick?: () => void; textcolor?: string } = {},
  ): ReactNode {
    return (
      <button
        type="button"
        className="sc-pick"
        style={{ marginTop: opts.maginTop ?? 0, color: opts.textcolor ?? '#000' }}
        onClick={() => opts.onClick?.()}
      >
        <span className="sc-pick-text">{value}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="sc-pick-arrow">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
        </svg>
      </button>
    );
  }

  getMenuItemView(person: SelectWorkerList, key: number): ReactNode {
    return (
      <PersonChip
        key={key}
        isAdd={person.uid === ADD_CHIP_ID}
        img={person.img}
        name={person.username}
        onAdd={() => this.addPerson()}
      />
    );
  }
}

export default function ChangeRotaPage() {
  const state = useScreenState(() => new ChangeRotaPageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="调班" />}>
      <div className="sc-form">
        <div className="sc-row">
          <span className="sc-row-label">调班日期：</span>
          {state.itemWidget(state.selfInfo, { onClick: () => state.pickSelf() })}
        </div>
        <div className="sc-row">
          <span className="sc-row-label">被调日期：</span>
          {state.itemWidget(state.toInfo, { onClick: () => state.pickColleague() })}
        </div>
        <div className="sc-copy">
          <span className="sc-row-label">抄 送 人：</span>
          <div className="sc-chip-grid">{state.persons.map((p, i) => state.getMenuItemView(p, i))}</div>
        </div>
        <MyMaterialButton text="发送至调班对象" onPressed={() => state.commit()} />
      </div>
    </Scaffold>
  );
}
