/*
 * Tests the special-activity list and the detail page a row opens, with screens started in a test
 * app over a fake network. A request stays pending until a test answers or refuses it, so the
 * state before a reply can be checked as well as the state after. The date rule is tested on its
 * own under different time zones, the list tests follow a row into the detail, and the detail
 * tests cover the framed HTML and the sign-up button's states.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer as answerRequest, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { WEB_VIEW_SANDBOX } from '../common/web_view_page';
import { activityPath, addSignupPath, eventDetailsPath } from './daily_nursing_api';
import { base64Utf8, SpelActivityDetail, SpelActivityDetailState } from './spel_activity_detail';
import SpelActivityListPage, { activityDay } from './spel_activity_list_page';

/**
 * `pointerEventsCheck: 0` turns off user-event's check of the CSS `pointer-events` value before a
 * click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Testing Library trims and collapses whitespace by default, which would turn " - - " into "- -";
 * the identity normalizer keeps the spaces so the dash text can be matched as it is.
 */
const exact = { normalizer: (s: string) => s };

// 2026-12-23 00:00 UTC and 2026-12-23 11:30 UTC.
const MIDNIGHT_UTC = 1797984000;
/**
 * A list row gives its times in seconds. The end is 41400 s, or 11.5 hours, after the start, so in
 * Shanghai the activity runs from 08:00 to 19:30 on one day.
 */
const ACTIVITY = {
  date: '2026-12-23',
  is_join: 1,
  start: MIDNIGHT_UTC,
  end: MIDNIGHT_UTC + 41400,
  model: '节日活动',
  content: '<h2>冬至包饺子联欢会</h2><p>地点：多功能活动室</p>',
  id: 41,
  title: '冬至包饺子联欢会',
  key: 'AC41',
};

/**
 * The detail reply has its own content, different from the row's, so a test can tell which of the
 * two the frame was given.
 */
const DETAIL = {
  date: '2026-12-23',
  is_signup: 0,
  start: '2026-12-23 08:00',
  end: '2026-12-23 19:30',
  id: 41,
  title: '冬至包饺子联欢会',
  content: '<p>另一段内容</p>',
};

let net: ReturnType<typeof fakeNet>;
// A new net for each test keeps the request counts and `last` from seeing an earlier test's
// requests.
beforeEach(() => {
  net = fakeNet();
});
const answer = (path: string, data: unknown) => answerRequest(net.last(path), data);

describe('the dates of a row', () => {
  // Read while the tests are being collected, before a case below changes the zone for the whole
  // process.
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The same instant falls on different days: midnight UTC is 08:00 on the 23rd in Shanghai but
  // 19:00 on the 22nd in New York.
  it.each([
    ['Asia/Shanghai', MIDNIGHT_UTC, '2026-12-23'],
    ['America/New_York', MIDNIGHT_UTC, '2026-12-22'],
    ['Asia/Shanghai', null, ' - - '],
  ])('in %s, %s reads %s', (zone, seconds, day) => {
    process.env.TZ = zone;
    expect(activityDay(seconds)).toBe(day);
  });
});

describe('the special activities', () => {
  it('shows each row; a row opens the detail with the resident, the activity id and its content', async () => {
    await startScreen(<SpelActivityListPage id="1012" />, { path: '/spelActivity' });
    expect(net.last(activityPath).query).toEqual({});
    // The second row lacks title, start and content but keeps its end, so two end dates and only
    // one start date are expected.
    await answer(activityPath, {
      list: [ACTIVITY, { ...ACTIVITY, id: 45, title: null, start: null, content: undefined }],
    });
    expect(screen.getByText('开始时间：2026-12-23', exact)).toBeInTheDocument();
    expect(screen.getAllByText('结束时间：2026-12-23', exact)).toHaveLength(2);
    expect(screen.getByText('开始时间： - - ', exact)).toBeInTheDocument();

    // Spied on the prototype because the screen creates its own state object, and before the click
    // because `load` runs as soon as the frame is mounted. The real method still runs.
    const load = vi.spyOn(SpelActivityDetailState.prototype, 'load');
    await user().click(screen.getByText(' - - ', exact));
    expect(stackPaths()).toEqual(['/spelActivity', 'spelActivityDetail']);
    expect(net.last(eventDetailsPath).query).toEqual({ userid: '1012', id: '45' });
    // A row without content opens an empty page.
    expect(load).toHaveBeenCalledWith(expect.anything(), '');
    act(() => void appNavigator.pop());
    // Still the one request from opening: coming back from the detail does not reload the list.
    expect(net.to(activityPath)).toHaveLength(1);
  });

  // A missing "list" counts as empty, while missing data or a start given as text counts as an
  // error. Both placeholders retry on a tap.
  it.each([
    ['an empty list', { list: [] }, '暂无数据'],
    ['a reply without "list"', {}, '暂无数据'],
    ['a reply without data', null, '加载错误，点击重试'],
    ['a row of the wrong type', { list: [{ ...ACTIVITY, start: '2026-12-23' }] }, '加载错误，点击重试'],
  ])('%s: its placeholder, and a tap loads again', async (_name, data, shown) => {
    await startScreen(<SpelActivityListPage id={null} />);
    await answer(activityPath, data);
    await user().click(screen.getByText(shown));
    expect(net.to(activityPath)).toHaveLength(2);
  });
});

describe('the activity detail', () => {
  const open = (userid: string | null = '1012', content = ACTIVITY.content) =>
    startScreen(<SpelActivityDetail userid={userid} id="41" content={content} />, {
      path: 'spelActivityDetail',
    });
  const button = () => document.querySelector<HTMLButtonElement>('.act-signup button')!;

  it("shows the content from the list, UTF-8 in Base64, in a frame that never gets the app's origin", async () => {
    await open();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(
      `data:text/html;charset=utf-8;base64,${base64Utf8(ACTIVITY.content)}`,
    );
    // The expected address above is built with `base64Utf8` itself, so the payload is also decoded
    // independently: `atob` gives one character per byte, and those bytes must read back as the
    // original UTF-8 text.
    const bytes = Uint8Array.from(atob(frame.getAttribute('src')!.split(',')[1] ?? ''), (c) =>
      c.charCodeAt(0),
    );
    expect(new TextDecoder().decode(bytes)).toBe(ACTIVITY.content);
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    // Checked apart from the constant, so adding this token to `WEB_VIEW_SANDBOX` fails here even
    // though the frame would still match it.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('loads the content once: replies that arrive later leave the page the user is on', async () => {
    // Must be in place before the page opens, since the single expected call happens during
    // mounting.
    const load = vi.spyOn(SpelActivityDetailState.prototype, 'load');
    await open();
    await answer(eventDetailsPath, DETAIL);
    await user().click(button());
    await answer(addSignupPath, null);
    await answer(eventDetailsPath, { ...DETAIL, is_signup: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(expect.anything(), ACTIVITY.content);
  });

  it.each([
    [0, '报名', true],
    [1, '已报名', false],
    [2, '报名时间已过', false],
    [5, ' - - ', false],
    [null, ' - - ', false],
  ])('"is_signup" %s: "%s", enabled %s', async (isSignup, text, enabled) => {
    await open();
    // Before the first reply the button reads "报名时间已过" and does not react.
    expect(button()).toHaveTextContent('报名时间已过');
    expect(button()).toBeDisabled();
    await answer(eventDetailsPath, { ...DETAIL, is_signup: isSignup, end: null });
    // Compares the raw `textContent`, because `toHaveTextContent` would normalize the spaces
    // around the dashes.
    expect(button().textContent).toBe(text);
    expect(button().disabled).toBe(!enabled);
  });

  // Neither reply reaches `status`, so it stays at its initial 2. In the second, `is_signup` is
  // the text "0" where a number is expected, which is a parse error and not an open sign-up.
  it.each([
    ['a failed request', (r: SentRequest) => refuse(r, 0, '活动不存在'), '活动不存在'],
    ['a reply of the wrong type', (r: SentRequest) => answerRequest(r, { is_signup: '0' }), '数据解析异常'],
  ])('%s: its toast, and the button keeps its state', async (_name, reply, message) => {
    const { toast } = await open();
    await reply(net.last(eventDetailsPath));
    expect(toast).toHaveBeenCalledWith(message);
    expect(button()).toHaveTextContent('报名时间已过');
  });

  it('signs up with the resident as "id" and the activity as "activity_id", then asks again', async () => {
    const { toast } = await open();
    await answer(eventDetailsPath, DETAIL);
    await user().click(button());
    // The first sign-up is still pending, so this second click must not send another; the next
    // line expects exactly one.
    await user().click(button());
    expect(net.to(addSignupPath).map((r) => r.params)).toEqual([{ id: '1012', activity_id: '41' }]);
    await refuse(net.last(addSignupPath), 0, '报名时间已过');
    expect(toast).toHaveBeenLastCalledWith('报名时间已过');
    expect(button()).toHaveTextContent('报名');

    // The refusal left the button enabled and released the submit guard, so a new attempt goes
    // out.
    await user().click(button());
    await answer(addSignupPath, null);
    expect(toast).toHaveBeenLastCalledWith('报名成功！');
    // One detail request from opening and one after the successful sign-up; the refused attempt
    // caused none.
    expect(net.to(eventDetailsPath).map((r) => r.query)).toEqual([
      { userid: '1012', id: '41' },
      { userid: '1012', id: '41' },
    ]);
    await answer(eventDetailsPath, { ...DETAIL, is_signup: 1 });
    expect(button()).toHaveTextContent('已报名');
    expect(stackPaths()).toEqual(['spelActivityDetail']);
  });
});
