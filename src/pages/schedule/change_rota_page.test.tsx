import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import ChangeRotaPage from './change_rota_page';
import { dutyDayDetailPath, dutyPath, dutyShiftPath } from './schedule_api';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * An identity normalizer: texts are compared with their blanks untouched, where the default would
 * trim and collapse them.
 */
const exact = { normalizer: (s: string) => s };

let net: ReturnType<typeof fakeNet>;
// A new fake per test, so request counts such as `toHaveLength(1)` cover that test alone.
beforeEach(() => {
  net = fakeNet();
});
/** Answers the newest request to a path. */
const reply = (path: string, data: unknown) => answer(net.last(path), data);
const settle = flush;

/** Stand-ins for the pickers: each button closes with the result it names. */
function Picker({ results }: { results: Array<Record<string, unknown>> }) {
  // A result button goes back with its record as the route's result; 'leave' goes back without
  // one. Staff records are labelled by `username`, and the shift record, which has none, by
  // `self_info`.
  return (
    <div>
      {results.map((r, i) => (
        <button key={i} onClick={() => NavigatorUtils.goBackWithParams(r)}>
          {`pick ${String(r.username ?? r.self_info)}`}
        </button>
      ))}
      <button onClick={() => NavigatorUtils.goBack()}>leave</button>
    </div>
  );
}
const WORKERS = [
  { uid: 36, img: 'demo/img/staff36.svg', username: '王建国' },
  { uid: 41, img: 'demo/img/worker_3.svg', username: '周晓梅' },
];

async function openForm() {
  return startScreen(<ChangeRotaPage />, {
    user: DEMO_USER,
    path: '/changeRotaPage',
    routes: {
      '/rotaInfoPage': () => <Picker results={[{ self_info: '12-26 中班 李秀兰', self_id: '2026122600' }]} />,
      '/selectWorker': () => <Picker results={WORKERS} />,
    },
  });
}

/**
 * Doesn't wait for a reply, so the caller decides whether the request is answered, refused or left
 * open.
 */
const send = () => user().click(screen.getByRole('button', { name: '发送至调班对象' }));
const pickSelf = async () => {
  await user().click(screen.getByRole('button', { name: /请选择调班日期/ }));
  await user().click(screen.getByRole('button', { name: 'pick 12-26 中班 李秀兰' }));
  await settle();
};

/** The colleague's shift, through the calendar and its day dialog as the user picks it. */
async function pickColleague() {
  // Two requests have to be answered in turn: the month, before a day can be tapped, and then the
  // staff of that day, before a name can be.
  await user().click(screen.getByRole('button', { name: /请选择被调日期/ }));
  expect(screen.getByRole('heading', { name: '选择被调日期' })).toBeInTheDocument();
  await reply(dutyPath, {
    on_month: '12',
    str_info: '',
    month: 12,
    oneweek: 2,
    year: 2026,
    today: 21,
    list: [{ month: '12', day: '27', tname: '早', id: '2026122700', tid: '1' }],
  });
  await user().click(screen.getByRole('button', { name: /^27/ }));
  // The day's request carries texts: '12' and '27' as in the tapped list entry, and the year as
  // '2026' although the month record holds it as a number.
  expect(net.last(dutyDayDetailPath).query).toEqual({ year: '2026', month: '12', day: '27' });
  await reply(dutyDayDetailPath, [
    {
      name: '早',
      tid: 1,
      list: [
        {
          uid: 41,
          month: '12',
          year: '2026',
          id: 2026122702,
          tid: 1,
          ex_status: 0,
          key: '',
          username: '周晓梅',
        },
      ],
    },
  ]);
  // Searches inside the dialog only, so a button elsewhere on the page can't match the name.
  await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '周晓梅' }));
}

/** The form opened over the swap menu, filled and sent; the request is still on its way. */
async function sendFromMenu() {
  // The form is pushed over a menu so that there is a route beneath it, which shows whether the
  // form was replaced or merely left. `/selectWorker` isn't defined here, as no staff are picked
  // on this path.
  const app = await startScreen(<p>swap menu</p>, {
    user: DEMO_USER,
    path: '/myRotaApplyHomePage',
    routes: {
      '/changeRotaPage': () => <ChangeRotaPage />,
      '/rotaInfoPage': () => <Picker results={[{ self_info: '12-26 中班 李秀兰', self_id: '2026122600' }]} />,
    },
  });
  act(() => NavigatorUtils.push('/changeRotaPage'));
  await settle();
  await pickSelf();
  await pickColleague();
  await send();
  return app;
}

describe('the swap form', () => {
  // The own shift is checked first: with nothing picked, the message asks for it and not for the
  // colleague's. No request may go out in any of the three cases.
  it.each([
    ['nothing picked', [] as string[], '请选择调班的日期'],
    ['only the own shift', ['self'], '请选择被调班的日期及对象'],
    ["only the colleague's shift", ['colleague'], '请选择调班的日期'],
  ])('with %s, "发送至调班对象" only tells what is missing', async (_name, picks, msg) => {
    const { toast } = await openForm();
    if (picks.includes('self')) await pickSelf();
    if (picks.includes('colleague')) await pickColleague();
    await send();
    expect(toast).toHaveBeenLastCalledWith(msg);
    expect(net.to(dutyShiftPath)).toHaveLength(0);
  });

  it("the colleague's shift comes back from the day dialog; the calendar and the dialog close", async () => {
    await openForm();
    await pickColleague();
    // One tap on the name closes both the dialog and the calendar, leaving the form alone on the
    // stack.
    expect(stackPaths()).toEqual(['/changeRotaPage']);
    // The text joins month and day, the shift group's name and the person: '12', '27', '早' and
    // '周晓梅' give '12-27 早班 周晓梅'.
    expect(screen.getByText('12-27 早班 周晓梅')).toBeInTheDocument();
  });

  // 王建国 is picked twice but must appear, and be sent, once. The add chip shares the chips' class,
  // so it shows up first in the names read from the page.
  it('adds staff to inform in order of picking, once each; the add chip stays first and is never sent', async () => {
    await openForm();
    const addChip = () => screen.getByRole('button', { name: '点击添加' });
    for (const name of ['王建国', '周晓梅', '王建国']) {
      await user().click(addChip());
      await user().click(screen.getByRole('button', { name: `pick ${name}` }));
      await settle();
    }
    // Leaving the picker adds nothing.
    await user().click(addChip());
    await user().click(screen.getByRole('button', { name: 'leave' }));
    await settle();
    const chips = [...document.querySelectorAll('.person-chip-name')].map((c) => c.textContent);
    expect(chips).toEqual(['点击添加', '王建国', '周晓梅']);
    // A chosen colleague can't be taken away.
    await user().click(screen.getByRole('button', { name: '王建国' }));
    expect(stackPaths()).toEqual(['/changeRotaPage']);

    await pickSelf();
    await pickColleague();
    await send();
    // `applied_dutyid` is the id of the person's entry in the day dialog, 2026122702, not the
    // calendar day's 2026122700. `applied_id` is that person's `uid`, and `send_id` joins the
    // picked uids with commas in picking order.
    expect(net.last(dutyShiftPath).params).toEqual({
      apply_dutyid: '2026122600',
      applied_id: '41',
      applied_dutyid: '2026122702',
      send_id: '36,41',
    });
  });

  it('a sent request replaces the form with the own applications; the reply comes once', async () => {
    const { toast } = await sendFromMenu();
    // The loading dialog is closed with the back key; a second tap still sends nothing.
    act(() => appNavigator.handleBack());
    await send();
    // Closing the loading dialog doesn't end the request. The form must remember that one is open,
    // or the second tap would ask for the same swap twice.
    expect(net.to(dutyShiftPath)).toHaveLength(1);
    // With no staff chosen, `send_id` is still sent, as an empty text.
    expect(net.last(dutyShiftPath).params).toMatchObject({ send_id: '' });
    await reply(dutyShiftPath, null);
    expect(toast).toHaveBeenCalledWith('提交申请成功，等待被申请人确认！');
    // The form is gone from the stack, so going back from the applications leads to the menu and
    // not to a form already sent.
    expect(stackPaths()).toEqual(['/myRotaApplyHomePage', '/approvalRota?shiftType=1']);
  });

  it('a failed request keeps every value, ready to be sent again', async () => {
    const { toast } = await openForm();
    await pickSelf();
    await pickColleague();
    await send();
    // A refusal must also free the form for sending: the next tap has to produce a second request,
    // unlike a tap while the first is still open.
    await refuse(net.last(dutyShiftPath), 0, '该班次已有待处理的调班申请');
    expect(toast).toHaveBeenLastCalledWith('该班次已有待处理的调班申请');
    expect(stackPaths()).toEqual(['/changeRotaPage']);
    expect(screen.getByText('12-26 中班 李秀兰', exact)).toBeInTheDocument();
    expect(screen.getByText('12-27 早班 周晓梅', exact)).toBeInTheDocument();
    await send();
    expect(net.to(dutyShiftPath)).toHaveLength(2);
  });

  it('a reply after the form was left opens nothing in its place', async () => {
    const { toast } = await sendFromMenu();
    // The first back closes the loading dialog, the second leaves the form while its request is
    // still open.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/myRotaApplyHomePage']);
    await reply(dutyShiftPath, null);
    expect(toast).toHaveBeenCalledWith('提交申请成功，等待被申请人确认！');
    // The late success still shows its toast, but it must not navigate: the top route is now the
    // menu, and a replace would take that away instead of the form.
    expect(stackPaths()).toEqual(['/myRotaApplyHomePage']);
  });
});
