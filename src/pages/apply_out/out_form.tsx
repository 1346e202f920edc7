import type { ReactNode } from 'react';
import type { AppRoute } from '../../routers/navigator';
import { State, type SubmitHandlers } from '../../state/state';
import { Toast } from '../../utils/toast';
import { DateTimePick } from '../common/date_time_pick';
import './apply_out.css';

export const OUT_TIME_HINT = '请选择外出时间';
export const ENTER_TIME_HINT = '请选择返回时间';
export const NOTICE = '备注：外出期间发生的一切事情，均由外出者或监护人（陪同人）承担，与本院无关';

/** A plain text field's content. */
export class TextController {
  text = '';
  dispose(): void {
    this.text = '';
  }
}

/** A time never chosen reads as its prompt, or empty. */
const chosen = (text: string, hint: string) => text !== '' && text !== hint;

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
  /** Which of the two times the pick under way is for. */
  pickingOut = true;
  readonly pick = new DateTimePick(
    {
      setState: (fn) => this.setState(fn),
      selectTime: (year, month, day) => this.selectTime(year, month, day, this.pickingOut),
    },
    (text) => this.timePicked(text),
  );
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
    this.pickingOut = isOut;
    this.pick.openDate();
  }

  /** Opens the time picker on the current time for the picked day. */
  selectTime(year: number, month: number, day: number, isOut: boolean): void {
    this.pickingOut = isOut;
    this.pick.openTime(year, month, day, isOut ? '请继续选择外出详细时间' : '请继续选择返回详细时间');
  }

  private timePicked(text: string): void {
    const isOut = this.pickingOut;
    this.setState(() => {
      if (isOut) this.outTime = text;
      else this.enterTime = text;
    });
    console.log(`${isOut ? '外出时间：' : '返回时间：'}${text}`);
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
