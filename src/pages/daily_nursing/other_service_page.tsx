/*
 * Builds the tabbed entry to other services or washing, where the user starts from a resident or
 * from a project. ServiceTabsState holds the tab index and the pages, and each page has a state of
 * its own that loads its list and shows a placeholder until the load succeeds. A tap or a scan
 * ends in a route push: residents go to the people chooser of the current mode, grid cells to the
 * area chooser through chooseAreaPath. The two abstract list states hold only the loading, so that
 * other screens can share it.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ScanUtils } from '../../utils/scan_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { type ComeAreaEntity, comeAreaLabel } from './bean/come_area_entity';
import type { ServiceProjectList } from './bean/service_project_entity';
import type { WashTypeEntity } from './bean/wash_type_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { dash, GridCell, RoundImage, ScanHeader, TabAppBar, TabController, TabView } from './service_widgets';

/** The care-area chooser of one project or of washing, for a start or a back-fill. */
export function chooseAreaPath(q: {
  id: number | null | undefined;
  name: string | null | undefined;
  cleanname: string | null | undefined;
  isclean: boolean;
  isAdditional: boolean;
}) {
  // A missing id is passed on as null, while missing names become empty strings, so callers can
  // hand over entity fields unchecked.
  return AppRoutes.chooseDefaultAreaPage.to({
    id: q.id ?? null,
    name: q.name ?? '',
    cleanname: q.cleanname ?? '',
    isclean: q.isclean,
    isAdditional: q.isAdditional,
  });
}

/** The tabs of a service entry screen, with the state that drives them. */
export abstract class ServiceTabsState<P> extends State<P> {
  /**
   * Titles and tabPages share one index, so a subclass must keep both in the same order and of the
   * same length.
   */
  abstract readonly tabTitles: readonly string[];
  /**
   * The page elements are kept and reused by every build. Creating them inside build would hand
   * React new elements each time the tab changes.
   */
  tabPages: ReactNode[] = [];
  /**
   * Stays null until initState of the subclass sets it, which is why build falls back to index 0
   * and showTab does nothing before then.
   */
  tabController: TabController | null = null;

  /** Shows a tab, by a tap on its title or a swipe. */
  showTab(i: number): void {
    // Renders again only if the controller reports a truthy result for the move.
    if (this.tabController?.animateTo(i)) this.setState();
  }

  build(): ReactNode {
    const index = this.tabController?.index ?? 0;
    return (
      <Scaffold appBar={<TabAppBar titles={this.tabTitles} index={index} onTap={(i) => this.showTab(i)} />}>
        <TabView pages={this.tabPages} index={index} onSwipe={(i) => this.showTab(i)} />
      </Scaffold>
    );
  }
}

export interface OtherServicePageProps {
  /** Washing instead of other services. */
  isClean: boolean;
}

export class OtherServicePageState extends ServiceTabsState<OtherServicePageProps> {
  /**
   * Set as a field, so it is ready when initState reads its length, here 2, to size the
   * controller.
   */
  readonly tabTitles = ['按老人服务', '按项目服务'] as const;

  /**
   * The two pushes follow the order of the titles. They append to tabPages, so running this a
   * second time would leave four pages for two titles.
   */
  initState(): void {
    this.tabController = new TabController(this.tabTitles.length);
    const { isClean } = this.props;
    this.tabPages.push(<OtherServiceOlderPage key="older" isClean={isClean} />);
    this.tabPages.push(
      isClean ? (
        <WashServiceProjectPage key="wash" isAdditional={false} />
      ) : (
        <OtherServiceProjectPage key="project" isAdditional={false} />
      ),
    );
    this.setState();
  }
}

/** Other services or washing, started for a regular-care resident or for a project's care area. */
export default function OtherServicePage(props: OtherServicePageProps) {
  const state = useScreenState(() => new OtherServicePageState(props));
  return state.build();
}

// ---- tab "按老人服务" ----

export class OtherServiceOlderPageState extends State<{ isClean: boolean }> {
  areaList: ComeAreaEntity[] = [];
  stateType: StateType = 'loading';

  initState(): void {
    this.getComeAreaList('1');
  }

  getComeAreaList(type: '1' | '2'): void {
    // An empty list and a reply without data are different outcomes: the first shows the empty
    // placeholder, the second this toast and the error placeholder.
    this.loadList(
      'areas',
      (signal) => DailyNursingApi.nurseAreaList(type, signal),
      (list) => (this.areaList = list),
      { noDataToast: '获取常用护理人员失败' },
    );
  }

  /** The resident chooser of the current mode. */
  openResident(
    id: string | number | null | undefined,
    name: string | null | undefined,
    areaid: string | number | null | undefined,
  ): void {
    const route = this.props.isClean
      ? AppRoutes.chooseDefaultPeopleWashPage
      : AppRoutes.chooseDefaultPeoplePage;
    // Uses ?? so that only null and undefined are replaced; a userid of 0 is passed on as 0.
    NavigatorUtils.push(route.to({ id: id ?? null, name: name ?? '', areaid: areaid ?? null }));
  }

  /**
   * A cancelled scan ends silently, while a code without an id gets a toast. The null check has to
   * come first, because the next check reads code.id.
   */
  async scan(): Promise<void> {
    const code = await ScanUtils.scan(['member']);
    // The camera may be given back after the screen has closed: then nothing opens.
    if (code == null || this.disposed) return;
    if (code.id == null || code.id === '') {
      Toast.show('此人员id为空！');
      return;
    }
    // The scan result supplies an id and a name but no area here, so '0' is sent as the area where
    // a row sends its entry's area_id.
    this.openResident(code.id, code.name, '0');
  }

  /**
   * The label and the route use different data: the card shows comeAreaLabel(entry), while the
   * chooser receives the plain username.
   */
  buildItem(entry: ComeAreaEntity, key: number): ReactNode {
    return (
      <button
        key={key}
        type="button"
        className="ns-card"
        onClick={() => this.openResident(entry.userid, entry.username, entry.area_id)}
      >
        <RoundImage img={entry.img} size={36} />
        <span>{comeAreaLabel(entry)}</span>
      </button>
    );
  }

  buildLayout(): ReactNode {
    // The retry repeats the type used in initState, so both must be changed together.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getComeAreaList('1')} />;
    return <div className="ns-cards">{this.areaList.map((e, i) => this.buildItem(e, i))}</div>;
  }

  build(): ReactNode {
    // The margin of 8 above and below makes 16px, which the height subtracts so that the column
    // still fits its parent.
    return (
      <div className="ns-column" style={{ margin: 8, height: 'calc(100% - 16px)' }}>
        <ScanHeader hint="请扫描老人二维码" onScan={() => void this.scan()} />
        <div className="ns-fill">{this.buildLayout()}</div>
      </div>
    );
  }
}

export function OtherServiceOlderPage(props: { isClean: boolean }) {
  const state = useScreenState(() => new OtherServiceOlderPageState(props));
  return state.build();
}

// ---- the project grid ----

/** The service projects, loaded alike by the project grid (all of them) and for one resident. */
export abstract class ProjectListState<P> extends State<P> {
  /**
   * There is no initState at this level: the request depends on ptype and id, so each subclass has
   * to call getServiceProject itself. Until it does, stateType remains 'loading'.
   */
  projectList: ServiceProjectList[] = [];
  stateType: StateType = 'loading';

  getServiceProject(ptype: '1' | '2', id: string): void {
    this.loadList(
      'projects',
      (signal) => DailyNursingApi.dailyServiceProjectList(ptype, id, signal),
      (list) => (this.projectList = list),
      { noDataToast: '获取其他服务项目失败' },
    );
  }
}

export class OtherServiceProjectPageState extends ProjectListState<{ isAdditional: boolean }> {
  initState(): void {
    this.getServiceProject('2', '');
  }

  open(project: ServiceProjectList): void {
    // A project has just one name, so it fills both name and cleanname; in the wash grid the two
    // differ.
    NavigatorUtils.push(
      chooseAreaPath({
        id: project.id,
        name: project.name,
        cleanname: project.name,
        isclean: false,
        isAdditional: this.props.isAdditional,
      }),
    );
  }

  getMenuItemView(item: ServiceProjectList, index: number): ReactNode {
    // The dash is for display only. Tapping passes the whole item to open, so a missing name
    // reaches the path as an empty string, not as a dash.
    return <GridCell key={index} img={item.img} label={dash(item.name)} onTap={() => this.open(item)} />;
  }

  buildLayout(): ReactNode {
    // The grid is drawn only after a successful load, and the retry must send the same arguments
    // as initState to get the same list.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getServiceProject('2', '')} />;
    return <div className="ns-grid">{this.projectList.map((p, i) => this.getMenuItemView(p, i))}</div>;
  }

  build(): ReactNode {
    return <div className="ns-fill">{this.buildLayout()}</div>;
  }
}

export function OtherServiceProjectPage(props: { isAdditional: boolean }) {
  const state = useScreenState(() => new OtherServiceProjectPageState(props));
  return state.build();
}

// ---- the wash-item grid ----

/** The wash items, loaded alike by the wash grid and by one resident's wash chooser. */
export abstract class WashListState<P> extends State<P> {
  washList: WashTypeEntity[] = [];
  stateType: StateType = 'loading';

  /**
   * Unlike the project list, this request takes no arguments from the subclass, so the load can
   * start here. A subclass with an initState of its own must call super.initState() or load the
   * list itself.
   */
  initState(): void {
    this.getWashList();
  }

  /** A reload replaces every item, and with them any choice. */
  getWashList(): void {
    // The API function is handed over without its object, so it must not rely on this. The state
    // is kept in washList, whose order matters: open takes the id from the first item.
    this.loadList('wash', DailyNursingApi.personalCleanServiceList, (list) => (this.washList = list), {
      noDataToast: '获取清洗类型列表失败',
    });
  }
}

export class WashServiceProjectPageState extends WashListState<{ isAdditional: boolean }> {
  /** Washing is one project: its id is the first item's, whichever item was tapped. */
  open(item: WashTypeEntity): void {
    // With items 5, 6 and 7, tapping 7 sends id 5 with the clean_name of 7. The optional access
    // covers an empty list, where chooseAreaPath turns the undefined id into null.
    NavigatorUtils.push(
      chooseAreaPath({
        id: this.washList[0]?.id,
        name: '清洗物品',
        cleanname: item.clean_name,
        isclean: true,
        isAdditional: this.props.isAdditional,
      }),
    );
  }

  getMenuItemView(item: WashTypeEntity, index: number): ReactNode {
    return (
      <GridCell key={index} img={item.img} label={dash(item.clean_name)} onTap={() => this.open(item)} />
    );
  }

  buildLayout(): ReactNode {
    // Cells exist only after a successful load, so a tap comes when washList has been filled.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getWashList()} />;
    return <div className="ns-grid">{this.washList.map((w, i) => this.getMenuItemView(w, i))}</div>;
  }

  build(): ReactNode {
    return <div className="ns-fill">{this.buildLayout()}</div>;
  }
}

export function WashServiceProjectPage(props: { isAdditional: boolean }) {
  const state = useScreenState(() => new WashServiceProjectPageState(props));
  return state.build();
}
