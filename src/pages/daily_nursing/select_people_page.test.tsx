/*
 * Tests the selection of rooms and beds at two levels. The first groups work on a bare
 * SelectPeoplePageState filled by loaded(), and check how marks spread between beds, rooms and
 * "全选" and what JSON comes out. The later ones mount the whole screen over a fake network, where a
 * test finds a request by its path, inspects what was sent and then answers or refuses it.
 * Navigation is judged by the stack of paths left behind. The shared rooms, props and fake network
 * at the top serve both levels.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { pickableDays } from '../common/date_time_pick';
import { SelectPeopleEntity } from './bean/select_people_entity';
import {
  otherStartBatchServicePath,
  serviceBedListPath,
  supplementBatchServiceInsertPath,
} from './daily_nursing_api';
import SelectPeoplePage, {
  SelectPeoplePageState,
  stateNumber,
  type SelectPeoplePageProps,
} from './select_people_page';

/**
 * Turns off user-event's check of the CSS pointer-events property, so a click is delivered
 * whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds a bed as the back end sends it. It carries no isCheck, so a freshly loaded bed has no
 * mark until something sets one.
 */
const bed = (id: number, n: string, userid: string | null, username: string | null) => ({
  rlid: 1,
  cardid: '330',
  id,
  bed_number: n,
  userid,
  key: 'k',
  bed_price: '1980.00',
  username,
});
/**
 * The three rooms cover different cases: 208 has a free bed without a resident, 209 has neither a
 * name nor a bed list, and 201 has a null state and a single bed.
 */
const ROOMS = [
  {
    flr_name: '1号楼 2层 208室',
    room_number: '208',
    id: 15,
    state: '2',
    rid: 3,
    list: [bed(7, '1', '1024', '林桂英'), bed(8, '2', '1040', '陈建华'), bed(9, '3', null, null)],
  },
  { flr_name: null, room_number: '209', id: 16, state: '1', rid: 1 },
  {
    flr_name: '1号楼 2层 201室',
    room_number: '201',
    id: 17,
    state: null,
    rid: 2,
    list: [bed(11, '1', '1003', '刘淑珍')],
  },
];

/**
 * cleanname and pcname differ by one space, so a mix-up of the two in a request or an address
 * would fail the comparison.
 */
const PROPS: SelectPeoplePageProps = {
  type: 'layer',
  tid: '12',
  pcid: '24',
  cleanname: '陪同散步',
  areaid: '305',
  tname: '1号楼 2层',
  pcname: '陪同 散步',
  isclean: false,
  isAdditional: false,
};

let net: ReturnType<typeof fakeNet>;
// Each test gets its own fake network, so the request counts below start from nothing.
beforeEach(() => {
  vi.restoreAllMocks();
  net = fakeNet();
});
// Some tests freeze the date. Without this the frozen clock would leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/** A state holding the three rooms above, as a load leaves them. */
function loaded(): SelectPeoplePageState {
  // The entities are built anew on each call because checking writes isCheck into them; shared
  // ones would carry marks from one test to the next.
  const s = new SelectPeoplePageState(PROPS);
  s.list = ROOMS.map((r) => SelectPeopleEntity.fromJson(r));
  s.stateType = 'success';
  return s;
}
/**
 * Reduces a state to its marks. A mark that was never set counts as 0, and a room without beds
 * shows as an empty array.
 */
const flags = (s: SelectPeoplePageState) => ({
  all: s.isAll,
  rooms: s.list.map((r) => r.isCheck ?? 0),
  beds: s.list.map((r) => (r.list ?? []).map((b) => b.isCheck ?? 0)),
});

describe('checking rooms and beds', () => {
  it('a bed checks its room once all its beds are checked, and "全选" once all rooms are', () => {
    const s = loaded();
    const [r208, r209, r201] = [s.list.at(0)!, s.list.at(1)!, s.list.at(2)!];
    s.tapBed(r208, r208.list!.at(0)!);
    s.tapBed(r208, r208.list!.at(1)!);
    // Two of three beds are checked, so room 208 itself stays at 0.
    expect(flags(s)).toEqual({ all: 0, rooms: [0, 0, 0], beds: [[1, 1, 0], [], [0]] });
    s.tapBed(r208, r208.list!.at(2)!);
    s.tapBed(r201, r201.list!.at(0)!);
    // Both rooms with beds are now complete, yet "全选" stays 0 because room 209 is still unchecked.
    expect(flags(s)).toEqual({ all: 0, rooms: [1, 0, 1], beds: [[1, 1, 1], [], [1]] });
    // A room without beds changes only by its own box.
    s.checkRoom(r209, true);
    expect(flags(s).all).toBe(1);
    // Unchecking one bed has to clear two levels above it, the room and "全选", and leave the other
    // rooms alone.
    s.tapBed(r208, r208.list!.at(1)!);
    expect(flags(s)).toEqual({ all: 0, rooms: [0, 1, 1], beds: [[1, 0, 1], [], [1]] });
  });

  it('a room box and "全选" set everything below them', () => {
    const s = loaded();
    s.checkRoom(s.list.at(0)!, true);
    expect(flags(s)).toEqual({ all: 0, rooms: [1, 0, 0], beds: [[1, 1, 1], [], [0]] });
    s.checkAll(true);
    expect(flags(s)).toEqual({ all: 1, rooms: [1, 1, 1], beds: [[1, 1, 1], [], [1]] });
    // Clearing one room takes its three beds and "全选" with it, while rooms 209 and 201 keep their
    // marks.
    s.checkRoom(s.list.at(0)!, false);
    expect(flags(s)).toEqual({ all: 0, rooms: [0, 1, 1], beds: [[0, 0, 0], [], [1]] });
    s.checkAll(false);
    expect(flags(s)).toEqual({ all: 0, rooms: [0, 0, 0], beds: [[0, 0, 0], [], [0]] });
  });

  it('checkBedIsAll and checkItemIsAll hold for empty lists', () => {
    const s = new SelectPeoplePageState(PROPS);
    // Array.every is true for an empty array, and the state relies on that result without a
    // special case.
    expect(s.checkBedIsAll([])).toBe(true);
    expect(s.checkItemIsAll()).toBe(true);
  });
});

describe('the selection sent', () => {
  it('holds checked beds of unchecked rooms and checked rooms without beds, with the JSON types the back end reads', () => {
    const s = loaded();
    s.tapBed(s.list.at(0)!, s.list.at(0)!.list!.at(1)!);
    s.checkRoom(s.list.at(1)!, true);
    // Comparing the text instead of objects also pins the order of the keys and the types: room_id
    // is a string, state and bed are numbers. Room 201 has no mark and is absent.
    expect(JSON.stringify(s.getSelectData())).toBe(
      '[{"flr_name":"1号楼 2层 208室","room_id":"15","state":2,"list":[{"bed":8,"userid":"1040","bed_name":"2","user_name":"陈建华"}]},' +
        '{"flr_name":null,"room_id":"16","state":1,"list":[]}]',
    );
  });

  // Surrounding blanks are accepted, while empty text, a fraction, a Chinese numeral and null all
  // give null.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['', null],
    ['2.5', null],
    ['二', null],
    [null, null],
  ])('a room state %j goes out as %j', (text, out) => {
    expect(stateNumber(text)).toBe(out);
  });

  // The free bed must keep its userid and user_name keys with null in them; undefined values would
  // vanish in JSON.stringify.
  it('a free bed goes out with null resident fields', () => {
    const s = loaded();
    s.tapBed(s.list.at(0)!, s.list.at(0)!.list!.at(2)!);
    expect(s.getSelectData()[0]?.list).toEqual([{ bed: 9, userid: null, bed_name: '3', user_name: null }]);
  });
});

describe('the screen', () => {
  // The path names the screen's own entry on the stack, which later shows whether the screen was
  // replaced or kept.
  const open = (props: Partial<SelectPeoplePageProps> = {}) =>
    startScreen(<SelectPeoplePage {...PROPS} {...props} />, { path: '/chooseDefaultAreaPage' });
  const main = (name: string) => screen.getByRole('button', { name });

  it('loads the rooms of the area; no rooms is empty, no data an error, and a tap loads again', async () => {
    await open();
    expect(net.last(serviceBedListPath).query).toEqual({ type: 'layer', tid: '12', pcid: '24' });
    // An empty array and a null reply are different outcomes: the first draws the empty
    // placeholder, the second the error. Tapping either one sends the request again, which makes
    // three requests by the end.
    await answer(net.last(serviceBedListPath), []);
    await user().click(screen.getByText('暂无数据'));
    await answer(net.last(serviceBedListPath), null);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    await user().click(screen.getByText('加载错误，点击重试'));
    await answer(net.last(serviceBedListPath), ROOMS);
    expect(net.to(serviceBedListPath)).toHaveLength(3);
    // The default normalizer trims and collapses blanks, and this label begins with one, so the
    // text is compared unchanged.
    expect(screen.getByText(' --楼 --层 --房', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('starts the checked objects in a batch and is replaced by the records', async () => {
    const { toast } = await open();
    await answer(net.last(serviceBedListPath), ROOMS);
    expect(main('确定')).toBeDisabled();
    await user().click(screen.getByRole('checkbox', { name: '1号楼 2层 201室' }));
    expect(main('确定')).toBeEnabled();
    await user().click(main('确定'));
    const sent = net.last(otherStartBatchServicePath);
    // Only room 201 was ticked, so param holds that room and its one bed, and the room's null
    // state stays null. The empty userid is not among the fields the screen builds; it is added on
    // the way to the request.
    expect(sent.params).toEqual({
      userid: '',
      pcid: '24',
      clean_name: '陪同散步',
      area_id: '305',
      t_type: 'layer',
      t_id: '12',
      t_name: '1号楼 2层',
      param:
        '[{"flr_name":"1号楼 2层 201室","room_id":"17","state":null,"list":[{"bed":11,"userid":"1003","bed_name":"1","user_name":"刘淑珍"}]}]',
    });
    // The first request is still unanswered, so this second press must not produce another one.
    await user().click(main('确定'));
    expect(net.to(otherStartBatchServicePath)).toHaveLength(1);
    await answer(sent, null);
    expect(toast).toHaveBeenCalledWith('已开始');
    // A single entry is left, which shows that the records replaced the selection instead of being
    // placed on top of it.
    expect(stackPaths()).toEqual([
      '/otherServiceLogPage?pcid=24&pcname=%E9%99%AA%E5%90%8C%20%E6%95%A3%E6%AD%A5',
    ]);
  });

  it('washing opens the records of washing; a failed start keeps the checks', async () => {
    const { toast } = await open({ isclean: true, pcid: '5', pcname: '清洗物品' });
    await answer(net.last(serviceBedListPath), ROOMS);
    await user().click(screen.getByRole('checkbox', { name: '全选' }));
    await user().click(main('确定'));
    // The refusal's message reaches the user as a toast, and the checks survive it. The next press
    // then sends again, so a failure also ends the block on repeated sending.
    await refuse(net.last(otherStartBatchServicePath), 0, '刘淑珍的「床单被罩」正在进行中，请勿重复操作');
    expect(toast).toHaveBeenLastCalledWith('刘淑珍的「床单被罩」正在进行中，请勿重复操作');
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await user().click(main('确定'));
    await answer(net.last(otherStartBatchServicePath), null);
    // The screen was opened with pcid 5, but with isclean set the records are opened with 0.
    expect(stackPaths()).toEqual(['/otherServiceLogPage?pcid=0&pcname=%E6%B8%85%E6%B4%97%E7%89%A9%E5%93%81']);
  });

  it('a back-fill asks for a day and then a time, and sends them without leading zeros', async () => {
    // Only Date is faked. Real timers keep running, so user events and waiting for the screen
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 5 March 2020, 9:07, which is sent below as "2020-3-5
    // 9:7".
    vi.setSystemTime(new Date(2020, 2, 5, 9, 7));
    const { toast } = await open({ isAdditional: true });
    await answer(net.last(serviceBedListPath), ROOMS);
    await user().click(screen.getByText('2'));
    await user().click(main('选择补录时间'));
    // The main button reads "选择补录时间" in a back-fill, so "确定" means the day picker's button at this
    // point.
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('请继续选择补录详细时间');
    // The time picker's own button; the day picker's may still be closing.
    await user().click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    const sent = net.last(supplementBatchServiceInsertPath);
    // A back-fill sends a start and an empty end, and none of the area fields that a batch start
    // carries.
    expect(sent.params).toEqual({
      userid: '',
      pcid: '24',
      clean_name: '陪同散步',
      start: '2020-3-5 9:7',
      end: '',
      param:
        '[{"flr_name":"1号楼 2层 208室","room_id":"15","state":2,"list":[{"bed":8,"userid":"1040","bed_name":"2","user_name":"陈建华"}]}]',
    });
    expect(net.to(otherStartBatchServicePath)).toHaveLength(0);
    await answer(sent, null);
    expect(toast).toHaveBeenCalledWith('已补录');
    expect(stackPaths()[0]).toMatch(/^\/otherServiceLogPage\?pcid=24&/);
  });

  it('a cancelled picker sends nothing and keeps the screen', async () => {
    await open({ isAdditional: true });
    await answer(net.last(serviceBedListPath), ROOMS);
    await user().click(screen.getByText('2'));
    await user().click(main('选择补录时间'));
    // Cancelling at the day step ends the back-fill before any request exists, and the selection
    // screen stays on the stack.
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(net.to(supplementBatchServiceInsertPath)).toHaveLength(0);
    expect(stackPaths()).toEqual(['/chooseDefaultAreaPage']);
  });

  it('the day picker offers 30 days either side of now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 5, 9, 7));
    const s = loaded();
    // The bounds depend on the moment the picker was opened, not on the selection, so any text
    // does as the argument.
    s.selectDate('[]');
    const { min, max } = pickableDays(s.pick.openedAt);
    // The bounds keep the time of day instead of being cut to midnight. Thirty days of 86,400,000
    // ms reach from 4 February to 4 April 2020, 9:07 each, where no clock change falls between.
    expect([min.getTime(), max.getTime()]).toEqual([
      new Date(2020, 2, 5, 9, 7).getTime() - 30 * 86400_000,
      new Date(2020, 2, 5, 9, 7).getTime() + 30 * 86400_000,
    ]);
  });
});
