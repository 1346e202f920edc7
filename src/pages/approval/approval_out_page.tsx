/*
 * Lists the out applications awaiting the approver in two tabs, residents' and staff's, which can
 * be changed by a click or a sideways swipe. `ApprovalOutPageState` holds the selected index and
 * the tabs already shown; an `OlderOutPage` is mounted for a shown tab and loads its own list. The
 * two lists share no state, so one may show an error while the other shows rows. A row's button
 * opens the detail by id.
 */
import { useRef } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { FlatAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { contentLines } from '../../bean/out_apply_entity';
import { OutApplyRow } from '../common/out_apply_views';
import { ApprovalApi } from './approval_api';
import type { OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import './approval.css';

export interface OlderOutPageProps {
  /** 1 residents' applications, 2 staff's. */
  type: number;
}

export class OlderOutPageState extends State<OlderOutPageProps> {
  /**
   * Shows the loading placeholder until the first reply.
   */
  stateType: StateType = 'loading';
  list: OutApplyApprovalEntity[] = [];
  initState(): void {
    this.getOutApplyManageList(String(this.props.type));
  }

  /**
   * Used for the first load and for the retry. The signal is handed on to the request so that it
   * can be aborted.
   */
  getOutApplyManageList(type: string): void {
    this.loadList(
      'list',
      (signal) => ApprovalApi.applicationManagement(type, signal),
      (list) => (this.list = list),
    );
  }

  getContent(record: OutApplyApprovalEntity): [string, string] {
    return contentLines(record);
  }

  /**
   * The key is the row's position in the list, not the record's id.
   */
  buildListData(record: OutApplyApprovalEntity, key: number) {
    return (
      <OutApplyRow
        key={key}
        className="ap-row"
        record={record}
        content={this.getContent(record)}
        onView={() => NavigatorUtils.push(AppRoutes.approvalOutDetail.to({ id: record.id }))}
      />
    );
  }
}

/** One tab's list; it keeps its rows while the other tab is shown. */
export function OlderOutPage(props: OlderOutPageProps) {
  const state = useScreenState(() => new OlderOutPageState(props));
  return state.stateType === 'success' ? (
    <div className="oa-list">{state.list.map((r, i) => state.buildListData(r, i))}</div>
  ) : (
    <StateLayout type={state.stateType} onRetry={() => state.getOutApplyManageList(String(props.type))} />
  );
}

/**
 * `tabs` and `types` are parallel: position 0 is the residents' tab with type 1, position 1 the
 * staff tab with type 2. A change to one needs the same change in the other.
 */
export class ApprovalOutPageState extends State<Record<string, never>> {
  readonly tabs = ['老人外出', '员工外出'];
  readonly types = [1, 2];
  index = 0;
  /** A tab's page is built the first time it is shown, and then kept. */
  visited = new Set<number>([0]);

  select(index: number): void {
    // Swipes ask for index ± 1 without checking the ends, so the range is checked here: on the
    // staff tab a further swipe left asks for 2, which equals `tabs.length`, and nothing happens.
    if (index < 0 || index >= this.tabs.length || index === this.index) return;
    this.setState(() => {
      this.index = index;
      // The set is changed in place, so it must happen inside `setState`, together with the index.
      // The panel then has its page in the same render that slides it into view.
      this.visited.add(index);
    });
  }
}

export default function ApprovalOutPage() {
  const state = useScreenState(() => new ApprovalOutPageState({}));
  // Where the touch began. A ref suffices, because nothing drawn depends on it and setting it
  // causes no render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const bar = (
    <FlatAppBar>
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
    </FlatAppBar>
  );
  // Both panels sit side by side in a track that is shifted by whole widths: index 1 gives
  // translateX(-100%). A tab not yet visited keeps an empty panel, so the positions hold without
  // loading its list.
  return (
    <Scaffold appBar={bar}>
      <div
        className="ap-pages"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          const end = e.changedTouches[0];
          // Cleared before the early returns, so a later touch end cannot be measured from an old
          // start.
          touch.current = null;
          if (!start || !end) return;
          const dx = end.clientX - start.x;
          const dy = end.clientY - start.y;
          // Ignores short moves and mostly vertical ones, which are scrolling: dx = 60 with dy =
          // 80 does nothing, dx = -200 with dy = 10 changes the tab.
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
