/*
 * Tests the meal log: its two type chips, the date range, the numbered rows and the placeholders.
 * Each test opens the page through `openLog` on a fake network and decides when, and in which
 * order, the pending requests are answered. The query of the latest request shows which type and
 * range the page holds, and the number of requests shows whether an action loaded at all.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse, type SentRequest } from '../../../test/fake_net';
import { DEMO_USER, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import EatDinnerListPage from './eat_dinner_list_page';

const HAVE_MEALS_LOG = 'api.php/app/Vosfollowapi/userHaveMealsLog';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The date-range page, standing in: one tap closes it with a period, the other without one. */
function SelectDateStub() {
  // Both buttons close the page, but only the first hands a result back, which is what separates a
  // picked range from a cancelled one.
  return (
    <div>
      <button onClick={() => NavigatorUtils.goBackWithParams({ start: '2026-3-1', end: '2026-3-15' })}>
        确定范围
      </button>
      <button onClick={() => NavigatorUtils.goBack()}>不选</button>
    </div>
  );
}

async function openLog() {
  // The fake net has to exist before the screen starts, because the page sends its first request
  // on opening.
  const net = fakeNet();
  const app = await startScreen(<EatDinnerListPage />, {
    path: '/eatDinnerList',
    user: DEMO_USER,
    routes: { '/selectDate': () => <SelectDateStub /> },
  });
  // `chip`, `rows` and `query` are functions so that each call reads the current DOM or the latest
  // request, not what was there on opening.
  const chip = (name: string) => screen.getByRole('button', { name });
  const rows = () => [...document.querySelectorAll('.eat-log-row')].map((r) => r.textContent);
  return { ...app, net, chip, rows, query: () => net.last(HAVE_MEALS_LOG).query };
}

async function pickRange(choice: '确定范围' | '不选') {
  await user().click(screen.getByRole('button', { name: '选择日期' }));
  await user().click(screen.getByRole('button', { name: choice }));
  // Lets the result handed back by the closed page reach the meal log before the caller checks its
  // requests.
  await flush();
}

describe('the meal log', () => {
  it('opens on the staff meals without a range and numbers the meals in reply order', async () => {
    const { net, chip, rows, query } = await openLog();
    expect(screen.getByRole('heading').textContent).toBe('就餐记录');
    expect(net.last(HAVE_MEALS_LOG).method).toBe('get');
    expect(query()).toEqual({ type: '1', start: '', end: '' });
    // `toEqual` ignores key order, so the order of the query's parameters is checked separately.
    expect(Object.keys(query())).toEqual(['type', 'start', 'end']);
    expect(chip('员工就餐记录')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('家属就餐记录')).toHaveAttribute('aria-pressed', 'false');
    // The middle entry has no date; it must still take number 2 and show the dashes, not be
    // dropped.
    await answer(net.last(HAVE_MEALS_LOG), [{ date: '2026-03-05 12:03' }, {}, { date: '2026-03-04 17:26' }]);
    expect(rows()).toEqual([
      '1. 就餐时间：2026-03-05 12:03',
      '2. 就餐时间： - - ',
      '3. 就餐时间：2026-03-04 17:26',
    ]);
  });

  it('each chip tap and range pick loads with the type and range in force', async () => {
    const { net, chip, query } = await openLog();
    // The steps run on one open page and build on each other: the range picked in the third is
    // still expected after the chip changes in the fourth. Each action is a function, so nothing
    // is tapped before its turn.
    const steps: Array<[string, () => Promise<void>, Record<string, string>]> = [
      ['"家属就餐记录"', () => user().click(chip('家属就餐记录')), { type: '2', start: '', end: '' }],
      ['"家属就餐记录" again', () => user().click(chip('家属就餐记录')), { type: '2', start: '', end: '' }],
      ['a range', () => pickRange('确定范围'), { type: '2', start: '2026-3-1', end: '2026-3-15' }],
      [
        '"员工就餐记录"',
        () => user().click(chip('员工就餐记录')),
        { type: '1', start: '2026-3-1', end: '2026-3-15' },
      ],
      [
        'the placeholder',
        async () => {
          // The pending load has to fail first, since the error placeholder is what offers the
          // retry. Refusing sends nothing, so this step too adds one request.
          await refuse(net.last(HAVE_MEALS_LOG), 1002, '网络异常，请检查你的网络！');
          await user().click(screen.getByText('加载错误，点击重试'));
        },
        { type: '1', start: '2026-3-1', end: '2026-3-15' },
      ],
    ];
    for (const [i, [name, step, expected]] of steps.entries()) {
      await step();
      // One request from opening plus one for each step so far: 2 after the first step (i = 0), 6
      // after the fifth (i = 4). The name labels a failure.
      expect(net.to(HAVE_MEALS_LOG), name).toHaveLength(i + 2);
      expect(query(), name).toEqual(expected);
    }
    expect(chip('员工就餐记录')).toHaveAttribute('aria-pressed', 'true');
    // Backing out of the picker changes nothing.
    await pickRange('不选');
    // Still 6, so closing the picker without a range loads nothing.
    expect(net.to(HAVE_MEALS_LOG)).toHaveLength(steps.length + 1);
  });

  // The last column is the expected toast, or null for none. A reply without data shows the error
  // placeholder silently, while malformed data and a refusal also give a toast.
  it.each([
    ['an empty list', (r: SentRequest) => answer(r, []), '暂无数据', null],
    ['no data', (r: SentRequest) => answer(r, null), '加载错误，点击重试', null],
    [
      'a date that is no text',
      (r: SentRequest) => answer(r, [{ date: 20260305 }]),
      '加载错误，点击重试',
      '数据解析异常',
    ],
    [
      'an object for a list',
      (r: SentRequest) => answer(r, { date: 'x' }),
      '加载错误，点击重试',
      '数据解析异常',
    ],
    ['a failure', (r: SentRequest) => refuse(r, 0, '就餐类型不正确'), '加载错误，点击重试', '就餐类型不正确'],
  ])('shows %s as its placeholder', async (_n, reply, text, toastText) => {
    const { net, toast } = await openLog();
    await reply(net.last(HAVE_MEALS_LOG));
    expect(screen.getByText(text)).toBeVisible();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('shows the list of the chip tapped last, whatever order the replies come in', async () => {
    const { net, chip, rows } = await openLog();
    // Keeps hold of the first request so it can be answered after the newer one; by then `last`
    // would return the family request.
    const staff = net.last(HAVE_MEALS_LOG);
    await user().click(chip('家属就餐记录'));
    const family = net.last(HAVE_MEALS_LOG);
    await answer(family, [{ date: '2026-03-01 11:48' }]);
    // The late staff reply has two rows, so it would be plain to see if it replaced the single
    // family row.
    await answer(staff, [{ date: '2026-03-05 12:03' }, { date: '2026-03-04 12:02' }]);
    expect(rows()).toEqual(['1. 就餐时间：2026-03-01 11:48']);

    await user().click(chip('家属就餐记录'));
    await refuse(net.last(HAVE_MEALS_LOG), 1004, '连接超时！');
    await user().click(screen.getByText('加载错误，点击重试'));
    // After a failure and a retry, the newest reply must again replace the rows shown.
    await answer(net.last(HAVE_MEALS_LOG), [{ date: '2026-03-02 11:40' }]);
    expect(rows()).toEqual(['1. 就餐时间：2026-03-02 11:40']);
  });
});
