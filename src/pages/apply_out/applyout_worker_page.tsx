/*
 * Shows the form on which a staff member applies to go out and picks colleagues to be copied. The
 * page component keeps one state object: the time rows open the shared pickers, the reason row
 * edits the state's text controller, and the chips are drawn from its list of persons. A picked
 * member comes back from the select-worker route through a callback into that list. Submitting
 * runs the inherited checks first, then turns the list into one id text and hands everything to
 * the send function shared with the other form.
 */
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { useRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useScreenState } from '../../state/state';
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
import { applyOut } from './applyout_older_page';
import { DateTimePickers } from '../common/date_time_pick';
import { NOTICE, OutFormState } from './out_form';

const uidOf = (p: SelectWorkerList) => p.uid;

export class ApplyOutWorkerPageState extends OutFormState<Record<string, never>> {
  // The add chip is there from the first frame on.
  persons: SelectWorkerList[] = [{ uid: ADD_CHIP_ID, img: null, username: ADD_CHIP_NAME }];

  isExist(uid: number | null): boolean {
    // Also true for ADD_CHIP_ID, since the add chip is an entry of the same list.
    return hasPerson(this.persons, uidOf, uid);
  }

  /** Adds a picked staff member after the others. */
  addPerson(member: SelectWorkerList): void {
    const next = withPerson(this.persons, uidOf, member);
    // A falsy result means there is nothing to add, and setState is skipped. Picking 36, 41 and 36
    // again ends with the add chip, 36 and 41.
    if (next) this.setState(() => (this.persons = next));
  }

  /** The copied staff's ids, sent as "copy_person". */
  getPersons(): string {
    // The add chip's id doesn't appear in the text: 41 and 36 picked in that order give "41,36",
    // and nobody picked gives an empty text.
    return personIds(this.persons, uidOf);
  }

  pickPerson(): void {
    NavigatorUtils.pushResult(AppRoutes.selectWorker.to(), (member) => this.addPerson(member));
  }

  submit(): void {
    // Must come first: it shows the toast for the first missing entry, and on false no request is
    // made.
    if (!this.checkTimesAndReason()) return;
    // With false the request carries type "2". The three empty texts fill the guardian fields,
    // which a staff application doesn't use, and the user id falls back to an empty text when no
    // user info is held.
    applyOut(
      this,
      false,
      AuthHelper.getInstance().getUserInfo()?.id ?? '',
      this.outTime,
      this.enterTime,
      this.reasonController.text.trim(),
      '',
      '',
      '',
      this.getPersons(),
    );
  }

  /**
   * The list index can serve as the key because new members go after the others and nothing here
   * removes or reorders them.
   */
  getMenuItemView(person: SelectWorkerList, key: number) {
    return (
      <PersonChip
        key={key}
        className="ao-chip"
        isAdd={person.uid === ADD_CHIP_ID}
        img={person.img}
        name={person.username}
        onAdd={() => this.pickPerson()}
        addIcon={<AddCircleIcon />}
      />
    );
  }
}

function AddCircleIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
        fill="currentColor"
      />
    </svg>
  );
}

export default function ApplyOutWorkerPage() {
  const state = useScreenState(() => new ApplyOutWorkerPageState({}));
  // Assigned on each render because a hook has to be called from the component; the state object
  // can't call it itself.
  state.route = useRoute();
  return (
    <Scaffold appBar={<MyAppBar title="员工外出" />}>
      <div className="ao-form">
        <div className="ao-notice">{NOTICE}</div>
        {state.pickRow('外出时间： ', state.outTime, () => state.selectDate(true))}
        {state.pickRow('返回时间： ', state.enterTime, () => state.selectDate(false))}
        {state.textRow('外出事由： ', state.reasonController, '请输入外出事由..')}
        <div className="ao-copy">
          <div className="ao-copy-head">
            <span className="ao-item-label">抄 送 人：</span>
            <div className="ao-copy-grid">{state.persons.map((p, i) => state.getMenuItemView(p, i))}</div>
          </div>
          <div className="ao-copy-hint">审批通过后，将通知抄送人</div>
        </div>
        <MyMaterialButton text="提交申请" onPressed={() => state.submit()} />
      </div>
      <DateTimePickers pick={state.pick} />
    </Scaffold>
  );
}
