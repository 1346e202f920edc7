/*
 * Shows the answers already given in a resident's assessment, without any way to change them. When
 * the state starts, it requests the answers through the inherited loadList, which hands the reply
 * to a callback that stores it in moudleList. Until stateType is 'success' the body is a
 * placeholder whose retry runs the same request again. After that the nested lists are drawn from
 * the outside in: modules, then their questions, then the options, with the question's answer id
 * passed down to each option.
 */
import type { ReactNode } from 'react';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { type AssessList, MoudleEntity, type Option } from './bean/moudle_entity';
import { AssessApi } from './assess_api';
import './assess.css';

export interface AssessResultDetailPageProps {
  /** The resident's userid. */
  id: string | null;
}

/** The stored answers of a resident's assessment, read-only, the given answer of each question marked. */
export class AssessResultDetailPageState extends State<AssessResultDetailPageProps> {
  stateType: StateType = 'loading';
  moudleList: MoudleEntity[] = [];

  initState(): void {
    this.getAssessAnswer(this.props.id);
  }

  getAssessAnswer(id: string | null): void {
    // A null id is sent as an empty string, so the request is made even when the page was opened
    // without a resident.
    this.loadList(
      'answers',
      (signal) => AssessApi.answerLog(id ?? '', signal),
      (list) => (this.moudleList = list),
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => this.getAssessAnswer(this.props.id)} />;
    }
    return (
      <div className="assess-detail-list">{this.moudleList.map((m, i) => this.buildMoudleItem(m, i))}</div>
    );
  }

  buildMoudleItem(module: MoudleEntity, key: number): ReactNode {
    // A module whose list is null still shows its heading, with no questions under it.
    return (
      <section className="assess-detail-module" key={key}>
        <h2 className="assess-detail-module-title">{`${module.title ?? ' - - '} (总分：${module.score ?? ' - - '})`}</h2>
        {(module.list ?? []).map((q, i) => this.buildQuestionItem(q, i))}
      </section>
    );
  }

  buildQuestionItem(question: AssessList, index: number): ReactNode {
    // The number shown is the position within the module plus one, so numbering starts again at 1
    // in the next module.
    return (
      <div className="assess-detail-question" key={index}>
        <div className="assess-detail-question-title">{`${index + 1}、 ${question.title ?? ' - - '}`}</div>
        {(question.optionList ?? []).map((o, i) => (
          <div key={i}>{this.buildOptionItem(o, question.answer_checked_id)}</div>
        ))}
      </div>
    );
  }

  /** Marked when it is the answer given; a question without a given answer marks none. */
  buildOptionItem(option: Option, answerCheckedId: number | null): ReactNode {
    // The null test comes first because option.id can be null as well: without it, a question with
    // no answer would mark every option that has no id, since null === null is true.
    const given = answerCheckedId != null && option.id === answerCheckedId;
    return (
      <div className={given ? 'assess-option assess-option-chosen' : 'assess-option'} data-given={given}>
        {`${option.score ?? ' - - '}分. ${option.title ?? ' - - '}`}
      </div>
    );
  }

  build(): ReactNode {
    return <Scaffold appBar={<MyAppBar title="评估详情" />}>{this.buildLayout()}</Scaffold>;
  }
}

export default function AssessResultDetailPage(props: AssessResultDetailPageProps) {
  const state = useScreenState(() => new AssessResultDetailPageState(props));
  return state.build();
}
