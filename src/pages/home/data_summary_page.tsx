import type { ReactNode } from 'react';
import { z } from 'zod';
import { DioUtils, Method } from '../../net/dio_utils';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { DataSummaryEntity } from './bean/data_summary_entity';
import './data_summary_page.css';

export const nurseSummaryPath = 'api.php/app/Vosfollowapi/nurseSummary';

export class DataSummaryPageState extends State<object> {
  summaryList: DataSummaryEntity[] = [];
  stateType: StateType = 'loading';

  /** Only the reply of the latest load is applied. */
  private loadSeq = 0;

  initState(): void {
    this.getDataSummary();
  }

  getDataSummary(): void {
    const seq = ++this.loadSeq;
    this.setState(() => {
      this.stateType = 'loading';
    });
    DioUtils.requestNet(Method.get, nurseSummaryPath, {
      onSuccess: (data) => {
        if (seq !== this.loadSeq) return;
        if (data == null) {
          this.setState(() => {
            this.stateType = 'error';
          });
          return;
        }
        // No list, or a count sent as text, throws: the request layer reports 1001.
        const list = z
          .array(z.unknown())
          .parse(data)
          .map((e) => DataSummaryEntity.fromJson(e));
        this.setState(() => {
          this.summaryList = list;
          this.stateType = list.length > 0 ? 'success' : 'empty';
        });
      },
      onError: (_code, msg) => {
        if (seq !== this.loadSeq) return;
        Toast.show(msg);
        this.setState(() => {
          this.stateType = 'error';
        });
      },
    });
  }

  buildListData(entity: DataSummaryEntity, key: number): ReactNode {
    return (
      <div key={key} className="summary-row">
        <span className="summary-title">{entity.title ?? ' - - '}</span>
        <span className="summary-num">{`${entity.memberNum ?? ' - - '}人`}</span>
      </div>
    );
  }

  buildLayout(): ReactNode {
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
