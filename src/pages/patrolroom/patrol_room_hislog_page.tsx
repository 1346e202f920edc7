import { DatePicker } from 'antd-mobile';
import { useCallback } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { MyAppBar, SelectDateAction } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import type { StateType } from '../../widget/state_layout';
import { dayLabels } from '../common/date_time_pick';
import type { PatrolLogEntity } from './bean/patrol_log_entity';
import { buildLogList, type PatrolLogHost } from './patrol_room_page';
import { PatrolRoomApi } from './patrolroom_api';
import './patrolroom.css';

/** A month as the back end takes it: year "-" month, without leading zeros. */
export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

/** The days the month pick offers: from 30 days before this year began up to now. */
export function pickableMonthDays(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear(), 0, 1 - 30), max: now };
}

export class PatrolRoomHisLogPageState extends State<Record<string, never>> implements PatrolLogHost {
  stateType: StateType = 'loading';
  logList: PatrolLogEntity[] = [];
  unusual = false;
  date = '';
  /** Whether the date picker is open, and the moment it opened on. */
  picking = false;
  pickerNow = new Date();

  initState(): void {
    this.date = formatMonth(new Date());
    this.getPatrolLog(false, this.unusual, this.date);
  }

  getPatrolLog(isToday: boolean, unusual: boolean, date: string): void {
    // Only the latest load's reply is shown: a slow one for the other tab or month is dropped.
    this.loadList(
      'log',
      (signal) => PatrolRoomApi.wardRoundLogList(isToday, unusual, date, signal),
      (list) => (this.logList = list),
    );
  }

  /** A tab tap loads again, also on the tab already shown. */
  selectTab(unusual: boolean): void {
    this.setState(() => (this.unusual = unusual));
    this.getPatrolLog(false, this.unusual, this.date);
  }

  retry(): void {
    this.getPatrolLog(false, this.unusual, this.date);
  }

  /** Opens the picker on today, whatever month is shown. */
  selectDate(): void {
    this.setState(() => {
      this.pickerNow = new Date();
      this.picking = true;
    });
  }

  /** The picked day's month is kept; its day is dropped. */
  datePicked(d: Date): void {
    if (!this.picking) return;
    this.setState(() => {
      this.picking = false;
      this.date = formatMonth(d);
    });
    this.getPatrolLog(false, this.unusual, this.date);
  }

  closePicker(): void {
    if (!this.picking) return;
    this.setState(() => (this.picking = false));
  }
}

const TABS: Array<[boolean, string]> = [
  [false, '全部记录'],
  [true, '异常记录'],
];

export default function PatrolRoomHisLogPage() {
  const state = useScreenState(() => new PatrolRoomHisLogPageState({}));
  useBackHandler(
    useCallback(() => {
      if (!state.picking) return false;
      state.closePicker();
      return true;
    }, [state]),
  );
  const range = pickableMonthDays(state.pickerNow);
  return (
    <Scaffold
      appBar={
        <MyAppBar title="历史巡房记录" actions={<SelectDateAction onPressed={() => state.selectDate()} />} />
      }
    >
      <div className="patrol-tabs" role="tablist">
        {TABS.map(([unusual, label]) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.unusual === unusual}
            className={state.unusual === unusual ? 'patrol-tab patrol-tab-active' : 'patrol-tab'}
            onClick={() => state.selectTab(unusual)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="patrol-body">{buildLogList(state, () => state.retry())}</div>
      <DatePicker
        visible={state.picking}
        value={state.pickerNow}
        min={range.min}
        max={range.max}
        precision="day"
        renderLabel={(type, data) => `${data}${dayLabels[type] ?? ''}`}
        onConfirm={(d) => state.datePicked(d)}
        onCancel={() => state.closePicker()}
        onClose={() => state.closePicker()}
      />
    </Scaffold>
  );
}
