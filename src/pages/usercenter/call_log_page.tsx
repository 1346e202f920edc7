/*
 * Lists the calls and lets the user take a waiting one. The filter, today or a picked period,
 * lives in the state, and reload passes it to the request for the first load, a date pick, a retry
 * and the end of the notice alike. Taking a call runs from handleCall to the notice and then to
 * reload, so the new status comes from the server's reply and not from a local edit.
 */
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { NoticeAlert } from '../../widget/confirm_alert';
import { MyAppBar, SelectDateAction } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { CallLogEntity } from './bean/call_log_entity';
import { orDash } from '../../utils/util';
import { pickDateRange } from './record_widgets';
import { UserCenterApi } from './usercenter_api';
import './usercenter.css';

/**
 * Status 0 has no entry because it is drawn as a button instead. Any other number without an entry
 * shows "--".
 */
const callStatus: Record<number, { text: string; color: string }> = {
  1: { text: '处理中', color: '#4CAF50' },
  2: { text: '已处理', color: '#9E9E9E' },
  3: { text: '已超时', color: '#F44336' },
};

export class CallLogPageState extends State<Record<string, never>> {
  stateType: StateType = 'loading';
  callLogList: CallLogEntity[] = [];
  startTime = '';
  endTime = '';
  /**
   * Starts true with both dates empty. Picking a period turns it off, and nothing in this class
   * turns it on again.
   */
  isToday = true;

  initState(): void {
    this.reload();
  }

  /** Loads again with the filter in force: the placeholder's retry and the end of the notice. */
  reload(): void {
    this.getCallLog(this.isToday, this.startTime, this.endTime);
  }

  getCallLog(isToday: boolean, startTime: string, endTime: string): void {
    this.loadList(
      'list',
      (signal) => UserCenterApi.callLogList(isToday, startTime, endTime, signal),
      (list) => (this.callLogList = list),
    );
  }

  selectDate(): void {
    // All three fields must be set before reload reads them. Picking 2024-3-1 to 2024-3-5 sends
    // those two dates with istoday "0".
    pickDateRange((start, end) => {
      this.startTime = start;
      this.endTime = end;
      this.isToday = false;
      this.reload();
    });
  }

  /** Takes the call; a second tap while it is under way takes nothing more. */
  handleCall(logid: string): void {
    // The notice is passed as the follow-up, so it opens after an accepted request; a refused one
    // shows the server's message and leaves the list alone.
    this.submitOnce(() => UserCenterApi.handleCallLog(logid), { then: () => this.alertDialog() });
  }

  /** The notice after an accepted call; however it closes, the list reloads so the call shows as taken. */
  alertDialog(): void {
    // The promise settles when the notice closes, which is what holds the reload back until then.
    // `void` marks it as deliberately not awaited.
    void NavigatorUtils.showDialog(
      <NoticeAlert text="您已接受当前呼叫请求，请尽快赶去处理，处理完毕后请把呼叫机取消！" />,
      {
        barrierDismissible: true,
        name: 'callAccepted',
      },
    ).then(() => this.reload());
  }
}

function CallStatusCell({ state, entity }: { state: CallLogPageState; entity: CallLogEntity }) {
  const { status, id } = entity;
  // The strict comparison keeps a missing status out of this branch, so a call without one offers
  // no button.
  if (status === 0)
    return (
      <button className="uc-small-button" onClick={() => state.handleCall(id == null ? '' : String(id))}>
        去处理
      </button>
    );
  // Both a missing status and an unlisted one, such as 7, end up undefined here and share the "--"
  // below.
  const shown = status == null ? undefined : callStatus[status];
  if (!shown) return <span className="call-log-status">--</span>;
  return (
    <span className="call-log-status" style={{ color: shown.color }}>
      {shown.text}
    </span>
  );
}

function CallLogItem({ state, entity }: { state: CallLogPageState; entity: CallLogEntity }) {
  // An empty nurse text counts as none, so a call with nurse "" gets no handler line.
  return (
    <div className="uc-card call-log-item">
      <div>{orDash(entity.ctime)}</div>
      <div className="uc-row">
        <span className="uc-grow">{orDash(entity.address)}</span>
        <CallStatusCell state={state} entity={entity} />
      </div>
      {entity.nurse ? <div>处理人：{entity.nurse}</div> : null}
    </div>
  );
}

export default function CallLogPage() {
  const state = useScreenState(() => new CallLogPageState({}));
  return (
    <Scaffold
      appBar={
        <MyAppBar title="呼叫记录" actions={<SelectDateAction onPressed={() => state.selectDate()} />} />
      }
    >
      {state.stateType === 'success' ? (
        <div className="uc-gap-list">
          {state.callLogList.map((e, i) => (
            <CallLogItem key={i} state={state} entity={e} />
          ))}
        </div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.reload()} />
      )}
    </Scaffold>
  );
}
