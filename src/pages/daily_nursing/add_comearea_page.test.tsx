/*
 * Tests the building-to-bed picker twice over: first its state object alone, with dialogs recorded
 * and the network faked, then the whole page on screen. The state tests call the row handlers or
 * the choose methods, answer the pending request by hand and read labels, ids, lists, toasts and
 * sent parameters. The screen tests open the page through its route with a result callback, click
 * through real dialogs and check what the opener receives. Choices have to be made from the top
 * level down, because each one resets the levels below it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { flag } from '../../routers/path_router';
import { Toast } from '../../utils/toast';
import { ProgressDialog } from '../../widget/progress_dialog';
import AddComeAreaPage, { AddComeAreaPageState, type AddComeAreaResult } from './add_comearea_page';
import {
  addNurseAreaPath,
  searchBedsPath,
  searchFloorRoomsPath,
  searchFloorRoomtypePath,
} from './daily_nursing_api';

/**
 * Zero switches off user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const TRIPLE = { room_name: '三人间', rid: 3 };
const FLOOR_2 = { lname: '2层', lid: 12, room_type: [{ room_name: '双人间', rid: 2 }, TRIPLE] };
/**
 * Having no room_type, this floor leaves roomTypeList empty when chosen; REHAB, without layer,
 * does the same to floorList. They lead to the messages '房型为空' and '层为空'.
 */
const FLOOR_3 = { lname: '3层', lid: 13 };
const BUILDING_1 = { fid: 1, fname: '1号楼', layer: [FLOOR_2, FLOOR_3] };
const REHAB = { fid: 3, fname: '康复楼' };
const BUILDING_2 = {
  fid: 2,
  fname: '2号楼',
  layer: [{ lname: '1层', lid: 21, room_type: [{ room_name: '单人间', rid: 1 }] }],
};
/**
 * getFloorData drops this entry by its name, not by its id or its place in the reply.
 */
const EVERY = { fid: 0, fname: '全部' };
const BUILDINGS = [EVERY, BUILDING_1, REHAB, BUILDING_2];
const ROOM_208 = { rlid: 1208, room_number: '208', rid: 3 };
const ROOMS = [ROOM_208, { rlid: 1210, room_number: '210', rid: 3 }];
const OCCUPIED_BED = {
  rlid: 1208,
  cardid: '330106420801152',
  id: 12081,
  bed_number: '1',
  bed_price: '1500.00',
  username: '林桂英',
};
/**
 * An empty username makes bedLabel leave out the brackets but keep the blank after '床', so this
 * bed is labelled '3床 ' with a trailing space.
 */
const FREE_BED = { rlid: 1208, cardid: '', id: 12083, bed_number: '3', bed_price: '1500.00', username: '' };
const BEDS = [OCCUPIED_BED, FREE_BED];

// ---------------------------------------------------------------- the state alone

interface Shown {
  title: string | undefined;
  items: string[];
  onPressed: (i: number, t: string) => void;
}

/** A picker state whose dialogs are recorded instead of shown. */
function pickerState(isPeople: boolean, isAll: boolean) {
  const state = new AddComeAreaPageState({ isPeople, isAll });
  const dialogs: Shown[] = [];
  // Recording the arguments lets a test play the user's choice by calling onPressed with an index
  // and a text, with nothing rendered.
  vi.spyOn(state, 'showFloorDialog').mockImplementation((title, items, onPressed) =>
    dialogs.push({ title, items, onPressed }),
  );
  const closed: AddComeAreaResult[] = [];
  // Replaces the default closeWith, which would navigate back; results are collected here instead.
  state.closeWith = (r) => closed.push(r);
  const lastDialog = () => {
    const shown = dialogs.at(-1);
    if (!shown) throw new Error('no dialog was shown');
    return shown;
  };
  return { state, dialogs, closed, lastDialog };
}

/** Every level chosen, down to the occupied bed 1 of room 208. */
function chooseAll(state: AddComeAreaPageState) {
  // Leaves out '全部', as getFloorData would. The order below matters: chooseRoomType empties
  // roomList and chooseRoom empties bedList, so each of those lists is filled only after the
  // choice above it.
  state.buildingList = BUILDINGS.slice(1);
  state.chooseBuilding(BUILDING_1, '1号楼');
  state.chooseFloor(FLOOR_2, '2层');
  state.chooseRoomType(TRIPLE, '三人间');
  state.roomList = ROOMS;
  state.chooseRoom(ROOM_208, '208');
  state.bedList = BEDS;
  state.chooseBed(OCCUPIED_BED, '1床 （林桂英）');
}

let toast: MockInstance<typeof Toast.show>;
let net: ReturnType<typeof fakeNet>;
// Toasts and the loading dialog are silenced for the state tests, and a new fake net starts with
// no requests sent, which the checks on net.sent rely on.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(ProgressDialog, 'showDialog').mockImplementation(() => {});
  vi.spyOn(ProgressDialog, 'stopLoadding').mockImplementation(() => {});
  net = fakeNet();
});

describe('clearData resets what lies below the level just chosen', () => {
  const labels = (s: AddComeAreaPageState) => [
    s.buildingName,
    s.floorName,
    s.roomTypeName,
    s.roomName,
    s.bedName,
  ];
  const ids = (s: AddComeAreaPageState) => [s.buildingId, s.floorId, s.roomTypeId, s.roomId, s.bedId];
  const sizes = (s: AddComeAreaPageState) => [
    s.buildingList.length,
    s.floorList.length,
    s.roomTypeList.length,
    s.roomList.length,
    s.bedList.length,
  ];
  const chosenLabels = ['1号楼', '2层', '三人间', '208', '1床 （林桂英）'];
  const hints = ['请选择楼号', '请选择层号', '请选择房型', '请选择房号', '请选择床号'];
  const chosenIds = ['1', '12', '3', '1208', '12081'];
  // Three buildings without '全部', two floors in building 1, two room types on floor 2, two rooms
  // and two beds.
  const fullSizes = [3, 2, 2, 2, 2];

  it('a new state holds the five hints, five empty ids and five empty lists', () => {
    const s = new AddComeAreaPageState({ isPeople: true, isAll: true });
    expect([labels(s), ids(s), sizes(s), s.bedUserName]).toEqual([
      hints,
      ['', '', '', '', ''],
      [0, 0, 0, 0, 0],
      '',
    ]);
  });

  // kept: how many levels from the top keep their label and id; lists: which lists survive.
  it.each([
    [0, 1, [3, 2, 0, 0, 0]],
    [1, 2, [3, 2, 2, 0, 0]],
    [2, 3, [3, 2, 2, 0, 0]],
    [3, 4, [3, 2, 2, 2, 0]],
    [4, 5, fullSizes],
    [-1, 5, fullSizes],
    [7, 5, fullSizes],
  ])('level %i', (level, kept, lists) => {
    // A list belongs to the level above it, so it outlives its own label: level 1 resets the room
    // type's label and id but keeps the two types of the chosen floor, giving sizes 3, 2, 2, 0, 0.
    // Levels -1, 4 and 7 lie outside 0 to 3 and return before touching anything, though chooseBed
    // does pass 4.
    const { state } = pickerState(true, true);
    chooseAll(state);
    state.clearData(level);
    // Takes the chosen value for indexes below kept and the reset value from there on: with kept
    // 2, '1号楼' and '2层' stay and the other three labels become hints.
    const expectLevels = (chosen: string[], reset: string[]) =>
      chosen.map((c, i) => (i < kept ? c : reset[i]));
    expect(labels(state)).toEqual(expectLevels(chosenLabels, hints));
    expect(ids(state)).toEqual(expectLevels(chosenIds, ['', '', '', '', '']));
    expect(sizes(state)).toEqual(lists);
    // The occupant is the caller's to clear.
    expect(state.bedUserName).toBe('林桂英');
  });
});

describe('the level rows', () => {
  it('buildings: "全部" is left out, the rest keep the reply order; a choice brings its floors', async () => {
    const { state, lastDialog } = pickerState(false, false);
    state.getFloorData();
    await answer(net.last(searchFloorRoomtypePath), BUILDINGS);
    expect(lastDialog()).toMatchObject({ title: '请选择楼号', items: ['1号楼', '康复楼', '2号楼'] });
    // Index 2 counts in the filtered list, where it is '2号楼'; in the raw reply the same index is
    // '康复楼'. This guards the pairing of dialog rows with entries. The floors survive because
    // clearData(0) resets the floor's label and id but not floorList.
    act(() => lastDialog().onPressed(2, '2号楼'));
    expect([state.buildingName, state.buildingId, state.floorList]).toEqual(['2号楼', '2', BUILDING_2.layer]);
  });

  it.each([
    ['the floor row before a building', 'onFloorTap', () => {}, '请先选择楼号'],
    ['a building without floors', 'onFloorTap', (s) => s.chooseBuilding(REHAB, '康复楼'), '层为空'],
    [
      'the room-type row before a floor',
      'onRoomTypeTap',
      (s) => s.chooseBuilding(BUILDING_1, '1号楼'),
      '请先选择层号',
    ],
    [
      'a floor without room types',
      'onRoomTypeTap',
      (s) => {
        s.chooseBuilding(BUILDING_1, '1号楼');
        s.chooseFloor(FLOOR_3, '3层');
      },
      '房型为空',
    ],
    ['the room row before a room type', 'onRoomTap', () => {}, '请先选择房型'],
    ['the bed row before a room', 'onBedTap', () => {}, '请先选择房号'],
  ] as Array<
    [
      string,
      'onFloorTap' | 'onRoomTypeTap' | 'onRoomTap' | 'onBedTap',
      (s: AddComeAreaPageState) => void,
      string,
    ]
  >)('%s says so and opens nothing', (_name, tap, setUp, message) => {
    const { state, dialogs } = pickerState(true, false);
    // onFloorTap asks for a building whenever this list is empty, so without it the case of a
    // building without floors would stop at '请先选择楼号' and never reach '层为空'.
    state.buildingList = BUILDINGS.slice(1);
    setUp(state);
    state[tap]();
    expect(toast).toHaveBeenCalledWith(message);
    expect(dialogs).toHaveLength(0);
    // The floor and room-type rows work from lists already held, and the room and bed rows return
    // before their lookup when the id above them is missing.
    expect(net.sent).toHaveLength(0);
  });

  it('rooms are asked for by building, floor and room type; a choice sets the room and resets the bed', async () => {
    const { state, lastDialog } = pickerState(true, false);
    chooseAll(state);
    state.onRoomTap();
    // The numeric ids were turned into text by idText when chosen, so the query holds '12' and not
    // 12.
    expect(net.last(searchFloorRoomsPath).query).toEqual({ fid: '1', lid: '12', rid: '3' });
    await answer(net.last(searchFloorRoomsPath), ROOMS);
    expect(lastDialog()).toMatchObject({ title: '请选择房间号', items: ['208', '210'] });
    // The earlier choice was an occupied bed, so this also shows that chooseRoom clears the
    // occupant itself; clearData leaves bedUserName alone.
    act(() => lastDialog().onPressed(1, '210'));
    expect([state.roomName, state.roomId, state.bedName, state.bedId, state.bedUserName]).toEqual([
      '210',
      '1210',
      '请选择床号',
      '',
      '',
    ]);
  });

  // is_binding is '2' in the bed picker and '1' otherwise. Both cases are answered with the same
  // two beds, so the labels match: the page lists what it is sent and does no filtering by
  // occupant.
  it.each([
    [false, '1', ['1床 （林桂英）', '3床 ']],
    [true, '2', ['1床 （林桂英）', '3床 ']],
  ])(
    'beds (bed picker %s) are asked for with is_binding %s and labelled by occupant',
    async (isAll, binding, items) => {
      const { state, lastDialog } = pickerState(true, isAll);
      chooseAll(state);
      state.onBedTap();
      expect(net.last(searchBedsPath).query).toEqual({ rlid: '1208', is_binding: binding });
      await answer(net.last(searchBedsPath), BEDS);
      expect(lastDialog().items).toEqual(items);
      act(() => lastDialog().onPressed(0, items[0] ?? ''));
      // Only the bed picker warns of an occupied bed.
      expect(state.warning).toBe(
        isAll ? '温馨提示：\n该床位已有老人「 林桂英 」入住，继续选择将代表床位调换' : null,
      );
    },
  );

  // Null and an empty list are separate cases: null gives '获取为空！', while an empty list gives a
  // message of its own, which for beds depends on the mode. In the last case rlid is text instead
  // of a number, and the lookup fails with a message that lookUp shows.
  it.each([
    ['a room reply without data', 'onRoomTap', searchFloorRoomsPath, null, true, '获取为空！'],
    ['no room of the room type', 'onRoomTap', searchFloorRoomsPath, [], true, '该房型下暂无房间'],
    ['a bed reply without data', 'onBedTap', searchBedsPath, null, false, '获取为空！'],
    ['no occupied bed', 'onBedTap', searchBedsPath, [], false, '该房暂无老人入住！'],
    ['no bed at all', 'onBedTap', searchBedsPath, [], true, '该房无床！'],
    ['a room of the wrong type', 'onRoomTap', searchFloorRoomsPath, [{ rlid: '1208' }], true, '数据解析异常'],
  ] as const)('%s: a toast, no dialog', async (_name, tap, path, data, isAll, message) => {
    const { state, dialogs } = pickerState(true, isAll);
    chooseAll(state);
    state[tap]();
    await answer(net.last(path), data);
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(dialogs).toHaveLength(0);
  });

  it('a building reply that is no list, or a failed one, opens nothing and changes nothing', async () => {
    const { state, dialogs } = pickerState(true, true);
    chooseAll(state);
    // Gathers the five lists, the occupant, the warning, the five labels and the five ids, so a
    // change to any of them during a failed lookup shows up. A lookup may touch these only from
    // its success callback.
    const fields = (x: AddComeAreaPageState) =>
      [x.buildingList, x.floorList, x.roomTypeList, x.roomList, x.bedList, x.bedUserName, x.warning].concat(
        [x.buildingName, x.floorName, x.roomTypeName, x.roomName, x.bedName],
        [x.buildingId, x.floorId, x.roomTypeId, x.roomId, x.bedId],
      );
    const before = fields(state);
    state.getFloorData();
    // An object where a list is expected is reported as a failure, so getFloorData's callback,
    // which would call filter on it, does not run.
    await answer(net.last(searchFloorRoomtypePath), { fid: 1 });
    expect(toast).toHaveBeenLastCalledWith('数据解析异常');
    state.getFloorData();
    await refuse(net.last(searchFloorRoomtypePath), 500, '服务器繁忙');
    expect(toast).toHaveBeenLastCalledWith('服务器繁忙');
    expect(dialogs).toHaveLength(0);
    expect(fields(state)).toEqual(before);
  });

  it('a building dialog with no entry but "全部" chooses nothing when confirmed', async () => {
    const { state, lastDialog } = pickerState(true, true);
    state.getFloorData();
    await answer(net.last(searchFloorRoomtypePath), [EVERY]);
    expect(lastDialog().items).toEqual([]);
    // The filtered list is empty, so index 0 finds no entry and chooseBuilding is not called; the
    // hint and the empty id stay.
    act(() => lastDialog().onPressed(0, ''));
    expect([state.buildingName, state.buildingId]).toEqual(['请选择楼号', '']);
  });

  it('only the latest lookup opens its dialog', async () => {
    const { state, dialogs } = pickerState(true, false);
    chooseAll(state);
    state.getFloorData();
    state.onRoomTap();
    // The newer room lookup is answered first and the older building lookup after it. Both use the
    // key 'lookup', so the late building reply is dropped and does not open a second dialog over
    // the first.
    await answer(net.last(searchFloorRoomsPath), ROOMS);
    await answer(net.last(searchFloorRoomtypePath), BUILDINGS);
    expect(dialogs.map((d) => d.title)).toEqual(['请选择房间号']);
  });
});

describe('"确定"', () => {
  type Setup = (s: AddComeAreaPageState) => void;
  // The setups below nest: room runs roomType, which runs floor, which runs this one. Each
  // therefore makes its choices from the top down, as a user must.
  const building: Setup = (s) => {
    s.buildingList = BUILDINGS.slice(1);
    s.chooseBuilding(BUILDING_1, '1号楼');
  };
  const floor: Setup = (s) => {
    building(s);
    s.chooseFloor(FLOOR_2, '2层');
  };
  const roomType: Setup = (s) => {
    floor(s);
    s.chooseRoomType(TRIPLE, '三人间');
  };
  const room: Setup = (s) => {
    roomType(s);
    s.chooseRoom(ROOM_208, '208');
  };
  const freeBed: Setup = (s) => {
    room(s);
    s.chooseBed(FREE_BED, '3床 ');
  };

  // For a resident just the building and the bed are checked, so stopping at the floor gives the
  // same '请选择至床号！' as stopping at the room. For a care area a room type alone is refused, because
  // it is not among the stored parameters and would otherwise be lost unnoticed.
  it.each([
    ['care area, nothing chosen', false, false, () => {}, '楼号为必选！'],
    ['care area, a room type without its room', false, false, roomType, '请选择房号！'],
    ['resident, nothing chosen', true, false, () => {}, '楼号为必选！'],
    ['resident, no bed', true, false, room, '请选择至床号！'],
    ['bed picker, no bed', true, true, floor, '请选择至床号！'],
  ] as Array<[string, boolean, boolean, Setup, string]>)(
    '%s: "%s"',
    (_name, isPeople, isAll, setUp, message) => {
      const { state, closed } = pickerState(isPeople, isAll);
      setUp(state);
      state.confirm();
      expect(toast).toHaveBeenCalledWith(message);
      expect(net.sent).toHaveLength(0);
      expect(closed).toHaveLength(0);
    },
  );

  // A care area is sent as type '2' with '0' for each level not chosen, so a whole building
  // becomes floor '1' and three zeros. A resident is sent as type '1' with the ids as they are,
  // which is possible because a bed implies all the levels above it.
  it.each([
    [
      'a whole building',
      false,
      false,
      building,
      { type: '2', floor: '1', layer: '0', roomlist: '0', bed: '0' },
    ],
    ['a floor', false, false, floor, { type: '2', floor: '1', layer: '12', roomlist: '0', bed: '0' }],
    ['a room', false, false, room, { type: '2', floor: '1', layer: '12', roomlist: '1208', bed: '0' }],
    // Without `isPeople` the bed-picker flag means nothing.
    [
      'a room, isAll alone',
      false,
      true,
      room,
      { type: '2', floor: '1', layer: '12', roomlist: '1208', bed: '0' },
    ],
    [
      'the resident of a bed',
      true,
      false,
      freeBed,
      { type: '1', floor: '1', layer: '12', roomlist: '1208', bed: '12083' },
    ],
  ] as Array<[string, boolean, boolean, Setup, Record<string, string>]>)(
    'stores %s',
    (_name, isPeople, isAll, setUp, params) => {
      const { state } = pickerState(isPeople, isAll);
      setUp(state);
      state.confirm();
      // Comparing the whole list of requests also proves that confirming sent one request and
      // nothing besides.
      expect(net.sent.map((r) => [r.method, r.url, r.params])).toEqual([['post', addNurseAreaPath, params]]);
    },
  );

  it('the bed picker hands back the five labels and the bed id, and stores nothing', () => {
    const { state, closed } = pickerState(true, true);
    freeBed(state);
    state.confirm();
    // The labels are joined with single blanks, and the blank at the end of info comes from the
    // label of the unoccupied bed.
    expect(closed).toEqual([{ info: '1号楼 2层 三人间 208 3床 ', bedid: '12083' }]);
    expect(net.sent).toHaveLength(0);
  });

  it('while an entry is being stored, no row and no second "确定" starts anything', async () => {
    const { state, dialogs, closed } = pickerState(false, false);
    room(state);
    // The request stays unanswered until further down, so the calls in between run while the state
    // is submitting. With a room chosen, the rows would otherwise open a dialog or send a lookup,
    // and the second confirm would store the entry again.
    state.confirm();
    state.getFloorData();
    state.onFloorTap();
    state.onRoomTypeTap();
    state.onRoomTap();
    state.confirm();
    expect(net.sent.map((r) => r.url)).toEqual([addNurseAreaPath]);
    // No toast either: the floor and room-type rows check for submitting before they check what
    // has been chosen.
    expect([dialogs, toast.mock.calls]).toEqual([[], []]);
    await answer(net.last(addNurseAreaPath), null);
    expect(closed).toEqual([{ success: 'ok' }]);
  });

  it('a stored entry closes with {"success": "ok"}; a failed one keeps the choice for another try', async () => {
    const { state, closed } = pickerState(false, false);
    room(state);
    state.confirm();
    // Pressed again before the first request is answered, this must not send another; the count
    // below is still one.
    state.confirm();
    expect(net.to(addNurseAreaPath)).toHaveLength(1);
    await refuse(net.last(addNurseAreaPath), 0, '该区域已在常护理区域中');
    expect(toast).toHaveBeenLastCalledWith('该区域已在常护理区域中');
    expect([closed, state.roomName]).toEqual([[], '208']);
    // The refusal ended the submission, so this confirm sends a second request with the same
    // choice, and net.last now refers to that one.
    state.confirm();
    await answer(net.last(addNurseAreaPath), null);
    expect(toast).toHaveBeenLastCalledWith('添加成功！');
    expect(closed).toEqual([{ success: 'ok' }]);
  });
});

// ---------------------------------------------------------------- on screen

describe('the picker on screen', () => {
  async function openPicker(query: string) {
    // Removes the spies set before each test, so that the real toast and loading dialog run on
    // screen. The fake net is then made anew, and the helpers below read it through the shared
    // variable.
    vi.restoreAllMocks();
    net = fakeNet();
    const results: unknown[] = [];
    // The route turns the query into the two booleans with flag, so these tests cover the path
    // from address to props as well as the page.
    const app = await startScreen(<p>opener</p>, {
      routes: {
        '/addComeAreaPage': (p) => (
          <AddComeAreaPage isPeople={flag(p, 'isPeople')} isAll={flag(p, 'isAll')} />
        ),
      },
    });
    act(() => NavigatorUtils.pushResult(`/addComeAreaPage?${query}`, (r) => results.push(r)));
    // Lets work left pending by the push settle inside act before a test looks at the page.
    await act(async () => {});
    return { ...app, results };
  }
  // Matches the start of the name only, since the caption is followed by the current choice: '楼号：'
  // finds the row both before and after a building is picked.
  const row = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption}`) });
  const reply = (path: string, data: unknown) => answer(net.last(path), data);
  // Clicking an option only marks it; the choice reaches the state when '确定' is pressed in the
  // same dialog.
  async function pick(title: string, option: string) {
    const dialog = screen.getByRole('dialog', { name: title });
    await user().click(within(dialog).getByRole('option', { name: option }));
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
  }

  /** Building 1, floor 2, the three-bed rooms, room 208, then the bed given. */
  async function pickDownTo(bed: string) {
    // The building, room and bed rows each need a reply before their dialog opens. The floor and
    // room-type rows do not, as their entries came nested in the building reply.
    await user().click(row('楼号：'));
    await reply(searchFloorRoomtypePath, BUILDINGS);
    await pick('请选择楼号', '1号楼');
    await user().click(row('层号：'));
    await pick('请选择层号', '2层');
    await user().click(row('房型：'));
    await pick('请选择房型', '三人间');
    await user().click(row('房号：'));
    await reply(searchFloorRoomsPath, ROOMS);
    await pick('请选择房间号', '208');
    await user().click(row('床号：'));
    await reply(searchBedsPath, BEDS);
    await pick('请选择床号', bed);
  }

  // The bed row exists only with isPeople, hence five rows against four. isAll without isPeople
  // changes nothing, so the last case looks like the first.
  it.each([
    ['isPeople=false&isAll=false', '添加常护理区域', 4],
    ['isPeople=true&isAll=false', '添加常护理老人', 5],
    ['isPeople=true&isAll=true', '选择房号', 5],
    ['isPeople=false&isAll=true', '添加常护理区域', 4],
  ])('%s: titled "%s" with %i rows, asking for nothing yet', async (query, title, rows) => {
    await openPicker(query);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelectorAll('.ca-item')).toHaveLength(rows);
    expect(net.sent).toHaveLength(0);
  });

  it('bed picker: an occupied bed warns and is still returned; a new building resets all and hides the warning', async () => {
    // This toast is the one startScreen returns and hides the file's variable of the same name,
    // whose spy openPicker has restored.
    const { results, toast } = await openPicker('isPeople=true&isAll=true');
    await pickDownTo('1床 （林桂英）');
    expect(row('床号：')).toHaveTextContent('床号：1床 （林桂英）');
    expect(screen.getByRole('alert')).toHaveTextContent(
      '该床位已有老人「 林桂英 」入住，继续选择将代表床位调换',
    );

    // Cancelling a dialog keeps every choice.
    await user().click(row('楼号：'));
    await reply(searchFloorRoomtypePath, BUILDINGS);
    await user().click(
      within(screen.getByRole('dialog', { name: '请选择楼号' })).getByRole('button', { name: '取消' }),
    );
    expect(row('房号：')).toHaveTextContent('房号：208');

    await user().click(row('楼号：'));
    await reply(searchFloorRoomtypePath, BUILDINGS);
    await pick('请选择楼号', '2号楼');
    // Index 4 is the bed row, the last of five.
    expect(document.querySelectorAll('.ca-item-text')[4]).toHaveTextContent('床号：请选择床号');
    expect(screen.getByText('层号：请选择层号')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Changing the building emptied bedId, so confirming is refused: the opener gets no result and
    // the picker stays on the stack.
    await user().click(document.querySelector('.my-button')!);
    expect(toast).toHaveBeenCalledWith('请选择至床号！');
    expect(results).toEqual([]);
    expect(stackPaths()).toEqual(['/first', '/addComeAreaPage?isPeople=true&isAll=true']);
  });

  it('bed picker: a free bed closes the picker and hands its opener the five labels and the bed id', async () => {
    const { results } = await openPicker('isPeople=true&isAll=true');
    // The option's accessible name is trimmed, so it is looked up without the trailing blank that
    // the returned info still carries.
    await pickDownTo('3床');
    await user().click(document.querySelector('.my-button')!);
    await flush();
    expect(results).toEqual([{ info: '1号楼 2层 三人间 208 3床 ', bedid: '12083' }]);
    expect(stackPaths()).toEqual(['/first']);
    expect(net.to(addNurseAreaPath)).toHaveLength(0);
  });

  it('a row built without a tap action shows its label and arrow and does nothing', async () => {
    const state = new AddComeAreaPageState({ isPeople: false, isAll: false });
    // Rendered inside the app so that the stack can show that the click led nowhere. With no
    // options given, itemWidget leaves the button's onClick undefined.
    await startScreen(<div>{state.itemWidget('楼号：请选择楼号')}</div>);
    await user().click(row('楼号：'));
    expect(document.querySelector('.ca-item svg')).not.toBeNull();
    expect(stackPaths()).toEqual(['/first']);
  });
});
