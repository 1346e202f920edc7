import { DatePicker } from 'antd-mobile';
import { useCallback } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { dayLabels } from './date_time_pick';

const START_HINT = '点击选择开始时间';
const END_HINT = '点击选择结束时间';

/** A picked day as the back end takes it: "2024-3-5", without leading zeros. */
export function formatPickedDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The days that can be picked: from 30 days before the current year began, up to now. */
export function pickableRange(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear(), 0, 1 - 30), max: now };
}

type Picking = 'start' | 'end' | null;

export class SelectDatePageState extends State<Record<string, never>> {
  startText = START_HINT;
  endText = END_HINT;
  /** Which text the open picker is for; null while it is closed. */
  picking: Picking = null;
  /** The picker opens on the moment it was opened, whatever was picked before. */
  pickerNow = new Date();

  selectDate(isStart: boolean): void {
    this.setState(() => {
      this.pickerNow = new Date();
      this.picking = isStart ? 'start' : 'end';
    });
  }

  onDatePicked(date: Date): void {
    const picking = this.picking;
    this.setState(() => {
      this.picking = null;
      try {
        const text = formatPickedDay(date);
        if (picking === 'start') {
          this.startText = text;
          console.log(`开始时间：${text}`);
        } else if (picking === 'end') {
          this.endText = text;
          console.log(`结束时间：${text}`);
        }
      } catch (e) {
        console.log(String(e));
      }
    });
  }

  closePicker(): void {
    if (this.picking == null) return;
    this.setState(() => (this.picking = null));
  }

  confirm(): void {
    const { startText, endText } = this;
    if (startText === '' || startText === START_HINT) return Toast.show('开始时间不能为空');
    if (endText === '' || endText === END_HINT) return Toast.show('结束时间不能为空');
    // The two days are not compared: the back end judges the period.
    NavigatorUtils.goBackWithResult(AppRoutes.selectDate, { start: startText, end: endText });
  }
}

// Plain body text is 14; the UI library's page default would make it 13.
const textStyle = { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', cursor: 'pointer' } as const;

export default function SelectDatePage() {
  const state = useScreenState(() => new SelectDatePageState({}));
  // The back key closes an open picker first, and only then the screen.
  const onBack = useCallback(() => {
    if (state.picking == null) return false;
    state.closePicker();
    return true;
  }, [state]);
  useBackHandler(onBack);
  const range = pickableRange(state.pickerNow);
  return (
    <Scaffold appBar={<MyAppBar title="选择日期" />}>
      <div
        style={{
          marginTop: 12,
          padding: 12,
          background: '#fff',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <span role="button" style={textStyle} onClick={() => state.selectDate(true)}>
          {state.startText}
        </span>
        <span style={{ fontSize: 14, color: 'red' }}>至</span>
        <span role="button" style={textStyle} onClick={() => state.selectDate(false)}>
          {state.endText}
        </span>
      </div>
      <MyMaterialButton text="确定" onPressed={() => state.confirm()} />
      <DatePicker
        visible={state.picking != null}
        value={state.pickerNow}
        min={range.min}
        max={range.max}
        precision="day"
        renderLabel={(type, data) => `${data}${dayLabels[type] ?? ''}`}
        onConfirm={(d) => state.onDatePicked(d)}
        onCancel={() => state.closePicker()}
        onClose={() => state.closePicker()}
      />
    </Scaffold>
  );
}
