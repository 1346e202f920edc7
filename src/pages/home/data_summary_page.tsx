/*
 * Loads the summary when the screen starts and shows either its rows or a placeholder for the
 * current load state. The first load and the placeholder's retry go through the same method, and
 * the page component only wraps the state's layout in a scaffold.
 */
import type { ReactNode } from 'react';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { DataSummaryEntity } from './bean/data_summary_entity';
import { HomeApi } from './home_api';
import './data_summary_page.css';

export class DataSummaryPageState extends State<object> {
  summaryList: DataSummaryEntity[] = [];
  stateType: StateType = 'loading';

  initState(): void {
    this.getDataSummary();
  }

  getDataSummary(): void {
    // No list, or a count sent as text, throws: the request layer reports 1001.
    this.loadList('list', HomeApi.nurseSummary, (list) => (this.summaryList = list));
  }

  /**
   * A count of 0 is real data and prints as "0人"; `??` puts dashes only where the count is null.
   */
  buildListData(entity: DataSummaryEntity, key: number): ReactNode {
    return (
      <div key={key} className="summary-row">
        <span className="summary-title">{orDash(entity.title)}</span>
        <span className="summary-num">{`${entity.memberNum ?? ' - - '}人`}</span>
      </div>
    );
  }

  buildLayout(): ReactNode {
    // Rows are drawn only after a successful load; in every other state the placeholder takes
    // their place and offers the retry.
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => this.getDataSummary()} />;
    }
    return <div className="summary-list">{this.summaryList.map((e, i) => this.buildListData(e, i))}</div>;
  }
}

export default function DataSummaryPage() {
  const state = useScreenState(() => new DataSummaryPageState({}));
  return <Scaffold appBar={<MyAppBar title="院内汇总" />}>{state.buildLayout()}</Scaffold>;
}
