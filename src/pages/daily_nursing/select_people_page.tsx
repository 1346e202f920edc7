/*
 * Lets the user check rooms and beds of one care area and sends them as a batch start or, with
 * isAdditional, as a back-fill at a chosen time. The marks live as isCheck on the loaded entities,
 * with isAll beside them, and the check methods keep the three levels in step. submit turns the
 * marks into JSON; a start is sent at once, while a back-fill parks that text in pendingParam
 * until a day and then a time are picked. Both ways meet in send, which replaces the screen with
 * the service records when the request succeeds.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { FlatAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { DateTimePick, DateTimePickers } from '../common/date_time_pick';
import type { SelectPeopleEntity, SelectpersonList } from './bean/select_people_entity';
import { DailyNursingApi } from './daily_nursing_api';

/**
 * The text fields may be null; the methods below replace null with an empty string before a value
 * goes into a request.
 */
export interface SelectPeoplePageProps {
  /** The care area's kind and id. */
  type: string | null;
  tid: string | null;
  /**
   * Used for loading the rooms, for sending and, unless isclean is set, for the address of the
   * records.
   */
  pcid: string | null;
  cleanname: string | null;
  /** The regular-care entry of the area; empty after a scan. */
  areaid: string | null;
  /**
   * Sent with a batch start only; a back-fill does not carry it.
   */
  tname: string | null;
  /**
   * Takes no part in the requests. It is handed to the records page.
   */
  pcname: string | null;
  /**
   * Makes the records open with pcid 0 in place of this screen's pcid; the request itself keeps
   * the real one.
   */
  isclean: boolean;
  /** Back-fill instead of a start. */
  isAdditional: boolean;
}

/** One room of the selection as it is sent. */
export interface SelectedRoom {
  /**
   * The field names are the keys of the JSON that is sent, so renaming one changes the request.
   */
  flr_name: string | null;
  room_id: string;
  state: number | null;
  /**
   * Empty for a checked room that has no beds.
   */
  list: Array<{
    bed: number | null;
    userid: string | null;
    bed_name: string | null;
    user_name: string | null;
  }>;
}

/** A room's "state" as the whole number it holds; anything else goes out as null. */
export function stateNumber(text: string | null | undefined): number | null {
  // The pattern has to judge the whole text first, because parseInt stops at the first character
  // it cannot use: "2.5" would come out as 2 instead of null. Blanks around the number are fine,
  // so " 3 " gives 3.
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * Rooms may arrive without a list. Reading them through here lets the loops below treat that as no
 * beds.
 */
const beds = (room: SelectPeopleEntity): SelectpersonList[] => room.list ?? [];

export class SelectPeoplePageState extends State<SelectPeoplePageProps> {
  stateType: StateType = 'loading';
  /**
   * Checking changes these entities in place, so the marks belong to this list and a newly loaded
   * list brings its own.
   */
  list: SelectPeopleEntity[] = [];
  /** 1 when everything is checked. */
  isAll = 0;
  /** The back-fill's time pick, and the selection it is for. */
  readonly pick = new DateTimePick(
    {
      // These callbacks run long after construction, so they may use pendingParam although that
      // field is initialised after this one. The selection is read when the time step begins.
      setState: (fn) => this.setState(fn),
      selectTime: (year, month, day) => this.selectTime(year, month, day, this.pendingParam),
    },
    (start) => this.backFill(start),
  );
  /**
   * The selection as JSON, fixed when the main button was pressed. It must be set before the day
   * picker opens, since backFill sends whatever it holds.
   */
  private pendingParam = '';

  initState(): void {
    const { type, tid, pcid } = this.props;
    this.getDataSummary(type ?? '', tid ?? '', pcid ?? '');
  }

  /**
   * Serves both the first load and the retry from the placeholder, which pass the same values from
   * the props.
   */
  getDataSummary(type: string, tid: string, pcid: string): void {
    this.loadList(
      'rooms',
      (signal) => DailyNursingApi.serviceBedList({ type, tid, pcid }, signal),
      (list) => (this.list = list),
    );
  }

  /**
   * A bed whose isCheck was never set counts as unchecked. An empty list gives true.
   */
  checkBedIsAll(list: SelectpersonList[]): boolean {
    return list.every((b) => b.isCheck === 1);
  }

  checkItemIsAll(): boolean {
    return this.list.every((r) => r.isCheck === 1);
  }

  /**
   * Works upwards, and the order matters: the room is judged from its beds after the tap, and "全选"
   * from the rooms after that. With beds 1, 1, 0, tapping the third makes the room 1; tapping any
   * of them again makes it 0.
   */
  tapBed(room: SelectPeopleEntity, bed: SelectpersonList): void {
    this.setState(() => {
      bed.isCheck = bed.isCheck === 1 ? 0 : 1;
      room.isCheck = this.checkBedIsAll(beds(room)) ? 1 : 0;
      this.isAll = this.checkItemIsAll() ? 1 : 0;
    });
  }

  /**
   * Works both ways: the value is pushed down to the room's beds, then "全选" is worked out again
   * from all rooms. For a room without beds this is the way to check it on its own.
   */
  checkRoom(room: SelectPeopleEntity, checked: boolean): void {
    this.setState(() => {
      const v = checked ? 1 : 0;
      room.isCheck = v;
      for (const b of beds(room)) b.isCheck = v;
      this.isAll = this.checkItemIsAll() ? 1 : 0;
    });
  }

  /**
   * Sets all three levels to the same value, so nothing has to be worked out from below.
   */
  checkAll(checked: boolean): void {
    this.setState(() => {
      const v = checked ? 1 : 0;
      this.isAll = v;
      for (const r of this.list) {
        r.isCheck = v;
        for (const b of beds(r)) b.isCheck = v;
      }
    });
  }

  /** The checked rooms and beds, in the reply's order. */
  getSelectData(): SelectedRoom[] {
    const out: SelectedRoom[] = [];
    for (const room of this.list) {
      // Missing values become null because JSON.stringify drops keys that hold undefined.
      const checkedBeds = beds(room)
        .filter((b) => b.isCheck === 1)
        .map((b) => ({
          bed: b.id ?? null,
          userid: b.userid ?? null,
          bed_name: b.bed_number ?? null,
          user_name: b.username ?? null,
        }));
      // A room counts if it has a checked bed or is checked itself. A partly checked room has
      // isCheck 0 but goes out with its checked beds, while a checked room without beds goes out
      // with an empty list.
      if (checkedBeds.length === 0 && room.isCheck !== 1) continue;
      out.push({
        flr_name: room.flr_name ?? null,
        room_id: room.id == null ? '' : String(room.id),
        state: stateNumber(room.state),
        list: checkedBeds,
      });
    }
    return out;
  }

  /** The main button: a start, or the first step of a back-fill. */
  submit(): void {
    const selection = this.getSelectData();
    // The button is disabled under the same condition; this check also covers a direct call.
    if (selection.length === 0) {
      Toast.show('至少选择一个服务对象');
      return;
    }
    // Turned into text at once, so a later change of the marks cannot alter what is sent.
    const param = JSON.stringify(selection);
    const p = this.props;
    if (p.isAdditional) this.selectDate(param);
    else
      this.startProjectService(
        p.pcid ?? '',
        p.cleanname ?? '',
        p.areaid ?? '',
        p.type ?? '',
        p.tid ?? '',
        p.tname ?? '',
        param,
      );
  }

  startProjectService(
    pcid: string,
    cleanname: string,
    areaid: string,
    type: string,
    tid: string,
    tname: string,
    param: string,
  ): void {
    const fields = {
      pcid,
      clean_name: cleanname,
      area_id: areaid,
      t_type: type,
      t_id: tid,
      t_name: tname,
      param,
    };
    // pcid is passed separately as well, because send needs it for the address of the records.
    this.send(() => DailyNursingApi.otherStartBatchService(fields), '已开始', pcid);
  }

  /** The back-fill's first step: a day within 30 days either side of now. */
  selectDate(param: string): void {
    // Stored before the picker opens, since the picker's callbacks read it from the field.
    this.pendingParam = param;
    this.pick.openDate();
  }

  /**
   * The second step of a back-fill, reached through the picker's callback once a day is chosen.
   * The text is the hint shown to the user between the two steps.
   */
  selectTime(year: number, month: number, day: number, param: string): void {
    this.pendingParam = param;
    this.pick.openTime(year, month, day, '请继续选择补录详细时间');
  }

  /**
   * Runs when the time is confirmed. The start arrives as text without leading zeros, such as
   * "2020-3-5 9:7", and the end is sent empty.
   */
  private backFill(start: string): void {
    console.log(`补录记录时间：${start}`);
    const { pcid, cleanname } = this.props;
    this.supplementBatchServiceInsert(pcid ?? '', cleanname ?? '', start, '', this.pendingParam);
  }

  supplementBatchServiceInsert(
    pcid: string,
    cleanname: string,
    start: string,
    end: string,
    param: string,
  ): void {
    const fields = { pcid, clean_name: cleanname, start, end, param };
    this.send(() => DailyNursingApi.supplementBatchServiceInsert(fields), '已补录', pcid);
  }

  /** A failure keeps the selection, so the user can send it again. */
  private send(run: () => Promise<void>, done: string, pcid: string): void {
    // run is passed as a function and not as a started promise, so submitOnce can refuse a second
    // press before a request goes out.
    this.submitOnce(run, {
      then: () => {
        Toast.show(done);
        const p = this.props;
        const records = AppRoutes.otherServiceLogPage.to({
          pcid: p.isclean ? '0' : pcid,
          pcname: p.pcname ?? '',
        });
        // Replacing the entry means that going back does not return to a selection that was
        // already sent.
        NavigatorUtils.push(records, { replace: true });
      },
    });
  }

  buildGridItem(room: SelectPeopleEntity, bed: SelectpersonList, key: number): ReactNode {
    // Compared with 1, so a bed that was never touched is drawn as unchecked.
    const on = bed.isCheck === 1;
    return (
      <button
        key={key}
        type="button"
        className={on ? 'ns-bed ns-bed-on' : 'ns-bed'}
        aria-pressed={on}
        onClick={() => this.tapBed(room, bed)}
      >
        {bed.bed_number ?? ' - - '}
      </button>
    );
  }

  /**
   * The label serves as both the visible text and the checkbox's accessible name, with a dashed
   * pattern when the room has no name. The block of beds is left out when there are none.
   */
  buildListItem(room: SelectPeopleEntity, key: number): ReactNode {
    const roomBeds = beds(room);
    const label = room.flr_name ?? ' --楼 --层 --房';
    return (
      <div key={key} className="ns-room">
        <label className="ns-check-row">
          <input
            type="checkbox"
            checked={room.isCheck === 1}
            aria-label={label}
            onChange={(e) => this.checkRoom(room, e.target.checked)}
          />
          <span>{label}</span>
        </label>
        {roomBeds.length > 0 && (
          <div className="ns-beds">{roomBeds.map((b, i) => this.buildGridItem(room, b, i))}</div>
        )}
      </div>
    );
  }

  buildLayout(): ReactNode {
    // Everything but a successful load is drawn by the placeholder, so the list and the main
    // button cannot appear before there are rooms.
    if (this.stateType !== 'success') {
      const { type, tid, pcid } = this.props;
      return (
        <StateLayout
          type={this.stateType}
          onRetry={() => this.getDataSummary(type ?? '', tid ?? '', pcid ?? '')}
        />
      );
    }
    // The button's enabled state is worked out from the marks on each drawing, which is why the
    // check methods change them inside setState.
    return (
      <div className="ns-column">
        <div className="ns-fill">
          <div className="ns-lines">{this.list.map((r, i) => this.buildListItem(r, i))}</div>
        </div>
        <MyMaterialButton
          text={this.props.isAdditional ? '选择补录时间' : '确定'}
          margin="16px"
          enabled={this.getSelectData().length > 0}
          onPressed={() => this.submit()}
        />
      </div>
    );
  }
}

/** The rooms and beds of one care area, checked for a batch start or a back-fill. */
export default function SelectPeoplePage(props: SelectPeoplePageProps) {
  const state = useScreenState(() => new SelectPeoplePageState(props));
  // The pickers stand beside the layout and not inside it, so they stay mounted whichever state
  // the list is in.
  return (
    <Scaffold
      appBar={<SelectPeopleBar isAll={state.isAll === 1} onAll={(checked) => state.checkAll(checked)} />}
    >
      {state.buildLayout()}
      <DateTimePickers pick={state.pick} />
    </Scaffold>
  );
}

/**
 * Keeps no mark of its own: the box shows isAll from the state and reports a change through onAll.
 * It therefore also follows taps on single beds and rooms.
 */
function SelectPeopleBar({ isAll, onAll }: { isAll: boolean; onAll: (checked: boolean) => void }) {
  return (
    <FlatAppBar
      actions={
        <label className="ns-select-all">
          全选
          <input
            type="checkbox"
            checked={isAll}
            aria-label="全选"
            onChange={(e) => onAll(e.target.checked)}
          />
        </label>
      }
    >
      <h1 className="my-app-bar-title" style={{ fontSize: 17 }}>
        选择服务对象
      </h1>
    </FlatAppBar>
  );
}
