/*
 * Checks the medication round and the doses of one resident on the rendered screens, with a fake
 * net in place of the server. The first group covers the list and the two ways into the detail, a
 * tap on a row and a scan. The second covers how a dose is shown and recorded. Requests wait until
 * a test answers or refuses them, so it can look at the screen in between or reply after the
 * screen has closed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer as answerRequest, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { ScanUtils } from '../../utils/scan_utils';
import {
  takeMedicineGiveMemberPath,
  takeMedicineListPath,
  takeMedicineMemberDetailPath,
} from './daily_nursing_api';
import DailyDosePage, { DailyDoseDetailPage } from './daily_dose_page';

/**
 * Clicks are not checked against pointer-events styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library normally trims text and folds runs of spaces before comparing. This normalizer
 * returns the text untouched, so trailing and doubled spaces count.
 */
const exact = { normalizer: (s: string) => s };

const RESIDENT = {
  image: '',
  flr_name: '1号楼 3层 302室 2床',
  eat_str: '12:00 午餐后服用',
  img: 'demo/img/elder_f1.svg',
  cardid: '330102194006153228',
  id: 17,
  username: '张桂芳',
};
/**
 * The extra fields are spread last, so they can override any default, also with null or undefined.
 * dose(7001, 3) has the key "DR7001" and the status 3.
 */
const dose = (id: number, status: number, more: Record<string, unknown> = {}) => ({
  drug_name: '阿司匹林肠溶片',
  eat_str: '午餐后服用',
  remark: '勿嚼碎',
  source: 2,
  drug_total: '28片',
  drugid: 305,
  id,
  time: '12:00',
  dose_time: '2026-12-21 12:00:00',
  tcid: 2,
  key: `DR${id}`,
  status,
  each_amount: '1片',
  ...more,
});
/**
 * One dose already taken and one that is due, so only the second row has a button.
 */
const DETAIL = {
  member: {
    image: '',
    flr_name: '1号楼 3层 302室 2床',
    img: 'demo/img/elder_f1.svg',
    cardid: '',
    id: 17,
    username: '张桂芳',
  },
  list: [dose(7001, 3), dose(7002, 2)],
};

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});
/**
 * Answers the latest request to a path; the imported function is called directly where a test
 * holds the request itself.
 */
const answer = (path: string, data: unknown) => answerRequest(net.last(path), data);

describe('the medication round', () => {
  it('lists the residents; a missing place or name reads as the rules say', async () => {
    await startScreen(<DailyDosePage />);
    await answer(takeMedicineListPath, [
      RESIDENT,
      { ...RESIDENT, id: 18, flr_name: null, username: '王德明', eat_str: undefined },
      { ...RESIDENT, id: 19, username: null },
    ]);
    // The second text ends in a space because the place is missing. The lone ' - - ' belongs to
    // the missing eat_str, as the other two gaps are accounted for by the second and third texts.
    for (const text of ['张桂芳 1号楼 3层 302室 2床', '王德明 ', ' - -  1号楼 3层 302室 2床', ' - - '])
      expect(screen.getByText(text, exact)).toBeInTheDocument();
  });

  it('an empty round shows "暂无数据"; a reply without data the error placeholder, which reloads', async () => {
    const { toast } = await startScreen(<DailyDosePage />);
    await answer(takeMedicineListPath, []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await user().click(screen.getByText('暂无数据'));
    await answer(takeMedicineListPath, null);
    await user().click(screen.getByText('加载错误，点击重试'));
    // One load on opening and one for each of the two taps on a placeholder make three.
    expect(net.to(takeMedicineListPath)).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a row opens its resident by the id in decimal; back shows the list as it was, asking nothing', async () => {
    await startScreen(<DailyDosePage />, { path: '/dailyDosePage' });
    await answer(takeMedicineListPath, [RESIDENT]);
    await user().click(screen.getByText('张桂芳 1号楼 3层 302室 2床', exact));
    // The detail lies on top of the list, which stays on the stack; that is why going back finds
    // the rows without a second request.
    expect(stackPaths()).toEqual(['/dailyDosePage', 'dailyDoseDetail']);
    expect(net.last(takeMedicineMemberDetailPath).query).toEqual({ userid: '17' });
    act(() => void appNavigator.pop());
    expect(net.to(takeMedicineListPath)).toHaveLength(1);
    expect(screen.getByText('张桂芳 1号楼 3层 302室 2床', exact)).toBeVisible();
  });

  // An empty id and a null id both get the message. A null result gets none from this screen, as
  // the scanner has already spoken.
  it.each([
    ['no result (the scanner has said why)', null, null],
    ['a member code without an id', { type: 'member', id: '', name: '张桂芳' }, '此人员id为空！'],
    ['a member code with a null id', { type: 'member', id: null, name: '张桂芳' }, '此人员id为空！'],
  ])('a scan with %s opens nothing', async (_name, result, message) => {
    // The scanner is replaced by its result, so the test covers only what the screen does with a
    // code.
    const scan = vi.spyOn(ScanUtils, 'scan').mockResolvedValue(result);
    const { toast } = await startScreen(<DailyDosePage />, { path: '/dailyDosePage' });
    await user().click(screen.getByRole('button', { name: '扫码' }));
    // The screen asks for member codes and no other kind.
    expect(scan).toHaveBeenCalledWith(['member']);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    expect(stackPaths()).toEqual(['/dailyDosePage']);
  });

  it("a scanned resident's id opens the detail as it is", async () => {
    vi.spyOn(ScanUtils, 'scan').mockResolvedValue({ type: 'member', id: '1012', name: '张桂芳' });
    await startScreen(<DailyDosePage />, { path: '/dailyDosePage' });
    await user().click(screen.getByRole('button', { name: '扫码' }));
    expect(stackPaths()).toEqual(['/dailyDosePage', 'dailyDoseDetail']);
    // The code's id is already text and must reach the query unchanged.
    expect(net.last(takeMedicineMemberDetailPath).query).toEqual({ userid: '1012' });
  });
});

describe("one resident's doses", () => {
  const open = () => startScreen(<DailyDoseDetailPage userid="17" />, { path: 'dailyDoseDetail' });
  // The rows come in document order, so rows().at(1) is the second dose of the reply.
  const rows = () => [...document.querySelectorAll('.dose-row')] as HTMLElement[];

  // Status 7 is outside the known ones: the place for the status stays empty and no button
  // appears.
  it.each([
    [0, '已失效', false],
    [1, '待发放', false],
    [2, '确定', true],
    [3, '已服用', false],
    [7, '', false],
  ])('status %i shows "%s"; only a due dose has a control', async (status, shown, control) => {
    await open();
    await answer(takeMedicineMemberDetailPath, { ...DETAIL, list: [dose(1, status)] });
    const right = rows().at(0)!.querySelector('.dose-row-status')!;
    // For status 2 this text is the label of the button itself; for the others it is plain text,
    // which the next check confirms by counting buttons.
    expect(right.textContent).toBe(shown);
    expect(within(rows().at(0)!).queryAllByRole('button')).toHaveLength(control ? 1 : 0);
    expect(within(rows().at(0)!).getByText('药品名称：阿司匹林肠溶片')).toBeInTheDocument();
  });

  it('a dose without remark or eat_str, and a resident without doses', async () => {
    await open();
    await answer(takeMedicineMemberDetailPath, {
      ...DETAIL,
      list: [dose(1, 2, { remark: null, eat_str: undefined })],
    });
    // Without eat_str the time keeps its two trailing spaces, which only the exact match can see.
    // A null remark reads as "无".
    expect(within(rows().at(0)!).getByText('12:00  ', exact)).toBeInTheDocument();
    expect(within(rows().at(0)!).getByText('备   注：无', exact)).toBeInTheDocument();

    await open();
    // A reply without "list" is not an error: the resident and the heading stay, and only the
    // doses are replaced by the placeholder.
    await answer(takeMedicineMemberDetailPath, { member: DETAIL.member });
    expect(screen.getByText('张桂芳')).toBeInTheDocument();
    expect(screen.getByText('药品信息')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // The last column tells whether a toast is expected. A refusal and a dose whose id is text bring
  // one; missing data does not.
  it.each([
    ['a failed load', (r: SentRequest) => refuse(r, 1002, '网络异常，请检查你的网络！'), true],
    ['a reply without data', (r: SentRequest) => answerRequest(r, null), false],
    ['a dose of the wrong type', (r: SentRequest) => answerRequest(r, { list: [{ id: '7002' }] }), true],
  ])('%s: the error placeholder, which loads again', async (_name, reply, toasts) => {
    const { toast } = await open();
    await reply(net.last(takeMedicineMemberDetailPath));
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    await user().click(screen.getByText('加载错误，点击重试'));
    // Two equal queries: the retry asks for the same resident again.
    expect(net.to(takeMedicineMemberDetailPath).map((r) => r.query)).toEqual([
      { userid: '17' },
      { userid: '17' },
    ]);
  });

  it('recording a dose: cancelled twice sends nothing; confirmed, it posts once and reloads the new statuses', async () => {
    const { toast } = await open();
    await answer(takeMedicineMemberDetailPath, DETAIL);
    // Looked up afresh at each use, because the rows are drawn again after a reload and an element
    // kept from before could be stale.
    const button = () => within(rows().at(1)!).getByRole('button', { name: '确定' });

    await user().click(button());
    await user().click(screen.getByRole('button', { name: '取消' }));
    await user().click(button());
    // A tap beside the question closes it as "取消" does.
    await user().click(document.querySelector('.dialog-page')!);
    expect(screen.queryByText('确定服药？')).toBeNull();
    // Neither way of closing the question may send anything, so the count is still zero before the
    // first confirmed try.
    expect(net.to(takeMedicineGiveMemberPath)).toHaveLength(0);

    await user().click(button());
    // The row's button and the dialog's button have the same name, so the search is limited to the
    // dialog.
    await user().click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The userid is the one the screen was opened with, while id and tcid come from the dose; all
    // three are sent as text.
    expect(net.last(takeMedicineGiveMemberPath).params).toEqual({ userid: '17', id: '7002', tcid: '2' });
    await refuse(net.last(takeMedicineGiveMemberPath), 0, '药品尚未发放，暂不能服用');
    expect(toast).toHaveBeenLastCalledWith('药品尚未发放，暂不能服用');
    // The single request is the one from opening the screen: a refused dose does not reload.
    expect(net.to(takeMedicineMemberDetailPath)).toHaveLength(1);

    await user().click(button());
    await user().click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await answer(takeMedicineGiveMemberPath, null);
    expect(toast).toHaveBeenLastCalledWith('操作成功！');
    // While the reload is waiting the doses are off the screen, so the old status and its button
    // cannot be used in the meantime.
    expect(screen.queryByText('药品信息')).toBeNull();
    await answer(takeMedicineMemberDetailPath, { ...DETAIL, list: [dose(7001, 3), dose(7002, 3)] });
    expect(rows().map((r) => r.querySelector('.dose-row-status')!.textContent)).toEqual(['已服用', '已服用']);
    // The refused and the accepted try make two; the cancelled questions added none.
    expect(net.to(takeMedicineGiveMemberPath)).toHaveLength(2);
    expect(stackPaths()).toEqual(['dailyDoseDetail']);
  });

  it('a reply after the screen has closed changes nothing and closes nothing', async () => {
    const { toast } = await open();
    await answer(takeMedicineMemberDetailPath, DETAIL);
    await user().click(within(rows().at(1)!).getByRole('button', { name: '确定' }));
    await user().click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // Kept in a variable because it is answered only after its screen has gone.
    const post = net.last(takeMedicineGiveMemberPath);
    // The back key takes the loading dialog, then the screen; another screen opens.
    act(() => void appNavigator.pop());
    act(() => void appNavigator.pop());
    // Another screen now lies where the detail was, so a late reply that closed something would
    // take this one away and show in the stack.
    act(() => void appNavigator.push(new AppRoute('page', <p>other</p>, '/other')));
    await answerRequest(post, null);
    expect(stackPaths()).toEqual(['/other']);
    // With no toast and still only the opening load, the success steps did not run for the closed
    // screen.
    expect(toast).not.toHaveBeenCalled();
    expect(net.to(takeMedicineMemberDetailPath)).toHaveLength(1);
  });
});
