import { DatePicker, Picker } from 'antd-mobile';
import { useCallback, type ReactNode } from 'react';
import { useBackHandler, type AppRoute } from '../../routers/navigator';
import { State, type SubmitHandlers } from '../../utils/state';
import { Toast } from '../../utils/toast';
import './apply_out.css';

export const OUT_TIME_HINT = '请选择外出时间';
export const ENTER_TIME_HINT = '请选择返回时间';
export const NOTICE = '备注：外出期间发生的一切事情，均由外出者或监护人（陪同人）承担，与本院无关';

/** How far from now a time may be picked, either way. */
const PICK_SPAN_MS = 720 * 3600_000;

/** A plain text field's content. */
export class TextController {
  text = '';
  dispose(): void {
    this.text = '';
  }
}

/** The picked moment as shown and sent: "2020-3-5 9:5", no leading zeros. */
export function formatPickedTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): string {
  return `${year}-${month}-${day} ${hour}:${minute}`;
}

/** The days a time can be picked on: 30 days before now up to 30 days after. */
export function pickableRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - PICK_SPAN_MS), max: new Date(now.getTime() + PICK_SPAN_MS) };
}

/** A time never chosen reads as its prompt, or empty. */
const chosen = (text: string, hint: string) => text !== '' && text !== hint;

export type TimePick =
  | { step: 'date'; isOut: boolean; now: Date }
  | { step: 'time'; isOut: boolean; year: number; month: number; day: number; now: Date };

/** What `applyOut` needs of the form that sends. */
export interface ApplyOutContext {
  /** The form's own route, so that only what lies above it gives way to the list. */
  route: AppRoute | null;
  /** Sends under the loading dialog, never two at once; `then` runs only while the form is open. */
  send(run: () => Promise<void>, on: SubmitHandlers<void>): void;
}

/** The out time, the return time and the reason, as both out forms ask for them. */
export abstract class OutFormState<P> extends State<P> implements ApplyOutContext {
  reasonController = new TextController();
  outTime = OUT_TIME_HINT;
  enterTime = ENTER_TIME_HINT;
  /** The open picker; null while none is. */
  pick: TimePick | null = null;
  route: AppRoute | null = null;

  send(run: () => Promise<void>, on: SubmitHandlers<void>): void {
    this.submitOnce(run, on);
  }

  dispose(): void {
    this.reasonController.dispose();
  }

  setText(controller: TextController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  /** Opens the date picker on today. */
  selectDate(isOut: boolean): void {
    this.setState(() => {
      this.pick = { step: 'date', isOut, now: new Date() };
    });
  }

  onDatePicked(date: Date): void {
    const pick = this.pick;
    if (pick?.step !== 'date') return;
    try {
      Toast.show(pick.isOut ? '请继续选择外出详细时间' : '请继续选择返回详细时间');
      this.selectTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), pick.isOut);
    } catch (e) {
      console.log(String(e));
      this.closePick();
    }
  }

  /** Opens the time picker on the current time for the picked day. */
  selectTime(year: number, month: number, day: number, isOut: boolean): void {
    this.setState(() => {
      this.pick = { step: 'time', isOut, year, month, day, now: new Date() };
    });
  }

  onTimePicked(hour: number, minute: number): void {
    const pick = this.pick;
    if (pick?.step !== 'time') return;
    const text = formatPickedTime(pick.year, pick.month, pick.day, hour, minute);
    this.setState(() => {
      this.pick = null;
      if (pick.isOut) this.outTime = text;
      else this.enterTime = text;
    });
    console.log(`${pick.isOut ? '外出时间：' : '返回时间：'}${text}`);
  }

  /** A picker closed without a choice leaves the time as it was. */
  closePick(step?: TimePick['step']): void {
    if (this.pick == null || (step != null && this.pick.step !== step)) return;
    this.setState(() => {
      this.pick = null;
    });
  }

  /** The checks both forms make first; false after the toast of the first that fails. */
  checkTimesAndReason(): boolean {
    if (!chosen(this.outTime, OUT_TIME_HINT)) return fails(OUT_TIME_HINT);
    if (!chosen(this.enterTime, ENTER_TIME_HINT)) return fails(ENTER_TIME_HINT);
    // The two times are not compared: the back end decides what it accepts.
    if (this.reasonController.text.trim() === '') return fails('请输入外出事由！');
    return true;
  }

  /** One labelled white band. */
  itemWidget(label: string, child: ReactNode, maginTop = 0): ReactNode {
    return (
      <div className="ao-item" style={{ marginTop: maginTop }}>
        <span className="ao-item-label">{label}</span>
        <div className="ao-item-value">{child}</div>
      </div>
    );
  }

  /** A row whose value a picker fills. */
  pickRow(label: string, value: string, onTap: () => void, maginTop = 0): ReactNode {
    return this.itemWidget(
      label,
      <button type="button" className="ao-pick" onClick={onTap}>
        <span className="ao-pick-text">{value}</span>
        <Arrow />
      </button>,
      maginTop,
    );
  }

  /** A one-line text field without a border. */
  textRow(label: string, controller: TextController, hint: string, type: 'text' | 'tel' = 'text'): ReactNode {
    return this.itemWidget(
      label,
      <input
        className="ao-input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : 'text'}
        placeholder={hint}
        aria-label={label.replace(/[\s：:]/g, '')}
        value={controller.text}
        onChange={(e) => this.setText(controller, e.target.value)}
      />,
    );
  }
}

function fails(msg: string): false {
  Toast.show(msg);
  return false;
}

function Arrow() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="#9e9e9e" />
    </svg>
  );
}

const dateLabels: Record<string, string> = { year: '年', month: '月', day: '日' };
const hours = Array.from({ length: 24 }, (_, h) => ({ label: `${String(h).padStart(2, '0')}时`, value: h }));
const minutes = Array.from({ length: 60 }, (_, m) => ({
  label: `${String(m).padStart(2, '0')}分`,
  value: m,
}));

/** The two pickers of a form's times; the back key closes an open one before the form. */
export function OutTimePickers({ state }: { state: OutFormState<unknown> }) {
  const pick = state.pick;
  const onBack = useCallback(() => {
    if (state.pick == null) return false;
    state.closePick();
    return true;
  }, [state]);
  useBackHandler(onBack);
  const dateNow = pick?.step === 'date' ? pick.now : null;
  const range = dateNow ? pickableRange(dateNow) : null;
  const timeNow = pick?.step === 'time' ? pick.now : null;
  return (
    <>
      <DatePicker
        visible={dateNow != null}
        value={dateNow}
        min={range?.min}
        max={range?.max}
        precision="day"
        renderLabel={(type, data) => `${data}${dateLabels[type] ?? ''}`}
        onConfirm={(d) => state.onDatePicked(d)}
        onClose={() => state.closePick('date')}
      />
      <Picker
        visible={timeNow != null}
        columns={[hours, minutes]}
        value={timeNow ? [timeNow.getHours(), timeNow.getMinutes()] : [0, 0]}
        onConfirm={(v) => {
          const [h, m] = v;
          if (typeof h === 'number' && typeof m === 'number') state.onTimePicked(h, m);
        }}
        onClose={() => state.closePick('time')}
      />
    </>
  );
}
