/*
 * Shows staff grouped by position and closes with the member the user taps. The positions are
 * requested when the screen starts; until they arrive, or if there is nothing to show, a
 * placeholder stands in for the list and its retry sends the same request again. The state class
 * holds the data and also builds the markup, so a tap calls straight into it, either to open or
 * close a position or to end the screen.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { SelectWorkerEntity, SelectWorkerList } from '../../bean/select_worker_entity';
import { CommonApi } from './common_api';
import './select_worker.css';

export class SelectWorkerPageState extends State<object> {
  /** The positions, in reply order. */
  list: SelectWorkerEntity[] = [];
  /**
   * Starts as loading, so the first render shows the placeholder and not an empty list; rows
   * appear only when this reads success.
   */
  stateType: StateType = 'loading';
  /** The positions shown open, by their place in the list. */
  expanded = new Set<number>();

  initState(): void {
    this.getWorkerList();
  }

  getWorkerList(): void {
    // No list, or a member whose "uid" comes as text, throws: the request layer reports 1001.
    this.loadList('positions', CommonApi.positionList, (list) => {
      this.list = list;
      // Open positions are known by index alone, and a new reply may order them differently, so a
      // set kept from before could open the wrong ones.
      this.expanded = new Set();
    });
  }

  toggle(index: number): void {
    this.setState(() => {
      // Changes a copy and then swaps it in, so the set read by the last render stays as it was.
      const next = new Set(this.expanded);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      this.expanded = next;
    });
  }

  /** Closes the picker with the member's map. */
  pick(member: SelectWorkerList): void {
    NavigatorUtils.goBackWithResult(AppRoutes.selectWorker, SelectWorkerList.toJson(member));
  }

  buildItem(member: SelectWorkerList, key: number): ReactNode {
    return (
      <div key={key} className="worker-member" role="button" onClick={() => this.pick(member)}>
        <div className="worker-photo">
          {ImageUtils.loadNetworkImage(member.img, { width: 38, height: 38 })}
        </div>
        <span className="worker-name">{orDash(member.username)}</span>
      </div>
    );
  }

  buildListData(position: SelectWorkerEntity, index: number): ReactNode {
    // A missing list and an empty one are treated alike: a plain row without arrow or tap handler,
    // so its index never enters the open set through a tap.
    const members = position.list ?? [];
    if (members.length === 0) {
      return (
        <div key={index} className="worker-position">
          <span className="worker-position-name">{position.name ?? ''}</span>
        </div>
      );
    }
    const open = this.expanded.has(index);
    return (
      <div key={index} className="worker-group">
        <div
          className="worker-position worker-position-expandable"
          role="button"
          aria-expanded={open}
          onClick={() => this.toggle(index)}
        >
          <span className="worker-position-name">{position.name ?? ''}</span>
          <span className={`worker-arrow${open ? ' worker-arrow-open' : ''}`} aria-hidden="true" />
        </div>
        {open && members.map((m, i) => this.buildItem(m, i))}
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success') {
      // Each state but success comes here, an empty reply included, and the retry goes through the
      // same load as the first time.
      return <StateLayout type={this.stateType} onRetry={() => this.getWorkerList()} />;
    }
    return <div className="worker-list">{this.list.map((p, i) => this.buildListData(p, i))}</div>;
  }
}

export default function SelectWorkerPage() {
  const state = useScreenState(() => new SelectWorkerPageState({}));
  return <Scaffold appBar={<MyAppBar title="请选择人员" />}>{state.buildLayout()}</Scaffold>;
}
