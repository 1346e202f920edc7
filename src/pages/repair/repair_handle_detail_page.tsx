/*
 * Shows one repair order and offers what the viewer's role allows. The state object loads the
 * order when the screen opens, and the page draws a loading or error layout until it has one; the
 * route's type then selects the repairer's form, the applicant's view or the read-only record.
 * Finishing a repair replaces the screen with the handled list. Withdrawing an application, or
 * coming back from a feedback that was sent, loads the order again, so the new status comes from
 * the server.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { orDash } from '../../utils/util';
import { showElasticDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { RepairHandleEntity, repairResultText, repairStatusText } from './bean/repair_handle_entity';
import { DateTimePick, DateTimePickers } from '../common/date_time_pick';
import { RepairApi } from './repair_api';
import { RepairResultDialog } from './repair_result_dialog';
import { itemWidget, LineField, PersonBlock, PickValue } from './repair_widgets';
import { TextEditingController } from './text_controller';
import './repair.css';

/**
 * Both values come from the route unchecked: an unknown type yields an empty body, and a null id
 * is requested as an empty string.
 */
export interface RepairHandleDetailPageProps {
  /** "1" the repairer, "2" the applicant, "3" a handled record; as the route gave it. */
  type: string | null;
  id: string | null;
}

/**
 * Each prompt is both the row's placeholder and the sign that nothing is chosen yet; submit
 * compares against them.
 */
const RESULT_PROMPT = '选择维修结果';
const TIME_PROMPT = '选择维修时间';

export class RepairHandleDetailPageState extends State<RepairHandleDetailPageProps> {
  /**
   * Starting on "loading" lets the first render show the spinner while repairEntity is still null.
   */
  stateType: StateType = 'loading';
  consumablesController = new TextEditingController();
  reasonController = new TextEditingController();
  repairEntity: RepairHandleEntity | null = null;
  /**
   * resultText is what the row shows and resultValue what is sent, "1" or "0". onResultChosen sets
   * them together; setting one alone would let the screen and the request disagree.
   */
  resultText = RESULT_PROMPT;
  resultValue = '';
  timeText = TIME_PROMPT;
  readonly pick = new DateTimePick(this, (text) =>
    this.setState(() => {
      this.timeText = text;
    }),
  );

  get type(): string | null {
    return this.props.type;
  }

  get id(): string {
    return this.props.id ?? '';
  }

  /**
   * Starts the first load without waiting for a tap.
   */
  initState(): void {
    this.getRepairHandleDetail(this.id);
  }

  dispose(): void {
    this.consumablesController.dispose();
    this.reasonController.dispose();
  }

  /**
   * Serves the first load, the retry after an error, and the refresh after a withdrawal or a
   * feedback. An order that can't be read arrives as null and ends in the error layout.
   */
  getRepairHandleDetail(id: string): void {
    // Only the latest load's reply is shown, so a slow earlier one can't bring back an old status.
    this.loadLayout(
      'order',
      (signal) => RepairApi.repairDetail(id, signal),
      (order) => {
        this.repairEntity = order;
        return true;
      },
    );
  }

  setText(controller: TextEditingController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  /**
   * A tap outside doesn't close the dialog, and void marks its returned promise as deliberately
   * not awaited.
   */
  alertDialog(): void {
    void showElasticDialog({
      barrierDismissible: false,
      builder: () => <RepairResultDialog onPressed={(index, text) => this.onResultChosen(index, text)} />,
    });
  }

  /**
   * The dialog's positions run opposite to the values sent: the first option, index 0, means
   * repaired and gives "1", and index 1 gives "0". Another index leaves the earlier choice in
   * place.
   */
  onResultChosen(index: number, text: string): void {
    this.setState(() => {
      if (index === 0) {
        this.resultValue = '1';
        this.resultText = text;
      } else if (index === 1) {
        this.resultValue = '0';
        this.resultText = text;
      }
    });
  }

  selectDate(): void {
    this.pick.openDate();
  }

  /**
   * Second step of the picking: the day comes in, and the joined text is stored by the callback
   * given to pick.
   */
  selectTime(year: number, month: number, day: number): void {
    this.pick.openTime(year, month, day, '请继续选择详细时间');
  }

  /** "提交": the first missing entry is told, and nothing is sent. */
  submit(): void {
    // Copies are trimmed for the checks and the request; the fields keep what was typed.
    const consumables = this.consumablesController.text.trim();
    const reason = this.reasonController.text.trim();
    if (this.resultText === '' || this.resultText === RESULT_PROMPT) return Toast.show('请选择维修结果');
    if (this.timeText === '' || this.timeText === TIME_PROMPT) return Toast.show('请选择维修时间');
    if (consumables === '') return Toast.show('请输入维修所消耗物资');
    // A reason is required for a failed repair alone. With "1" the check is passed over, but a
    // reason typed earlier is still sent as the remark.
    if (this.resultValue === '0' && reason === '') return Toast.show('请输入维修好原因');
    this.commitRepair(this.id, this.resultValue, this.timeText, consumables, reason);
  }

  commitRepair(
    id: string,
    repairResults: string,
    repairTime: string,
    consumables: string,
    remark: string,
  ): void {
    // A second tap while the request runs is dropped, and a refusal leaves the form filled in for
    // another try.
    this.submitOnce(
      () =>
        RepairApi.repairFinish({
          id,
          repair_results: repairResults,
          repair_time: repairTime,
          consumables,
          remark,
        }),
      {
        toast: '提交成功！',
        // The finished form leaves the stack, so going back from the handled list doesn't reopen
        // it.
        then: () => NavigatorUtils.push(AppRoutes.repairHandleListPage.to({ type: 3 }), { replace: true }),
      },
    );
  }

  cancelRepairApply(id: string): void {
    this.submitOnce(() => RepairApi.repairRevoke(id), {
      toast: '撤销成功！',
      // Loading again, instead of setting the status here, makes the text and the buttons follow
      // the server's answer.
      then: () => this.getRepairHandleDetail(id),
    });
  }

  /** Opens the evaluation with the repairer's photo and name; a missing one is left out of the query. */
  openFeedback(): void {
    const e = this.repairEntity;
    // The address builder escapes the values, so a name such as "王 建国&id=1" stays one parameter.
    const feedback = AppRoutes.repairApplyFeedbackPage.to({
      id: this.id,
      img: e?.repair_img ?? undefined,
      name: e?.repair_username ?? undefined,
    });
    // A plain return doesn't run this callback, and a result other than "ok" is ignored; the order
    // is fetched again just when a feedback was accepted.
    NavigatorUtils.pushResult(feedback, ({ result }) => {
      if (result === 'ok') this.getRepairHandleDetail(this.id);
    });
  }
}

/**
 * The spaces inside the labels pad the shorter ones, and the tests match them exactly, so a change
 * here must be made there too.
 */
function applicantBlock(e: RepairHandleEntity) {
  return (
    <PersonBlock
      photo={e.img}
      lines={[
        ['申  请  人：', e.username],
        ['项        目：', e.project],
        ['区        域：', e.flr_name],
        ['申请日期：', e.apply_time],
        ['问题描述：', e.problem],
      ]}
    />
  );
}

/**
 * Takes no order, since the form depends on the state alone and appears whatever the order's
 * status. The reason row exists only while the result is "0"; its text sits in the state's
 * controller, so hiding the row doesn't lose it.
 */
function repairerView(state: RepairHandleDetailPageState) {
  return (
    <>
      {itemWidget('维修结果： ', <PickValue text={state.resultText} onTap={() => state.alertDialog()} />, {
        maginTop: 6,
      })}
      {itemWidget('维修时间： ', <PickValue text={state.timeText} onTap={() => state.selectDate()} />, {
        maginTop: 0.5,
      })}
      {itemWidget(
        '消耗物资： ',
        <LineField
          label="消耗物资"
          controller={state.consumablesController}
          hint="输入项目维修所消耗物资.."
          onChanged={(t) => state.setText(state.consumablesController, t)}
        />,
        { maginTop: 0.5 },
      )}
      {state.resultValue === '0' &&
        itemWidget(
          '原        因： ',
          <LineField
            label="原因"
            controller={state.reasonController}
            hint="输入项目未维修好原因.."
            onChanged={(t) => state.setText(state.reasonController, t)}
          />,
          { maginTop: 0.5 },
        )}
      <MyMaterialButton text="提交" onPressed={() => state.submit()} />
    </>
  );
}

function applicantView(state: RepairHandleDetailPageState, e: RepairHandleEntity) {
  // Statuses 1, 2 and 3 carry a repairer's result to show. At 0 nothing has been done yet, and 4
  // or null shows just the status text, without a button.
  const handled = e.status === 1 || e.status === 2 || e.status === 3;
  return (
    <>
      {handled && (
        <PersonBlock
          photo={e.repair_img}
          lines={[
            ['维  修  员：', e.repair_username],
            ['维修结果：', repairResultText(e.repair_results)],
            ['维修时间：', e.repair_time],
            ['消耗物资：', e.consumables],
          ]}
        />
      )}
      {itemWidget('申请状态： ', <span className="repair-value">{repairStatusText(e.status)}</span>, {
        maginTop: 6,
      })}
      {e.status === 0 && (
        <MyMaterialButton text="撤销申请" onPressed={() => state.cancelRepairApply(state.id)} />
      )}
      {e.status === 2 && <MyMaterialButton text="维修反馈" onPressed={() => state.openFeedback()} />}
    </>
  );
}

function recordView(e: RepairHandleEntity) {
  // The strict comparison keeps null apart from 0: a record without a result is drawn in green and
  // gets no reason row.
  const failed = e.repair_results === 0;
  return (
    <>
      {itemWidget(
        '维修结果： ',
        <span className="repair-value" style={{ color: failed ? '#F44336' : '#4CAF50' }}>
          {repairResultText(e.repair_results)}
        </span>,
        { maginTop: 6 },
      )}
      {itemWidget('维修时间： ', <span className="repair-value">{orDash(e.repair_time)}</span>, {
        maginTop: 0.5,
      })}
      {itemWidget('消耗物资： ', <span className="repair-value">{orDash(e.consumables)}</span>, {
        maginTop: 0.5,
      })}
      {failed &&
        itemWidget('原        因： ', <span className="repair-value">{orDash(e.remark)}</span>, {
          maginTop: 0.5,
        })}
    </>
  );
}

/**
 * Expects a loaded order. The three comparisons exclude each other, so a known type gets the
 * shared applicant block and exactly one view below it.
 */
function buildTypeLayout(state: RepairHandleDetailPageState, e: RepairHandleEntity) {
  const type = state.type;
  // The type is an arbitrary string from the route; returning early also keeps the applicant's
  // data off the screen for an unknown one.
  if (type !== '1' && type !== '2' && type !== '3') return null;
  return (
    <div className="repair-column">
      {applicantBlock(e)}
      {type === '1' && repairerView(state)}
      {type === '2' && applicantView(state, e)}
      {type === '3' && recordView(e)}
    </div>
  );
}

export default function RepairHandleDetailPage(props: RepairHandleDetailPageProps) {
  const state = useScreenState(() => new RepairHandleDetailPageState(props));
  // During a reload this can still be the previous order, which is why the page asks for the
  // "success" state as well as a non-null order before drawing it.
  const e = state.repairEntity;
  return (
    <Scaffold appBar={<MyAppBar title="维修详情" />}>
      {state.stateType === 'success' && e != null ? (
        buildTypeLayout(state, e)
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getRepairHandleDetail(state.id)} />
      )}
      <DateTimePickers pick={state.pick} />
    </Scaffold>
  );
}
