/*
 * Tests the rota calendar and its day dialog against a fake network whose requests are answered by
 * hand. The month helper builds replies and openCalendar mounts the page and answers its first
 * load, while pick and openDialog set up the two ways of choosing a shift. The cases go from the
 * pure grid and date rules, through stepping between months and failed loads, to what a tap on a
 * day or a dialog entry hands back. Each test must answer a load before it can look at the cells
 * or entries that come from it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { RotaInfoEntity, RotaInfoList } from './bean/rota_info_entity';
import RotaInfoPage, {
  buildDayList,
  RotaInfoDialog,
  RotaInfoPageState,
  type RotaInfoPageProps,
} from './rota_info_page';
import { dutyDayDetailPath, dutyPath, vacationPath } from './schedule_api';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library normally trims and collapses the whitespace of the text it searches. The filler
 * cells read ' - - ' with outer spaces, so an unchanged text is needed for the match.
 */
const exact = { normalizer: (s: string) => s };

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});
/** Answers, or fails, the newest request to a path. */
const reply = (path: string, data: unknown) => answer(net.last(path), data);
const failLast = (path: string, msg: string) => refuse(net.last(path), 500, msg);

/** A month of the rota: every day an early shift unless `days` says otherwise. */
function month(
  m: number,
  opts: {
    length?: number;
    /**
     * The number of blank cells before the 1st; with the default 2 and 31 days the grid has 33
     * cells in use and is filled up to 35.
     */
    oneweek?: number;
    /**
     * Settable apart from month, since the current date is compared with on_month while the header
     * shows month.
     */
    onMonth?: string;
    today?: number;
    str?: string | null;
    /**
     * Keyed by day number from 1, not by list index; the fields given replace the defaults of that
     * day.
     */
    days?: Record<number, Partial<RotaInfoList>>;
  } = {},
): RotaInfoEntity {
  const length = opts.length ?? 31;
  // str_info is tested against undefined and not with ??, so a test can pass null on purpose and
  // still get null in the reply. Ids join month, a 0 and the day: 5 December has id 1205.
  return {
    on_month: opts.onMonth ?? String(m),
    str_info: opts.str === undefined ? '早班：07:00-15:00|中班：15:00-23:00' : opts.str,
    month: m,
    oneweek: opts.oneweek ?? 2,
    year: 2026,
    today: opts.today ?? 15,
    list: Array.from({ length }, (_, i) => ({
      month: String(m),
      day: String(i + 1),
      tname: '早',
      id: `${m}0${i + 1}`,
      tid: '1',
      ...opts.days?.[i + 1],
    })),
  };
}

/**
 * The query is cut off so that a page opened with parameters compares equal to its plain path.
 */
const onTop = () => stackPaths().at(-1)?.split('?')[0];
const header = () => document.querySelector('.sc-month-title')!.textContent;
/**
 * Takes every direct child of the grid, blanks included, which is why the counts come in full
 * weeks.
 */
const cells = () => [...document.querySelectorAll('.sc-grid > *')];
/**
 * Compares the whole day number, so 5 does not also find 15 or 25. The cast hides that a day not
 * in the grid gives undefined.
 */
const dayButton = (day: number) =>
  cells().find((c) => c.querySelector('.sc-day-number')?.textContent === String(day)) as HTMLElement;

async function openCalendar(props: RotaInfoPageProps = {}, first = month(12)) {
  const app = await startScreen(<RotaInfoPage {...props} />, { user: DEMO_USER, path: '/rotaInfoPage' });
  // The leave table and the duty rota load from different paths, so the reply has to go to the one
  // these props cause to be asked.
  await reply(props.isHomeDay ? vacationPath : dutyPath, first);
  return app;
}

describe('the month grid', () => {
  it.each([
    // oneweek, days, cells, blanks before, blanks after
    [0, 31, 35, 0, 4],
    [5, 31, 42, 5, 6],
    [3, 31, 35, 3, 1],
    [0, 28, 28, 0, 0],
  ])('"oneweek" %i with %i days gives %i cells', (oneweek, length, total, before, after) => {
    // Blanks fill the last week: 5 before plus 31 days make 36 cells, rounded up to 42, so 6
    // follow. With 0 and 28 the grid is full at 28 and gets no extra row.
    const list = buildDayList(month(3, { oneweek, length }));
    expect(list).toHaveLength(total);
    expect(list.slice(0, before).every((d) => d.day === '-1')).toBe(true);
    expect(list[before]?.day).toBe('1');
    // With no blanks after, this slice is empty and every() is true; the check of the last day
    // below still pins the end.
    expect(list.slice(total - after).every((d) => d.day === '-1')).toBe(true);
    expect(list[total - after - 1]?.day).toBe(String(length));
  });

  it.each<[string, Partial<RotaInfoList>, boolean, boolean]>([
    // the current date is 15 March ("on_month" "3")
    ['the current date', { month: '3', day: '15' }, false, true],
    ['the next day', { month: '3', day: '16' }, true, false],
    ['a day of a later month', { month: '4', day: '1' }, true, false],
    ['a day of an earlier month', { month: '2', day: '28' }, false, false],
    [
      'a month written "03": enabled as 3, never the highlighted date',
      { month: '03', day: '15' },
      false,
      false,
    ],
    ['"03" and a later day', { month: '03', day: '16' }, true, false],
    ['a day that is no number', { month: '3', day: null }, false, false],
  ])('in a pick, %s', (_name, day, enabled, today) => {
    // The state is built without mounting a page; the rules need only its props and rotaInfo.
    const state = new RotaInfoPageState({ isChange: true });
    state.rotaInfo = month(3, { today: 15 });
    const d = { tname: '早', id: '1', tid: '1', ...day } as RotaInfoList;
    // A pick enables days strictly after the current date. Month "03" counts as 3 here, but the
    // highlight below compares the text, so "03" and "3" differ there.
    expect(state.isEnable(d)).toBe(enabled);
    expect(state.isToDay(d)).toBe(today);
    // Outside a pick every day is enabled.
    const plain = new RotaInfoPageState({});
    plain.rotaInfo = state.rotaInfo;
    expect(plain.isEnable(d)).toBe(true);
  });
});

describe('the duty rota', () => {
  it('asks for year 0 and month 0, then shows the month the reply names, its duty times and "调班"', async () => {
    await startScreen(<RotaInfoPage />, { user: DEMO_USER });
    // Year 0 and month 0 ask for the current month; the client learns which one it is from the
    // reply.
    expect(net.last(dutyPath).query).toEqual({ year: '0', month: '0' });
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
    // The empty part between the two bars must not become an empty line, and a day with an empty
    // shift name shows 无.
    await reply(
      dutyPath,
      month(12, {
        str: '早班：07:00-15:00||夜班：23:00-07:00',
        days: { 3: { tname: '休' }, 4: { tname: '' } },
      }),
    );
    expect(screen.getByRole('heading', { name: '值班表' })).toBeInTheDocument();
    expect(header()).toBe('2026 年 12 月');
    expect(cells()).toHaveLength(35);
    expect(dayButton(3)).toHaveTextContent('休');
    expect(dayButton(4)).toHaveTextContent('无');
    expect(document.querySelector('.sc-duty-time')!.textContent).toBe(
      '值班时间：\n早班：07:00-15:00\n夜班：23:00-07:00\n',
    );
    expect(dayButton(15)).toHaveAttribute('data-today', 'true');
    expect(cells().filter((c) => c.getAttribute('data-enabled') === 'false')).toHaveLength(0);
    await user().click(screen.getByRole('button', { name: '调班' }));
    expect(appNavigator.top!.path).toBe('/changeRotaPage');
  });

  it.each([
    ['下个月', 12, '不能超过12月哦！'],
    ['上个月', 1, '暂时只能查看当年的排班哦！'],
  ])('"%s" at month %i only shows its toast', async (arrow, m, msg) => {
    const { toast } = await openCalendar({}, month(m));
    await user().click(screen.getByRole('button', { name: arrow }));
    expect(toast).toHaveBeenCalledWith(msg);
    // The one request is the first load; the limit is checked before anything is sent.
    expect(net.to(dutyPath)).toHaveLength(1);
    expect(header()).toBe(`2026 年 ${m} 月`);
  });

  it.each([
    ['a failed load', (p: string) => failLast(p, '服务器繁忙'), '服务器繁忙'],
    ['a reply without data', (p: string) => reply(p, null), '返回值班数据为空'],
  ])('%s one month back keeps March in the header and the grid', async (_name, respond, msg) => {
    const { toast } = await openCalendar({}, month(3, { days: { 9: { tname: '夜' } } }));
    await user().click(screen.getByRole('button', { name: '上个月' }));
    // The header moves at once, before the reply, which is why a failure has to put it back.
    expect(header()).toBe('2026 年 2 月');
    expect(net.last(dutyPath).query).toEqual({ year: '2026', month: '2' });
    expect(stackPaths()).toContain('loading');
    await respond(dutyPath);
    expect(toast).toHaveBeenCalledWith(msg);
    expect(header()).toBe('2026 年 3 月');
    expect(dayButton(9)).toHaveTextContent('夜');
    expect(stackPaths()).not.toContain('loading');
    // The next step starts from March again.
    await user().click(screen.getByRole('button', { name: '下个月' }));
    // April is March plus one. Had the failed step stayed in effect, the query would ask for month
    // 3.
    expect(net.last(dutyPath).query).toEqual({ year: '2026', month: '4' });
  });

  it('a month with no duty times keeps the ones shown before', async () => {
    await openCalendar({}, month(3));
    await user().click(screen.getByRole('button', { name: '下个月' }));
    await reply(dutyPath, month(4, { str: '' }));
    expect(header()).toBe('2026 年 4 月');
    expect(document.querySelector('.sc-duty-time')).toHaveTextContent('早班：07:00-15:00');
  });

  it('only the newest load counts: a late reply to an earlier step changes nothing', async () => {
    const { toast } = await openCalendar({}, month(3));
    await user().click(screen.getByRole('button', { name: '下个月' }));
    // Keeps hold of the April request, since net.last gives the May one after the next step.
    const april = net.last(dutyPath);
    // The back key closes the loading dialog, so the user can step on.
    act(() => appNavigator.handleBack());
    await user().click(screen.getByRole('button', { name: '下个月' }));
    await answer(april, month(4));
    // Two steps from March lead to May; the April reply is now out of date and must replace
    // neither header nor grid.
    expect(header()).toBe('2026 年 5 月');
    await failLast(dutyPath, '连接超时！');
    expect(toast).toHaveBeenCalledTimes(1);
    // Falls back to March, the last month that was really shown, not to April, whose reply was
    // dropped.
    expect(header()).toBe('2026 年 3 月');
  });

  it('a failed first load shows the error placeholder; its retry asks for the current month again', async () => {
    const { toast } = await startScreen(<RotaInfoPage />, { user: DEMO_USER });
    await failLast(dutyPath, '网络异常，请检查你的网络！');
    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    await user().click(screen.getByText('加载错误，点击重试'));
    // No month has been loaded yet, so there is no year or month to repeat and the zeros are sent
    // again.
    expect(net.last(dutyPath).query).toEqual({ year: '0', month: '0' });
    await reply(dutyPath, month(12));
    expect(header()).toBe('2026 年 12 月');
    expect(stackPaths()).not.toContain('loading');
  });

  it('a tap on a day, a swapped one too, opens the day dialog, read-only', async () => {
    const { toast } = await openCalendar({}, month(12, { days: { 5: { tname: '调' } } }));
    await user().click(dayButton(5));
    const dialog = screen.getByRole('dialog', { name: '值班信息（12月5日）' });
    expect(net.last(dutyDayDetailPath).query).toEqual({ year: '2026', month: '12', day: '5' });
    await reply(dutyDayDetailPath, [
      { name: '早', tid: 1, list: [entry(35, 1, '李秀兰'), entry(36, 2, '王建国')] },
    ]);
    const mine = within(dialog).getByRole('button', { name: '李秀兰' });
    // The red marks the logged-in user's own entry.
    expect(mine).toHaveStyle({ color: '#FF5252' });
    await user().click(mine);
    await user().click(within(dialog).getByRole('button', { name: '王建国' }));
    expect(toast).not.toHaveBeenCalled();
    // The dialog is still on top after both taps: read-only entries neither close it nor explain
    // themselves.
    expect(stackPaths().at(-1)).toBe('dialog');
    await user().click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(onTop()).toBe('/rotaInfoPage');
  });
});

/**
 * The last argument is spread at the end, so it overrides the defaults, as with ex_status for a
 * swapped shift. It has to stand above the day dialog block, whose groups call it while the tests
 * are being collected; the calendar test further up calls it only when it runs.
 */
const entry = (uid: number | null, id: number | null, username: string | null, more: object = {}) => ({
  uid,
  month: '5',
  year: '2026',
  id,
  tid: 1,
  ex_status: 0,
  key: '',
  username,
  ...more,
});

describe('the leave table', () => {
  it('loads the leave days, hides the duty times and lets no day react', async () => {
    // Both flags are set to see which wins. Day 20 lies after the current date 15, so the swap
    // pick alone would let it react.
    await openCalendar({ isHomeDay: true, isChange: true }, month(12, { days: { 2: { tname: '年假' } } }));
    expect(net.to(dutyPath)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '休假表' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '调班' })).toBeNull();
    expect(document.querySelector('.sc-duty-time')).toBeNull();
    // Only a swap pick greys days; the leave table wins over it for the taps.
    await user().click(dayButton(20));
    expect(net.to(dutyDayDetailPath)).toHaveLength(0);
    expect(onTop()).toBe('/rotaInfoPage');
  });
});

describe("picking the user's own day", () => {
  async function pick(days: Record<number, Partial<RotaInfoList>>) {
    const got = vi.fn();
    const app = await startScreen(<p>swap form</p>, {
      user: DEMO_USER,
      path: '/changeRotaPage',
      routes: { '/rotaInfoPage': () => <RotaInfoPage isChange isSelf /> },
    });
    // The stub route above sets isChange and isSelf itself; the query is there only to make the
    // path look as in the app.
    act(() => NavigatorUtils.pushResult('/rotaInfoPage?isChange=true&isSelf=true', got));
    await flush();
    // The current date is set to 21, so day 25 used below can be picked and 21 and 22 form the
    // border.
    await reply(dutyPath, month(12, { today: 21, days }));
    return { ...app, got };
  }

  it('hands back the day with the shift and the user, and closes', async () => {
    const { got } = await pick({ 25: { tname: '中', id: '88', tid: '2' } });
    expect(screen.getByRole('heading', { name: '选择调班日期' })).toBeInTheDocument();
    await user().click(dayButton(25));
    await flush();
    // The text joins month and day, the shift name with 班 added and the user's name; the id is the
    // day's own id, not its tid.
    expect(got).toHaveBeenCalledWith({ self_info: '12-25 中班 李秀兰', self_id: '88' });
    expect(stackPaths()).toEqual(['/changeRotaPage']);
  });

  it.each([
    ['a swapped day', { tname: '调', tid: '1' }, '不能选择调过的班哦！'],
    ['a day without duty', { tname: '休', tid: '' }, '您当天无排班，请选择有排班的日期进行调班哦！'],
  ])('refuses %s', async (_name, day, msg) => {
    const { got, toast } = await pick({ 25: day });
    await user().click(dayButton(25));
    expect(toast).toHaveBeenCalledWith(msg);
    expect(got).not.toHaveBeenCalled();
    expect(onTop()).toBe('/rotaInfoPage');
  });

  it('the current date and the days before it are grey and do nothing', async () => {
    const { toast } = await pick({});
    expect(dayButton(21)).toHaveAttribute('data-enabled', 'false');
    expect(dayButton(22)).toHaveAttribute('data-enabled', 'true');
    // No toast may appear: a grey day ignores the tap, whereas an enabled day that cannot be
    // swapped says why.
    await user().click(dayButton(21));
    await user().click(dayButton(3));
    expect(toast).not.toHaveBeenCalled();
    expect(onTop()).toBe('/rotaInfoPage');
  });
});

describe('the day dialog', () => {
  async function openDialog(selectable: boolean, onSelect = vi.fn()) {
    // The dialog is mounted as the only screen on the stack, so closing it leaves an empty stack.
    const app = await startScreen(
      <RotaInfoDialog
        title="请选择被调班次（5月20日）"
        year="2026"
        month="5"
        day="20"
        selectable={selectable}
        onSelect={onSelect}
      />,
      { user: DEMO_USER, path: 'dialog' },
    );
    return { ...app, onSelect };
  }
  const groups = [
    {
      name: '早',
      tid: 1,
      list: [entry(35, 11, '李秀兰', { ex_status: 1 }), entry(41, 12, '周晓梅'), entry(44, 13, '冯护士')],
    },
    { name: '中', tid: 2, list: [entry(36, 21, '王建国', { ex_status: 1 })] },
    { name: '夜', tid: 3, list: [entry(42, 31, '吴海燕'), entry(43, 32, '郑医生')] },
  ];

  it('groups of 3, 1 and 2 give a panel 250 high and three columns of three cells', async () => {
    const { onSelect } = await openDialog(true);
    expect(net.last(dutyDayDetailPath).query).toEqual({ year: '2026', month: '5', day: '20' });
    await reply(dutyDayDetailPath, groups);
    // The longest group has 3 entries and sets the height for all columns.
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '250px' });
    const columns = screen.getAllByTestId('rota-group') as [HTMLElement, HTMLElement, HTMLElement];
    // Shorter groups are filled up to the longest: the middle column gets 2 fillers, the last one
    // 1.
    expect(columns.map((c) => c.querySelectorAll('.sc-dialog-cell').length)).toEqual([3, 3, 3]);
    expect(within(columns[1]).getAllByText(' - - ', exact)).toHaveLength(2);
    await user().click(within(columns[2]).getByText(' - - ', exact));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("picks a colleague's shift and closes; refuses the user's own and a swapped one", async () => {
    const { onSelect, toast } = await openDialog(true);
    await reply(dutyDayDetailPath, groups);
    // The user's own entry is refused as such, though it was swapped too.
    await user().click(screen.getByRole('button', { name: '李秀兰' }));
    expect(toast).toHaveBeenLastCalledWith('不能选择自己的班次调班哦!');
    await user().click(screen.getByRole('button', { name: '王建国' }));
    expect(toast).toHaveBeenLastCalledWith('该班次已经调过班，请选择其他班次哦！');
    expect(onSelect).not.toHaveBeenCalled();
    await user().click(screen.getByRole('button', { name: '郑医生' }));
    // The entry has no day, so the 20 comes from what the dialog was given. The numeric id and uid
    // are handed over as strings, the form in which the swap form keeps them.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({
      to_info: '5-20 夜班 郑医生',
      to_id: '32',
      to_uid: '43',
    });
    expect(stackPaths()).toEqual([]);
  });

  it('read-only, no entry reacts', async () => {
    const { onSelect, toast } = await openDialog(false);
    await reply(dutyDayDetailPath, groups);
    // One entry of each kind: the user's own, a swapped one and one that could be picked.
    for (const name of ['李秀兰', '王建国', '郑医生'])
      await user().click(screen.getByRole('button', { name }));
    expect(toast).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('an empty day, a reply without data and a failure show their placeholders; the retry asks again', async () => {
    const { toast } = await openDialog(true);
    await reply(dutyDayDetailPath, []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await user().click(screen.getByText('暂无数据'));
    await reply(dutyDayDetailPath, null);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    // A reply without data shows the error placeholder but no toast, unlike the failure that
    // follows.
    expect(toast).not.toHaveBeenCalled();
    await user().click(screen.getByText('加载错误，点击重试'));
    await failLast(dutyDayDetailPath, '服务器异常！');
    expect(toast).toHaveBeenCalledWith('服务器异常！');
    // One first load and two retries, all for the same day.
    expect(net.to(dutyDayDetailPath).map((r) => r.query)).toEqual(
      Array(3).fill({ year: '2026', month: '5', day: '20' }),
    );
    // A day whose group holds a value of another type is unreadable.
    await user().click(screen.getByText('加载错误，点击重试'));
    // The tid is a string here, while the readable groups above carry a number.
    await reply(dutyDayDetailPath, [{ name: '早', tid: '1', list: [] }]);
    expect(toast).toHaveBeenLastCalledWith('数据解析异常');
  });
});
