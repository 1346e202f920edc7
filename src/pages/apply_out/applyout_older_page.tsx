/*
 * Lets staff apply for a resident to go out. The resident arrives as JSON text in the route and is
 * decoded once, when the state is built; the page draws from that state and passes taps back to
 * it. submit checks the fields, then hands them to applyOut, which sends the request and, on
 * success, swaps the form for the list of applications. The times, the reason and the row widgets
 * come from OutFormState.
 */
import { AppRoutes } from '../../routers/app_routes';
import { appNavigator, useRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showElasticDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { CommonSelectDialog } from '../common/common_select_dialog';
import { SearchPeopleEntity } from '../../bean/search_people_entity';
import { DateTimePickers } from '../common/date_time_pick';
import { ApplyOutApi } from './apply_out_api';
import { NOTICE, OutFormState, TextController, type ApplyOutContext } from './out_form';

/**
 * Serves both as the text of the empty row and as the mark for "nothing chosen", so submit
 * compares against it.
 */
const RELATIONSHIP_HINT = '请选择监护人关系';
/**
 * The order matters: the dialog opens on the first entry, and confirming at once takes it.
 */
export const RELATIONSHIPS = ['父子', '母子', '祖孙', '夫妻', '兄弟姐妹', '亲戚朋友', '本人', '其他'];

/**
 * Sends an out application of either kind and returns at once. While one is on its way a
 * second is not sent, whatever the form's button does. On success the list of the user's own
 * applications takes the form's place, unless the form has been closed meanwhile.
 */
export function applyOut(
  context: ApplyOutContext,
  isOlder: boolean,
  userid: string,
  outTime: string,
  enterTime: string,
  reason: string,
  guardian: string,
  relationship: string,
  phone: string,
  copyPerson: string,
): void {
  // Wrapped in a function, so no request starts until context.send calls it.
  const send = () =>
    ApplyOutApi.addLeave({
      userid,
      type: isOlder ? '1' : '2',
      out_time: outTime,
      enter_time: enterTime,
      reason,
      guardian,
      relationship,
      phone,
      copy_person: copyPerson,
    });
  context.send(send, {
    toast: '提交成功，等待审批',
    then: () => {
      const route = context.route;
      // Closes whatever lies above the form, so that the replace below hits the form itself. With
      // menu, form and a dialog on the stack, the dialog is popped and the list then takes the
      // form's place. The check of top ends the loop if the stack runs empty.
      if (route && !route.done) while (appNavigator.top && appNavigator.top !== route) appNavigator.pop();
      NavigatorUtils.push(AppRoutes.myApplyOut.to(), { replace: true });
    },
  });
}

/** The resident decoded from the route; anything unreadable gives none. */
function decodePeople(people: string | null): SearchPeopleEntity | null {
  if (people == null) return null;
  try {
    // Both the JSON parsing and fromJson may throw; either way the form opens without a resident,
    // and submit reports it.
    return SearchPeopleEntity.fromJson(JSON.parse(people));
  } catch {
    return null;
  }
}

export interface ApplyOutOlderPageProps {
  /** The chosen resident as JSON text. */
  people: string | null;
}

export class ApplyOutOlderPageState extends OutFormState<ApplyOutOlderPageProps> {
  guardianController = new TextController();
  phoneController = new TextController();
  relationship = RELATIONSHIP_HINT;
  peopleEntity: SearchPeopleEntity | null = null;

  constructor(props: ApplyOutOlderPageProps) {
    super(props);
    this.peopleEntity = decodePeople(props.people);
  }

  dispose(): void {
    super.dispose();
    this.guardianController.dispose();
    this.phoneController.dispose();
  }

  setRelationship(text: string): void {
    this.setState(() => {
      this.relationship = text;
    });
  }

  /** The relation dialog opens on its first choice every time. */
  alertDialog(): void {
    // A tap beside the dialog doesn't close it. The result isn't awaited, since the choice comes
    // back through onPressed.
    void showElasticDialog({
      barrierDismissible: false,
      builder: () => (
        <CommonSelectDialog
          title="选择监护人关系"
          items={RELATIONSHIPS}
          onPressed={(_i, text) => this.setRelationship(text)}
        />
      ),
    });
  }

  /**
   * Checks from the top of the form down and stops at the first problem, so the user sees one
   * toast at a time.
   */
  submit(): void {
    const userid = this.peopleEntity?.userid;
    // Without a resident there is nobody to apply for.
    if (userid == null) return void Toast.show('未选择外出老人');
    if (!this.checkTimesAndReason()) return;
    // An empty text counts as not chosen, just like the hint.
    if (this.relationship === '' || this.relationship === RELATIONSHIP_HINT)
      return Toast.show(RELATIONSHIP_HINT);
    // Trims a copy; the field keeps what was typed, which the user sees again if sending fails.
    const guardian = this.guardianController.text.trim();
    if (guardian === '') return Toast.show('请输入监护人姓名！');
    const phone = this.phoneController.text.trim();
    if (phone === '') return Toast.show('请输入监护人电话！');
    // The arguments are positional and mostly strings, so a swapped pair would still compile. The
    // flag true makes this type '1', and the empty last one means no copy list.
    applyOut(
      this,
      true,
      String(userid),
      this.outTime,
      this.enterTime,
      this.reasonController.text.trim(),
      guardian,
      this.relationship,
      phone,
      '',
    );
  }
}

/**
 * Dashes replace null and undefined; an empty text is shown as it is.
 */
const shown = (v: string | null | undefined) => v ?? ' - -  ';

export default function ApplyOutOlderPage(props: ApplyOutOlderPageProps) {
  const state = useScreenState(() => new ApplyOutOlderPageState(props));
  // Set at each render, because applyOut needs the form's own route to find it in the stack when
  // the reply arrives.
  state.route = useRoute();
  const p = state.peopleEntity;
  return (
    <Scaffold appBar={<MyAppBar title="老人外出" />}>
      <div className="ao-form">
        <div className="ao-notice">{NOTICE}</div>
        {state.itemWidget('姓        名： ', shown(p?.username))}
        {state.itemWidget('房        号： ', shown(p?.room_number))}
        {state.itemWidget('护理级别 ：', shown(p?.nurse_level))}
        {state.pickRow('外出时间： ', state.outTime, () => state.selectDate(true), 10)}
        {state.pickRow('返回时间： ', state.enterTime, () => state.selectDate(false))}
        {state.textRow('外出事由： ', state.reasonController, '请输入外出事由..')}
        {state.pickRow('关        系： ', state.relationship, () => state.alertDialog(), 10)}
        {state.textRow('监  护  人： ', state.guardianController, '请输入监护人姓名..')}
        {state.textRow('联系电话： ', state.phoneController, '请输入监护人电话..', 'tel')}
        <MyMaterialButton text="提交申请" onPressed={() => state.submit()} />
      </div>
      <DateTimePickers pick={state.pick} />
    </Scaffold>
  );
}
