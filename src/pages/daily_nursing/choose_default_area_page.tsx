import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ScanUtils } from '../../utils/scan_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { type ComeAreaEntity, comeAreaLabel } from './bean/come_area_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { ScanHeader } from './service_widgets';

export interface ChooseDefaultAreaPageProps {
  /** The project id; for washing the first wash item's id. */
  id: string | null;
  /** The project's name, the title; "清洗物品" for washing. */
  name: string | null;
  cleanname: string | null;
  isclean: boolean;
  isAdditional: boolean;
}

/** The area a service is given in: its kind and id, and where it was picked. */
interface AreaChoice {
  type: string | null | undefined;
  tid: string | number | null | undefined;
  areaid: string | number | null | undefined;
  tname: string | null | undefined;
}

export class ChooseDefaultAreaPageState extends State<ChooseDefaultAreaPageProps> {
  stateType: StateType = 'loading';
  areaList: ComeAreaEntity[] = [];

  initState(): void {
    this.getComeAreaList('2');
  }

  getComeAreaList(type: '1' | '2'): void {
    this.loadList(
      'areas',
      (signal) => DailyNursingApi.nurseAreaList(type, signal),
      (list) => (this.areaList = list),
    );
  }

  /** The choice of rooms and beds of the area, on top of this screen. */
  openArea(area: AreaChoice): void {
    const p = this.props;
    NavigatorUtils.push(
      AppRoutes.selectPeoplePage.to({
        type: area.type ?? '',
        tid: area.tid ?? null,
        pcid: p.id ?? '',
        cleanname: p.cleanname ?? '',
        areaid: area.areaid ?? null,
        tname: area.tname ?? '',
        pcname: p.name ?? '',
        isclean: p.isclean,
        isAdditional: p.isAdditional,
      }),
    );
  }

  async scan(): Promise<void> {
    const code = await ScanUtils.scan(['layer', 'floor', 'room']);
    // The camera may be given back after the screen has closed: then nothing opens.
    if (code == null || this.disposed) return;
    if (code.id == null || code.id === '') {
      Toast.show('区域id为空！');
      return;
    }
    this.openArea({ type: code.type, tid: code.id, areaid: '', tname: '' });
  }

  buildItem(entry: ComeAreaEntity, key: number): ReactNode {
    return (
      <button
        key={key}
        type="button"
        className="ns-card ns-card-center"
        onClick={() =>
          this.openArea({ type: entry.type, tid: entry.id, areaid: entry.area_id, tname: entry.name })
        }
      >
        {comeAreaLabel(entry)}
      </button>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getComeAreaList('2')} />;
    return <div className="ns-cards">{this.areaList.map((e, i) => this.buildItem(e, i))}</div>;
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title={this.props.name || '请选择'} />}>
        <div className="ns-column" style={{ paddingTop: 8, boxSizing: 'border-box' }}>
          <ScanHeader hint="请扫描楼/层/房二维码" onScan={() => void this.scan()} />
          <div className="ns-fill">{this.buildLayout()}</div>
        </div>
      </Scaffold>
    );
  }
}

/** The care area of one project or of washing: a regular-care area, or one scanned. */
export default function ChooseDefaultAreaPage(props: ChooseDefaultAreaPageProps) {
  const state = useScreenState(() => new ChooseDefaultAreaPageState(props));
  return state.build();
}
