/*
 * Lets the staff member mark any number of wash items for one resident and start them as a single
 * service. The marks sit on the loaded items themselves, so the tiles, the start button and the
 * joined names all read the same list. On success the washing log takes this screen's place.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout } from '../../widget/state_layout';
import type { WashTypeEntity } from './bean/wash_type_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { WashListState } from './other_service_page';
import { dash, dec, GridCell } from './service_widgets';

export interface ChooseDefaultPeopleWashPageProps {
  /** The resident's user id. */
  id: string | null;
  name: string | null;
  /** The regular-care entry the resident was chosen from; "0" after a scan. */
  areaid: string | null;
}

export class ChooseDefaultPeopleWashPageState extends WashListState<ChooseDefaultPeopleWashPageProps> {
  toggle(item: WashTypeEntity): void {
    // Changes the item object in place: a missing, null or 0 mark becomes 1, and 1 becomes 0. The
    // schema has no isSelect key, so a freshly parsed item starts unmarked.
    this.setState(() => (item.isSelect = item.isSelect === 1 ? 0 : 1));
  }

  /** At least one item is chosen. */
  check(): boolean {
    return this.washList.some((w) => w.isSelect === 1);
  }

  /** The chosen items' names in list order, joined by ","; "" for none. */
  getWashName(): string {
    // With A and C marked and B not, the result is "A,C". A marked item without a name still keeps
    // its place: A, a nameless one and C give "A,,C".
    return this.washList
      .filter((w) => w.isSelect === 1)
      .map((w) => w.clean_name ?? '')
      .join(',');
  }

  start(): void {
    const { id, areaid } = this.props;
    // Only the resident is checked here. That an item is marked is ensured by buildLayout(), which
    // draws the start button only while check() holds.
    if (id == null || id === '') {
      Toast.show('老人id为空，请返回重新选择！');
      return;
    }
    const names = this.getWashName();
    console.log(names);
    // Washing is one project: its id is the first item's, whichever items are chosen.
    this.startOlderService(id, areaid ?? '', dec(this.washList[0]?.id), names);
  }

  startOlderService(userid: string, areaId: string, pcid: string, cleanName: string): void {
    this.submitOnce(
      () => DailyNursingApi.startMemberService({ userid, area_id: areaId, pcid, clean_name: cleanName }),
      {
        then: () => {
          Toast.show('已开始服务');
          // The log is opened with a fixed pcid and name, not with the id and names just sent, so
          // it is the same log whichever items were chosen.
          NavigatorUtils.push(AppRoutes.otherServiceLogPage.to({ pcid: '0', pcname: '洗护' }), {
            replace: true,
          });
        },
      },
    );
  }

  getMenuItemView(item: WashTypeEntity, index: number): ReactNode {
    return (
      <GridCell
        key={index}
        img={item.img}
        label={dash(item.clean_name)}
        selected={item.isSelect === 1}
        onTap={() => this.toggle(item)}
      />
    );
  }

  /**
   * The tiles need a successful load. The start button comes with the first mark and goes again
   * when the last one is taken away.
   */
  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getWashList()} />;
    return (
      <div className="ns-column">
        <div className="ns-fill">
          <div className="ns-grid ns-grid-bare">
            {this.washList.map((w, i) => this.getMenuItemView(w, i))}
          </div>
        </div>
        {this.check() && <MyMaterialButton text="开始服务" onPressed={() => this.start()} />}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title={this.props.name || '选择项目'} />}>{this.buildLayout()}</Scaffold>
    );
  }
}

/** Washing for one resident: any number of wash items, started together. */
export default function ChooseDefaultPeopleWashPage(props: ChooseDefaultPeopleWashPageProps) {
  const state = useScreenState(() => new ChooseDefaultPeopleWashPageState(props));
  return state.build();
}
