/*
 * Shows the bed-change records as cards. The state starts its load in initState and hands loadList
 * the request together with a setter for the list. stateType then decides whether the cards or the
 * placeholder are drawn, and the placeholder's retry runs the same load again.
 */
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { BedChangeEntity } from './bean/bed_change_entity';
import { orDash } from '../../utils/util';
import { UserCenterApi } from './usercenter_api';
import './usercenter.css';

export class BedChangeLogPageState extends State<Record<string, never>> {
  stateType: StateType = 'loading';
  /**
   * Drawn only while stateType is 'success', so this empty start value never appears as a blank
   * page.
   */
  bedChangeList: BedChangeEntity[] = [];

  initState(): void {
    this.getBedChangeLog();
  }

  getBedChangeLog(): void {
    // The request function is passed without being called, so loadList can start it and each retry
    // sends a new request.
    this.loadList('list', UserCenterApi.bedAdjustmentLog, (list) => (this.bedChangeList = list));
  }
}

function BedChangeItem({ entity }: { entity: BedChangeEntity }) {
  // The labels also serve as React keys, so no two of them may be the same.
  const lines: Array<[string, string | null]> = [
    ['执  行  人：', entity.useUser],
    ['申请老人：', entity.usernameOne],
    ['申请床位：', entity.flrNameOne],
    ['调换老人：', entity.usernameTwo],
    ['调换床位：', entity.flrNameTwo],
    ['调换时间：', entity.ctime],
  ];
  return (
    <div className="uc-card bed-change-item">
      {lines.map(([label, value]) => (
        <div key={label} className="uc-pre">
          {label + orDash(value)}
        </div>
      ))}
    </div>
  );
}

export default function BedChangeLogPage() {
  const state = useScreenState(() => new BedChangeLogPageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="床位调换记录" />}>
      {state.stateType === 'success' ? (
        <div className="uc-gap-list">
          {state.bedChangeList.map((e, i) => (
            <BedChangeItem key={i} entity={e} />
          ))}
        </div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getBedChangeLog()} />
      )}
    </Scaffold>
  );
}
