import type { ReactNode } from 'react';
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { ProjectDetailOrder } from './bean/project_list_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './physio_orders.css';

export interface NursingServiceProjectPageProps {
  orderid: string | null;
}

const NURSE_STATUS: Record<number, string> = { 0: '待护理', 1: '未结束', 2: '已完成' };

/** The nursing state text of a project; none for an unknown state. */
export function nurseStatusText(status: number | null | undefined): string {
  return status == null ? '' : (NURSE_STATUS[status] ?? '');
}

/** The gift mark stands before the name whenever "is_gift" holds any text at all, "0" included. */
export const showsGift = (isGift: string | null | undefined): boolean => isGift != null && isGift !== '';

const GIFT = '#FF5722';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Unit price times count, as the shortest text that reads back as the same double, a whole
 * number with ".0"; null when the price is no decimal number or a factor is missing.
 */
export function lineTotal(price: string | null | undefined, count: number | null | undefined): string | null {
  if (price == null || count == null || !DECIMAL.test(price)) return null;
  const total = Number(price.trim()) * count;
  if (!Number.isFinite(total)) return null;
  const s = String(total);
  return Number.isInteger(total) && !s.includes('e') ? `${s}.0` : s;
}

// Material "border_clear" and "border_all".
const FILTER_OFF =
  'M7 5h2V3H7v2zm0 8h2v-2H7v2zm0 8h2v-2H7v2zm4-4h2v-2h-2v2zm0 4h2v-2h-2v2zm-8 0h2v-2H3v2zm0-4h2v-2H3v2zm0-4h2v-2H3v2zm0-4h2V7H3v2zm0-4h2V3H3v2zm8 8h2v-2h-2v2zm8 4h2v-2h-2v2zm0-4h2v-2h-2v2zm0 8h2v-2h-2v2zm0-12h2V7h-2v2zm-8 0h2V7h-2v2zm8-6v2h2V3h-2zm-8 2h2V3h-2v2zm4 16h2v-2h-2v2zm0-8h2v-2h-2v2zm0-8h2V3h-2v2z';
const FILTER_ON = 'M3 3v18h18V3H3zm8 16H5v-6h6v6zm0-8H5V5h6v6zm8 8h-6v-6h6v6zm0-8h-6V5h6v6z';

export class NursingServiceProjectPageState extends State<NursingServiceProjectPageProps> {
  projectList: ProjectDetailOrder[] = [];
  stateType: StateType = 'loading';
  /** Only the projects being nursed. */
  isConduct = false;

  initState(): void {
    this.getProjectByOrder(this.props.orderid);
  }

  getProjectByOrder(orderid: string | null): void {
    const query = {
      orderid: orderid ?? '',
      opt: this.isConduct ? ('1' as const) : ('' as const),
      nursingid: AuthHelper.getInstance().getUserInfo()?.id ?? '',
    };
    // A slow reply to the filter left behind must not fill the list of the one now shown.
    this.loadLayout(
      'projects',
      (signal) => DailyNursingApi.nurseProjectList(query, signal),
      (reply) => {
        if (reply.orders == null) return false;
        this.projectList = [...reply.orders];
        return this.projectList.length > 0;
      },
    );
  }

  switchFilter(): void {
    this.setState(() => {
      this.isConduct = !this.isConduct;
    });
    this.getProjectByOrder(this.props.orderid);
  }

  openDetail(project: ProjectDetailOrder): void {
    NavigatorUtils.push(
      AppRoutes.nursingServiceProjectDetail.to({
        id: project.id ?? null,
        itmesid: project.itmesid ?? null,
        // The order this screen was opened for, not the line's own copy of it.
        orderid: this.props.orderid,
      }),
    );
  }

  buildItem(project: ProjectDetailOrder, key: number): ReactNode {
    const total = lineTotal(project.price, project.count);
    return (
      <div key={key} className="pt-project-row" role="button" onClick={() => this.openDetail(project)}>
        <span className="pt-project-img">
          {ImageUtils.loadNetworkImage(project.img, { width: 80, height: 60 })}
        </span>
        <div className="pt-project-lines">
          <span className="pt-project-state">{nurseStatusText(project.nurse_status)}</span>
          <span className="pt-project-name">
            {showsGift(project.is_gift) && (
              <span className="pt-gift" style={{ color: GIFT }}>
                [赠品]{' '}
              </span>
            )}
            {project.name ?? ' - - '}
          </span>
          <span className="pt-project-foot">
            <span className="pt-count">x {project.count ?? ' - - '}</span>
            <span className="pt-total">{total ?? ' - - '}</span>
          </span>
        </div>
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getProjectByOrder(this.props.orderid)} />;
    return <div className="pt-list">{this.projectList.map((p, i) => this.buildItem(p, i))}</div>;
  }
}

/** The projects of one order, all of them or only those being nursed. */
export default function NursingServiceProjectPage(props: NursingServiceProjectPageProps) {
  const state = useScreenState(() => new NursingServiceProjectPageState(props));
  const filterButton = (
    <button
      type="button"
      className="my-app-bar-action"
      aria-label={state.isConduct ? '显示全部项目' : '只看进行中项目'}
      aria-pressed={state.isConduct}
      onClick={() => state.switchFilter()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={state.isConduct ? FILTER_ON : FILTER_OFF} />
      </svg>
    </button>
  );
  return (
    <Scaffold
      appBar={<MyAppBar title={state.isConduct ? '进行中项目' : '全部项目'} actions={filterButton} />}
    >
      {state.buildLayout()}
    </Scaffold>
  );
}
