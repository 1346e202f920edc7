import type { ReactNode } from 'react';
import type { NetFailure } from '../../net/request';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showElasticDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { CommonSelectDialog } from '../common/common_select_dialog';
import type { BedEntity } from './bean/bed_entity';
import type { RoomDataEntity, RoomDataLayer, RoomDataLayerRoomType } from './bean/room_data_entity';
import type { RoomNumberEntity } from './bean/room_number_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './come_area.css';

export const BUILDING_HINT = '请选择楼号';
export const FLOOR_HINT = '请选择层号';
export const ROOM_TYPE_HINT = '请选择房型';
export const ROOM_HINT = '请选择房号';
export const BED_HINT = '请选择床号';

export interface AddComeAreaPageProps {
  /** Pick down to a bed. */
  isPeople: boolean;
  /** With `isPeople`: any bed of the room, handed back instead of stored. */
  isAll: boolean;
}

/** What the picker closes with: the bed picked, or an entry stored. */
export type AddComeAreaResult = (typeof AppRoutes.addComeAreaPage)['result'];

const dash = (v: string | null | undefined) => v ?? ' - - ';
const idText = (v: number | null | undefined) => (v == null ? '' : String(v));

/** A bed as its dialog lists it: the number, "床 " and the occupant in brackets when there is one. */
export function bedLabel(bed: BedEntity): string {
  const name = bed.username;
  return `${bed.bed_number ?? ''}床 ${name != null && name !== '' ? `（${name}）` : ''}`;
}

function Arrow() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path fill="currentColor" d="M9 5.5 7.6 7l5 5-5 5L9 18.5l6.5-6.5z" />
    </svg>
  );
}

export class AddComeAreaPageState extends State<AddComeAreaPageProps> {
  buildingList: RoomDataEntity[] = [];
  floorList: RoomDataLayer[] = [];
  roomTypeList: RoomDataLayerRoomType[] = [];
  roomList: RoomNumberEntity[] = [];
  bedList: BedEntity[] = [];
  buildingName = BUILDING_HINT;
  floorName = FLOOR_HINT;
  roomTypeName = ROOM_TYPE_HINT;
  roomName = ROOM_HINT;
  bedName = BED_HINT;
  buildingId = '';
  floorId = '';
  roomTypeId = '';
  roomId = '';
  bedId = '';
  bedUserName = '';

  get isPeople(): boolean {
    return this.props.isPeople;
  }

  /** Bed-picker mode, which needs `isPeople` as well. */
  get isAll(): boolean {
    return this.props.isPeople && this.props.isAll;
  }

  get title(): string {
    if (!this.isPeople) return '添加常护理区域';
    return this.isAll ? '选择房号' : '添加常护理老人';
  }

  /** The occupied-bed warning of the bed picker, or null. */
  get warning(): string | null {
    if (!this.isAll || this.bedUserName === '') return null;
    return `温馨提示：\n该床位已有老人「 ${this.bedUserName} 」入住，继续选择将代表床位调换`;
  }

  /** Resets what lies below the level just chosen: 0 building, 1 floor, 2 room type, 3 room. */
  clearData(level: number): void {
    if (level < 0 || level > 3 || !Number.isInteger(level)) return;
    if (level <= 0) {
      this.floorName = FLOOR_HINT;
      this.floorId = '';
      this.roomTypeList = [];
    }
    if (level <= 1) {
      this.roomTypeName = ROOM_TYPE_HINT;
      this.roomTypeId = '';
    }
    if (level <= 2) {
      this.roomName = ROOM_HINT;
      this.roomId = '';
      this.roomList = [];
    }
    this.bedName = BED_HINT;
    this.bedId = '';
    this.bedList = [];
  }

  /** One picker row: the label at the left, an arrow at the right, the whole row tappable. */
  itemWidget(
    text: string,
    {
      maginTop = 0,
      onClick,
      textcolor = '#000',
    }: { maginTop?: number; onClick?: () => void; textcolor?: string } = {},
  ): ReactNode {
    return (
      <button
        key={text.slice(0, 3)}
        type="button"
        className="ca-item"
        style={{ marginTop: maginTop }}
        onClick={onClick ? () => onClick() : undefined}
      >
        <span className="ca-item-text" style={{ color: textcolor }}>
          {text}
        </span>
        <Arrow />
      </button>
    );
  }

  /** The single-choice dialog of one level; a tap beside it does not close it. */
  showFloorDialog(
    title: string | undefined,
    items: string[],
    onPressed: (index: number, text: string) => void,
  ): void {
    void showElasticDialog({
      barrierDismissible: false,
      builder: () => <CommonSelectDialog title={title ?? '请选择'} items={items} onPressed={onPressed} />,
    });
  }

  /**
   * A lookup under the loading dialog. The rows share one key: only the reply to the latest
   * opens its dialog, as an older one would offer a stale level.
   */
  private lookUp<T>(run: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): void {
    // While an entry is being stored nothing else starts, until it answers.
    if (this.submitting) return;
    ProgressDialog.showDialog();
    this.loadLatest('lookup', run, {
      value: (value) => {
        ProgressDialog.stopLoadding();
        apply(value);
      },
      failure: (f: NetFailure) => {
        Toast.show(f.msg);
        ProgressDialog.stopLoadding();
      },
    });
  }

  /** The choice of one entry of a dialog's list; an index past its end chooses nothing. */
  private choose<T>(list: readonly T[], then: (entry: T, text: string) => void) {
    return (i: number, text: string) => {
      const entry = list[i];
      if (entry !== undefined) then(entry, text);
    };
  }

  // ---- building ----

  getFloorData(): void {
    // A reply that is no list of buildings is reported by the request layer as 1001.
    this.lookUp(DailyNursingApi.searchFloorRoomtype, (all) => {
      const buildings = all.filter((b) => b.fname !== '全部');
      this.buildingList = buildings;
      this.showFloorDialog(
        BUILDING_HINT,
        buildings.map((b) => dash(b.fname)),
        this.choose(buildings, (b, t) => this.chooseBuilding(b, t)),
      );
    });
  }

  chooseBuilding(building: RoomDataEntity, text: string): void {
    this.setState(() => {
      this.buildingName = text;
      this.buildingId = idText(building.fid);
      this.floorList = building.layer ?? [];
      this.bedUserName = '';
      this.clearData(0);
    });
  }

  // ---- floor ----

  onFloorTap(): void {
    if (this.submitting) return;
    if (this.buildingList.length === 0 || this.buildingId === '') return Toast.show('请先选择楼号');
    if (this.floorList.length === 0) return Toast.show('层为空');
    const floors = this.floorList;
    this.showFloorDialog(
      FLOOR_HINT,
      floors.map((f) => dash(f.lname)),
      this.choose(floors, (f, t) => this.chooseFloor(f, t)),
    );
  }

  chooseFloor(floor: RoomDataLayer, text: string): void {
    this.setState(() => {
      this.floorName = text;
      this.floorId = idText(floor.lid);
      this.roomTypeList = floor.room_type ?? [];
      this.bedUserName = '';
      this.clearData(1);
    });
  }

  // ---- room type ----

  onRoomTypeTap(): void {
    if (this.submitting) return;
    if (this.floorList.length === 0 || this.floorId === '') return Toast.show('请先选择层号');
    if (this.roomTypeList.length === 0) return Toast.show('房型为空');
    const types = this.roomTypeList;
    this.showFloorDialog(
      ROOM_TYPE_HINT,
      types.map((r) => dash(r.room_name)),
      this.choose(types, (r, t) => this.chooseRoomType(r, t)),
    );
  }

  chooseRoomType(roomType: RoomDataLayerRoomType, text: string): void {
    this.setState(() => {
      this.roomTypeName = text;
      this.roomTypeId = idText(roomType.rid);
      this.bedUserName = '';
      this.clearData(2);
    });
  }

  // ---- room ----

  onRoomTap(): void {
    if (this.roomTypeId === '') return Toast.show('请先选择房型');
    this.getRoomNumber(this.buildingId, this.floorId, this.roomTypeId);
  }

  getRoomNumber(fid: string, lid: string, rid: string): void {
    this.lookUp(
      (signal) => DailyNursingApi.searchFloorRooms({ fid, lid, rid }, signal),
      (rooms) => {
        if (rooms == null) return Toast.show('获取为空！');
        this.roomList = rooms;
        if (rooms.length === 0) return Toast.show('该房型下暂无房间');
        this.showFloorDialog(
          '请选择房间号',
          rooms.map((r) => dash(r.room_number)),
          this.choose(rooms, (r, t) => this.chooseRoom(r, t)),
        );
      },
    );
  }

  chooseRoom(room: RoomNumberEntity, text: string): void {
    this.setState(() => {
      this.bedUserName = '';
      this.roomId = idText(room.rlid);
      this.roomName = text;
      this.clearData(3);
    });
  }

  // ---- bed ----

  onBedTap(): void {
    if (this.roomId === '') return Toast.show('请先选择房号');
    this.getBedNumber(this.roomId);
  }

  getBedNumber(rlid: string): void {
    // "2" lists every bed of the room, "1" only the occupied ones.
    const binding = this.isAll ? '2' : '1';
    this.lookUp(
      (signal) => DailyNursingApi.searchBeds({ rlid, is_binding: binding }, signal),
      (beds) => {
        if (beds == null) return Toast.show('获取为空！');
        this.bedList = beds;
        if (beds.length === 0) return Toast.show(binding === '1' ? '该房暂无老人入住！' : '该房无床！');
        this.showFloorDialog(
          BED_HINT,
          beds.map(bedLabel),
          this.choose(beds, (b, t) => this.chooseBed(b, t)),
        );
      },
    );
  }

  chooseBed(bed: BedEntity, text: string): void {
    this.setState(() => {
      this.bedUserName = bed.username ?? '';
      this.bedId = idText(bed.id);
      this.bedName = text;
      this.clearData(4);
    });
  }

  // ---- confirm ----

  /** Closes the page with its result; the view may hand in its own. */
  closeWith: (result: AddComeAreaResult) => void = (result) =>
    NavigatorUtils.goBackWithResult(AppRoutes.addComeAreaPage, result);

  confirm(): void {
    if (this.submitting) return;
    if (this.buildingId === '') return Toast.show('楼号为必选！');
    if (this.isPeople) {
      if (this.bedId === '') return Toast.show('请选择至床号！');
      if (this.isAll) {
        const info = [this.buildingName, this.floorName, this.roomTypeName, this.roomName, this.bedName];
        return this.closeWith({ info: info.join(' '), bedid: this.bedId });
      }
      return this.addComeArea('1', this.buildingId, this.floorId, this.roomId, this.bedId);
    }
    // A room type narrows nothing by itself: it is never sent, so it needs its room.
    if (this.roomTypeId !== '' && this.roomId === '') return Toast.show('请选择房号！');
    const orZero = (id: string) => (id === '' ? '0' : id);
    this.addComeArea('2', this.buildingId, orZero(this.floorId), orZero(this.roomId), orZero(this.bedId));
  }

  /** A failure keeps the choice, so "确定" can be pressed again. */
  addComeArea(type: string, floor: string, layer: string, roomlist: string, bed: string): void {
    this.submitOnce(() => DailyNursingApi.addNurseArea({ type, floor, layer, roomlist, bed }), {
      then: () => {
        Toast.show('添加成功！');
        this.closeWith({ success: 'ok' });
      },
    });
  }

  build(): ReactNode {
    const rows = [
      this.itemWidget(`楼号：${this.buildingName}`, { onClick: () => this.getFloorData() }),
      this.itemWidget(`层号：${this.floorName}`, { maginTop: 1, onClick: () => this.onFloorTap() }),
      this.itemWidget(`房型：${this.roomTypeName}`, { maginTop: 1, onClick: () => this.onRoomTypeTap() }),
      this.itemWidget(`房号：${this.roomName}`, { maginTop: 1, onClick: () => this.onRoomTap() }),
    ];
    if (this.isPeople)
      rows.push(this.itemWidget(`床号：${this.bedName}`, { maginTop: 1, onClick: () => this.onBedTap() }));
    const warning = this.warning;
    return (
      <Scaffold
        appBar={<MyAppBar title={this.title} />}
        bottom={<MyMaterialButton text="确定" onPressed={() => this.confirm()} />}
      >
        <div className="ca-rows">{rows}</div>
        {warning != null && (
          <div className="ca-warning" role="alert">
            {warning}
          </div>
        )}
      </Scaffold>
    );
  }
}

/** The building > floor > room type > room > bed picker. */
export default function AddComeAreaPage(props: AddComeAreaPageProps) {
  const state = useScreenState(() => new AddComeAreaPageState(props));
  return state.build();
}
