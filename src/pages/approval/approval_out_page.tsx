import { useRef } from 'react';
import { z } from 'zod';
import { DioUtils, Method } from '../../net/dio_utils';
import { appNavigator, useRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { contentLines, OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import { OutApplyRow } from './out_apply_views';
import { AppRoutes } from '../../routers/app_routes';
import './approval.css';

export const applicationManagementPath = 'api.php/app/Vosleaveapi/application_management';

export interface OlderOutPageProps {
  /** 1 residents' applications, 2 staff's. */
  type: number;
}

export class OlderOutPageState extends State<OlderOutPageProps> {
  stateType: StateType = 'loading';
  list: OutApplyApprovalEntity[] = [];
  /** Only the latest load's reply is applied. */
  private loadSeq = 0;

  initState(): void {
    this.getOutApplyManageList(String(this.props.type));
  }

  getOutApplyManageList(type: string): void {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq && !this.disposed;
    this.setState(() => {
      this.stateType = 'loading';
    });
    DioUtils.requestNet(Method.post, applicationManagementPath, {
      params: { type },
      onSuccess: (data) => {
        if (!current()) return;
        if (data == null) return this.setState(() => (this.stateType = 'error'));
        // No array, or a key of another type, throws: the request layer reports 1001.
        const list = z
          .array(z.unknown())
          .parse(data)
          .map((e) => OutApplyApprovalEntity.fromJson(e));
        this.setState(() => {
          this.list = list;
          this.stateType = list.length > 0 ? 'success' : 'empty';
        });
      },
      onError: (_code, msg) => {
        if (!current()) return;
        Toast.show(msg);
        this.setState(() => (this.stateType = 'error'));
      },
    });
  }

  getContent(record: OutApplyApprovalEntity): [string, string] {
    return contentLines(record);
  }

  buildListData(record: OutApplyApprovalEntity, key: number) {
    return (
      <OutApplyRow
        key={key}
        record={record}
        content={this.getContent(record)}
        onView={() => NavigatorUtils.push(withQuery(AppRoutes.approvalOutDetail.path, { id: record.id }))}
      />
    );
  }
}

/** One tab's list; it keeps its rows while the other tab is shown. */
export function OlderOutPage(props: OlderOutPageProps) {
  const state = useScreenState(() => new OlderOutPageState(props));
  return state.stateType === 'success' ? (
    <div className="ap-list">{state.list.map((r, i) => state.buildListData(r, i))}</div>
  ) : (
    <StateLayout type={state.stateType} onRetry={() => state.getOutApplyManageList(String(props.type))} />
  );
}

export class ApprovalOutPageState extends State<Record<string, never>> {
  readonly tabs = ['老人外出', '员工外出'];
  readonly types = [1, 2];
  index = 0;
  /** A tab's page is built the first time it is shown, and then kept. */
  visited = new Set<number>([0]);

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.index) return;
    this.setState(() => {
      this.index = index;
      this.visited.add(index);
    });
  }
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

export default function ApprovalOutPage() {
  const state = useScreenState(() => new ApprovalOutPageState({}));
  const route = useRoute();
  const touch = useRef<{ x: number; y: number } | null>(null);
  const canPop = route != null && appNavigator.routes.indexOf(route) > 0;
  const bar = (
    <header className="ap-bar">
      {canPop && (
        <button
          type="button"
          className="ap-bar-back"
          aria-label="返回"
          onClick={() => NavigatorUtils.goBack()}
        >
          <BackArrow />
        </button>
      )}
      <div className="ap-tabs" role="tablist">
        {state.tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === state.index}
            className={i === state.index ? 'ap-tab ap-tab-selected' : 'ap-tab'}
            onClick={() => state.select(i)}
          >
            {t}
          </button>
        ))}
      </div>
    </header>
  );
  return (
    <Scaffold appBar={bar}>
      <div
        className="ap-pages"
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = touch.current;
          touch.current = null;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(dy)) return;
          state.select(state.index + (dx < 0 ? 1 : -1));
        }}
      >
        <div className="ap-pages-track" style={{ transform: `translateX(${-100 * state.index}%)` }}>
          {state.types.map((type, i) => (
            <div key={type} className="ap-page" role="tabpanel" aria-hidden={i !== state.index}>
              {state.visited.has(i) && <OlderOutPage type={type} />}
            </div>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
