import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PatrolLogEntity } from './bean/patrol_log_entity';
import PatrolRoomPage, { buildItemData, getOutPeople } from './patrol_room_page';
import { ADD_WARD_ROUND, WARD_ROUND_LIST } from './patrolroom_api';

/**
 * With the check at 0, user-event clicks without looking at the CSS "pointer-events" of the target
 * or its ancestors.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library trims and collapses whitespace before it matches; this identity normalizer
 * compares the text as rendered.
 */
const exact = { normalizer: (s: string) => s };

/**
 * The ids are numbers, as the search hands them back; picked in this order they are sent as the
 * text "1012,1008".
 */
const zhang = { userid: 1012, username: '张桂芳', img: 'demo/img/elder_f1.svg', room_number: '302' };
const huang = { userid: 1008, username: '黄福生', img: 'demo/img/elder_m1.svg', room_number: '106' };

/** The resident search, standing in: a tap on a name closes it with that resident. */
function SearchStub() {
  return (
    <div>
      {[zhang, huang].map((r) => (
        <button key={r.userid} onClick={() => NavigatorUtils.goBackWithParams(r)}>
          {'选择' + r.username}
        </button>
      ))}
    </div>
  );
}

/**
 * Returns with the first list request sent but unanswered, so the caller decides whether it
 * succeeds, fails or stays loading.
 */
async function openToday() {
  const net = fakeNet();
  const app = await startScreen(<PatrolRoomPage />, {
    path: '/patrolRoomHome',
    user: DEMO_USER,
    routes: { '/searchPeoplePage': () => <SearchStub />, '/patrolRoomHisLog': () => <p>history</p> },
  });
  return { ...app, net };
}

/**
 * `over` is spread last, so a key given as undefined replaces the default: { status: undefined }
 * yields a record without a state, not one with 1.
 */
const record = (over: Record<string, unknown> = {}) => ({
  bed_content: '1号楼1层 101-106室',
  ctime: '2026-12-21 08:10',
  remark: '房间整洁',
  id: 3101,
  remark_list: [],
  status: 1,
  ...over,
});

describe('the record and its row', () => {
  // Only the final "、" is cut, so the space before it stays: "张桂芳 、" becomes "张桂芳 ". A nameless
  // resident gives the dash text " - - " plus that same space, hence two spaces at the end.
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['one resident', [{ userid: 1, username: '张桂芳' }], '张桂芳 '],
    [
      'two residents',
      [
        { userid: 1, username: '张桂芳' },
        { userid: 2, username: '黄福生' },
      ],
      '张桂芳 、黄福生 ',
    ],
    ['a resident without a name', [{ userid: 1 }], ' - -  '],
  ])('names who was out with %s', (_n, list, text) => {
    expect(getOutPeople(list)).toBe(text);
  });

  // Red hangs on status being exactly 0; a missing state parses to something other than 0 and must
  // not look like an anomaly.
  it.each([
    ['an anomaly', { status: 0 }, true],
    ['no anomaly', { status: 1 }, false],
    ['no room state', { status: undefined }, false],
  ])('marks the remark of %s in red only for an anomaly', (_n, over, red) => {
    render(buildItemData(PatrolLogEntity.fromJson(record(over))));
    expect(screen.getByText('巡房备注：房间整洁').classList.contains('patrol-unusual')).toBe(red);
  });

  // The line of who was out is left out altogether for a null or empty list, so two lines are
  // expected there and three with residents. textContent keeps the trailing space.
  it.each([
    ['without a time', { ctime: undefined }, [' - - ', '巡房备注：房间整洁']],
    ['nobody out', { remark_list: [] }, ['2026-12-21 08:10', '巡房备注：房间整洁']],
    ['no list of who was out', { remark_list: null }, ['2026-12-21 08:10', '巡房备注：房间整洁']],
    [
      'two out',
      { remark_list: [zhang, huang].map(({ userid, username }) => ({ userid, username })) },
      ['2026-12-21 08:10', '巡房备注：房间整洁', '外出人员：张桂芳 、黄福生 '],
    ],
  ])('shows a record %s in its lines', (_n, over, lines) => {
    const { container } = render(buildItemData(PatrolLogEntity.fromJson(record(over))));
    expect([...container.querySelectorAll('.patrol-line')].map((l) => l.textContent)).toEqual(lines);
  });

  // Parsing throws instead of converting, also for a wrong type nested in "remark_list". The list
  // request relies on this to fail a whole reply over one bad record.
  it.each([
    ['a number as its time', { ctime: 20261221 }],
    ['a text as its state', { status: '1' }],
    ['a resident id as text', { remark_list: [{ userid: '1012', username: '张桂芳' }] }],
  ])('refuses a record with %s', (_n, over) => {
    expect(() => PatrolLogEntity.fromJson(record(over))).toThrow();
  });

  // Comparing the key array pins both the absence of "remark_list" and the order of the others.
  // Inside a list that is present, a missing username is written as null.
  it('writes "remark_list" only when the record has one', () => {
    expect(
      Object.keys(PatrolLogEntity.toJson(PatrolLogEntity.fromJson(record({ remark_list: undefined })))),
    ).toEqual(['bed_content', 'ctime', 'remark', 'id', 'status']);
    expect(
      PatrolLogEntity.toJson(PatrolLogEntity.fromJson(record({ remark_list: [{ userid: 1012 }] }))),
    ).toMatchObject({
      remark_list: [{ userid: 1012, username: null }],
    });
  });
});

describe("today's ward rounds", () => {
  it('asks for today alone, and shows each outcome of the load', async () => {
    const { net, toast } = await openToday();
    expect(net.last(WARD_ROUND_LIST)).toMatchObject({
      method: 'get',
      query: { istoday: '1', unusual: '0', date: '' },
    });
    // Nothing has been answered yet, so the screen must still show its initial loading state.
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();

    await answer(net.last(WARD_ROUND_LIST), []);
    expect(screen.getByText('暂无数据')).toBeVisible();

    // Each tap on the placeholder asks again with the same query.
    for (const [reply, text, toastText] of [
      [null, '加载错误，点击重试', null],
      [[{ ctime: 1 }], '加载错误，点击重试', '数据解析异常'],
      [[record(), record({ id: 2, ctime: '2026-12-21 07:20', status: 0 })], '2026-12-21 07:20', null],
    ] as const) {
      // Clears the calls of the round before, so the parse-error toast of the second reply cannot
      // count against the third.
      toast.mockClear();
      // The first round taps the empty-list placeholder, the next two the error one; both lead to
      // the same retry.
      await user().click(screen.getByRole('button', { name: /加载错误|暂无数据/ }));
      expect(net.last(WARD_ROUND_LIST).query).toEqual({ istoday: '1', unusual: '0', date: '' });
      await answer(net.last(WARD_ROUND_LIST), reply);
      expect(screen.getByText(text)).toBeVisible();
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
      else expect(toast).not.toHaveBeenCalled();
    }
    // One load on opening plus three taps makes 4.
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(4);

    await user().click(screen.getByRole('button', { name: '历史巡房记录' }));
    expect(stackPaths()).toEqual(['/patrolRoomHome', '/patrolRoomHisLog']);
  });

  it('a failed load shows its message and the error placeholder', async () => {
    const { net, toast } = await openToday();
    await refuse(net.last(WARD_ROUND_LIST), 1004, '连接超时！');
    expect(toast).toHaveBeenCalledWith('连接超时！');
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
  });
});

describe('the new ward-round record', () => {
  // Looked up anew on every call. The button that opens the dialog has the same name, so the role
  // is what tells them apart.
  const dialog = () => screen.getByRole('dialog', { name: '添加巡房记录' });
  // Clears first, so the text replaces what was typed before; an empty text just leaves the field
  // blank.
  const describeRound = async (text: string) => {
    await user().clear(within(dialog()).getByRole('textbox'));
    if (text) await user().type(within(dialog()).getByRole('textbox'), text);
  };
  const submit = () => user().click(within(dialog()).getByRole('button', { name: '提交' }));
  // The add chip is itself the first entry of the list, so "点击添加" leads every expected result.
  const chips = () => [...dialog().querySelectorAll('.person-chip-name')].map((c) => c.textContent);

  async function openDialog() {
    const opened = await openToday();
    await answer(opened.net.last(WARD_ROUND_LIST), [record()]);
    await user().click(screen.getByRole('button', { name: '添加巡房记录' }));
    return opened;
  }

  // The search page opens on top of the dialog and pops with the resident; the flush lets that
  // result reach the dialog before the test goes on.
  async function pick(name: string) {
    await user().click(within(dialog()).getByRole('button', { name: '点击添加' }));
    expect(stackPaths()).toContain('/searchPeoplePage');
    await user().click(screen.getByRole('button', { name: '选择' + name }));
    await flush();
  }

  // trim() also strips line breaks and the ideographic space U+3000, so all three inputs end up as
  // an empty text.
  it.each([
    ['empty', ''],
    ['blank', '  \n '],
    ['ideographic spaces', '\u3000\u3000'],
  ])('refuses a description that is %s and keeps the dialog as it was', async (_n, text) => {
    const { net, toast } = await openDialog();
    // The anomaly and a resident are set first, to show that a refused submit resets neither.
    await user().click(within(dialog()).getByLabelText('有异常'));
    await pick('张桂芳');
    if (text) await user().type(within(dialog()).getByRole('textbox'), text);
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请输入巡房备注');
    expect(net.to(ADD_WARD_ROUND)).toHaveLength(0);
    expect(within(dialog()).getByLabelText('有异常')).toBeChecked();
    expect(chips()).toEqual(['点击添加', '张桂芳']);
  });

  it('starts with "无异常" and nobody out, and sends the trimmed description', async () => {
    const { net } = await openDialog();
    expect(within(dialog()).getByLabelText('无异常')).toBeChecked();
    expect(chips()).toEqual(['点击添加']);
    await describeRound('  门窗已关好 ');
    await submit();
    expect(net.last(ADD_WARD_ROUND)).toMatchObject({
      method: 'post',
      params: { remark: '门窗已关好', userids: '', status: '1' },
    });
    // toMatchObject would let extra keys pass, so the exact key list is checked as well; "userids"
    // is there even when empty.
    expect(Object.keys(net.last(ADD_WARD_ROUND).params ?? {})).toEqual(['remark', 'userids', 'status']);
  });

  it('sends the residents in the order picked, each once, and the anomaly as "0"', async () => {
    const { net, toast } = await openDialog();
    await pick('张桂芳');
    await pick('黄福生');
    // Cleared here so that the next check speaks only of the duplicate pick, which is ignored
    // without a message.
    toast.mockClear();
    await pick('张桂芳');
    expect(toast).not.toHaveBeenCalled();
    expect(chips()).toEqual(['点击添加', '张桂芳', '黄福生']);
    // A resident's chip does nothing on a tap.
    await user().click(within(dialog()).getByText('张桂芳'));
    // The search closed after the last pick; had the tap on the resident's chip opened it again,
    // its path would be on the stack.
    expect(stackPaths().filter((p) => p === '/searchPeoplePage')).toHaveLength(0);

    await user().click(within(dialog()).getByLabelText('有异常'));
    await describeRound('308室老人外出');
    await submit();
    expect(net.last(ADD_WARD_ROUND).params).toEqual({
      remark: '308室老人外出',
      userids: '1012,1008',
      status: '0',
    });
  });

  it('after a kept record closes the dialog, says so and loads the list again', async () => {
    const { net, toast } = await openDialog();
    await describeRound('巡房正常');
    await submit();
    expect(screen.getByText('请稍候...')).toBeVisible();
    // A second tap while the first is on its way sends nothing more.
    act(() => within(dialog()).getByRole('button', { name: '提交' }).click());
    // The second call is dropped while the first is pending, so the count stays at 1.
    expect(net.to(ADD_WARD_ROUND)).toHaveLength(1);

    await answer(net.last(ADD_WARD_ROUND), null);
    await flush();
    expect(toast).toHaveBeenCalledWith('添加巡房记录成功！');
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(screen.queryByRole('dialog', { name: '添加巡房记录' })).toBeNull();
    expect(stackPaths()).toEqual(['/patrolRoomHome']);
    // The load answered on opening the dialog plus the one started after the record was kept; the
    // second is still unanswered, hence the loading state below.
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(2);
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
  });

  it('after a refused record keeps the dialog with everything entered, and the list as it was', async () => {
    const { net, toast } = await openDialog();
    await pick('黄福生');
    await user().click(within(dialog()).getByLabelText('有异常'));
    await describeRound('呼叫器不响');
    await submit();
    await refuse(net.last(ADD_WARD_ROUND), 0, '外出老人信息有误');
    await flush();
    expect(toast).toHaveBeenLastCalledWith('外出老人信息有误');
    expect(screen.queryByText('请稍候...')).toBeNull();
    expect(within(dialog()).getByRole('textbox')).toHaveValue('呼叫器不响');
    expect(within(dialog()).getByLabelText('有异常')).toBeChecked();
    expect(chips()).toEqual(['点击添加', '黄福生']);
    // The reload runs only after a success, so the first load remains the only one.
    expect(net.to(WARD_ROUND_LIST)).toHaveLength(1);
    expect(screen.getByText('巡房备注：房间整洁', exact)).toBeInTheDocument();

    // Sent again as it stands, it goes.
    await submit();
    // A failure must release the guard against double sending, or this second submit would be
    // swallowed and the count stay at 1.
    expect(net.to(ADD_WARD_ROUND)).toHaveLength(2);
    expect(net.last(ADD_WARD_ROUND).params).toEqual({ remark: '呼叫器不响', userids: '1008', status: '0' });
  });

  // The entries live in the dialog's own state, which is created anew on each opening, so nothing
  // half-written carries over.
  it('"取消" closes the dialog and sends nothing; the next one starts afresh', async () => {
    const { net } = await openDialog();
    await pick('张桂芳');
    await describeRound('写了一半');
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '添加巡房记录' })).toBeNull();
    expect(net.to(ADD_WARD_ROUND)).toHaveLength(0);
    await user().click(screen.getByRole('button', { name: '添加巡房记录' }));
    expect(within(dialog()).getByRole('textbox')).toHaveValue('');
    expect(chips()).toEqual(['点击添加']);
  });
});
