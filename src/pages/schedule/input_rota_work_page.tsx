import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { ScheduleApi } from './schedule_api';
import { WORK_LOG_LIST } from './work_log_store';
import './schedule.css';

/** The text of the input box, held by the state so that the view only renders it. */
export class TextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/** `list` less one occurrence of each of `taken`. */
function without(list: string[], taken: string[]): string[] {
  const rest = [...list];
  for (const t of taken) {
    const i = rest.indexOf(t);
    if (i >= 0) rest.splice(i, 1);
  }
  return rest;
}

/**
 * Takes the handed-over records out of the store and gives what is left. Only those: a record
 * noted meanwhile, here or on a reopened screen, stays for the next hand-over.
 */
function removeHandedOver(sent: string[]): string[] {
  const rest = without(SpUtil.getStringList(WORK_LOG_LIST), sent);
  if (rest.length === 0) void SpUtil.remove(WORK_LOG_LIST);
  else void SpUtil.putStringList(WORK_LOG_LIST, rest);
  return rest;
}

export class InputRotaWorkPageState extends State<object> {
  inputController = new TextController();
  /** The duty records not yet handed over, newest first; the store holds the same. */
  records: string[] = [];

  initState(): void {
    void this.init();
  }

  dispose(): void {
    this.inputController.clear();
  }

  async init(): Promise<void> {
    await SpUtil.getInstance();
    this.setState(() => {
      this.records = [...SpUtil.getStringList(WORK_LOG_LIST)];
    });
  }

  setInput(text: string): void {
    this.setState(() => {
      this.inputController.text = text;
    });
  }

  private store(): void {
    void SpUtil.putStringList(WORK_LOG_LIST, [...this.records]);
  }

  /** "本地保存": the trimmed input goes first in the list and into the store. */
  save(): void {
    const text = this.inputController.text.trim();
    if (text === '') return Toast.show('请输入值班记录');
    this.records.unshift(text);
    this.store();
    this.inputController.clear();
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    this.setState();
  }

  /** A tap on a row removes that record, without asking. */
  remove(text: string): void {
    const i = this.records.indexOf(text);
    if (i < 0) return;
    this.records.splice(i, 1);
    this.store();
    this.setState();
  }

  /** "交班". */
  handOver(): void {
    if (this.records.length === 0) return Toast.show('暂无值班记录，请先输入值班记录');
    this.saveRecords(JSON.stringify(this.records));
  }

  /** One hand-over at a time. */
  saveRecords(json: string): void {
    const parsed: unknown = JSON.parse(json);
    const sent = Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
    this.submitOnce(
      // The store loses what was sent even when the screen has been closed meanwhile.
      () => ScheduleApi.handoverTurnOnDuty(json).then(() => removeHandedOver(sent)),
      {
        toast: '交班成功',
        then: (rest) => {
          this.setState(() => {
            this.records = rest;
          });
          NavigatorUtils.goBackWithResult(AppRoutes.inputRotaWorkPage, { status: 'ok' });
        },
      },
    );
  }

  buildListData(text: string, index: number): ReactNode {
    return (
      <li key={`${index}:${text}`}>
        <button type="button" className="sc-record" onClick={() => this.remove(text)}>
          <span className="sc-record-text">{`${index + 1}.${text}`}</span>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-label="删除" className="sc-record-close">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
      </li>
    );
  }
}

export default function InputRotaWorkPage() {
  const state = useScreenState(() => new InputRotaWorkPageState({}));
  const lines = Math.min(3, Math.max(1, state.inputController.text.split('\n').length));
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title="值班记录"
          actions={
            <button type="button" className="sc-bar-action" onClick={() => state.handOver()}>
              交班
            </button>
          }
        />
      }
      bottom={
        <div className="sc-input-box">
          <textarea
            className="sc-input"
            placeholder="请输入值班记录..."
            rows={lines}
            value={state.inputController.text}
            onChange={(e) => state.setInput(e.target.value)}
          />
          <MyMaterialButton text="本地保存" onPressed={() => state.save()} margin="12px 0 4px" />
        </div>
      }
    >
      <ul className="sc-records">{state.records.map((r, i) => state.buildListData(r, i))}</ul>
    </Scaffold>
  );
}
