/*
 * Drives the duty handover screen through a fake network and checks what it asks for, shows and
 * opens. Each test starts the screen, answers or refuses the newest load, then reads the page, the
 * toast and the route stack. The replies decide the list and whether the button is enabled, while
 * the records stored on the device decide its label. Nothing appears until a reply is given, so an
 * answer must come before any check of the list.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import RotaWorkPage from './rota_work_page';
import { handoverTodayLogPath } from './schedule_api';

/**
 * With the pointer-events check off, a click on an element whose styles refuse the pointer doesn't
 * throw; the tests also click the disabled button and then look at the route.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library trims and collapses a node's text by default, so " - - " would be compared as "-
 * -" and not be found. This normalizer leaves the spaces alone.
 */
const exact = { normalizer: (s: string) => s };

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});
/** Answers the newest load of the records. */
const reply = (data: unknown) => answer(net.last(handoverTodayLogPath), data);

/**
 * The null in the middle of the log is deliberate: it must show as a placeholder between its
 * neighbours, not be dropped.
 */
const RECORD = {
  log: ['夜班平稳', null, '302室 血压偏高'],
  ctime: '2026-12-21 08:05:40',
  username: '王建国',
};

/** The duty-record screen stand-in: closes with the result its button names, or with none. */
function Records() {
  return (
    <div>
      <button onClick={() => NavigatorUtils.goBackWithParams({ status: 'ok' })}>handed over</button>
      <button onClick={() => NavigatorUtils.goBackWithParams({ status: 'no' })}>other result</button>
      <button onClick={() => NavigatorUtils.goBack()}>leave</button>
    </div>
  );
}

/**
 * Stored records are written after the screen has started, so the label takes them in at the next
 * redraw, which the reply brings.
 */
async function openScreen(stored: string[] = []) {
  const app = await startScreen(<RotaWorkPage />, {
    user: DEMO_USER,
    path: '/rotaWorkPage',
    routes: { '/inputRotaWorkPage': () => <Records /> },
  });
  if (stored.length) await SpUtil.putStringList('work_log_list', stored);
  return app;
}
/**
 * Looked up again on every call, so a check after a redraw reads the button as it is now.
 */
const button = () => document.querySelector('.my-button') as HTMLButtonElement;

describe('the duty handover', () => {
  it('asks for the current handovers with empty "center", "start" and "end"; the button waits for "iscan"', async () => {
    await openScreen();
    expect(net.last(handoverTodayLogPath).query).toEqual({ center: '', start: '', end: '' });
    expect(button()).toHaveTextContent('当前不是接班时间');
    expect(button()).toBeDisabled();
  });

  // Only the number 1 enables the button; the text "1" counts as not allowed. Stored records
  // change the label alone, and only while the button is enabled.
  it.each([
    ['0', { iscan: 0 }, [], '当前不是接班时间', false],
    ['missing', {}, [], '当前不是接班时间', false],
    ['the text "1"', { iscan: '1' }, [], '当前不是接班时间', false],
    ['1 with no stored records', { iscan: 1 }, [], '接班', true],
    ['1 with a stored record', { iscan: 1 }, ['302室 夜间巡视两次'], '待交班', true],
  ])('"iscan" %s: the records, and the button by "iscan"', async (_name, iscan, stored, label, enabled) => {
    const { toast } = await openScreen(stored);
    await reply({ ...iscan, list: [RECORD] });
    // The records show whatever "iscan" says.
    expect(screen.getByText('王建国')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent(label);
    await user().click(button());
    // The click on a disabled button must leave this page on top of the stack.
    expect(stackPaths().at(-1)).toBe(enabled ? '/inputRotaWorkPage' : '/rotaWorkPage');
  });

  it('lists each record with its lines in order, a missing line as " - - "', async () => {
    await openScreen();
    await reply({ iscan: 1, list: [RECORD, { ctime: '2026-12-20 20:00:51', username: '李秀兰' }] });
    expect(screen.getByText('王建国')).toBeInTheDocument();
    expect(screen.getByText('2026-12-21 08:05:40')).toBeInTheDocument();
    const lines = [...document.querySelectorAll('.sc-log-item')].map((r) =>
      [...r.querySelectorAll('li')].map((li) => li.textContent),
    );
    // The second record has no "log" at all and still gets one placeholder line, which makes two
    // placeholders on the page together with the null line above.
    expect(lines).toEqual([['夜班平稳', ' - - ', '302室 血压偏高'], [' - - ']]);
    expect(screen.getAllByText(' - - ', exact)).toHaveLength(2);
  });

  // An empty list is a successful load: "iscan" is still taken from it although a placeholder
  // stands in for the records.
  it('an empty list shows "暂无数据" above an enabled button', async () => {
    await openScreen();
    await reply({ iscan: 1, list: [] });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(button()).toBeEnabled();
  });

  it('a failure keeps the button of the last load; the retry asks the same again', async () => {
    const { toast } = await openScreen();
    await reply({ iscan: 1, list: [RECORD] });
    await user().click(button());
    await user().click(screen.getByRole('button', { name: 'handed over' }));
    await flush();
    // The hand-over has started the second load, and the loading state shows until it is refused.
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
    await refuse(net.last(handoverTodayLogPath), 1004, '连接超时！');
    expect(toast).toHaveBeenCalledWith('连接超时！');
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    expect(button()).toHaveTextContent('接班');
    await user().click(screen.getByText('加载错误，点击重试'));
    // Three equal queries: the first load, the reload after the hand-over and the retry.
    expect(net.to(handoverTodayLogPath).map((r) => r.query)).toEqual(
      Array(3).fill({ center: '', start: '', end: '' }),
    );
  });

  // Null data shows the error without a toast, whereas data of the wrong shape also gives a
  // message. The last two cases carry "iscan" 1, yet the button must stay disabled because nothing
  // of a refused reply is applied.
  it.each([
    ['without data', null, null],
    ['without its "list"', { iscan: 1 }, '数据解析异常'],
    ['with a record of another type', { iscan: 1, list: [{ ...RECORD, ctime: 20261221 }] }, '数据解析异常'],
  ])('a reply %s shows the error placeholder and leaves the button as it was', async (_name, data, msg) => {
    const { toast } = await openScreen();
    await reply(data);
    expect(screen.getByText('加载错误，点击重试')).toBeInTheDocument();
    if (msg) expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('当前不是接班时间');
  });

  it('reloads only after a hand-over; the label follows the stored records when it is back on top', async () => {
    await openScreen();
    await reply({ iscan: 1, list: [RECORD] });
    for (const name of ['other result', 'leave']) {
      await user().click(button());
      // Stored while the other screen covers this one, so the new label can only come from the
      // redraw on return, as no reply arrives in between.
      await SpUtil.putStringList('work_log_list', ['新记录']);
      await user().click(screen.getByRole('button', { name }));
      await flush();
      // Still the first load alone: neither a status other than "ok" nor leaving without a result
      // asks again.
      expect(net.to(handoverTodayLogPath)).toHaveLength(1);
      expect(button()).toHaveTextContent('待交班');
      // Empties the store for the next round; after the last round it lets the label fall back to
      // "接班" at the end.
      await SpUtil.remove('work_log_list');
    }
    await user().click(button());
    await user().click(screen.getByRole('button', { name: 'handed over' }));
    await flush();
    expect(net.to(handoverTodayLogPath)).toHaveLength(2);
    await reply({ iscan: 1, list: [{ ...RECORD, username: '李秀兰' }] });
    expect(screen.getByText('李秀兰')).toBeInTheDocument();
    expect(button()).toHaveTextContent('接班');
  });
});
