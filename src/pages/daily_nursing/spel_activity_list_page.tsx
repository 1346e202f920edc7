/*
 * Shows the special activities as rows with a title and start and end days, and opens the detail
 * page for the row tapped. The state object loads the list when the screen starts, and
 * `buildLayout` shows either a placeholder that can retry or the rows. The resident's id plays no
 * part in loading the list; it is only carried along to the detail page, which needs it for the
 * sign-up.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { DateUtil } from '../../utils/date_util';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { SpelActivityList } from './bean/spel_activity_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { SpelActivityDetail } from './spel_activity_detail';
import './spel_activity.css';

export interface SpelActivityListPageProps {
  /** The resident's user id from the route; null when the query lacks it. */
  id: string | null;
}

/** A time in seconds as the day it falls on here, or " - - ". */
export function activityDay(seconds: number | null | undefined): string {
  // Loose equality covers both null and undefined, while 0 is still formatted as a real time.
  if (seconds == null) return ' - - ';
  // The formatter takes milliseconds: 1797984000 s becomes 1797984000000 ms, which is 2026-12-23
  // in Shanghai.
  return DateUtil.formatDateMs(seconds * 1000, { format: 'yyyy-MM-dd' });
}

export class SpelActivityListPagePage extends State<SpelActivityListPageProps> {
  list: SpelActivityList[] = [];
  stateType: StateType = 'loading';

  initState(): void {
    this.getSpelActivityList();
  }

  getSpelActivityList(): void {
    this.loadList('list', DailyNursingApi.activity, (list) => (this.list = list));
  }

  /** Opens the activity for this screen's resident; the list is not reloaded afterwards. */
  openDetail(activity: SpelActivityList): void {
    // The detail takes text only, so an id of 45 goes over as "45", and a missing id or content as
    // "". The content comes from this row, not from the detail request.
    NavigatorUtils.pushPage(
      <SpelActivityDetail
        userid={this.props.id}
        id={activity.id == null ? '' : String(activity.id)}
        content={activity.content ?? ''}
      />,
      { name: 'spelActivityDetail' },
    );
  }

  buildItem(activity: SpelActivityList, key: number): ReactNode {
    return (
      <button key={key} type="button" className="act-row" onClick={() => this.openDetail(activity)}>
        <span className="act-row-title">{orDash(activity.title)}</span>
        <span className="act-row-dates">
          <span>{`开始时间：${activityDay(activity.start)}`}</span>
          <span>{`结束时间：${activityDay(activity.end)}`}</span>
        </span>
      </button>
    );
  }

  buildLayout(): ReactNode {
    // An empty list also ends here, with its own placeholder, so the rows below are drawn only for
    // a loaded list that has some.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getSpelActivityList()} />;
    return <div className="act-list">{this.list.map((a, i) => this.buildItem(a, i))}</div>;
  }
}

/** The home's special activities, seen for one resident. */
export default function SpelActivityListPage(props: SpelActivityListPageProps) {
  const state = useScreenState(() => new SpelActivityListPagePage(props));
  return <Scaffold appBar={<MyAppBar title="特殊活动列表" />}>{state.buildLayout()}</Scaffold>;
}
