/*
 * Drives the message list against a fake network and checks its paging: which page is asked for,
 * when, and what the rows, footer, placeholder and toast show after a reply. A request stays open
 * until a test answers or refuses it, so the test decides what happens meanwhile. As jsdom has no
 * layout, the box's heights are mocked, and helpers move its scroll position and the clock. The
 * last block checks the end-of-list rule alone, on a bare element without the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answer, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { parseQuery } from '../../routers/path_router';
import { Toast } from '../../utils/toast';
import { pushMessageListPath } from './message_api';
import MessageListPage, { MessageListPageState } from './message_list_page';
import { ScrollController } from './scroll_controller';

const LIST = pushMessageListPath;

/**
 * The remainder keeps the minute valid for ids of 60 and more: id 7 gives 09:07, id 61 gives
 * 09:01. Keys in `extra` replace the defaults.
 */
function msg(id: number, extra: Record<string, unknown> = {}) {
  return {
    read: 1,
    ctime: `2026-12-20 09:${String(id % 60).padStart(2, '0')}`,
    id,
    source: 2,
    title: `通知${id}`,
    content: `内容${id}`,
    ...extra,
  };
}
/**
 * `from` is the first id, so page(21, 20, 3) holds messages 21 to 40 and reports 3 pages.
 */
const page = (from: number, n: number, totalPages: number) => ({
  totalPages,
  list: Array.from({ length: n }, (_, i) => msg(from + i)),
});

// jsdom lays nothing out: give the list a height so that "scrolled to the end" means something.
let contentHeight = 2000;
beforeEach(() => {
  contentHeight = 2000;
  // The getter reads `contentHeight` at each access, so a test can change it after this setup. It
  // is a plain function because it needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('message-list-scroll') ? contentHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('message-list-scroll') ? 800 : 0;
  });
});
// Also covers a test that ends, or fails, while the fake clock is still installed.
afterEach(() => vi.useRealTimers());

function scrollToEnd() {
  const box = screen.getByTestId('message-list');
  // With the default heights this is 2000 - 800 = 1200, the furthest offset. Setting scrollTop
  // sends no event in jsdom, so the next line fires it by hand.
  box.scrollTop = contentHeight - 800;
  fireEvent.scroll(box);
}

/** Scrolls to the end, then lets the screen's clock run far past any wait before a page. */
async function scrollAndWait() {
  // The clock is replaced before the scroll, so a wait which that scroll starts runs on the fake
  // clock. 5000 ms is far beyond the screen's 200 ms.
  vi.useFakeTimers();
  scrollToEnd();
  await act(() => vi.advanceTimersByTimeAsync(5000));
  // The rest of a test waits on real time again.
  vi.useRealTimers();
}

/** Renders the screen and hands back its state, so a test can start a refresh as the pull does. */
function open() {
  // The spy lets the real initState run and only records its `this`, which is the state object.
  // The returned function looks it up when called, not at render time.
  const init = vi.spyOn(MessageListPageState.prototype, 'initState');
  render(<MessageListPage />);
  return () => {
    const state = init.mock.contexts[0];
    if (!(state instanceof MessageListPageState)) throw new Error('the screen has not started');
    return state;
  };
}

/** The message the detail was opened with by the `i`-th push. */
function openedWith(push: MockInstance<typeof NavigatorUtils.push>, i: number): unknown {
  const [route, query = ''] = (push.mock.calls[i]?.[0] ?? '').split('?');
  expect(route).toBe('/messageDetailPage');
  // Without a `message` parameter this gives null, so the caller's comparison fails instead of the
  // parser.
  return JSON.parse(parseQuery(query).message?.[0] ?? 'null');
}

const pagesAsked = (net: ReturnType<typeof fakeNet>) => net.to(LIST).map((r) => r.query.p);
/**
 * The pattern is anchored at both ends, so it matches row titles such as 通知12 but not the bar's
 * 消息通知. The order is that of the document.
 */
const titles = () => screen.queryAllByText(/^通知\d+$/).map((e) => e.textContent);

describe('message list', () => {
  it('shows read and unread rows, dashes for missing texts, and the end footer for a single page', async () => {
    const net = fakeNet();
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    expect(net.last(LIST).query).toEqual({ limit: 20, p: 1 });
    await answer(net.last(LIST), {
      totalPages: 1,
      list: [msg(1), msg(2, { read: 0 }), { read: 2, id: 3, source: 1 }],
    });

    const rows = screen.getAllByRole('button').filter((e) => e.classList.contains('message-row'));
    // Only `read` 1 counts as read, so the third row, with 2, carries the unread label.
    expect(rows.map((r) => within(r).getByText(/已读|未读/).textContent)).toEqual(['已读', '未读', '未读']);
    const [read, unread, odd] = rows as [HTMLElement, HTMLElement, HTMLElement];
    expect(read).toHaveClass('message-row-read');
    expect(unread).not.toHaveClass('message-row-read');
    // The third message has neither ctime nor title, and each is replaced by the dashes, hence two
    // matches. The normalizer trims the outer spaces but keeps the inner one.
    expect(within(odd).getAllByText('- -', { normalizer: (s) => s.trim() })).toHaveLength(2);
    expect(screen.getByText('已经到底了哦~')).toBeInTheDocument();
    expect(screen.queryByLabelText('loading')).toBeNull();

    // An unread row takes the read look before the detail opens, and the detail gets read 1.
    fireEvent.click(unread);
    // The tap puts a copy of the message into the list, but rows are keyed by index, so React
    // keeps the same element and `unread` still points at it.
    expect(within(unread).getByText('已读')).toBeInTheDocument();
    expect(unread).toHaveClass('message-row-read');
    expect(openedWith(push, 0)).toEqual({ ...msg(2), read: 1 });

    // "read" 2 is neither: it stays unread after a tap, and travels as it is.
    fireEvent.click(odd);
    expect(within(odd).getByText('未读')).toBeInTheDocument();
    const sent = openedWith(push, 1);
    // All six keys travel, since a missing text is written as null rather than left out.
    expect(Object.keys(sent as object)).toEqual(['read', 'ctime', 'id', 'source', 'title', 'content']);
    expect(sent).toMatchObject({ read: 2, ctime: null, title: null });

    // Scrolling to the end asks for nothing more, however long one waits.
    await scrollAndWait();
    // With one page in total, `hasMore` is 1 < 1, false, and loadMore returns at once.
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('asks for pages 1 to 3 in turn as the end is reached, one at a time, then shows the end', async () => {
    const net = fakeNet();
    open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    await answer(net.last(LIST), page(1, 20, 3));
    expect(screen.getByText('加载中...', { normalizer: (s) => s.trim() })).toBeInTheDocument();
    expect(screen.getByLabelText('loading')).toBeInTheDocument();

    // The first event sets `isLoading` before any request is sent, so the second one, still within
    // the wait, must not start another load.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(2));
    // Scrolling again while page 2 is under way asks for nothing more.
    await scrollAndWait();
    expect(pagesAsked(net)).toEqual([1, 2]);

    await answer(net.last(LIST), page(21, 20, 3));
    // The mocked box is still at its end after page 2, so the check after rendering may ask for
    // page 3 before this scroll does. `isLoading` keeps it to one request either way.
    scrollToEnd();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(3));
    expect(net.last(LIST).query).toEqual({ limit: 20, p: 3 });
    await answer(net.last(LIST), page(41, 5, 3));

    // 20 + 20 + 5 rows, appended in page order. Page 3 of 3 makes `hasMore` false, which swaps the
    // spinner for the end text.
    expect(titles()).toEqual(Array.from({ length: 45 }, (_, i) => `通知${i + 1}`));
    expect(screen.getByText('已经到底了哦~')).toBeInTheDocument();
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('a first page that does not fill the screen loads the next without any scrolling', async () => {
    // 600 is less than the box's 800, so the furthest offset is 0 and the list is at its end
    // without moving. The check after rendering then asks for page 2.
    contentHeight = 600;
    const net = fakeNet();
    open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    await answer(net.last(LIST), page(1, 3, 2));
    await waitFor(() => expect(pagesAsked(net)).toEqual([1, 2]));
  });

  it('a failed page 2 shows a toast and the retry footer; its tap asks for page 2 again', async () => {
    const net = fakeNet();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    await answer(net.last(LIST), page(1, 20, 3));
    scrollToEnd();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(2));
    await refuse(net.last(LIST), 1000, '网络异常，请检查你的网络！');

    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    const retry = screen.getByText('加载失败 点击重试~');
    // The end stays in view, yet nothing is asked for until the tap.
    await scrollAndWait();
    // A failure leaves `isLoading` set, and that is what blocks scrolling here. Only the retry
    // clears it before loading again.
    expect(net.to(LIST)).toHaveLength(2);

    fireEvent.click(retry);
    await waitFor(() => expect(net.to(LIST)).toHaveLength(3));
    // `page` advances only on success, so the retry repeats 2 instead of skipping to 3.
    expect(net.last(LIST).query.p).toBe(2);
    // The footer keeps its retry text until a reply succeeds.
    expect(screen.getByText('加载失败 点击重试~')).toBeInTheDocument();
    await answer(net.last(LIST), page(21, 20, 3));
    expect(screen.queryByText('加载失败 点击重试~')).toBeNull();
    expect(titles()).toHaveLength(40);
  });

  it('a further page that succeeds without data ends the spinner and offers the retry', async () => {
    const net = fakeNet();
    open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    await answer(net.last(LIST), page(1, 20, 3));
    scrollToEnd();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(2));
    // A null reply is a success for the network layer, so it takes a path of its own: the retry
    // footer appears as after a failure, but no toast is raised.
    await answer(net.last(LIST), null);
    expect(screen.queryByLabelText('loading')).toBeNull();
    fireEvent.click(screen.getByText('加载失败 点击重试~'));
    await waitFor(() => expect(pagesAsked(net)).toEqual([1, 2, 2]));
  });

  it('closed during a wait, it asks for nothing', async () => {
    const net = fakeNet();
    // The fake clock must be in place before rendering, because the first load's wait starts with
    // the screen. Unmounting at 100 ms falls in the middle of its 200 ms.
    vi.useFakeTimers();
    const { unmount } = render(<MessageListPage />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(net.to(LIST)).toHaveLength(0);
  });

  it('drops a page reply that arrives after a refresh has begun', async () => {
    const net = fakeNet();
    const state = open();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
    await answer(net.last(LIST), page(1, 20, 3));
    scrollToEnd();
    await waitFor(() => expect(net.to(LIST)).toHaveLength(2));
    const page2 = net.last(LIST);

    // The pull starts a refresh while page 2 is under way; page 2 answers during its wait.
    let refreshed!: Promise<void>;
    // `void` makes the callback return nothing, so act stays synchronous and does not wait for the
    // refresh. The promise is kept to be awaited after page 2 has answered.
    act(() => void (refreshed = state().onRefresh()));
    await answer(page2, page(21, 20, 3));
    await act(() => refreshed);
    expect(pagesAsked(net)).toEqual([1, 2, 1]);
    await answer(net.last(LIST), page(1, 20, 3));

    // Had the late page 2 been taken, its rows 21 to 40 would be here too, or the page counter
    // would have moved on.
    expect(titles()).toEqual(Array.from({ length: 20 }, (_, i) => `通知${i + 1}`));
    // The next end asks for page 2 again, not 3.
    scrollToEnd();
    // The dropped page 2 had left `isLoading` set; the refreshed page 1 clears it, otherwise no
    // further page could be asked for.
    await waitFor(() => expect(net.to(LIST)).toHaveLength(4));
    expect(net.last(LIST).query.p).toBe(2);
  });

  // Each row gives the reply, the placeholder's text and the toast, where null means that no toast
  // may appear. A reply that cannot be read as a page is reported like a failure, whereas one
  // without data is silent.
  it.each<[string, (r: SentRequest) => PromiseLike<void>, string, string | null]>([
    ['an empty list', (r) => answer(r, { totalPages: 0, list: [] }), '暂无数据', null],
    ['no data', (r) => answer(r, null), '加载错误，点击重试', null],
    ['a failure', (r) => refuse(r, 500, '服务器异常(500)'), '加载错误，点击重试', '服务器异常(500)'],
    [
      'a wrong type',
      (r) => answer(r, { totalPages: 1, list: [msg(1, { id: '1' })] }),
      '加载错误，点击重试',
      '数据解析异常',
    ],
    ['no totalPages', (r) => answer(r, { list: [] }), '加载错误，点击重试', '数据解析异常'],
    ['no list', (r) => answer(r, { totalPages: 1 }), '加载错误，点击重试', '数据解析异常'],
  ])(
    'a first reply with %s shows its placeholder, whose tap asks for page 1 again',
    async (_name, reply, text, toastText) => {
      const net = fakeNet();
      const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
      open();
      await waitFor(() => expect(net.to(LIST)).toHaveLength(1));
      await reply(net.last(LIST));
      expect(await screen.findByText(text)).toBeInTheDocument();
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
      else expect(toast).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText(text));
      await waitFor(() => expect(pagesAsked(net)).toEqual([1, 1]));
    },
  );
});

describe('the end of the list', () => {
  // The columns are scrollTop, scrollHeight, clientHeight and the expected answer. The second row
  // passes because 1199.5 is at least 2000 - 800 - 1 = 1199. In the fourth the extent is clamped
  // from -200 to 0, and in the last the zero height rules the box out before offsets are compared.
  it.each([
    ['scrolled to the end', 1200, 2000, 800, true],
    ['half a pixel short of it', 1199.5, 2000, 800, true],
    ['above it', 600, 2000, 800, false],
    ['content shorter than the box', 0, 600, 800, true],
    ['a box not shown, under another screen', 0, 0, 0, false],
  ])('%s', (_n, top, height, client, atEnd) => {
    const box = document.createElement('div');
    // Own properties shadow the prototype's getters, so each case has its own sizes in place of
    // the mocked ones.
    for (const [k, v] of Object.entries({ scrollTop: top, scrollHeight: height, clientHeight: client }))
      Object.defineProperty(box, k, { value: v });
    const c = new ScrollController();
    c.attach(box);
    expect(c.atEnd).toBe(atEnd);
  });
});
