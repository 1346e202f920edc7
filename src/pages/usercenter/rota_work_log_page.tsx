/*
 * Shows the handover records as cards with a name, a time and a list of log lines. The state
 * object holds the period and the rows; the first load, a picked period and a tap on the
 * placeholder all go through `reload`, which reads the stored period. Cards are drawn only in the
 * "success" state, and the placeholder stands for the others.
 */
import { State, useScreenState } from '../../state/state';
import { MyAppBar, SelectDateAction } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { RotaWorkLogEntity } from '../../bean/rota_work_log_entity';
import { orDash } from '../../utils/util';
import { pickDateRange } from './record_widgets';
import { UserCenterApi } from './usercenter_api';
import './usercenter.css';

export class RotaWorkLogPageState extends State<Record<string, never>> {
  stateType: StateType = 'loading';
  logList: RotaWorkLogEntity[] = [];
  /**
   * Both ends stay empty, and are sent so, until a period is picked.
   */
  start = '';
  end = '';

  initState(): void {
    this.reload();
  }

  reload(): void {
    this.getRotaChangeLog(this.start, this.end);
  }

  /**
   * The signal is passed on to the request so that a load can be cancelled.
   */
  getRotaChangeLog(start: string, end: string): void {
    this.loadList(
      'list',
      (signal) => UserCenterApi.handoverTodayLog(start, end, signal),
      (list) => (this.logList = list),
    );
  }

  selectDate(): void {
    // Store the period before reloading: `reload` reads the fields, and a later retry reuses them.
    pickDateRange((start, end) => {
      this.start = start;
      this.end = end;
      this.reload();
    });
  }
}

function RotaWorkLogItem({ entity }: { entity: RotaWorkLogEntity }) {
  return (
    <div className="uc-card rota-log-item">
      <div className="uc-row rota-log-header">
        <span className="uc-primary uc-grow">{orDash(entity.username)}</span>
        <span className="uc-grey">{orDash(entity.ctime)}</span>
      </div>
      <ul className="rota-log-lines">
        {(entity.log ?? []).map((line, i) => (
          <li key={i}>{orDash(line)}</li>
        ))}
      </ul>
    </div>
  );
}

export default function RotaWorkLogPage() {
  const state = useScreenState(() => new RotaWorkLogPageState({}));
  return (
    <Scaffold
      appBar={
        <MyAppBar title="交接班记录" actions={<SelectDateAction onPressed={() => state.selectDate()} />} />
      }
    >
      {state.stateType === 'success' ? (
        <div className="uc-gap-list">
          {state.logList.map((e, i) => (
            <RotaWorkLogItem key={i} entity={e} />
          ))}
        </div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.reload()} />
      )}
    </Scaffold>
  );
}
