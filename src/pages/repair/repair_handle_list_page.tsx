/*
 * Lists repair orders in one of three roles. The route's `type` picks the title, goes along with
 * the request, selects the lines of a row and decides how the detail opens. The state starts the
 * load in `initState`, and the component draws rows once `stateType` is 'success'. Until then it
 * draws a `StateLayout`, whose retry runs the same load again.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { RepairHandleEntity, repairResultText, repairStatusText } from './bean/repair_handle_entity';
import { RepairApi } from './repair_api';
import { RoundPhoto } from './repair_widgets';
import './repair.css';

export interface RepairHandleListPageProps {
  /** "1" orders to handle, "2" own applications, "3" orders handled; as the route gave it. */
  type: string | null;
}

/**
 * Keyed by the route's text, not by a number. A type without an entry ends up with an empty title
 * through `getTitle`.
 */
const TITLES: Record<string, string> = { '1': '维修处理', '2': '维修申请记录', '3': '维修处理记录' };

export class RepairHandleListPageState extends State<RepairHandleListPageProps> {
  /**
   * Starts as 'loading' so the first render shows the placeholder instead of an empty list. No
   * method of this class assigns it; it changes through the inherited `loadList`.
   */
  stateType: StateType = 'loading';
  repairList: RepairHandleEntity[] = [];

  get type(): string | null {
    return this.props.type;
  }

  initState(): void {
    this.getRepairHandleList(this.type);
  }

  /**
   * Null is ruled out before the lookup, and a missing entry falls through to ''. So '2' gives
   * '维修申请记录', while null and '4' both give ''.
   */
  getTitle(): string {
    return (this.type != null && TITLES[this.type]) || '';
  }

  /**
   * Serves both the first load and the retry. The type isn't checked here, so null or an unknown
   * text reaches `RepairApi` unchanged. The `signal` is passed on so that the request can be
   * aborted, and the last callback replaces the whole list.
   */
  getRepairHandleList(type: string | null): void {
    this.loadList(
      'list',
      (signal) => RepairApi.handleRepairList(type, signal),
      (list) => (this.repairList = list),
    );
  }

  /** The labelled lines of one row, by role. */
  buildItemLayout(e: RepairHandleEntity): string[] {
    // Plain texts from the record go through `orDash`, whereas status and result have functions
    // that accept null themselves. The blanks inside the labels line up the colons and are part of
    // the text the tests compare. An unknown type yields no lines, but `buildListData` still draws
    // the photo and the button.
    switch (this.type) {
      case '1':
        return [
          '申  请  人：' + orDash(e.username),
          '项        目：' + orDash(e.project),
          '区        域：' + orDash(e.flr_name),
          '申请日期：' + orDash(e.apply_time),
        ];
      case '2':
        return [
          '项        目：' + orDash(e.project),
          '状        态：' + repairStatusText(e.status),
          '申请日期：' + orDash(e.apply_time),
        ];
      case '3':
        return [
          '申  请  人：' + orDash(e.username),
          '项        目：' + orDash(e.project),
          '区        域：' + orDash(e.flr_name),
          '维修日期：' + orDash(e.repair_time),
          '维修结果：' + repairResultText(e.repair_results),
          '状        态：' + repairStatusText(e.status),
        ];
      default:
        return [];
    }
  }

  /** "查看": the orders to handle and the own applications give way to the detail; a handled record stays below it. */
  openDetail(e: RepairHandleEntity): void {
    // Any other type returns before navigating, so the button does nothing. '1' and '2' give
    // `replace: true`, and going back then skips the list; '3' gives false, and going back returns
    // to it.
    const type = this.type;
    if (type !== '1' && type !== '2' && type !== '3') return;
    NavigatorUtils.push(AppRoutes.repairHandleDetailPage.to({ type, id: e.id }), { replace: type !== '3' });
  }
}

/**
 * Called as a plain function, so the `key` has to sit on the returned `div`. It is the row's
 * position, which fits a list that is replaced as a whole.
 */
function buildListData(state: RepairHandleListPageState, e: RepairHandleEntity, key: number) {
  return (
    <div key={key} className="repair-row">
      <RoundPhoto path={e.img} size={46} />
      <div className="repair-lines">
        {state.buildItemLayout(e).map((line, i) => (
          <div key={i} className="repair-pre">
            {line}
          </div>
        ))}
      </div>
      <button type="button" className="repair-look" onClick={() => state.openDetail(e)}>
        查看
      </button>
    </div>
  );
}

export default function RepairHandleListPage(props: RepairHandleListPageProps) {
  const state = useScreenState(() => new RepairHandleListPageState(props));
  return (
    <Scaffold appBar={<MyAppBar title={state.getTitle()} />}>
      {state.stateType === 'success' ? (
        <div className="repair-gap-list">{state.repairList.map((e, i) => buildListData(state, e, i))}</div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getRepairHandleList(state.type)} />
      )}
    </Scaffold>
  );
}
