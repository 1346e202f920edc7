/*
 * Tests a meal from scanning the code to the result screen, with the scanner and the network
 * replaced. The flow is scan, choose whom the meal is for, send one request, then show the result,
 * and the tests stop it at each of these points. They check the toasts, the requests sent and
 * above all the page stack, because success replaces the scan screen while a refusal opens on top
 * of it. The result screen and the reading of the meal time are also tested by themselves.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import {
  PERMISSION_NOT_GRANTED,
  qrScanner,
  ScanCancelledError,
  ScannerPlatformError,
} from '../../platform/qr_scanner';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { first, flag, type QueryParams } from '../../routers/path_router';
import EatDinnerPage from './eat_dinner_page';
import { mealTimeText } from './eatdinner_api';

const HAVE_MEALS = 'api.php/app/Vosfollowapi/userHaveMeals';
import EatDinnerResultPage from './eat_dinner_result_page';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * A code the page accepts: type "menu" with a non-blank text id. The id is what is sent later as
 * `menu_id`.
 */
const LUNCH = JSON.stringify({ type: 'menu', id: 'MC20260102', name: '午餐' });
/** A scanner that reads this text. */
const reads = (text: string) => () => Promise.resolve(text);

/**
 * The result route reads its values from the query, as the address was pushed, so these tests also
 * cover how the time is written into it. A missing time becomes "".
 */
const routes = {
  '/eatDinner': () => <EatDinnerPage />,
  '/eatDinnerResult': (p: QueryParams) => (
    <EatDinnerResultPage success={flag(p, 'success')} time={first(p, 'time') ?? ''} />
  ),
  '/eatDinnerList': () => <p>meal log</p>,
};

/** The home screen with the scan screen opened on it, and the scanner reading `code`. */
async function openScan(code: () => Promise<string>) {
  const net = fakeNet();
  // Replaces the real scanner, so no camera is needed; the function given decides whether a scan
  // returns text or fails.
  const scan = vi.spyOn(qrScanner, 'scan').mockImplementation(code);
  // The scan screen is pushed on top of a home page, so the tests can tell which pages remain once
  // it is closed or replaced.
  const app = await startScreen(<p>home</p>, { path: '/homePage', user: DEMO_USER, routes });
  act(() => NavigatorUtils.push('/eatDinner'));
  const tapScan = async () => {
    await user().click(screen.getByRole('button', { name: '扫码' }));
    // Lets the scanner's promise settle, so the dialog or the toast is there when the caller
    // looks.
    await flush();
  };
  return { ...app, net, scan, tapScan };
}

/**
 * A query and not a get, since several tests expect the dialog to be absent and need null instead
 * of an error.
 */
const typeDialog = () => screen.queryByRole('dialog', { name: '选择就餐对象' });

describe('the meal scan', () => {
  it('shows what to do', async () => {
    // The scan is never started here, so the text given does not matter.
    await openScan(reads(''));
    expect(screen.getByRole('heading').textContent).toBe('员工就餐');
    expect(screen.getByText('请扫描就餐码进行就餐')).toBeVisible();
  });

  // Text that is no JSON gives the same toast as a cancelled scan. JSON of the wrong shape, such
  // as `[1]` or a numeric id, ends as an unknown error, and a well-formed object that is not a
  // usable meal code gets the wrong-code message. A blank id counts as missing.
  it.each([
    ['an empty code', reads(''), '扫描的二维码内容为空！'],
    ['a text that is no JSON', reads('午餐'), '扫描失败'],
    ['a scan given up', () => Promise.reject(new ScanCancelledError()), '扫描失败'],
    [
      'a refused camera',
      () => Promise.reject(new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied')),
      '请先去应用设置页面打开相机权限！',
    ],
    [
      'another scanner failure',
      () => Promise.reject(new ScannerPlatformError('NO_CAMERA', 'no camera found')),
      '未知错误：PlatformError(NO_CAMERA, no camera found)',
    ],
    ['JSON that is no object', reads('[1]'), /^未知错误：/],
    ['a menu id that is no text', reads('{"type":"menu","id":5}'), /^未知错误：/],
    [
      "a resident's code",
      reads('{"type":"member","id":"1012","name":"张桂芳"}'),
      '扫描的二维码有误，请扫描正确的就餐码！',
    ],
    [
      'a meal code without its id',
      reads('{"type":"menu","name":"午餐"}'),
      '扫描的二维码有误，请扫描正确的就餐码！',
    ],
    [
      'a meal code with a blank id',
      reads('{"type":"menu","id":" "}'),
      '扫描的二维码有误，请扫描正确的就餐码！',
    ],
    ['a code without a type', reads('{"id":"MC20260102"}'), '扫描的二维码有误，请扫描正确的就餐码！'],
  ])('stops at %s with one toast, asking and sending nothing', async (_n, code, msg) => {
    const { net, toast, tapScan } = await openScan(code);
    await tapScan();
    // Exactly one toast, so an error handled at one stage is not reported again by another.
    expect(toast).toHaveBeenCalledTimes(1);
    // A pattern is used where the message ends in the text of a runtime error, which is not fixed
    // here.
    if (typeof msg === 'string') expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast.mock.calls[0]?.[0]).toMatch(msg);
    expect(typeDialog()).toBeNull();
    expect(net.sent).toHaveLength(0);
    expect(stackPaths()).toEqual(['/homePage', '/eatDinner']);
  });

  // The staff option is preselected, so confirming without a tap sends "1". The last case goes to
  // family and back, proving that the latest choice counts and not the first tap.
  it.each([
    ['confirmed as it opens', [], '1'],
    ['"家属就餐" chosen', ['家属就餐'], '2'],
    ['chosen back to "员工就餐"', ['家属就餐', '员工就餐'], '1'],
  ])('a meal code asks for whom the meal is: %s sends its type', async (_n, taps, type) => {
    const { net, tapScan } = await openScan(reads(LUNCH));
    await tapScan();
    const dialog = typeDialog()!;
    expect(within(dialog).getByRole('option', { name: '员工就餐' })).toHaveAttribute('aria-selected', 'true');
    for (const t of taps) await user().click(within(dialog).getByRole('option', { name: t }));
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    expect(typeDialog()).toBeNull();
    expect(net.last(HAVE_MEALS)).toMatchObject({ method: 'post', params: { menu_id: 'MC20260102', type } });
    // The waiting text stays up because the request has not been answered yet.
    expect(screen.getByText('请稍候...')).toBeVisible();
  });

  // Both ways out must close only the dialog and leave the scan screen open beneath it.
  it.each<[string, () => void | Promise<void>]>([
    ['"取消"', () => user().click(within(typeDialog()!).getByRole('button', { name: '取消' }))],
    ['the back key', () => act(() => appNavigator.handleBack())],
  ])('%s closes the type dialog and sends nothing', async (_n, close) => {
    const { net, tapScan } = await openScan(reads(LUNCH));
    await tapScan();
    // A tap beside the dialog leaves it open.
    await user().click(document.querySelector('.dialog-page')!);
    expect(typeDialog()).not.toBeNull();
    await close();
    expect(typeDialog()).toBeNull();
    expect(net.sent).toHaveLength(0);
    expect(stackPaths()).toEqual(['/homePage', '/eatDinner']);
  });

  // The second time contains "+", "%", "&" and "=", which have a meaning of their own in a query.
  // Put in unencoded, it would be cut at "&" and "a=b" read as another parameter, so it must come
  // out exactly as it went in.
  it.each([
    ['a plain time', '2026-12-21 12:03', '2026-12-21 12:03'],
    [
      'a time with signs that a query would bend',
      '2026/12/21 12:03 +08:00 100%&a=b',
      '2026/12/21 12:03 +08:00 100%&a=b',
    ],
    ['no time', null, '就餐时间获取异常，请去【就餐记录】查看'],
  ])('a recorded meal with %s gives way to the success view', async (_n, data, line) => {
    const { net, tapScan } = await openScan(reads(LUNCH));
    await tapScan();
    await user().click(within(typeDialog()!).getByRole('button', { name: '确定' }));
    // A second meal asked for while the first is on its way is not sent.
    await tapScan();
    // The dialog does open again during the pending request; it is the confirmed second send that
    // is held back, leaving one request.
    await user().click(within(typeDialog()!).getByRole('button', { name: '确定' }));
    expect(net.to(HAVE_MEALS)).toHaveLength(1);
    await answer(net.last(HAVE_MEALS), data);
    expect(screen.queryByText('请稍候...')).toBeNull();
    // `/eatDinner` is gone: the success view took its place, so finishing leads straight to the
    // home page and not back to the scanner.
    expect(stackPaths()).toEqual([
      '/homePage',
      expect.stringMatching(/^\/eatDinnerResult\?success=true&time=/),
    ]);
    expect(screen.getByRole('heading').textContent).toBe('扫码成功');
    expect(screen.getByText('扫码成功，祝您用餐愉快！')).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
    await user().click(screen.getByRole('button', { name: '完成' }));
    expect(stackPaths()).toEqual(['/homePage']);
  });

  it('a refused meal says why and opens the failure view above the scan screen', async () => {
    const { net, toast, tapScan } = await openScan(reads(LUNCH));
    await tapScan();
    await user().click(within(typeDialog()!).getByRole('button', { name: '确定' }));
    await refuse(net.last(HAVE_MEALS), 0, '您今天已用过午餐，请勿重复扫码');
    expect(toast).toHaveBeenLastCalledWith('您今天已用过午餐，请勿重复扫码');
    expect(screen.queryByText('请稍候...')).toBeNull();
    // Here the scan screen stays beneath the result, ready for another try, and the address
    // carries no time.
    expect(stackPaths()).toEqual(['/homePage', '/eatDinner', '/eatDinnerResult?success=false']);
    expect(screen.getByRole('heading').textContent).toBe('扫码失败');
    expect(screen.getByText('扫码失败,请返回重试！')).toBeVisible();
    await user().click(screen.getByText('返回'));
    expect(stackPaths()).toEqual(['/homePage', '/eatDinner']);
    // A new scan starts afresh.
    await tapScan();
    // The refused request no longer blocks the flow, so a new scan asks for the meal type again.
    expect(typeDialog()).not.toBeNull();
  });

  // Text is kept and a number becomes its decimal text; an absent value or an object gives "", for
  // which the result screen shows its hint to look in the meal log.
  it.each([
    ['a text', '12:03', '12:03'],
    ['a number', 1203, '1203'],
    ['nothing', undefined, ''],
    ['an object', { time: '12:03' }, ''],
  ])('reads the meal time of a reply holding %s', (_n, data, text) => {
    expect(mealTimeText(data)).toBe(text);
  });
});

describe('the meal result screen', () => {
  // A null line means no time may appear: the failure view leaves it out even when one is passed
  // in.
  it.each([
    [true, '12:03', '扫码成功', '扫码成功，祝您用餐愉快！', '12:03', '完成'],
    [true, '', '扫码成功', '扫码成功，祝您用餐愉快！', '就餐时间获取异常，请去【就餐记录】查看', '完成'],
    [false, '12:03', '扫码失败', '扫码失败,请返回重试！', null, '返回'],
  ])('success %s with time "%s"', async (success, time, title, message, line, button) => {
    fakeNet();
    await startScreen(<EatDinnerResultPage success={success} time={time} />, {
      path: '/eatDinnerResult',
      routes,
    });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(message)).toBeVisible();
    if (line) expect(screen.getByText(line)).toBeVisible();
    else expect(screen.queryByText('12:03')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeVisible();
    // The link to the meal log is there after success and failure alike, and opens above the
    // result instead of replacing it.
    await user().click(screen.getByRole('button', { name: '就餐记录' }));
    expect(stackPaths()).toEqual(['/eatDinnerResult', '/eatDinnerList']);
  });
});
