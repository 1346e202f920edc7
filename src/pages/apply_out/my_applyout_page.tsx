/*
 * Lists the applicant's own going-out applications and opens one of them in the detail page. The
 * state begins as loading and requests the list in initState; the page then shows either the rows
 * or a placeholder whose tap makes the same request again.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { contentLines } from '../../bean/out_apply_entity';
import { OutApplyRow } from '../common/out_apply_views';
import { ApplyOutApi } from './apply_out_api';
import type { MyApplyoutEntity } from './bean/my_applyout_entity';

export class MyApplyOutPageState extends State<Record<string, never>> {
  /**
   * Only 'success' draws the rows. Any other value goes to StateLayout, which is also how an empty
   * list gets its placeholder.
   */
  stateType: StateType = 'loading';
  list: MyApplyoutEntity[] = [];

  initState(): void {
    this.getMyApplyOut();
  }

  getMyApplyOut(): void {
    // The callback only stores the records. Nothing in this class moves stateType on from
    // 'loading'; that is left to loadList.
    this.loadList('list', ApplyOutApi.leaveList, (list) => (this.list = list));
  }

  /**
   * A resident application gives the name with care level, then the bed, such as "1号楼 1层 101房 3床";
   * a staff one gives the two times. For another type both lines are dashes.
   */
  getContent(record: MyApplyoutEntity): [string, string] {
    return contentLines(record);
  }

  buildListData(record: MyApplyoutEntity, key: number) {
    return (
      <OutApplyRow
        key={key}
        className="ao-row"
        record={record}
        content={this.getContent(record)}
        onView={() => NavigatorUtils.push(AppRoutes.myApplyOutDetail.to({ id: record.id }))}
      />
    );
  }
}

export default function MyApplyOutPage() {
  const state = useScreenState(() => new MyApplyOutPageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="我提交的申请" />}>
      {state.stateType === 'success' ? (
        <div className="oa-list">{state.list.map((r, i) => state.buildListData(r, i))}</div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getMyApplyOut()} />
      )}
    </Scaffold>
  );
}
