/*
 * Walks a logged-in phone page through the message list, a message's detail, the dispensing list
 * and the data summary. The tests start from the home screen, act on the page that is shown, and
 * then compare two sources: the text on screen and the requests the back end recorded. Paging is
 * proved by the order of the page numbers asked for, so a scroll has to wait for its rows before
 * the next one is sent. Counts and texts are read at once without waiting, which is why a wait for
 * a row, a text or a path comes before them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  appIdle,
  journeyRig,
  loggedInPage,
  nextFrame,
  nth,
  pressBack,
  sentField,
  topPath,
  visible,
  waitForPath,
  waitForRequests,
  type Backend,
} from './harness.ts';

/**
 * A locator is looked up again at each use, so a count taken after a scroll includes the rows
 * added since.
 */
const rows = (page: Page) => visible(page).locator('.message-row');

/** A finger's swipe on the touch screen, from one point to another. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  // Playwright's own touchscreen can tap but not drag, so the touch goes over the DevTools
  // protocol, which ties this helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser takes the points as one finger moving and not as new
  // touches.
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) });
  for (let i = 1; i <= steps; i++) {
    // Even steps along a straight line. With y from 150 to 450 in 12 steps, the moves go to 175,
    // 200 and so on up to 450. Counting starts at 1 because touchStart has already put the finger
    // at the start point.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    // One move a frame, as a finger's reach the page.
    await nextFrame(page);
  }
  // The protocol wants an empty list here: a touchEnd names no points still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the message list to its end with the mouse wheel, as far as it goes. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await visible(page).getByTestId('message-list').hover();
  // The browser stops at the end of the content, so 20000 only has to exceed the list's height.
  // The call does not wait for the scrolling to finish; callers wait for a row or use listAtEnd.
  await page.mouse.wheel(0, 20000);
}

/** Waits until the shown message list is scrolled to its end, or away from it. */
async function listAtEnd(page: Page, atEnd = true): Promise<void> {
  await page.waitForFunction((want) => {
    // This runs inside the browser, where the visible helper does not exist, so the selector
    // itself leaves out pages marked aria-hidden.
    const el = document.querySelector('.nav-page:not([aria-hidden]) .message-list-scroll');
    // The comparison with the end is made first and its result is then matched against the wanted
    // state. A missing list gives false for both wanted states, so the wait goes on. The 1 pixel
    // of slack allows for a fractional scrollTop.
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 === want;
  }, atEnd);
}

/**
 * Gives the page numbers in the order the requests were recorded, as the strings they were sent
 * as; a request without the parameter shows up as undefined.
 */
async function pagesAsked(backend: Backend): Promise<Array<string | undefined>> {
  return (await backend.requests('Vosfollowapi/pushMessageList')).map((r) => r.query.p);
}

describe('messages, dispensing and the data summary', () => {
  const rig = journeyRig();

  it('the message list scrolls to page 3 and its end; a pull starts again at page 1', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByRole('button', { name: '消息通知' }).click();
    await waitForPath(page, '/messageListPage');
    await visible(page).getByText('消息通知').waitFor();

    // Indexes count from 0, so 19 is the twentieth row. The count below does not wait and would
    // read a half-filled list without this.
    await rows(page).nth(19).waitFor();
    assert.equal(await rows(page).count(), 20);
    assert.ok(await visible(page).getByText('加载中...').isVisible());

    await scrollToEnd(page);
    // The fortieth row proves page 2 is in. A second scroll sent earlier would stop at the old end
    // of the list.
    await rows(page).nth(39).waitFor();
    await scrollToEnd(page);
    // The demo data holds 45 messages: two pages of 20 and a last one of 5, after which the
    // closing line appears.
    await rows(page).nth(44).waitFor();
    await visible(page).getByText('已经到底了哦~').waitFor();
    assert.equal(await rows(page).count(), 45);
    // Further scrolling to the end asks for nothing more: a page asked for would show the spinner at once.
    await page.mouse.wheel(0, -300);
    // The list must really have left its end; otherwise the check after the next scroll would pass
    // without any movement.
    await listAtEnd(page, false);
    await scrollToEnd(page);
    await listAtEnd(page);
    await appIdle(page);
    // Only spinners that are drawn count here; one kept hidden in the page does not fail the
    // check.
    assert.equal(await visible(page).getByText('加载中...').filter({ visible: true }).count(), 0);
    assert.ok(await visible(page).getByText('已经到底了哦~').isVisible());
    assert.deepEqual(await pagesAsked(rig.backend), ['1', '2', '3']);
    const first = await rig.backend.firstRequest('Vosfollowapi/pushMessageList');
    assert.equal(first.query.limit, '20');

    // Back to the top, then the pull.
    await visible(page).getByTestId('message-list').hover();
    await page.mouse.wheel(0, -40000);
    await page.waitForFunction(
      () => document.querySelector('.nav-page:not([aria-hidden]) .message-list-scroll')?.scrollTop === 0,
    );
    // The finger moves 300 pixels down. The list has to stand at 0 before this, because a drag
    // from further down would scroll it instead.
    await swipe(page, [195, 150], [195, 450]);
    // The closing line goes away when the list is cut back to its first page, so this is the
    // signal that the rows can be counted.
    await visible(page).getByText('已经到底了哦~').waitFor({ state: 'detached' });
    assert.equal(await rows(page).count(), 20);
    assert.deepEqual(await pagesAsked(rig.backend), ['1', '2', '3', '1']);
    await scrollToEnd(page);
    await rows(page).nth(39).waitFor();
    // After the pull the next page asked for is 2 and not 4, so the page counter started again
    // along with the rows.
    assert.deepEqual(await pagesAsked(rig.backend), ['1', '2', '3', '1', '2']);
    await context.close();
  });

  it('an unread message opened shows its content and turns to "已读", also after a reload', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByRole('button', { name: '消息通知' }).click();
    await rows(page).nth(19).waitFor();

    const labels = await rows(page).locator('.message-row-label').allTextContents();
    // The first unread row. Its index is used again after going back and in the fresh list, so the
    // test relies on the order of the messages staying the same.
    const index = labels.indexOf('未读');
    assert.ok(index >= 0, 'the demo account has unread messages');
    const title = await rows(page).nth(index).locator('.message-row-title').textContent();
    await rows(page).nth(index).click();
    await waitForPath(page, '/messageDetailPage');
    await visible(page).getByText('消息详情').waitFor();
    const listed = await rig.backend.firstRequest('Vosfollowapi/pushMessageList');
    assert.equal(listed.query.p, '1');
    const read = nth(await waitForRequests(rig.backend, 'Vosfollowapi/pushMessageRead'), 0, 'reading');
    assert.match(sentField(read, 'id', 'query'), /^\d+$/);
    assert.ok((await visible(page).locator('.message-detail').textContent())!.length > 4);

    await pressBack(page);
    await waitForPath(page, '/messageListPage');
    const row = rows(page).nth(index);
    // The title is compared first, so that the label checked next surely belongs to the message
    // that was opened.
    assert.equal(await row.locator('.message-row-title').textContent(), title);
    assert.equal(await row.locator('.message-row-label').textContent(), '已读');

    // The back end has it as read: a fresh list shows it so.
    await pressBack(page);
    await waitForPath(page, '/homePage');
    await visible(page).getByRole('button', { name: '消息通知' }).click();
    await rows(page).nth(19).waitFor();
    assert.equal(await rows(page).nth(index).locator('.message-row-label').textContent(), '已读');
    await context.close();
  });

  it('one medicine dispensed leaves the list', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).locator('.menu-grid-item', { hasText: '药品发放' }).click();
    await waitForPath(page, '/medicinePushPage');
    const records = visible(page).locator('.medicine-row');
    await records.first().waitFor();
    const before = await records.count();
    // Name and medicine are read before dispensing, because the locator for the first row points
    // to another row once this one is gone.
    const first = (await records.first().locator('.medicine-name').textContent())!;
    const drug = (await records.first().locator('.medicine-line').first().textContent())!;

    // Cancelled first: nothing is sent.
    await records.first().getByRole('button', { name: '发放' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    assert.equal((await rig.backend.requests('Vosfollowapi/dispensingDrug')).length, 0);

    await records.first().getByRole('button', { name: '发放' }).click();
    await page.getByRole('alertdialog').getByText('确定操作？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('发放成功！').waitFor();
    // The row may leave some time after the toast, so the test waits for exactly one row fewer:
    // with 5 before, it waits for 4.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.nav-page:not([aria-hidden]) .medicine-row').length === n,
      before - 1,
    );
    const sent = await rig.backend.firstRequest('Vosfollowapi/dispensingDrug');
    assert.equal(sent.method, 'POST');
    assert.match(sentField(sent, 'log_id'), /^\d+$/);
    const remaining = await records.evaluateAll((els) => els.map((e) => e.textContent));
    // A row counts as the dispensed one only if it holds both the name and the medicine, so
    // another medicine for the same resident may stay in the list.
    assert.ok(!remaining.some((t) => t.includes(first) && t.includes(drug)));
    await context.close();
  });

  it('the data summary shows the home in figures', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).locator('.menu-grid-item', { hasText: '数据汇总' }).click();
    await waitForPath(page, '/dataSummary');
    await visible(page).getByText('院内汇总').waitFor();
    await visible(page).getByText('在院老人').waitFor();
    // The figure comes from the demo data, and the text is compared whole, unit included.
    assert.equal(
      await visible(page).locator('.summary-row').first().locator('.summary-num').textContent(),
      '126人',
    );
    assert.equal(await topPath(page), '/dataSummary');
    await context.close();
  });
});
