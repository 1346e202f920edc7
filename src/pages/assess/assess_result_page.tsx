import { Checkbox } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { AssessApi } from './assess_api';
import { AssessResultEntity } from './bean/assess_result_entity';
import './assess.css';

/** The conditions that change the level, in the order of their tick boxes. */
export const CONDITIONS = [
  '有认知障碍/痴呆/精神疾病者',
  '近30天内发生过两次跌倒、噎食、自杀、走失者',
  '处于昏迷状态',
] as const;

export const MAX_LEVEL = 3;

export interface AssessResultPageProps {
  /** The resident's userid. */
  id: string | null;
  /** The JSON text of the graded result. */
  result: string | null;
}

/**
 * The final level of a preliminary level and the ticked conditions: coma is severe disability;
 * each of the other two raises the level by one, but never above severe.
 */
export function finalLevel(preliminary: number, checks: readonly boolean[]): number {
  if (checks[2]) return MAX_LEVEL;
  const raised = (checks[0] ? 1 : 0) + (checks[1] ? 1 : 0);
  if (raised === 0) return preliminary;
  return Math.min(preliminary + raised, MAX_LEVEL);
}

export class AssessResultPageState extends State<AssessResultPageProps> {
  entity: AssessResultEntity | null = null;
  level = -1;
  checks = [false, false, false];
  tips = '';
  /** The graded level as read; null when the result could not be read, which blocks a submission. */
  preliminary: number | null = null;

  initState(): void {
    this.setState(() => this.readResult());
  }

  readResult(): void {
    try {
      const entity = AssessResultEntity.fromJson(JSON.parse(this.props.result ?? ''));
      this.entity = entity;
      const num = entity.list1?.grade_num;
      if (num != null) {
        this.preliminary = num;
        this.level = num;
      }
    } catch {
      // An unreadable result leaves no preliminary level: nothing can be computed from it.
    }
  }

  /** The name of a level, as shown and as sent. */
  levelName(level: number): string {
    if (level >= MAX_LEVEL) return '重度失能';
    if (level === 2) return '中度失能';
    if (level === 1) return '轻度失能';
    if (level === 0) return '能力完好';
    if (level === -1) return this.entity?.list1?.grade_title ?? '';
    return ' - - ';
  }

  refresh(): void {
    if (this.preliminary == null) return;
    this.level = finalLevel(this.preliminary, this.checks);
  }

  setCheck(index: number, value: boolean): void {
    this.setState(() => {
      this.checks = this.checks.map((c, i) => (i === index ? value : c));
      this.refresh();
    });
  }

  /** "一级指标分级：" and a line per first-level indicator. */
  getStr(): string {
    let text = '一级指标分级：';
    for (const line of this.entity?.list2 ?? []) {
      text += `\n ${line.title ?? ' - - '}: ${line.btitle ?? ' - - '}`;
    }
    this.tips = text;
    return text;
  }

  get canSubmit(): boolean {
    return this.preliminary != null;
  }

  submit(): void {
    if (!this.canSubmit) return;
    this.refresh();
    this.commitAssessResult(
      AuthHelper.getInstance().getUserInfo()?.id ?? '',
      this.props.id ?? '',
      this.levelName(this.level),
      String(this.level),
      this.tips,
    );
  }

  commitAssessResult(
    evaluator: string,
    userid: string,
    gradeTitle: string,
    gradeNum: string,
    tips: string,
  ): void {
    const fields = { evaluator, userid, grade_title: gradeTitle, grade_num: gradeNum, tips };
    this.submitOnce(() => AssessApi.addResultLog(fields), {
      toast: '提交成功！',
      then: () => NavigatorUtils.push(AppRoutes.checkInHomePage.to({ id: this.props.id }), { replace: true }),
    });
  }

  build(): ReactNode {
    const tips = this.getStr();
    return (
      <Scaffold appBar={<MyAppBar title="评估结果" />}>
        <div className="assess-result">
          <div className="assess-block assess-block-centred">
            <div className="assess-result-heading">老人最终评估级别</div>
            <div className="assess-level-circle" data-testid="level">
              {this.levelName(this.level)}
            </div>
            <div className="assess-tips">{tips}</div>
          </div>
          <div className="assess-block">
            <div className="assess-conditions-heading">如果老人存在以下情况，请勾选：(多选)</div>
            {CONDITIONS.map((label, i) => (
              <div className="assess-condition" key={label}>
                <Checkbox checked={this.checks[i]} onChange={(v) => this.setCheck(i, v)}>
                  <span className="assess-condition-label">{label}</span>
                </Checkbox>
              </div>
            ))}
          </div>
          <MyMaterialButton
            text="提交并开始入院登记"
            enabled={this.canSubmit}
            onPressed={() => this.submit()}
          />
        </div>
      </Scaffold>
    );
  }
}

export default function AssessResultPage(props: AssessResultPageProps) {
  const state = useScreenState(() => new AssessResultPageState(props));
  return state.build();
}
