/*
 * Runs the resident search as a pushed route over a caller's screen, with a fake network that
 * records requests and lets each test decide the reply. The first group covers typing a name, the
 * list, the masking of card numbers and the failures; the second covers searching by a scanned
 * code. A test reads the outcome from the last request sent, the toast, the route stack and the
 * promise that the push returned. Some tests call the state class directly, where no rendered page
 * is needed.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import {
  PERMISSION_NOT_GRANTED,
  qrScanner,
  ScanCancelledError,
  ScannerPlatformError,
} from '../../platform/qr_scanner';
import { searchMemberPath as SEARCH } from './common_api';
import SearchPeoplePage, { LayoutType, SearchPeoplePageState } from './search_people_page';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
// The name and the sex are parted by three spaces, which the default matcher would collapse.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * A reply record with all of its fields filled. The order of its keys matters too: the first test
 * compares it with the order in the picked map.
 */
const zhang = {
  img: 'demo/img/elder_f1.svg',
  key_type: 1,
  cardid: '330102194006153228',
  sex: 2,
  oldaddress: '杭州市上城区',
  progress: 4,
  room_number: '302',
  nurse_level: '一级护理',
  userid: 1012,
  key: 'MB1012',
  username: '张桂芳',
};

let net: ReturnType<typeof fakeNet>;
let app: Awaited<ReturnType<typeof startScreen>>;
/**
 * Settles with the value the page closes with, so a test awaits it only after picking someone.
 */
let picked: Promise<unknown>;
beforeEach(async () => {
  net = fakeNet();
  app = await startScreen(<p>caller</p>, { path: '/caller' });
  const route = new AppRoute('page', <SearchPeoplePage />, '/searchPeoplePage');
  // The push is not awaited, since its promise stays open as long as the page does. void makes the
  // callback return undefined, so act runs synchronously.
  act(() => void (picked = appNavigator.push(route)));
});

/**
 * Clears the field first, so a second search in the same test does not append to the earlier name.
 * An empty name skips the typing and searches with the cleared field.
 */
const typeAndSearch = async (name: string) => {
  await user().clear(screen.getByPlaceholderText('请输入老人姓名...'));
  if (name) await user().type(screen.getByPlaceholderText('请输入老人姓名...'), name);
  await user().click(screen.getByRole('button', { name: '搜索' }));
};

describe('the resident search', () => {
  it('finds residents by the trimmed name and closes with the one picked, as its full map', async () => {
    await typeAndSearch('  张桂  ');
    expect(net.last(SEARCH).query).toEqual({ username: '张桂' });
    // The four records differ in what they carry: an 18-character card number, a 14-character one,
    // an empty one, and none at all. Both long numbers keep their first and last four characters,
    // the empty one shows nothing after its label, and the absent one shows dashes.
    await answer(net.last(SEARCH), [
      zhang,
      { userid: 1027, username: '张桂英', sex: 0, cardid: '33010219400615' },
      { userid: 1052, username: '吴国庆', sex: 1, cardid: '' },
      { userid: 1055, username: '何永福' },
    ]);
    expect(stackPaths()).toEqual(['/caller', '/searchPeoplePage']);
    expect(screen.getByText('身份证号：3301****3228')).toBeVisible();
    expect(screen.getByText('身份证号：3301****0615')).toBeVisible();
    expect(screen.getByText('身份证号：', { exact: true })).toBeVisible();
    expect(screen.getByText('身份证号： - -')).toBeVisible();
    // Of the values here only 1 reads as "男"; 2, 0 and a missing sex all read as "女".
    expect(screen.getAllByText(/^\S+ {3}[男女]$/, exactly).map((e) => e.textContent)).toEqual([
      '张桂芳   女',
      '张桂英   女',
      '吴国庆   男',
      '何永福   女',
    ]);
    await user().click(screen.getByText('何永福   女', exactly));
    // Fields the reply left out come back as null and are not dropped from the map.
    await expect(picked).resolves.toEqual({
      img: null,
      key_type: null,
      cardid: null,
      sex: null,
      oldaddress: null,
      progress: null,
      room_number: null,
      nurse_level: null,
      userid: 1055,
      key: null,
      username: '何永福',
    });
    // toEqual ignores the order of an object's keys, so the order is checked here by comparing the
    // key lists as arrays.
    expect(Object.keys((await picked) as object)).toEqual(Object.keys(zhang));
  });

  // The border lies between 11 and 12 characters: 11 are shown whole, while 12 lose their middle
  // four, "0219", to the asterisks.
  it.each([
    [12, '330102194006', '3301****4006'],
    [11, '33010219400', '33010219400'],
    [0, '', ''],
  ])('hideSome of %i characters gives %j', (_n, text, masked) => {
    expect(new SearchPeoplePageState({}).hideSome(text)).toBe(masked);
  });

  it('Enter searches, but not the Enter that ends an input-method composition', async () => {
    const field = screen.getByPlaceholderText('请输入老人姓名...');
    await user().type(field, 'zhang');
    // During composition Enter only accepts the input method's candidate; searching on it would
    // send a name that is still being typed.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(net.to(SEARCH)).toHaveLength(0);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(net.last(SEARCH).query).toEqual({ username: 'zhang' });
  });

  it('a name of spaces only asks for a name and sends nothing', async () => {
    await typeAndSearch('   ');
    expect(app.toast).toHaveBeenCalledWith('请输入老人姓名搜索！');
    expect(net.to(SEARCH)).toHaveLength(0);
  });

  // Each row holds a function that settles the pending request in its own way, and the toast
  // expected from it. In the last row the request succeeds, but userid is a string where a number
  // is needed, so reading the record fails.
  it.each<[string, (r: SentRequest) => PromiseLike<void>, string]>([
    ['nobody found', (r) => answer(r, []), '未查找到此信息！'],
    ['no data', (r) => answer(r, null), '获取失败！'],
    ['a failed request', (r) => refuse(r, 1004, '连接超时！'), '连接超时！'],
    ['a userid sent as text', (r) => answer(r, [{ ...zhang, userid: '1012' }]), '数据解析异常'],
  ])('%s: a toast, the loading dialog closed, the layout kept', async (_n, reply, message) => {
    await typeAndSearch('张桂芳');
    // The loading dialog is a route of its own, on the stack from the moment of sending until the
    // reply.
    expect(stackPaths()).toEqual(['/caller', '/searchPeoplePage', 'loading']);
    await reply(net.last(SEARCH));
    expect(app.toast).toHaveBeenCalledWith(message);
    expect(stackPaths()).toEqual(['/caller', '/searchPeoplePage']);
    expect(screen.getByPlaceholderText('请输入老人姓名...')).toHaveValue('张桂芳');
  });

  it('after a search that finds nobody, the scan chip shows the prompt, not the old list', async () => {
    await typeAndSearch('张桂芳');
    await answer(net.last(SEARCH), [zhang]);
    // The first search has switched to the list, so this chip brings back the text field for the
    // second one.
    await user().click(screen.getByRole('button', { name: '输入查找' }));
    await typeAndSearch('李');
    await answer(net.last(SEARCH), []);
    expect(screen.getByRole('button', { name: '输入查找' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: '扫码查找' }));
    expect(screen.getByText('请扫描老人的二维码')).toBeVisible();
    // The first search's resident must not reappear, although that search succeeded.
    expect(screen.queryByText(/张桂芳/)).toBeNull();
  });
});

describe('the resident search by QR code', () => {
  // The name is typed unknown so that a test can pass null, which JSON.stringify keeps as a null
  // field.
  const member = (name: unknown) => JSON.stringify({ type: 'member', id: '1012', name });

  it.each([
    ['a resident code', member('张桂芳'), '张桂芳'],
    ['a name with spaces around it', member(' 张桂芳 '), '张桂芳'],
  ])('%s searches by its name', async (_n, text, name) => {
    vi.spyOn(qrScanner, 'scan').mockResolvedValue(text);
    await user().click(screen.getByRole('button', { name: '扫码查找' }));
    await user().click(screen.getByRole('button', { name: '扫码' }));
    expect(net.last(SEARCH).query).toEqual({ username: name });
    await answer(net.last(SEARCH), [zhang]);
    await user().click(screen.getByText('张桂芳   女', exactly));
    await expect(picked).resolves.toMatchObject({ userid: 1012 });
  });

  // The rows hold functions, not promises, so a rejection comes into being only when the scanner
  // is called. A promise rejected while the table is built would have no handler yet.
  it.each<[string, () => Promise<string>, string]>([
    ['an empty text', () => Promise.resolve(''), '扫描的二维码内容为空！'],
    [
      'a code without a name',
      () => Promise.resolve(member(null)),
      '此二维码老人姓名为空，请手动输入老人姓名查找！',
    ],
    [
      'a code with an empty name',
      () => Promise.resolve(member('')),
      '此二维码老人姓名为空，请手动输入老人姓名查找！',
    ],
    [
      'a code with a blank name',
      () => Promise.resolve(member('  ')),
      '此二维码老人姓名为空，请手动输入老人姓名查找！',
    ],
    [
      'a meal code',
      () => Promise.resolve(JSON.stringify({ type: 'menu', id: '7', name: '午餐' })),
      '扫描的二维码有误，请扫描正确的二维码！',
    ],
    [
      'a code without a type',
      () => Promise.resolve(JSON.stringify({ id: '7' })),
      '扫描的二维码有误，请扫描正确的二维码！',
    ],
    ['plain text', () => Promise.resolve('张桂芳'), '扫描失败'],
    ['leaving the scanner', () => Promise.reject(new ScanCancelledError()), '扫描失败'],
    [
      'a refused camera',
      () => Promise.reject(new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied')),
      '请先去应用设置页面打开相机权限！',
    ],
    [
      'another camera failure',
      () => Promise.reject(new ScannerPlatformError('NO_CAMERA', 'no camera found')),
      '未知错误：PlatformError(NO_CAMERA, no camera found)',
    ],
  ])('%s gives its toast and searches nothing', async (_n, scan, message) => {
    vi.spyOn(qrScanner, 'scan').mockImplementation(scan);
    // A state without a rendered page is enough, and awaiting scan directly means the toast has
    // been given before the checks run.
    const state = new SearchPeoplePageState({});
    await state.scan();
    expect(app.toast).toHaveBeenCalledWith(message);
    expect(net.to(SEARCH)).toHaveLength(0);
    // A failed scan leaves the layout on text input, the one a new state starts with.
    expect(state.layout).toBe(LayoutType.input);
  });

  it('an id that is no text is an unknown error', async () => {
    vi.spyOn(qrScanner, 'scan').mockResolvedValue(
      JSON.stringify({ type: 'member', id: 1012, name: '张桂芳' }),
    );
    await new SearchPeoplePageState({}).scan();
    // The wording after the prefix is left open; the pattern only demands that at least one
    // character follows it.
    expect(app.toast).toHaveBeenCalledWith(expect.stringMatching(/^未知错误：./));
    expect(net.to(SEARCH)).toHaveLength(0);
  });
});
