/*
 * Shows the form with which a signed-in user reports something to repair. Typed texts go through
 * setText into the controllers and the two-step picker writes its finished text into applyTime, so
 * the state object holds all that is sent. On a tap, submit checks these values in a fixed order
 * and hands trimmed copies to applyRepair, which sends them. A success replaces the form with the
 * list of the user's own applications; a failure leaves the values as they were.
 */
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { DateTimePick, DateTimePickers } from '../common/date_time_pick';
import { RepairApi } from './repair_api';
import { itemWidget, LineField, PickValue, RoundPhoto } from './repair_widgets';
import { TextEditingController } from './text_controller';
import './repair.css';

/**
 * Doubles as the row's placeholder and as the mark for "nothing picked", which submit compares
 * against. A real picked text such as "2026-3-5 9:7" can't equal it.
 */
const TIME_PROMPT = '请选择申请日期';

export class RepairApplyPageState extends State<Record<string, never>> {
  areaController = new TextEditingController();
  projectController = new TextEditingController();
  problemController = new TextEditingController();
  applyTime = TIME_PROMPT;
  readonly user = AuthHelper.getInstance().getUserInfo();
  /**
   * The callback gets the finished date and time text; giving up either step leaves applyTime
   * alone.
   */
  readonly pick = new DateTimePick(this, (text) => {
    this.setState(() => {
      this.applyTime = text;
    });
    console.log(`维修申请日期：${text}`);
  });

  /**
   * A controller added to this class needs its own line here.
   */
  dispose(): void {
    this.areaController.dispose();
    this.projectController.dispose();
    this.problemController.dispose();
  }

  /**
   * Stores the text exactly as typed, since trimming on each change would swallow a space typed
   * between two words.
   */
  setText(controller: TextEditingController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  selectDate(): void {
    this.pick.openDate();
  }

  /**
   * The day already chosen is carried into the time step, along with the hint that tells the user
   * to go on.
   */
  selectTime(year: number, month: number, day: number): void {
    this.pick.openTime(year, month, day, '请继续选择详细时间');
  }

  /** "提交申请": the first missing entry is told, and nothing is sent. */
  submit(): void {
    // trim() also removes the ideographic space U+3000, so an entry made of those alone counts as
    // missing.
    const area = this.areaController.text.trim();
    const project = this.projectController.text.trim();
    const problem = this.problemController.text.trim();
    // The checks run in the order of the rows on the screen and stop at the first failure; with
    // several entries missing, the user sees one toast per tap.
    if (this.applyTime === '' || this.applyTime === TIME_PROMPT) return Toast.show('请选择申请日期');
    if (area === '') return Toast.show('请输入维修区域');
    if (project === '') return Toast.show('请输入维修项目');
    if (problem === '') return Toast.show('请输入问题描述');
    this.applyRepair(area, this.applyTime, project, problem);
  }

  /**
   * Expects values that submit has already checked and trimmed; it checks nothing itself.
   */
  applyRepair(flrName: string, applyTime: string, project: string, problem: string): void {
    // The request is passed as a function so that submitOnce can drop a tap made while an earlier
    // request is still running.
    this.submitOnce(
      () => RepairApi.submitRepairApply({ flr_name: flrName, apply_time: applyTime, project, problem }),
      {
        toast: '提交申请成功！',
        // With replace, the back key from the list doesn't return to the submitted form. The step
        // is skipped if the form was closed before the reply.
        then: () => NavigatorUtils.push(AppRoutes.repairHandleListPage.to({ type: 2 }), { replace: true }),
      },
    );
  }
}

export default function RepairApplyPage() {
  const state = useScreenState(() => new RepairApplyPageState({}));
  // Ties a text row to its controller; the label is also the accessible name by which the tests
  // find the textbox.
  const field = (label: string, controller: TextEditingController, hint: string) => (
    <LineField
      label={label}
      controller={controller}
      hint={hint}
      onChanged={(t) => state.setText(controller, t)}
    />
  );
  return (
    <Scaffold appBar={<MyAppBar title="维修申请" />}>
      <div className="repair-user">
        <RoundPhoto path={state.user?.img} size={60} />
        <span className="repair-pre">{'   ' + (state.user?.username ?? '   - - ')}</span>
      </div>
      {itemWidget('申请日期： ', <PickValue text={state.applyTime} onTap={() => state.selectDate()} />, {
        maginTop: 6,
      })}
      {itemWidget('维修区域： ', field('维修区域', state.areaController, '输入需维修区域..'), {
        maginTop: 0.5,
      })}
      {itemWidget('维修项目： ', field('维修项目', state.projectController, '输入需维修项目..'), {
        maginTop: 0.5,
      })}
      {itemWidget('问题描述： ', field('问题描述', state.problemController, '描述问题..'), { maginTop: 0.5 })}
      <MyMaterialButton text="提交申请" onPressed={() => state.submit()} />
      <DateTimePickers pick={state.pick} />
    </Scaffold>
  );
}
