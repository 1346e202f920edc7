import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { orDash } from '../../utils/util';
import { showElasticDialog, useCloseDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { SearchPeopleEntity } from '../../bean/search_people_entity';
import {
  ADD_CHIP_ID,
  ADD_CHIP_NAME,
  hasPerson,
  PersonChip,
  personIds,
  withPerson,
} from '../common/picked_people';
import type { PatrolLogEntity, RemarkList } from './bean/patrol_log_entity';
import { PatrolRoomApi } from './patrolroom_api';
import './patrolroom.css';

/** The host of a ward-round list: today's screen or the history. */
export interface PatrolLogHost {
  stateType: StateType;
  logList: PatrolLogEntity[];
}

/** The names of the residents who were out, each followed by " 、", the last "、" dropped. */
export function getOutPeople(list: RemarkList[] | null | undefined): string {
  if (list == null || list.length === 0) return '';
  let text = '';
  for (const e of list) text += `${orDash(e.username)} 、`;
  return text === '' ? text : text.slice(0, -1);
}

/** One record: its time, its remark (red for an anomaly) and who was out. */
export function buildItemData(e: PatrolLogEntity, key?: number) {
  const out = e.remark_list != null && e.remark_list.length > 0 ? getOutPeople(e.remark_list) : null;
  return (
    <div key={key} className="patrol-item">
      <div className="patrol-line">{orDash(e.ctime)}</div>
      <div className={e.status === 0 ? 'patrol-line patrol-unusual' : 'patrol-line'}>
        {'巡房备注：' + (e.remark ?? '')}
      </div>
      {out != null && <div className="patrol-line">{'外出人员：' + out}</div>}
    </div>
  );
}

/** The records one under the other, or the placeholder of the list's state. */
export function buildLogList(host: PatrolLogHost, onRetry: () => void) {
  if (host.stateType !== 'success') return <StateLayout type={host.stateType} onRetry={onRetry} />;
  return <div className="patrol-list">{host.logList.map((e, i) => buildItemData(e, i))}</div>;
}

export class PatrolRoomPageState extends State<Record<string, never>> implements PatrolLogHost {
  stateType: StateType = 'loading';
  logList: PatrolLogEntity[] = [];

  initState(): void {
    this.getPatrolLog(true, false, '');
  }

  getPatrolLog(isToday: boolean, unusual: boolean, date: string): void {
    this.loadList(
      'log',
      (signal) => PatrolRoomApi.wardRoundLogList(isToday, unusual, date, signal),
      (list) => (this.logList = list),
    );
  }

  openHistory(): void {
    NavigatorUtils.push(AppRoutes.patrolRoomHisLog.to());
  }

  /**
   * Sends a new record under the loading dialog; `kept` runs once it is kept, before today's list
   * loads again. A failure only shows its message, so the dialog that asked stays open with
   * everything typed in it. A second call while one is on its way sends nothing.
   */
  addPatrolLog(status: number, remark: string, userids: string, kept: () => void = () => {}): void {
    this.submitOnce(() => PatrolRoomApi.addEditWardRoundLog(remark, userids, status), {
      toast: '添加巡房记录成功！',
      then: () => {
        kept();
        this.getPatrolLog(true, false, '');
      },
    });
  }

  openAddDialog(): void {
    void showElasticDialog({
      builder: () => (
        <AddLogDialog
          onPressed={(status, remark, peoplestr, kept) => this.addPatrolLog(status, remark, peoplestr, kept)}
        />
      ),
    });
  }
}

export interface AddLogDialogProps {
  /** Sends the record; `kept`, called once it is kept, closes the dialog. */
  onPressed: (status: number, remark: string, peoplestr: string, kept: () => void) => void;
  /** Closes this dialog. */
  close: () => void;
}

/** The add chip: a resident with only its id and label, every other field empty. */
function addChip(): SearchPeopleEntity {
  return SearchPeopleEntity.toJson({ userid: ADD_CHIP_ID, username: ADD_CHIP_NAME });
}

const useridOf = (p: SearchPeopleEntity) => p.userid;

export class AddLogDialogState extends State<AddLogDialogProps> {
  status = 1;
  remark = '';
  persons: SearchPeopleEntity[] = [addChip()];
  /** What the description input holds. */
  description = '';

  setStatus(status: number): void {
    this.setState(() => (this.status = status));
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  isExist(userid: number | null | undefined): boolean {
    return hasPerson(this.persons, useridOf, userid);
  }

  /** The residents' ids, sent as "userids". */
  getPersons(): string {
    return personIds(this.persons, useridOf);
  }

  /** The resident search; a resident already on the list is not added twice. */
  pickPerson(): void {
    NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), (person) => this.addPerson(person));
  }

  addPerson(person: SearchPeopleEntity): void {
    const next = withPerson(this.persons, useridOf, person);
    if (next) this.setState(() => (this.persons = next));
  }

  submit(): void {
    const text = this.description.trim();
    if (text === '') {
      Toast.show('请输入巡房备注');
      return;
    }
    this.remark = text;
    this.props.onPressed(this.status, this.remark, this.getPersons(), this.props.close);
  }
}

function AddIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

const STATUS_CHOICES: Array<[number, string]> = [
  [1, '无异常'],
  [0, '有异常'],
];

/** The new-record form: room state, description and the residents who were out. */
export function AddLogDialog({ onPressed }: { onPressed: AddLogDialogProps['onPressed'] }) {
  const close = useCloseDialog();
  const state = useScreenState(() => new AddLogDialogState({ onPressed, close }));
  return (
    <div className="patrol-dialog" role="dialog" aria-label="添加巡房记录">
      <div className="patrol-dialog-row" role="radiogroup" aria-label="房间状态">
        <span>房间状态：</span>
        {STATUS_CHOICES.map(([value, label]) => (
          <label key={value} className="patrol-radio">
            <input
              type="radio"
              name="patrol-status"
              checked={state.status === value}
              onChange={() => state.setStatus(value)}
            />
            {label}
          </label>
        ))}
      </div>
      <textarea
        className="patrol-input"
        rows={4}
        placeholder="请输入巡房描述..."
        aria-label="巡房描述"
        value={state.description}
        onChange={(e) => state.setDescription(e.target.value)}
      />
      <div className="patrol-dialog-label">外出老人登记：</div>
      <div className="patrol-chips">
        {state.persons.map((p) => (
          <PersonChip
            key={p.userid ?? 'none'}
            className="patrol-chip"
            isAdd={p.userid === ADD_CHIP_ID}
            img={p.img}
            name={p.username}
            onAdd={() => state.pickPerson()}
          />
        ))}
      </div>
      <div className="patrol-dialog-buttons">
        <button type="button" className="patrol-dialog-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="patrol-dialog-button patrol-dialog-submit"
          onClick={() => state.submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** A white row with its text on the left and an arrow on the right. */
export function itemWidget(
  text: string,
  {
    maginTop = 0,
    onClick,
    textcolor = '#000',
  }: { maginTop?: number; onClick?: () => void; textcolor?: string } = {},
) {
  return (
    <button
      type="button"
      className="patrol-entry"
      style={{ marginTop: maginTop, color: textcolor }}
      onClick={onClick}
    >
      <span>{text}</span>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="#9e9e9e" />
      </svg>
    </button>
  );
}

export default function PatrolRoomPage() {
  const state = useScreenState(() => new PatrolRoomPageState({}));
  return (
    <Scaffold
      appBar={<MyAppBar title="巡房记录" />}
      bottom={
        <button
          type="button"
          className="patrol-fab"
          aria-label="添加巡房记录"
          title="添加巡房记录"
          onClick={() => state.openAddDialog()}
        >
          <AddIcon size={26} />
        </button>
      }
    >
      <div className="patrol-page">
        {itemWidget('历史巡房记录', { onClick: () => state.openHistory() })}
        <div className="patrol-body">{buildLogList(state, () => state.getPatrolLog(true, false, ''))}</div>
      </div>
    </Scaffold>
  );
}
