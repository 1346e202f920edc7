/*
 * Drives the record list pages against a fake network and checks both the request a page sends and
 * what it renders from the reply. One table of cases feeds a shared suite: row texts, dashes for
 * missing values, and the placeholders with their retry. A second table covers the pages with a
 * date picker, where a picked period must replace the old query and outlive a failed load. Smaller
 * suites pin the order of rows and lines and the wording by medicine status. Tests open a page,
 * answer or refuse the latest request in `net`, then look at the screen and the toast spy.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import BedChangeLogPage from './bed_change_log_page';
import CallLogPage from './call_log_page';
import MedicinePushLogPage from './medicine_push_log_page';
import MyBillListPage from './my_bill_list_page';
import RotaWorkLogPage from './rota_work_log_page';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { showScreen, toasts } from '../../../test/show_screen';

// Texts are compared as they are, blanks included (" - - " stands for a missing value).
const exact = { normalizer: (s: string) => s };
/**
 * getByText throws on no match and on several, so calling this already checks that the text stands
 * there exactly once.
 */
const line = (text: string) => screen.getByText(text, exact);
/**
 * Level 0 switches off user-event's check of CSS pointer-events, so a click is delivered even to
 * an element styled not to take one.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * One page with what the shared suite needs: the request it must open with, a full row, a row with
 * gaps, and a row that must fail to parse.
 */
interface ListCase {
  name: string;
  screen: () => ReactNode;
  path: string;
  /**
   * The whole query, compared with toEqual: a parameter that is missing, or an extra one with a
   * value, fails the test.
   */
  query: Record<string, unknown>;
  /** The reply data around a list of rows. */
  wrap: (rows: unknown[]) => unknown;
  row: Record<string, unknown>;
  shows: string[];
  /** The same row with values missing, and what stands for them. */
  partial: Record<string, unknown>;
  partialShows: string[];
  /**
   * Texts that may not occur even inside a longer one; left out where a gap only turns into
   * dashes.
   */
  partialHides?: string[];
  /** A row with a value of the wrong type. */
  bad: Record<string, unknown>;
}

const bed = {
  uid: 35,
  use_user: '李秀兰',
  flr_name_one: '1号楼 2层 203室 1床',
  userid_two: 1063,
  username_one: '周秀英',
  ctime: '2026-12-20 10:24:06',
  username_two: '马秀珍',
  id: 512,
  userid_one: 1061,
  flr_name_two: '1号楼 2层 204室 2床',
};
const medicine = {
  date: '2026-12-21 07:42:10',
  flr_name: '1号楼 3层 302室 2床',
  eat_str: '早餐后服用',
  drug_name: '硝苯地平缓释片',
  img: 'demo/img/med_resident_1.svg',
  each_amount: '1片',
  username: '张桂芳',
};
const bill = { price: '360.00', start_time: '2026-12-01', end_time: '2026-12-31', project_name: '员工餐费' };
const call = {
  status: 2,
  address: '1号楼 3层 306室',
  iscall: '1',
  nurse: '李秀兰',
  ctime: '2026-12-21 09:01:00',
  id: 3104,
};
const rota = { log: ['夜班平稳', '302室 血压偏高'], ctime: '2026-12-21 20:02:18', username: '李秀兰' };
/**
 * Copies the object without the keys, so the parser meets an absent field rather than a null one,
 * and the shared fixture stays whole for the other cases.
 */
const without = (o: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

/**
 * For the endpoints whose reply data is the bare array of rows.
 */
const asList = (rows: unknown[]) => rows;

const cases: ListCase[] = [
  {
    name: 'bed changes',
    screen: () => <BedChangeLogPage />,
    path: 'api.php/app/Vosapi/bedAdjustmentLog',
    query: {},
    wrap: asList,
    row: bed,
    shows: [
      '执  行  人：李秀兰',
      '申请老人：周秀英',
      '申请床位：1号楼 2层 203室 1床',
      '调换老人：马秀珍',
      '调换床位：1号楼 2层 204室 2床',
      '调换时间：2026-12-20 10:24:06',
    ],
    partial: without(bed, 'use_user', 'ctime'),
    partialShows: ['执  行  人： - - ', '调换时间： - - '],
    bad: { ...bed, id: '512' },
  },
  {
    name: 'daily medication records',
    // The status picks the label of the time line: "3" reads "服药时间", while "1" and null read
    // "发药时间".
    screen: () => <MedicinePushLogPage status="3" />,
    path: 'api.php/app/Vosfollowapi/takeMedicineLogList',
    query: { start_time: '', end_time: '', status: '3' },
    wrap: asList,
    row: medicine,
    shows: [
      '张桂芳  1号楼 3层 302室 2床',
      '早餐后服用',
      '服药时间： 2026-12-21 07:42:10',
      '药品名称：硝苯地平缓释片',
      '药品数量：1片',
    ],
    partial: without(medicine, 'flr_name', 'each_amount'),
    partialShows: ['张桂芳   - - ', '药品数量： - - '],
    bad: { ...medicine, each_amount: 1 },
  },
  {
    name: 'unpaid bills',
    screen: () => <MyBillListPage status={null} />,
    path: 'api.php/app/Vosfollowapi/myPayList',
    // The request layer writes a value that is not set as "null".
    query: { status: null },
    wrap: asList,
    row: bill,
    shows: ['时间段', '缴费项目', '缴费金额', '2026-12-01 至 2026-12-31', '员工餐费', '360.00'],
    partial: without(bill, 'end_time'),
    partialShows: ['2026-12-01 至  - - '],
    bad: { ...bill, price: 360 },
  },
  {
    name: 'call records',
    screen: () => <CallLogPage />,
    path: 'api.php/app/Vosfollowapi/callLogList',
    query: { istoday: '1', start_time: '', end_time: '' },
    wrap: asList,
    row: call,
    shows: ['2026-12-21 09:01:00', '1号楼 3层 306室', '已处理', '处理人：李秀兰'],
    partial: { ...without(call, 'address'), nurse: '' },
    partialShows: [' - - '],
    partialHides: ['处理人：'],
    bad: { ...call, id: '3104' },
  },
  {
    name: 'handover records',
    screen: () => <RotaWorkLogPage />,
    path: 'api.php/app/Vosfollowapi/handoverTodayLog',
    query: { center: '1', start: '', end: '' },
    // This endpoint's rows sit under "list"; the parser rejects a bare array.
    wrap: (rows) => ({ list: rows }),
    row: rota,
    shows: ['李秀兰', '2026-12-21 20:02:18', '夜班平稳', '302室 血压偏高'],
    partial: { log: ['交班', null, '接班'] },
    partialShows: ['交班', ' - - ', '接班'],
    bad: { ...rota, log: '夜班平稳' },
  },
];

let net: ReturnType<typeof fakeNet>;
let toast: ReturnType<typeof toasts>;
// The tests count requests and toasts from zero, so both are made anew before each one, and before
// the page is shown, since showing it sends the first request.
beforeEach(() => {
  net = fakeNet();
  toast = toasts();
});

describe.each(cases)('$name', (c) => {
  // Shows the page and checks the single request it sends unasked. Method and path are matched
  // loosely, so the request may have further fields; the query is compared in full.
  const open = () => {
    showScreen(c.screen());
    expect(net.sent).toHaveLength(1);
    expect(net.last()).toMatchObject({ method: 'get', url: c.path });
    expect(net.last().query).toEqual(c.query);
  };

  it('shows a row with its lines in order', async () => {
    open();
    await answer(net.last(), c.wrap([c.row]));
    for (const text of c.shows) expect(line(text)).toBeVisible();
    const page = document.body.textContent ?? '';
    // First position of each text, in the order of `shows`. Positions 5, 20, 33 equal their sorted
    // copy; 20, 5, 33 do not. The copy matters because sort works in place and would otherwise
    // change `at` itself. An absent text would give -1, but the loop above has already required
    // each one.
    const at = c.shows.map((t) => page.indexOf(t));
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows " - - " for a missing value', async () => {
    open();
    await answer(net.last(), c.wrap([c.partial]));
    // Several fields can fall back to dashes: the partial handover row lacks name, time and one
    // line. getByText would throw on the duplicates, so the first match is taken.
    for (const text of c.partialShows) expect(screen.getAllByText(text, exact)[0]).toBeVisible();
    // Matches part of a text, so the label is caught even with something after it.
    for (const text of c.partialHides ?? []) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  // Each entry holds what goes wrong, the state for the title, the reply, the placeholder's text
  // and the expected toast, null for none. The replies are functions because the request they
  // answer exists only once the page is open. Null data is an error without a toast, unlike an
  // empty list, which is no error.
  it.each([
    ['an empty list', 'empty', () => answer(net.last(), c.wrap([])), '暂无数据', null],
    ['no data', 'error', () => answer(net.last(), null), '加载错误，点击重试', null],
    [
      'a failure',
      'error',
      () => refuse(net.last(), 1002, '网络异常，请检查你的网络！'),
      '加载错误，点击重试',
      '网络异常，请检查你的网络！',
    ],
    [
      'a value of the wrong type',
      'error',
      () => answer(net.last(), c.wrap([c.row, c.bad])),
      '加载错误，点击重试',
      '数据解析异常',
    ],
  ])(
    '%s shows the %s placeholder, whose tap loads again with the same query',
    async (_, _state, reply, text, toastText) => {
      open();
      // While loading, the placeholder ignores taps.
      await user().click(screen.getByRole('status'));
      expect(net.sent).toHaveLength(1);
      await reply();
      // In the wrong-type case the reply also held a good row; it must not show, since one bad row
      // spoils the whole list.
      expect(screen.queryByText(c.shows[0] ?? '', exact)).toBeNull();
      if (toastText) expect(toast).toHaveBeenCalledExactlyOnceWith(toastText);
      else expect(toast).not.toHaveBeenCalled();
      await user().click(screen.getByText(text));
      // The tap adds exactly one request with the first one's query, and a good reply must then
      // lead out of the placeholder.
      expect(net.sent).toHaveLength(2);
      expect(net.last().query).toEqual(c.query);
      await answer(net.last(), c.wrap([c.row]));
      expect(line(c.shows[0] ?? '')).toBeVisible();
    },
  );
});

describe('bed changes', () => {
  // The names stand in neither ascending nor descending order, so a page that sorted or reversed
  // them would fail. The rows also share one id, and each must still be shown.
  it('keep the order of the reply', async () => {
    showScreen(<BedChangeLogPage />);
    await answer(net.last(), [
      { ...bed, username_one: '乙' },
      { ...bed, username_one: '甲' },
      { ...bed, username_one: '丙' },
    ]);
    const names = screen.getAllByText(/^申请老人：/).map((e) => e.textContent);
    expect(names).toEqual(['申请老人：乙', '申请老人：甲', '申请老人：丙']);
  });
});

describe('handover lines', () => {
  it('keep the order of the reply, one cell each', async () => {
    showScreen(<RotaWorkLogPage />);
    await answer(net.last(), { list: [{ ...rota, log: ['一', '二', '三'] }] });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['一', '二', '三']);
  });

  // A bare array, good for the other lists, fails here as a whole, with the same toast as a value
  // of the wrong type.
  it('a reply without its "list" is a parse failure', async () => {
    showScreen(<RotaWorkLogPage />);
    await answer(net.last(), [rota]);
    expect(toast).toHaveBeenCalledWith('数据解析异常');
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
  });
});

describe('medication records by kind', () => {
  // A null status takes the wording of "1" but is still sent as null, not replaced by "1".
  it.each([
    ['3', '日常服药记录', '服药时间： 2026-12-21 07:42:10', '3'],
    ['1', '药品发放记录', '发药时间： 2026-12-21 07:42:10', '1'],
    [null, '药品发放记录', '发药时间： 2026-12-21 07:42:10', null],
  ])('status %s: title %s, time label and the status sent', async (status, title, timeLine, sent) => {
    showScreen(<MedicinePushLogPage status={status} />);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(net.last().query).toEqual({ start_time: '', end_time: '', status: sent });
    await answer(net.last(), [medicine]);
    expect(line(timeLine)).toBeVisible();
  });
});

interface PeriodCase {
  name: string;
  screen: () => ReactNode;
  /**
   * `before` and `after` are the complete queries around the picking. For the calls, a period also
   * turns "istoday" from 1 to 0.
   */
  before: Record<string, unknown>;
  after: Record<string, unknown>;
  wrap: (rows: unknown[]) => unknown;
  row: unknown;
  rowText: string;
}

const periodCases: PeriodCase[] = [
  {
    name: 'call records',
    screen: () => <CallLogPage />,
    before: { istoday: '1', start_time: '', end_time: '' },
    after: { istoday: '0', start_time: '2024-3-1', end_time: '2024-3-5' },
    wrap: asList,
    row: call,
    rowText: call.address,
  },
  {
    name: 'daily medication records',
    screen: () => <MedicinePushLogPage status="3" />,
    before: { start_time: '', end_time: '', status: '3' },
    after: { start_time: '2024-3-1', end_time: '2024-3-5', status: '3' },
    wrap: asList,
    row: medicine,
    rowText: '药品名称：硝苯地平缓释片',
  },
  {
    name: 'handover records',
    screen: () => <RotaWorkLogPage />,
    before: { center: '1', start: '', end: '' },
    after: { center: '1', start: '2024-3-1', end: '2024-3-5' },
    wrap: (rows) => ({ list: rows }),
    row: rota,
    rowText: '夜班平稳',
  },
];

describe.each(periodCases)('the period of the $name', (c) => {
  // Looks up the latest request at each call, so the same expression follows the page from one
  // load to the next.
  const query = () => net.last().query;

  // Without a period the picker's callback does not run, so the page has no reason to load again.
  it('leaving the picker keeps the list and sends nothing', async () => {
    showScreen(c.screen());
    await answer(net.last(), c.wrap([c.row]));
    await user().click(screen.getByRole('button', { name: '选择日期' }));
    await user().click(screen.getByText('leave picker'));
    await flush();
    expect(net.sent).toHaveLength(1);
    expect(line(c.rowText)).toBeVisible();
  });

  it('a picked period reloads with it, a retry keeps it, and a late reply to the old filter is dropped', async () => {
    showScreen(c.screen());
    // Held back unanswered, so that its reply can arrive after the second request has gone out.
    const first = net.last();
    expect(query()).toEqual(c.before);
    await user().click(screen.getByRole('button', { name: '选择日期' }));
    await user().click(screen.getByText('pick 2024-3-1..2024-3-5'));
    await flush();
    expect(net.sent).toHaveLength(2);
    // The picker's dates go out as they come, without padding: "2024-3-1", not "2024-03-01".
    expect(query()).toEqual(c.after);

    // This reply carries a good row, so the row's absence shows that the reply was dropped and not
    // merely empty.
    await answer(first, c.wrap([c.row]));
    expect(screen.queryByText(c.rowText, exact)).toBeNull();

    await refuse(net.last(), 1004, '连接超时！');
    expect(toast).toHaveBeenCalledWith('连接超时！');
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(net.sent).toHaveLength(3);
    // The retry must ask for the picked period; falling back to `before` would quietly show other
    // records.
    expect(query()).toEqual(c.after);
    await answer(net.last(), c.wrap([c.row]));
    expect(within(document.body).getByText(c.rowText, exact)).toBeVisible();
  });
});
