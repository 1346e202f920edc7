/*
 * Shows medicine records, either taken or handed out; the status chooses the title and the time
 * label and is sent with the request. The state keeps the picked period: the first load goes out
 * with empty dates, while a date pick or a retry sends the period in force. loadList delivers the
 * records, and stateType decides between the list and the placeholder.
 */
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar, SelectDateAction } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { MedicineLogEntity } from './bean/medicine_log_entity';
import { orDash } from '../../utils/util';
import { pickDateRange } from './record_widgets';
import { UserCenterApi } from './usercenter_api';
import './usercenter.css';

export interface MedicinePushLogProps {
  /** "3": medicine taken; anything else (the personal centre passes "1"): medicine handed out. */
  status: string | null;
}

export class MedicinePushLogPageState extends State<MedicinePushLogProps> {
  stateType: StateType = 'loading';
  records: MedicineLogEntity[] = [];
  /**
   * Both dates stay empty until a period is picked, and selectDate sets them together.
   */
  start = '';
  end = '';

  get isTaking(): boolean {
    // Only the exact text "3" counts; null, "1" or any other text gives the handed-out wording.
    // The request still gets the status as it came.
    return this.props.status === '3';
  }

  initState(): void {
    // The stored dates are still empty at this point, so this asks for the same records as reload
    // would.
    this.getLog('', '', this.props.status);
  }

  /**
   * The placeholder's retry comes here too, so a failed load of a picked period is repeated for
   * that period.
   */
  reload(): void {
    this.getLog(this.start, this.end, this.props.status);
  }

  getLog(start: string, end: string, status: string | null): void {
    this.loadList(
      'list',
      (signal) => UserCenterApi.takeMedicineLogList(start, end, status, signal),
      (list) => (this.records = list),
    );
  }

  selectDate(): void {
    // The dates are stored before reload reads them, and they stay stored for later retries.
    pickDateRange((start, end) => {
      this.start = start;
      this.end = end;
      this.reload();
    });
  }
}

/**
 * The label is passed in because nothing in a record tells taken medicine from medicine handed
 * out.
 */
function MedicineLogItem({ entity, timeLabel }: { entity: MedicineLogEntity; timeLabel: string }) {
  return (
    <div className="medicine-log-item">
      <div className="medicine-log-photo">
        {ImageUtils.loadNetworkImage(entity.img, { width: 56, height: 56 })}
      </div>
      <div className="medicine-log-lines">
        <div className="uc-primary uc-pre">{`${orDash(entity.username)}  ${orDash(entity.flr_name)}`}</div>
        <div>{orDash(entity.eat_str)}</div>
        <div>{`${timeLabel} ${orDash(entity.date)}`}</div>
        <div>药品名称：{orDash(entity.drug_name)}</div>
        <div>药品数量：{orDash(entity.each_amount)}</div>
      </div>
    </div>
  );
}

export default function MedicinePushLogPage(props: MedicinePushLogProps) {
  const state = useScreenState(() => new MedicinePushLogPageState(props));
  // One flag drives both the title and the time label, so the two can't disagree.
  const taking = state.isTaking;
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title={taking ? '日常服药记录' : '药品发放记录'}
          actions={<SelectDateAction onPressed={() => state.selectDate()} />}
        />
      }
    >
      {state.stateType === 'success' ? (
        <div className="uc-divided-list">
          {state.records.map((e, i) => (
            <MedicineLogItem key={i} entity={e} timeLabel={taking ? '服药时间：' : '发药时间：'} />
          ))}
        </div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.reload()} />
      )}
    </Scaffold>
  );
}
