/*
 * Checks the admission's route table, its home and the basic-information form. The route and home
 * cases go through the router and the page stack, while many form cases skip rendering, drive a
 * BasicInfoPageState directly and answer its requests through the fake network. loaded() supplies
 * such a state after one answered read. Order matters within a case: a request has to be issued
 * before net.last can find it to answer or refuse it.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoutes } from '../../routers/app_routes';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter, first } from '../../routers/path_router';
import BasicInfoPage, { BasicInfoPageState, admissionDateRange, hideSome, ymd } from './basic_info_page';
import { basicInformationDetailPath, saveMemeberDataPath } from './checkin_api';
import CheckinHomePage from './checkin_home_page';
import { RouterCheckin } from './router_checkin';

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);

/**
 * A complete record whose value types matter: userid, nurse_level_id and bid are numbers, xf_id is
 * text, and beds ends in a space that the saving test expects back.
 */
const RECORD = {
  nowaddress: '杭州市上城区河坊街112号',
  img: 'demo/img/elder_f1.svg',
  birthdate: '1938-05-12',
  xf_id: '12',
  sex: '女',
  oldaddress: '杭州市上城区',
  nurse_level: '一级护理',
  userid: 1001,
  nurse_level_id: 2,
  marital: '相伴',
  cardid: '330104193805121527',
  admission_time: '2019-3-18',
  beds: '1号楼 1层 双人间 101 1床 ',
  bid: 11011,
  username: '赵玉兰',
};

describe('the route table and the admission home', () => {
  it('defines the seven paths in order and hands each screen its texts unchanged', () => {
    const router = new PathRouter();
    // The spy records the calls while the real define still runs, so the same router can be
    // matched against below.
    const define = vi.spyOn(router, 'define');
    new RouterCheckin().initRouter(router);
    expect(define.mock.calls.map((c) => c[0])).toEqual([
      '/checkInHomePage',
      '/BasicInfosPage',
      '/NursingLevel',
      '/guardianInfoPage',
      '/familyMemberPage',
      '/addfamilyMemberPage',
      '/nursingConfig',
    ]);
    // A repeated id gives its first value, '0', and the absent bean comes out as null rather than
    // undefined.
    const m = router.match('/addfamilyMemberPage?olderId=123&id=0&id=5');
    // Calling the handler builds the element without rendering it. The screen is the child of a
    // wrapper, so its props sit one level down.
    const el = m.handler(m.params) as { props: { children: { props: Record<string, unknown> } } };
    expect(el.props.children.props).toEqual({ olderId: '123', id: '0', bean: null });
  });

  it.each([
    ['基础信息', '/BasicInfosPage?id=123'],
    ['监护人或担保人信息', '/guardianInfoPage?id=123'],
    ['家庭主要成员（选填）', '/familyMemberPage?id=123'],
    ['护理配置', '/nursingConfig?id=123'],
  ])('"%s" opens %s above the home, which stays as it was', async (row, path) => {
    // The route key is the path up to the question mark, such as /BasicInfosPage, while the stack
    // keeps the query.
    await startScreen(<CheckinHomePage id="123" />, {
      path: '/checkInHomePage?id=123',
      user: DEMO_USER,
      routes: { [path.slice(0, path.indexOf('?'))]: (p) => <p>section of {first(p, 'id')}</p> },
    });
    fireEvent.click(top().getByText(row));
    expect(stackPaths()).toEqual(['/checkInHomePage?id=123', path]);
    act(() => NavigatorUtils.goBack());
    expect(top().getByText('入院登记')).toBeInTheDocument();
  });
});

describe('basic information: reading', () => {
  // 11 characters stay readable, 18 become the first four, four stars and the last four, and null
  // shows dashes.
  it.each([
    ['', ''],
    ['33010419380', '33010419380'],
    ['330104193805121527', '3301****1527'],
    [null, ' - - '],
  ])('the ID number %j shows as %j', (id, shown) => {
    expect(hideSome(id)).toBe(shown);
  });

  it('a record with a bed fills the form; saving unchanged sends the bed text twice and the bed id', async () => {
    await startScreen(<BasicInfoPage id="1001" />, { user: DEMO_USER, path: '/BasicInfosPage?id=1001' });
    expect(net.last(basicInformationDetailPath).query).toEqual({ userid: '1001' });
    await answer(net.last(basicInformationDetailPath), RECORD);
    expect(top().getByText('身份证号：3301****1527')).toBeInTheDocument();
    // Text matching trims what the page shows but not the expected string, so the trailing space
    // of beds is cut here.
    expect(top().getByText(`房间号码：${RECORD.beds}`.trim())).toBeInTheDocument();
    fireEvent.click(top().getByText('保存'));
    // Numbers have become text, 11011 to '11011' and level 2 to lid '2'; 相伴 is sent as '1', and
    // both bed texts are equal because no new bed was picked.
    expect(net.last(saveMemeberDataPath).params).toEqual({
      userid: '1001',
      bid: '11011',
      nowaddress: RECORD.nowaddress,
      admission_time: '2019-3-18',
      marital: '1',
      lid: '2',
      flr_name_one: RECORD.beds,
      flr_name_two: RECORD.beds,
      xf_id: '12',
    });
  });

  // Three ways a read can end without a usable record: null data, a bid of '1' that the schema
  // refuses because it wants a number, and a refusal with its own message. Null data shows no
  // toast.
  it.each([
    ['no data', () => answer(net.last(basicInformationDetailPath), null), null],
    [
      'a bed id as text',
      () => answer(net.last(basicInformationDetailPath), { ...RECORD, bid: '1' }),
      '数据解析异常',
    ],
    ['a failure', () => refuse(net.last(basicInformationDetailPath), 0, '老人不存在'), '老人不存在'],
  ])('%s gives the error state', async (_n, reply, msg) => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = new BasicInfoPageState({ id: '1001' });
    s.initState();
    await reply();
    expect(s.stateType).toBe('error');
    if (msg) expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast).not.toHaveBeenCalled();
  });
});

/**
 * initState issues the read, and awaiting the answer lets the fields fill before the state is
 * handed over.
 */
async function loaded(record: Record<string, unknown>) {
  const s = new BasicInfoPageState({ id: '1001' });
  s.initState();
  await answer(net.last(basicInformationDetailPath), record);
  return s;
}

describe('basic information: choosing and saving', () => {
  // Blank texts leave the prompts in place, and with beds blank the bid of 0 is not read either.
  // The nursing level stays filled, so the cases can get past the first check.
  const EMPTY = { ...RECORD, beds: '', bid: 0, marital: '', admission_time: '', nowaddress: '' };

  it('takes the bed picker result in one update, keeping the bed text of the load', async () => {
    await startScreen(<p />, { user: DEMO_USER });
    const s = await loaded(EMPTY);
    const listener = vi.fn();
    s.subscribe(listener);
    s.takeBed({ info: '1号楼 1层 双人间 101 2床 ', bedid: '11012' });
    // One notification shows that text and id change together; oldBedInfo is null below because
    // EMPTY has no bed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect([s.bedInfo, s.bedId, s.oldBedInfo]).toEqual(['1号楼 1层 双人间 101 2床 ', '11012', null]);
  });

  it('opens the bed picker and the level chooser by path and takes their results', async () => {
    await startScreen(<p />, {
      user: DEMO_USER,
      routes: { '/addComeAreaPage': () => <p>picker</p>, '/NursingLevel': () => <p>levels</p> },
    });
    const s = await loaded(EMPTY);
    act(() => s.openBedPicker());
    expect(stackPaths().at(-1)).toBe('/addComeAreaPage?isPeople=true&isAll=true');
    act(() => NavigatorUtils.goBackWithResult(AppRoutes.addComeAreaPage, { info: 'A 1床 ', bedid: '7' }));
    await flush();
    act(() => s.openLevel());
    expect(stackPaths().at(-1)).toBe('/NursingLevel?id=1001');
    const level = { nursing_name: '二级护理', nursing_id: 3, xf_id: '13' };
    act(() => NavigatorUtils.goBackWithResult(AppRoutes.nursingLevel, level));
    await flush();
    expect([s.bedInfo, s.bedId, s.nursingLevel, s.nursingLevelId, s.xfId]).toEqual([
      'A 1床 ',
      '7',
      '二级护理',
      3,
      '13',
    ]);
  });

  // Each row holds a record, the steps applied to it and the one message expected. From 'no bed'
  // on, each row gets one check further: bed, marital status, date, address.
  it.each([
    [
      'every check failing',
      { ...EMPTY, nurse_level: null, nurse_level_id: null, xf_id: null },
      {},
      '请选择护理级别！',
    ],
    [
      'a level without xf_id',
      EMPTY,
      { level: { nursing_name: 'A', nursing_id: 3, xf_id: null } },
      '请选择护理级别！',
    ],
    ['no bed', EMPTY, { marital: '离异', date: '2024-3-5', address: '某地' }, '请选择房号！'],
    ['no marital status', EMPTY, { bed: true }, '请选择婚姻状况！'],
    ['no date', EMPTY, { bed: true, marital: '离异' }, '请选择入院时间！'],
    [
      'an address of spaces',
      EMPTY,
      { bed: true, marital: '离异', date: '2024-3-5', address: '   ' },
      '请输入现居地址！',
    ],
  ])('%s: only its toast, nothing sent', async (_n, record, steps, msg) => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = await loaded(record);
    const st = steps as {
      level?: Parameters<BasicInfoPageState['takeLevel']>[0];
      bed?: boolean;
      marital?: string;
      date?: string;
      address?: string;
    };
    if (st.level) s.takeLevel(st.level);
    if (st.bed) s.takeBed({ info: 'A 1床 ', bedid: '7' });
    if (st.marital) s.maritalStatus = st.marital;
    if (st.date) s.admissionTime = st.date;
    if (st.address) s.setAddress(st.address);
    s.save();
    expect(toast.mock.calls).toEqual([[msg]]);
    expect(net.to(saveMemeberDataPath)).toHaveLength(0);
  });

  it('a failed save keeps every value, sends the same again, and a second tap waits for the reply', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = await loaded(EMPTY);
    s.takeBed({ info: 'A 1床 ', bedid: '7' });
    s.maritalStatus = '离异';
    s.admissionTime = '2024-3-5';
    s.setAddress('  杭州市  ');
    s.save();
    // Pressed again before any reply: submitOnce lets a single request through.
    s.save();
    expect(net.to(saveMemeberDataPath)).toHaveLength(1);
    const first = net.last(saveMemeberDataPath).params;
    // The record had no bed, so the old bed text goes out empty beside the new one. The address is
    // trimmed in the request, yet the field keeps its spaces, as checked after the refusal.
    expect(first).toMatchObject({
      marital: '0',
      nowaddress: '杭州市',
      flr_name_one: '',
      flr_name_two: 'A 1床 ',
      bid: '7',
    });
    await refuse(net.last(saveMemeberDataPath), 0, '床位已被占用');
    expect(toast).toHaveBeenCalledWith('床位已被占用');
    expect([s.maritalStatus, s.bedInfo, s.address]).toEqual(['离异', 'A 1床 ', '  杭州市  ']);
    s.save();
    expect(net.to(saveMemeberDataPath)).toHaveLength(2);
    expect(net.last(saveMemeberDataPath).params).toEqual(first);
  });

  it('a stored marital text of another kind goes back unchanged; success closes the screen', async () => {
    await startScreen(<p />, { user: DEMO_USER });
    // The form needs its own stack entry above the first page, since a successful save calls
    // goBack and the stack is checked afterwards.
    act(() => {
      void appNavigator.push(new AppRoute('page', <p>form</p>, '/BasicInfosPage?id=1001'));
    });
    const s = await loaded({ ...RECORD, marital: '丧偶' });
    s.save();
    expect(net.last(saveMemeberDataPath).params).toMatchObject({ marital: '丧偶' });
    await answer(net.last(saveMemeberDataPath), null);
    expect(stackPaths()).toEqual(['/first']);
  });

  it('the date picker runs from 2 December of last year to today and writes no leading zeros', async () => {
    // Months count from 0, so 2 is March. 1 January 2020 minus 30 days is 2 December 2019.
    const range = admissionDateRange(new Date(2020, 2, 15, 10));
    expect([ymd(range.min), ymd(range.max)]).toEqual(['2019-12-2', '2020-3-15']);
    const s = await loaded(RECORD);
    s.pickDate = () => Promise.resolve(new Date(2020, 2, 5));
    await s.selectDate();
    expect(s.admissionTime).toBe('2020-3-5');
    // A picker that yields null leaves the earlier date alone.
    s.pickDate = () => Promise.resolve(null);
    await s.selectDate();
    expect(s.admissionTime).toBe('2020-3-5');
  });

  it('a reply after the screen closed changes nothing', async () => {
    const s = new BasicInfoPageState({ id: '1001' });
    s.initState();
    // Detached while the read is pending, so the late answer must not reach the fields.
    s.detach();
    await answer(net.last(basicInformationDetailPath), RECORD);
    expect(s.stateType).toBe('loading');
  });
});
