import { useCallback, type ReactNode } from 'react';
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { useBackHandler } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { LogUtil } from '../../utils/log_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { BaseDialog, showElasticDialog, useCloseDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { AssessApi } from './assess_api';
import type { AssessList, MoudleEntity, Option } from './bean/moudle_entity';
import './assess.css';

/** Which question page is shown; a jump reports the new page, as a page view does. */
export class PageController {
  page: number;
  private onPageChanged: ((page: number) => void) | null;

  constructor(initialPage: number, onPageChanged: (page: number) => void) {
    this.page = initialPage;
    this.onPageChanged = onPageChanged;
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.onPageChanged?.(page);
  }

  /** A new module's pages start at the first one, without a page-change report. */
  reset(page = 0): void {
    this.page = page;
  }

  dispose(): void {
    this.onPageChanged = null;
  }
}

export interface AssessPageProps {
  /** The resident's userid from the route, null when the route has none. */
  id: string | null;
}

const optionText = (o: Option) => `${o.score ?? ' - - '}分. ${o.title ?? ''}`;

/** The last chosen answer of a question; null when none is chosen. */
function chosenOption(q: AssessList): Option | null {
  let chosen: Option | null = null;
  for (const o of q.optionList ?? []) if (o.select === 1) chosen = o;
  return chosen;
}

export class AssessPageState extends State<AssessPageProps> {
  stateType: StateType = 'loading';
  pageController = new PageController(0, (page) => this.pageChanged(page));
  moduleList: MoudleEntity[] = [];
  currentList: AssessList[] = [];
  answeredList: AssessList[] = [];
  questionIndex = 0;
  moduleIndex = 0;
  moduleFinished = false;

  initState(): void {
    this.getAssess();
  }

  dispose(): void {
    this.pageController.dispose();
  }

  getAssess(): void {
    // Not a list of modules, or a field of another type, is reported by the layer as 1001.
    this.loadList('modules', AssessApi.getAnswerTitleList, (list) => {
      this.moduleList = list;
      this.answeredList = [];
      this.moduleIndex = 0;
      this.moduleFinished = false;
      if (list.length > 0) this.setAssess(this.moduleList, this.moduleIndex);
    });
  }

  setAssess(list: MoudleEntity[], index: number): void {
    this.setState(() => {
      this.questionIndex = 0;
      this.pageController.reset(0);
      this.currentList = [...(list[index]?.list ?? [])];
      // A module without questions has nothing to answer: its score view follows at once.
      if (this.currentList.length === 0) this.moduleFinished = true;
    });
  }

  pageChanged(page: number): void {
    this.setState(() => {
      this.questionIndex = page;
    });
  }

  get currentModule(): MoudleEntity | undefined {
    return this.moduleList[this.moduleIndex];
  }

  get isLastQuestion(): boolean {
    return this.questionIndex >= this.currentList.length - 1;
  }

  get isLastModule(): boolean {
    return this.moduleIndex >= this.moduleList.length - 1;
  }

  /** The question on screen has a chosen answer (a question without answers needs none). */
  check(): boolean {
    const q = this.currentList[this.questionIndex];
    if (q == null) return false;
    const options = q.optionList ?? [];
    return options.length === 0 || options.some((o) => o.select === 1);
  }

  getCurrentModleTotalScore(): number {
    let total = 0;
    for (const q of this.currentList) {
      for (const o of q.optionList ?? []) if (o.select === 1) total += o.score ?? 0;
    }
    return total;
  }

  /** The chosen answer of every question, finished modules first, as [{"id":"..","sid":".."}]. */
  getCommitData(): string {
    const answers: Array<{ id: string; sid: string }> = [];
    for (const q of [...this.answeredList, ...this.currentList]) {
      const o = chosenOption(q);
      if (o == null) continue;
      answers.push({ id: o.id == null ? '' : String(o.id), sid: o.sid == null ? '' : String(o.sid) });
    }
    return JSON.stringify(answers);
  }

  /** "下一题" / "确定". */
  onNext(): void {
    if (!this.check()) {
      Toast.show('请先选择一项哦！');
      return;
    }
    if (this.isLastQuestion) {
      this.setState(() => {
        this.moduleFinished = true;
      });
      return;
    }
    this.pageController.jumpToPage(this.questionIndex + 1);
  }

  /** "上一题". */
  onPrevious(): void {
    if (this.questionIndex > 0) this.pageController.jumpToPage(this.questionIndex - 1);
  }

  /** The score view's button: the next module, or the submission after the last one. */
  onModuleButton(): void {
    if (!this.isLastModule) {
      this.setState(() => {
        this.answeredList.push(...this.currentList);
        this.moduleIndex += 1;
        this.moduleFinished = false;
      });
      this.setAssess(this.moduleList, this.moduleIndex);
      return;
    }
    const answer = this.getCommitData();
    LogUtil.d(answer, { tag: 'all' });
    this.commitAssess(AuthHelper.getInstance().getUserInfo()?.id ?? '', this.props.id ?? '', answer);
  }

  commitAssess(evaluator: string, userid: string, answer: string): void {
    // A second submission would grade the same answers twice. Left meanwhile, the questionnaire
    // says and opens nothing: the result screen was to take its place, which is gone.
    this.submitOnce(() => AssessApi.addResult({ evaluator, userid, answer }), {
      then: (result) => {
        Toast.show('操作成功！');
        const query = { id: this.props.id, result: JSON.stringify(result ?? null) };
        NavigatorUtils.push(AppRoutes.assessResultPage.to(query), { replace: true });
      },
      failure: (f) => Toast.show(f.msg),
    });
  }

  /** Asks before the questionnaire is left; resolves true when the user chose to leave. */
  async dialogExitApp(): Promise<boolean> {
    const result = await showElasticDialog({ barrierDismissible: false, builder: () => <ExitDialog /> });
    return result === true;
  }

  /** The back key and the bar's back arrow: during the questions they ask first. */
  onBack(): boolean {
    if (this.stateType !== 'success') return false;
    void this.dialogExitApp().then((leave) => {
      // Closed meanwhile, going back would close the screen below.
      if (leave && !this.disposed) NavigatorUtils.goBack();
    });
    return true;
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => this.getAssess()} />;
    }
    return this.showContentView();
  }

  showContentView(): ReactNode {
    if (this.moduleFinished) {
      return (
        <div className="assess-score-view">
          <div className="assess-score-top">
            <div className="assess-score-caption">该模块评估得分</div>
            <div className="assess-score-circle">{`${this.getCurrentModleTotalScore()} 分`}</div>
          </div>
          <button type="button" className="assess-wide-button" onClick={() => this.onModuleButton()}>
            {this.isLastModule ? '提交' : '开始下个模块的评估'}
          </button>
        </div>
      );
    }
    const module = this.currentModule;
    return (
      <div className="assess-question-view">
        <div className="assess-header">
          <span className="assess-module-title">{`${this.moduleIndex + 1}. ${module?.title ?? ''}`}</span>
          <span className="assess-progress">{`${this.questionIndex + 1} / ${this.currentList.length}`}</span>
        </div>
        {module != null && this.MoudlePageView(module)}
        <div className="assess-buttons">
          <div className="assess-button-half">
            {this.questionIndex > 0 && (
              <button type="button" className="assess-prev" onClick={() => this.onPrevious()}>
                上一题
              </button>
            )}
          </div>
          <div className="assess-button-half">
            <button type="button" className="assess-next" onClick={() => this.onNext()}>
              {this.isLastQuestion ? '确定' : '下一题'}
            </button>
          </div>
        </div>
      </div>
    );
  }

  /** The question pages of the module; they change only through the buttons, never by a swipe. */
  MoudlePageView(module: MoudleEntity): ReactNode {
    const question = (module.list ?? [])[this.pageController.page];
    if (question == null) return null;
    return (
      <div className="assess-pages">
        <AssessPager
          key={`${this.moduleIndex}-${this.pageController.page}`}
          number={this.questionIndex + 1}
          question={question}
        />
      </div>
    );
  }
}

function ExitDialog() {
  const close = useCloseDialog();
  return (
    <BaseDialog title="温馨提示" onPressed={() => close(true)}>
      <div className="assess-exit-text">现在退出将不保存评估进度，是否退出？</div>
    </BaseDialog>
  );
}

export interface AssessPagerProps {
  number: number;
  question: AssessList;
}

/** One question page; the chosen answer lives in the answers' `select` flags. */
export class AssessPagerState extends State<AssessPagerProps> {
  /** Chooses answer `index` and clears every other answer of the question. */
  choose(index: number): void {
    this.setState(() => {
      (this.props.question.optionList ?? []).forEach((o, i) => {
        o.select = i === index ? 1 : 0;
      });
    });
  }

  buildItemLayout(optionList: Option[], index: number): ReactNode {
    const option = optionList[index];
    if (option == null) return null;
    const chosen = option.select === 1;
    return (
      <button
        type="button"
        key={index}
        className={chosen ? 'assess-option assess-option-chosen' : 'assess-option'}
        aria-pressed={chosen}
        onClick={() => this.choose(index)}
      >
        {optionText(option)}
      </button>
    );
  }

  build(): ReactNode {
    const { number, question } = this.props;
    const options = question.optionList ?? [];
    return (
      <div className="assess-pager">
        <div className="assess-question-title">{`${number}. ${question.title ?? ''}`}</div>
        <div className="assess-options">{options.map((_o, i) => this.buildItemLayout(options, i))}</div>
      </div>
    );
  }
}

export function AssessPager(props: AssessPagerProps) {
  const state = useScreenState(() => new AssessPagerState(props));
  return state.build();
}

export default function AssessPage(props: AssessPageProps) {
  const state = useScreenState(() => new AssessPageState(props));
  useBackHandler(useCallback(() => state.onBack(), [state]));
  return <Scaffold appBar={<MyAppBar title="开始评估" />}>{state.buildLayout()}</Scaffold>;
}
