/*
 * Shows the level and tips stored for a resident and leads on to the detailed answers. The request
 * starts with the state, and its outcome sets stateType: success also stores the result, while
 * failure shows its message in a toast. The layout depends on stateType alone, so the result is
 * read only after a successful reply, and the placeholder's retry goes through the same method as
 * the first load.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { AssessApi } from './assess_api';
import type { AssessResultFinalEntity } from './bean/assess_result_final_entity';
import './assess.css';

export interface AssessResultFinalPageProps {
  /** The resident's userid. */
  id: string | null;
}

export class AssessResultFinalPageState extends State<AssessResultFinalPageProps> {
  stateType: StateType = 'loading';
  result: AssessResultFinalEntity | null = null;

  initState(): void {
    this.getAssessResult(this.props.id);
  }

  /** No loading state first: at a retry the error placeholder stays until the reply. */
  getAssessResult(id: string | null): void {
    // With two requests under way, only the latest one may decide the outcome; a late reply to an
    // earlier retry must not overwrite a newer result. A null id is sent as an empty string.
    this.loadLatest('result', (signal) => AssessApi.resultLogDetail(id ?? '', signal), {
      value: (result) => {
        this.result = result;
        this.stateType = 'success';
      },
      failure: (f) => {
        Toast.show(f.msg);
        this.stateType = 'error';
      },
    });
  }

  openDetail(): void {
    // Passes on the id the page was opened with, not the userid in the reply, which may be null.
    NavigatorUtils.push(AppRoutes.assessResultDetailPage.to({ id: this.props.id }));
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => this.getAssessResult(this.props.id)} />;
    }
    // The dashes below stand in for null only: a grade_title of '' leaves the circle empty.
    const r = this.result;
    return (
      <div className="assess-result">
        <div className="assess-block assess-block-centred">
          <div className="assess-result-heading">老人最终评估级别</div>
          <div className="assess-level-circle" data-testid="level">
            {r?.grade_title ?? ' - - '}
          </div>
          <div className="assess-tips">{r?.tips ?? ' - - '}</div>
        </div>
        <button type="button" className="assess-detail-strip" onClick={() => this.openDetail()}>
          点击查看详细评估结果
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return <Scaffold appBar={<MyAppBar title="评估结果" />}>{this.buildLayout()}</Scaffold>;
  }
}

export default function AssessResultFinalPage(props: AssessResultFinalPageProps) {
  const state = useScreenState(() => new AssessResultFinalPageState(props));
  return state.build();
}
