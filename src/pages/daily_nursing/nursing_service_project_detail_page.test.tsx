/*
 * Checks the detail screen of one nursing project, from loading to starting and ending the
 * nursing. A press on its button does not act at once: it first reloads the detail under a loading
 * dialog, and the fresh reply decides whether a question opens. Confirming the question sends the
 * start or end request unless the binding to a staff member or an absent log row prevents it. The
 * tests answer each request by hand and count them, so an expected total tells how far the
 * sequence got.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer as answerRequest, fakeNet, refuse } from '../../../test/fake_net';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import type { ProjectDetailEntity } from './bean/project_detail_entity';
import NursingServiceProjectDetailPage, {
  detailButton,
  usesLine,
} from './nursing_service_project_detail_page';

const DETAIL = 'api.php/app/Nurseapp/app_serviceobject_detail';
const START = 'api.php/app/Nurseapp/app_nurse_start';
const END = 'api.php/app/Nurseapp/app_nurse_end';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Leaves runs of spaces alone, which the padded label 姓        名 needs in order to match.
 */
const exact = { normalizer: (s: string) => s };

/**
 * A log row that is still open, having a start time and no end_time.
 */
const row = (nures_schid: number, over: Record<string, unknown> = {}) => ({
  nures_schid,
  name: '李秀兰',
  time: '2026-12-21 09:00:00',
  end_time: null,
  ...over,
});
/**
 * The defaults give a project that can be started: not complete, not under way and, with nurseid
 * 0, bound to nobody.
 */
const project = (over: Partial<ProjectDetailEntity> = {}): ProjectDetailEntity => ({
  img: 'demo/img/physio_massage.svg',
  orderid: 'LL202612100905',
  nurse_status: 0,
  totalnum: 12,
  name: '刘淑珍',
  usablenum: 9,
  nurseid: 0,
  id: 5207,
  itmesid: 62,
  title: '推拿按摩（右肩）',
  status: 1,
  ...over,
});

let net: ReturnType<typeof fakeNet>;
let toast: Awaited<ReturnType<typeof startScreen>>['toast'];
/**
 * Passing null leaves the first request pending, for tests that look at the request or let it
 * fail. The signed-in user matters because the start sends that user's id and a bound project is
 * compared with it.
 */
async function open(first: ProjectDetailEntity | null = project()) {
  ({ toast } = await startScreen(
    <NursingServiceProjectDetailPage id="5207" itmesid="62" orderid="LL202612100905" />,
    {
      path: '/nursingServiceProjectDetail',
      user: DEMO_USER,
    },
  ));
  if (first) await answerRequest(net.last(DETAIL), first);
}
const answer = (path: string, data: unknown) => answerRequest(net.last(path), data);
/**
 * Gives null instead of throwing when the dialog is absent, so it serves both kinds of check.
 */
const loading = () => screen.queryByText('请稍候...');
/**
 * Found by class, so it works whichever text the button carries. It is looked up anew on each
 * call.
 */
const button = () => document.querySelector<HTMLButtonElement>('.my-button')!;
/** A press reloads with the loading dialog; the reply decides what follows. */
async function press(reply: ProjectDetailEntity) {
  await user().click(button());
  expect(loading()).toBeVisible();
  // Must come after the click, since it answers the latest detail request, which is then the one
  // of this press.
  await answer(DETAIL, reply);
  expect(loading()).toBeNull();
}
const confirm = () => user().click(screen.getByRole('button', { name: '确定' }));

beforeEach(() => {
  net = fakeNet();
});

describe('the project detail', () => {
  it('loads with its three route texts and shows the project, the uses left and the log', async () => {
    await open(null);
    expect(net.last(DETAIL).query).toEqual({ orderid: 'LL202612100905', id: '5207', itmesid: '62' });
    // The second row lacks the name and start time, and the first lacks the end time, so each
    // column's fallback is seen.
    await answer(
      DETAIL,
      project({ log: [row(9013), row(9009, { name: null, time: null, end_time: '2026-12-20 10:00:00' })] }),
    );
    expect(screen.getByText('推拿按摩（右肩）')).toBeVisible();
    expect(screen.getByText('姓        名：刘淑珍', exact)).toBeVisible();
    expect(screen.getByText('剩余次数：9 / 12')).toBeVisible();
    const rows = [...document.querySelectorAll('.pt-log-row')].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    // A missing name reads ' x x ' while a missing time reads ' - - '. The first row is the
    // header.
    expect(rows).toEqual([
      ['操作员', '操作时间', '结束时间'],
      ['李秀兰', '2026-12-21 09:00:00', ' - - '],
      [' x x ', ' - - ', '2026-12-20 10:00:00'],
    ]);
  });

  // An absent, null or empty log hides the whole block, header included.
  it.each([
    ['no log key', {}],
    ['a null log', { log: null }],
    ['an empty log', { log: [] }],
  ])('with %s the log block is hidden, the rest shown', async (_n, log) => {
    await open(project(log));
    expect(screen.queryByTestId('nursing-log')).toBeNull();
    expect(screen.getByRole('button', { name: '开始护理' })).toBeVisible();
  });

  it('a failed load shows its message and the error placeholder, whose tap loads again', async () => {
    await open(null);
    await refuse(net.last(DETAIL), 404, '未找到查询信息');
    expect(toast).toHaveBeenCalledExactlyOnceWith('未找到查询信息');
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(net.to(DETAIL)).toHaveLength(2);
    // A reply without data ends in the same placeholder as a refusal, and can be retried in the
    // same way.
    await answer(DETAIL, null);
    expect(screen.getByText('加载错误，点击重试')).toBeVisible();
    await user().click(screen.getByText('加载错误，点击重试'));
    // Text in a number field fails the parsing, which has its own message.
    await answerRequest(net.last(DETAIL), project({ usablenum: 'x' as never }));
    expect(toast).toHaveBeenLastCalledWith('数据解析异常');
  });
});

describe('the button and the uses line', () => {
  // Status 2 wins over any nurse_status and disables the button. A null status does not count as
  // complete, so nurse_status 1 still offers the end. A nurse_status of 2 leaves the text empty
  // but the button enabled.
  it.each([
    [2, 0, '项目已完成', false, ''],
    [2, 1, '项目已完成', false, ''],
    [1, 0, '开始护理', true, 'var(--adm-color-primary, #4395d1)'],
    [null, 1, '结束护理', true, '#FF5252'],
    [1, 2, '', true, 'var(--adm-color-primary, #4395d1)'],
  ])('status %o, nurse_status %o: %o', (status, nurse_status, text, enabled, color) => {
    const b = detailButton(project({ status, nurse_status }));
    expect([b.text, b.enabled]).toEqual([text, enabled]);
    // The colour is compared only for enabled buttons, so the empty colour in the first two rows
    // is never checked.
    if (enabled) expect(b.color).toBe(color);
  });

  // A total of 0 is left out along with its slash, so 3 of 0 reads just 3. Zero uses left is a
  // real value and is shown as 0; only null becomes the dashes.
  it.each([
    [3, 0, '剩余次数：3'],
    [3, 10, '剩余次数：3 / 10'],
    [0, 10, '剩余次数：0 / 10'],
    [null, null, '剩余次数： - - '],
  ])('usablenum %o, totalnum %o: %s', (usablenum, totalnum, line) => {
    expect(usesLine(project({ usablenum, totalnum }))).toBe(line);
  });

  it('"项目已完成" ignores a press', async () => {
    await open(project({ status: 2, nurse_status: 2 }));
    await user().click(button());
    // Just the first load was sent, so the press did not even reload the detail.
    expect(net.sent).toHaveLength(1);
    expect(loading()).toBeNull();
  });
});

describe('starting and ending nursing', () => {
  it('a press on "开始护理" confirms, starts in the user\'s name and shows the reloaded detail', async () => {
    await open();
    // The press reloads before asking, and this reply still allows a start.
    await press(project());
    expect(screen.getByText('是否开始护理？')).toBeVisible();
    await confirm();
    expect(screen.queryByText('是否开始护理？')).toBeNull();
    expect(net.last(START).method).toBe('post');
    // All ids travel as text, and nursingid is the id of the signed-in user.
    expect(net.last(START).params).toEqual({
      orderid: 'LL202612100905',
      id: '5207',
      nursingid: '35',
      itmesid: '62',
    });
    expect(loading()).toBeVisible();
    await answer(START, null);
    expect(toast).toHaveBeenCalledExactlyOnceWith('操作成功！');
    expect(loading()).toBeNull();
    // Reloaded without the dialog: through the placeholder to the new state.
    expect(net.to(DETAIL)).toHaveLength(3);
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
    await answer(DETAIL, project({ nurse_status: 1, nurseid: 35, usablenum: 8, log: [row(9020)] }));
    expect(screen.getByRole('button', { name: '结束护理' })).toBeVisible();
    expect(screen.getByText('剩余次数：8 / 12')).toBeVisible();
  });

  it('"结束护理" ends the first row of the log as the reply orders it', async () => {
    // The first row already has an end time and the second has none, so the expected id 9009 shows
    // that the position in the log counts, not the end time.
    const running = project({
      nurse_status: 1,
      nurseid: 35,
      log: [row(9009, { end_time: '2026-12-20 10:00:00' }), row(9013)],
    });
    await open(running);
    await press(running);
    expect(screen.getByText('是否结束护理？')).toBeVisible();
    await confirm();
    expect(net.last(END).params).toEqual({ nures_schid: '9009', itmesid: '62' });
  });

  it('"取消" only closes the question', async () => {
    await open();
    await press(project());
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(stackPaths()).toEqual(['/nursingServiceProjectDetail']);
    // The load and the reload by the press; cancelling adds no third request.
    expect(net.sent).toHaveLength(2);
  });

  it.each([
    ['the project is complete', project({ status: 2, nurse_status: 1 }), '当前项目已护理完成！'],
    ['its state is neither', project({ nurse_status: 3 }), null],
  ])('a press when the reloaded detail says %s opens no question', async (_n, reply, shown) => {
    // The screen offers the end at first, so the result below can only come from the reloaded
    // reply. A complete project toasts, while a nurse_status that is neither 0 nor 1 stays silent.
    await open(project({ nurse_status: 1 }));
    await press(reply);
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(stackPaths()).toEqual(['/nursingServiceProjectDetail']);
  });

  // The project is bound to staff 15 while the user is 35. The message depends on whether a start
  // or an end was tried, and it closes with the number of the staff member who holds the project.
  it.each([
    [0, 15, '操作失败！此项目没有护理权限！(15)', START],
    [1, 15, '操作失败！此项目正被其他护理员护理中！(15)', END],
  ])(
    'nurse_status %i bound to staff %i: the confirmed action is refused with %s',
    async (status, nurseid, msg) => {
      const bound = project({ nurse_status: status, nurseid, log: [row(9013)] });
      await open(bound);
      await press(bound);
      await confirm();
      expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
      // The refusal happens on the device after the question is confirmed: nothing follows the
      // load and the reload.
      expect(net.sent).toHaveLength(2);
    },
  );

  // A nurseid of 0 means no binding, so it passes just like the user's own 35.
  it.each([
    ['the own id', 35, START, 0],
    ['the own id', 35, END, 1],
    ['no binding', 0, START, 0],
  ])('with %s (%i) the %s goes ahead', async (_n, nurseid, path, status) => {
    const p = project({ nurse_status: status, nurseid, log: [row(9013)] });
    await open(p);
    await press(p);
    await confirm();
    expect(net.to(path)).toHaveLength(1);
  });

  it('an end without a log row sends nothing', async () => {
    // With nurseid 0 the binding cannot be what stops the end, which leaves the empty log, where
    // there is no row id to send.
    const p = project({ nurse_status: 1, nurseid: 0, log: [] });
    await open(p);
    await press(p);
    await confirm();
    expect(net.sent).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused start shows its message and leaves the screen as it was', async () => {
    await open();
    await press(project());
    await confirm();
    await refuse(net.last(START), 0, '剩余次数不足，无法开始护理');
    expect(toast).toHaveBeenCalledExactlyOnceWith('剩余次数不足，无法开始护理');
    expect(loading()).toBeNull();
    // Still the load and the reload by the press, because only a successful start loads the detail
    // again.
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '开始护理' })).toBeVisible();
  });

  it('a failed press keeps what the screen shows', async () => {
    await open();
    await user().click(button());
    // The reload fails, yet the button stays, so a failed press does not swap the detail for the
    // error placeholder the way a failed first load does.
    await refuse(net.last(DETAIL), 1002, '网络异常，请检查你的网络！');
    expect(loading()).toBeNull();
    expect(screen.getByRole('button', { name: '开始护理' })).toBeVisible();
  });

  it('a second press while the first is under way sends nothing more', async () => {
    await open();
    // Its reload is left unanswered, so the first press is still under way when the second comes.
    await user().click(button());
    // The loading dialog covers the screen; even a press that reached the button sends nothing.
    act(() => button().click());
    // One request for the first load and one for the first press.
    expect(net.to(DETAIL)).toHaveLength(2);
  });

  it('a reply after the screen closed opens no question and closes no dialog', async () => {
    // Another page lies at the bottom this time, so that the detail screen can be closed and a
    // wrongly closed page would be noticed.
    ({ toast } = await startScreen(<p>projects</p>, { path: '/nursingServiceProjectPage', user: DEMO_USER }));
    const page = <NursingServiceProjectDetailPage id="5207" itmesid="62" orderid="LL202612100905" />;
    act(() => void appNavigator.push(new AppRoute('page', page, '/nursingServiceProjectDetail')));
    await answer(DETAIL, project());
    await user().click(button());
    // Held on to before going back, so that it can be answered once its screen is gone.
    const pending = net.last(DETAIL);
    // The back key closes the loading dialog, then the screen.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/nursingServiceProjectPage']);
    await answerRequest(pending, project());
    // An extra close would have removed the projects page and a question would have been added
    // above it, so the unchanged stack rules out both.
    expect(stackPaths()).toEqual(['/nursingServiceProjectPage']);
    expect(toast).not.toHaveBeenCalled();
  });
});
