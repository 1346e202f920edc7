import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { State, useScreenState } from '../../utils/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { contentLines, MyApplyoutEntity } from './bean/my_applyout_entity';
import { OutApplyRow } from './out_apply_views';
import { AppRoutes } from '../../routers/app_routes';
import { ApplyOutApi } from './apply_out_api';

export class MyApplyOutPageState extends State<Record<string, never>> {
  stateType: StateType = 'loading';
  list: MyApplyoutEntity[] = [];

  initState(): void {
    this.getMyApplyOut();
  }

  getMyApplyOut(): void {
    this.loadList('list', ApplyOutApi.leaveList, (list) => (this.list = list));
  }

  getContent(record: MyApplyoutEntity): [string, string] {
    return contentLines(record);
  }

  buildListData(record: MyApplyoutEntity, key: number) {
    return (
      <OutApplyRow
        key={key}
        record={record}
        content={this.getContent(record)}
        onView={() => NavigatorUtils.push(withQuery(AppRoutes.myApplyOutDetail.path, { id: record.id }))}
      />
    );
  }
}

export default function MyApplyOutPage() {
  const state = useScreenState(() => new MyApplyOutPageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="我提交的申请" />}>
      {state.stateType === 'success' ? (
        <div className="ao-list">{state.list.map((r, i) => state.buildListData(r, i))}</div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getMyApplyOut()} />
      )}
    </Scaffold>
  );
}
