/*
 * Shows the service records of one project, or of washing, for a chosen date range. On start it
 * loads the dropdown's projects and, when a project id came with the route, the records too. From
 * then on a pick in the dropdown or the range chooser first stores its choice in pcid, start or
 * end and then calls getOtherServiceLog, which loads with the values it is passed. Rendering
 * depends on pcid first and stateType second, so the list appears only once a project is set and
 * its load has succeeded.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { OtherServiceLogEntity } from './bean/other_service_log_entity';
import type { ServiceProjectList } from './bean/service_project_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { dash, dec, RoundImage, useCloseOnBack } from './service_widgets';

export interface OtherServiceLogPageProps {
  /** The project; "0" washing, empty: the user picks one. */
  pcid: string | null;
  pcname: string | null;
}

/** One entry of the project dropdown. */
export interface ProjectItem {
  value: string;
  label: string;
  chosen: boolean;
}

export class OtherServiceLogPageState extends State<OtherServiceLogPageProps> {
  /**
   * Nothing in this class assigns stateType after this initial value; it relies on the inherited
   * load helper to move it on.
   */
  stateType: StateType = 'loading';
  list: OtherServiceLogEntity[] = [];
  projectList: ServiceProjectList[] = [];
  chosenName = '请选择';
  chosenIndex = 0;
  /**
   * Empty means no project yet, and buildBody then shows a hint instead of records. It starts as a
   * copy of the prop because picks change it, while isWashing goes on reading the prop.
   */
  pcid = '';
  start = '';
  end = '';
  menuOpen = false;

  initState(): void {
    // The dropdown's projects load once, for washing too, before the records.
    this.getServiceProject('2', '');
    const { pcid, pcname } = this.props;
    // With a null or empty id no records are requested until the user picks a project. With an id
    // but no name, chosenName becomes empty instead of keeping the placeholder '请选择'.
    if (pcid != null && pcid.length > 0) {
      this.pcid = pcid;
      this.chosenName = pcname ?? '';
      this.getOtherServiceLog(this.pcid, this.start, this.end);
    }
  }

  /** The records are those of washing when the screen was opened for it. */
  get isWashing(): boolean {
    // Reads the prop, not this.pcid, so a later pick in the dropdown can't change the title or
    // take the dropdown away.
    return this.props.pcid === '0';
  }

  /** The dropdown's projects, without a placeholder: a reply without data keeps those shown. */
  getServiceProject(ptype: '1' | '2', id: string): void {
    this.loadLatest('projects', (signal) => DailyNursingApi.dailyServiceProjectList(ptype, id, signal), {
      value: (list) => {
        // Only a null reply counts as a failure here. An empty array replaces projectList, and the
        // dropdown then opens without entries.
        if (list == null) Toast.show('获取其他服务项目失败');
        else this.projectList = list;
      },
    });
  }

  /** Only the latest load is shown, so the list always belongs to the project and range chosen. */
  getOtherServiceLog(pcid: string, start_time: string, end_time: string): void {
    this.loadList(
      'records',
      (signal) => DailyNursingApi.otherServiceLogList({ pcid, start_time, end_time }, signal),
      (list) => (this.list = list),
    );
  }

  getProjectList(): ProjectItem[] {
    // Entries are matched by displayed name, not by id, so two projects with the same name are
    // both marked as chosen. The name goes through dash here and in pickProject alike; if only one
    // of them used it, a project without a name could not be picked.
    return this.projectList.map((p) => {
      const name = dash(p.name);
      return { value: name, label: name, chosen: name === this.chosenName };
    });
  }

  /** A project picked in the dropdown; of two with the same name the later one wins. */
  pickProject(value: string): void {
    // The loop runs to the end without stopping at the first match. With two projects named A, ids
    // 3 and 8, at positions 0 and 1, picking either one leaves chosenIndex at 1 and pcid taken
    // from id 8.
    this.projectList.forEach((p, i) => {
      if (dash(p.name) !== value) return;
      this.chosenIndex = i;
      this.pcid = dec(p.id);
    });
    // Must come after the loop, because onChanged loads the records with this.pcid.
    this.onChanged(value);
  }

  /**
   * Changes the shown name and closes the menu, but leaves pcid alone. Called without pickProject,
   * it would load the former project's records under the new name.
   */
  onChanged(name: string): void {
    this.setState(() => {
      this.chosenName = name;
      this.menuOpen = false;
    });
    this.getOtherServiceLog(this.pcid, this.start, this.end);
  }

  toggleMenu(open: boolean): void {
    this.setState(() => (this.menuOpen = open));
  }

  pickRange(): void {
    // The callback runs with the chosen range, and both ends are stored before the load so that a
    // later retry or project change uses the same range. The bar that leads here is rendered only
    // when pcid is set, so the load has a project.
    NavigatorUtils.pushResult(AppRoutes.selectDate.to(), ({ start, end }) => {
      this.start = start;
      this.end = end;
      this.getOtherServiceLog(this.pcid, this.start, this.end);
    });
  }

  itemWidget(text: string, { onClick }: { onClick?: () => void } = {}): ReactNode {
    return (
      <button type="button" className="ns-date-bar" onClick={onClick}>
        <span>{text}</span>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#999" />
        </svg>
      </button>
    );
  }

  buildItem(e: OtherServiceLogEntity, key: number): ReactNode {
    // The back-fill mark needs the number 1 exactly; a string "1" or true would not show it. The
    // comparison also yields false rather than 0, which React would print as text.
    return (
      <div key={key} className="ns-record">
        <RoundImage img={e.img} size={56} />
        <div className="ns-record-texts">
          <span>{`${dash(e.username)} \n${dash(e.flr_name)}`}</span>
          <span className="ns-record-time">{`记录时间：${dash(e.start_time)}`}</span>
        </div>
        {e.supplement === 1 && <span className="ns-mark">补录</span>}
      </div>
    );
  }

  buildLayout(): ReactNode {
    // Retrying reads pcid, start and end at the time of the tap, so it repeats the current choice.
    if (this.stateType !== 'success')
      return (
        <StateLayout
          type={this.stateType}
          onRetry={() => this.getOtherServiceLog(this.pcid, this.start, this.end)}
        />
      );
    return <div className="ns-lines">{this.list.map((e, i) => this.buildItem(e, i))}</div>;
  }

  buildBody(): ReactNode {
    // Without this check a screen opened without a project would stay on the loading placeholder,
    // since initState starts no records load in that case.
    if (this.pcid === '') return <StateLayout type="empty" hint="请先从右上角选择具体项目" />;
    return (
      <div className="ns-column">
        {this.itemWidget(`选择日期:（${this.start} 至 ${this.end}）`, { onClick: () => this.pickRange() })}
        <div className="ns-fill">{this.buildLayout()}</div>
      </div>
    );
  }
}

function ProjectDropdown({ state }: { state: OtherServiceLogPageState }) {
  // The menu is drawn inside a barrier whose click closes it. The menu itself stops propagation,
  // so a click on its padding doesn't reach the barrier; a click on an entry closes it through
  // onChanged instead.
  useCloseOnBack(state.menuOpen, () => state.toggleMenu(false));
  return (
    <>
      <button
        type="button"
        className="ns-dropdown"
        aria-haspopup="listbox"
        aria-expanded={state.menuOpen}
        onClick={() => state.toggleMenu(!state.menuOpen)}
      >
        <span className="ns-dropdown-face">{state.chosenName}</span>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#fff" />
        </svg>
      </button>
      {state.menuOpen && (
        <div className="ns-menu-barrier" onClick={() => state.toggleMenu(false)}>
          <div className="ns-menu" role="listbox" onClick={(e) => e.stopPropagation()}>
            {state.getProjectList().map((item, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={item.chosen}
                className={item.chosen ? 'ns-menu-item ns-menu-item-on' : 'ns-menu-item'}
                onClick={() => state.pickProject(item.value)}
              >
                {item.label}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** The service records of one project, or of washing, within a date range. */
export default function OtherServiceLogPage(props: OtherServiceLogPageProps) {
  const state = useScreenState(() => new OtherServiceLogPageState(props));
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title={state.isWashing ? '清洗记录' : '其他服务记录'}
          actions={state.isWashing ? undefined : <ProjectDropdown state={state} />}
        />
      }
    >
      {state.buildBody()}
    </Scaffold>
  );
}
