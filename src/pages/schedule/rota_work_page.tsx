/*
 * Shows the current handover records with a button that leads on to the duty-record screen. The
 * state object loads the list at the start, and each reply sets both the records and whether the
 * button may be used. The button's label is read from the device's store at every draw, so the
 * page also redraws when it returns to the top of the navigator. Coming back with the status "ok"
 * loads the list again.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { appNavigator, useRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { RotaWorkLogEntity } from '../../bean/rota_work_log_entity';
import { ScheduleApi } from './schedule_api';
import { WORK_LOG_LIST } from './work_log_store';
import './schedule.css';

export class RotaWorkPageState extends State<object> {
  stateType: StateType = 'loading';
  logList: RotaWorkLogEntity[] = [];
  /**
   * False until a reply allows the handover, so the button starts disabled.
   */
  isCan = false;

  initState(): void {
    // Not awaited: the load doesn't depend on the store and starts at once.
    void this.init();
    this.getRotaChangeLog(false, '', '');
  }

  /** The store must be open before the button's label reads it. */
  async init(): Promise<void> {
    await SpUtil.getInstance();
    // Changes no field; it only redraws, so that the label is read again from the opened store.
    this.setState();
  }

  getRotaChangeLog(center: boolean, start: string, end: string): void {
    // An unreadable reply is refused whole, so the button keeps the last load's state.
    this.loadLayout(
      'log',
      (signal) => ScheduleApi.handoverTodayLog(center, start, end, signal),
      (reply) => {
        // Compared strictly with the number, so a missing value or the text "1" disables the
        // button.
        this.isCan = reply.iscan === 1;
        this.logList = reply.list;
        // Tells the loader whether there is anything to show; false leads to the empty
        // placeholder, with the button state already set above.
        return reply.list.length > 0;
      },
    );
  }

  /** "待交班" while duty records wait on this device, else "接班". */
  getStr(): string {
    return SpUtil.getStringList(WORK_LOG_LIST).length > 0 ? '待交班' : '接班';
  }

  openRecords(): void {
    if (!this.isCan) return;
    NavigatorUtils.pushResult(AppRoutes.inputRotaWorkPage.to(), ({ status }) => {
      // Any other status, or leaving without one, keeps the list as it is.
      if (status === 'ok') this.getRotaChangeLog(false, '', '');
    });
  }

  /**
   * Only null or undefined becomes " - - "; an empty text stays an empty line.
   */
  buildItemListLayout(log: Array<string | null | undefined>): ReactNode {
    return (
      <ul className="sc-log-lines">
        {log.map((line, i) => (
          <li key={i}>{line ?? ' - - '}</li>
        ))}
      </ul>
    );
  }

  buildItemLayout(entity: RotaWorkLogEntity, key: number): ReactNode {
    return (
      <div key={key} className="sc-log-item">
        <div className="sc-log-head">
          <span className="sc-log-name">{entity.username ?? ''}</span>
          <span className="sc-grey">{entity.ctime ?? ''}</span>
        </div>
        {/* A record without its lines still says that nothing was noted. */}
        {this.buildItemListLayout(entity.log ?? [null])}
      </div>
    );
  }

  buildLayout(): ReactNode {
    // Loading, error and empty all end here, and a retry repeats the same query as the first load.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getRotaChangeLog(false, '', '')} />;
    return <div className="sc-log-list">{this.logList.map((e, i) => this.buildItemLayout(e, i))}</div>;
  }
}

export default function RotaWorkPage() {
  const state = useScreenState(() => new RotaWorkPageState({}));
  // Drawn again whenever it comes back on top, so the label follows the stored records.
  const route = useRoute();
  // The returned value is not used; the call is here for its redraw. The snapshot flips to false
  // when another route covers this page and back to true on return, and each flip draws the page
  // again.
  useSyncExternalStore(
    appNavigator.subscribe,
    () => appNavigator.top === route,
    () => true,
  );
  return (
    <Scaffold
      appBar={<MyAppBar title="值班交班" />}
      bottom={
        state.isCan ? (
          <MyMaterialButton text={state.getStr()} onPressed={() => state.openRecords()} />
        ) : (
          <MyMaterialButton text="当前不是接班时间" enabled={false} />
        )
      }
    >
      {state.buildLayout()}
    </Scaffold>
  );
}
