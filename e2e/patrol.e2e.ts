/*
 * Checks ward rounds from entry to history: adding a round in a dialog, seeing it in today's list,
 * and reading it again by month. Today's list and the history load from the same address and
 * differ only in their query, so the tests tell the loads apart by their parameters and by their
 * order. Month limits are tested on a fixed 1 January, the remaining dates relative to today.
 * Counts of recorded requests hold only because a test starts with none left over from the one
 * before.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  appIdle,
  dayFromToday,
  journeyRig,
  loggedInPage,
  moments,
  nth,
  pickDay,
  pressBack,
  topPath,
  turnWheel,
  visible,
  waitForPath,
  waitForRequests,
  wheel,
  wheelRows,
  type Day,
} from './harness.ts';

const LIST = 'Vosfollowapi/wardRoundLogList';
const ADD = 'Vosfollowapi/addEditWardRoundLog';

/**
 * Searched on the whole page and not within the visible screen. The lookup is repeated at each
 * use, so it also finds the dialog again after the resident search has been opened and left.
 */
const addDialog = (page: Page) => page.getByRole('dialog', { name: '添加巡房记录' });

/** Picks a day in the history's date picker; the history shows that day's month. */
async function showMonth(page: Page, day: Day): Promise<void> {
  await visible(page).getByRole('button', { name: '选择日期' }).click();
  await pickDay(page, day);
  // Picking a day loads that month anew. The rows are read without waiting afterwards, so the load
  // has to be over first.
  await appIdle(page);
}

/** The history lists rounds, all of the day's month. */
async function expectRoundsOf(page: Page, { year, month }: Day): Promise<void> {
  const times = await visible(page).locator('.patrol-item .patrol-line:first-child').allTextContents();
  // Without this an empty month would pass, as the loop below would have nothing to check.
  assert.ok(times.length > 0, 'the month has rounds');
  // The rows show the month with two digits while the request sends it without padding: March is
  // "-03" here and "-3" in the query.
  for (const time of times) assert.ok(time.startsWith(`${year}-${String(month).padStart(2, '0')}`), time);
}

/** Opens today's ward rounds from the home menu. */
async function openToday(page: Page): Promise<void> {
  await visible(page).getByText('巡房记录').click();
  await waitForPath(page, '/patrolRoomHome');
  // Callers count the rows right after this, so at least one must have been drawn.
  await visible(page).locator('.patrol-item').first().waitFor();
}

/** Picks a resident in the resident search opened from the dialog's add chip. */
async function pickResident(page: Page, name: string): Promise<void> {
  await addDialog(page).getByRole('button', { name: '点击添加' }).click();
  await waitForPath(page, '/searchPeoplePage');
  await visible(page).getByPlaceholder('请输入老人姓名...').fill(name);
  await visible(page).getByRole('button', { name: '搜索' }).click();
  // The name must stand at the start of the row and be followed by white space, which keeps out
  // longer names that begin alike. It goes into the pattern as it is, so it must hold no
  // characters with a special meaning there.
  await visible(page)
    .locator('.search-people-row', { hasText: new RegExp(`^${name}\\s`) })
    .first()
    .click();
  await waitForPath(page, '/patrolRoomHome');
}

describe('ward rounds', () => {
  const rig = journeyRig();

  it("records a round with a resident out, seen in today's list and in the month history", async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openToday(page);
    const first = await rig.backend.firstRequest(LIST);
    assert.deepEqual(
      { istoday: first.query.istoday, unusual: first.query.unusual, date: first.query.date },
      { istoday: '1', unusual: '0', date: '' },
    );
    const before = await visible(page).locator('.patrol-item').count();

    await visible(page).getByRole('button', { name: '添加巡房记录' }).click();
    await addDialog(page).getByLabel('有异常').check();
    // The spaces around the remark are there on purpose: the request below must carry it trimmed.
    await addDialog(page).getByRole('textbox').fill('  302室老人外出未归，已电话联系家属  ');
    await pickResident(page, '张桂芳');
    await pickResident(page, '张桂芳');
    // The same resident was picked twice. The dialog shows two chips, but the request below names
    // the id just once.
    assert.equal(await addDialog(page).locator('.patrol-chip').count(), 2);
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('添加巡房记录成功！').waitFor();
    assert.equal(await addDialog(page).count(), 0);

    const added = await rig.backend.firstRequest(ADD);
    assert.equal(added.method, 'POST');
    // With the anomaly box ticked, the status sent is '0'.
    assert.deepEqual(added.body, {
      remark: '302室老人外出未归，已电话联系家属',
      userids: '1012',
      status: '0',
    });
    const rows = visible(page).locator('.patrol-item');
    await page.waitForFunction((n) => document.querySelectorAll('.patrol-item').length === n, before + 1);
    const newest = rows.first();
    assert.ok(await newest.getByText('巡房备注：302室老人外出未归，已电话联系家属').isVisible());
    // The trailing space belongs to the text: textContent is compared exactly and does not trim.
    assert.equal(await newest.locator('.patrol-line').nth(2).textContent(), '外出人员：张桂芳 ');
    // The anomaly is drawn in the accent red.
    assert.equal(
      await newest
        .locator('.patrol-line')
        .nth(1)
        .evaluate((e) => getComputedStyle(e).color),
      'rgb(255, 82, 82)',
    );

    await visible(page).getByRole('button', { name: '历史巡房记录' }).click();
    await waitForPath(page, '/patrolRoomHisLog');
    const { year: y, month: m } = dayFromToday(0);
    await visible(page).getByText('巡房备注：302室老人外出未归，已电话联系家属').waitFor();
    await visible(page).getByRole('tab', { name: '异常记录' }).click();
    // The remark was already on screen under the other tab, so finding it proves nothing until the
    // new load is done.
    await appIdle(page);
    const unusual = visible(page).locator('.patrol-item');
    assert.ok(await unusual.getByText('巡房备注：302室老人外出未归，已电话联系家属').isVisible());
    // Under the anomaly tab no remark line may lack the anomaly class, which would mean an
    // ordinary round slipped in.
    assert.equal(
      await unusual.locator('.patrol-line:not(.patrol-unusual)').filter({ hasText: '巡房备注' }).count(),
      0,
    );
    // The last two loads are the opening of the history and the change of tab. Only the unusual
    // flag differs between them.
    const history = (await rig.backend.requests(LIST))
      .slice(-2)
      .map((r) => [r.query.istoday, r.query.unusual, r.query.date]);
    assert.deepEqual(history, [
      ['0', '0', `${y}-${m}`],
      ['0', '1', `${y}-${m}`],
    ]);

    // An earlier month keeps the tab: the last day of the previous month, which the picker always offers.
    const earlier = dayFromToday(-dayFromToday(0).day);
    // Going back by today's day number lands on the last day of the month before: from 15 March,
    // 15 days back is the last of February.
    await showMonth(page, earlier);
    const last = await rig.backend.lastRequest(LIST);
    assert.deepEqual(
      [last.query.istoday, last.query.unusual, last.query.date],
      ['0', '1', `${earlier.year}-${earlier.month}`],
    );
    await expectRoundsOf(page, earlier);

    await pressBack(page);
    assert.equal(await topPath(page), '/patrolRoomHome');
    await context.close();
  });

  it('on 1 January the history opens on January and reaches back to 2 December, no further', async () => {
    // The page is opened as if it were 1 January, the day on which the range offered crosses a
    // year's end.
    const { page, context } = await loggedInPage(rig.browser, rig.backend, {
      at: moments.inBaseYear('01-01'),
    });
    const { year } = dayFromToday(0);
    await openToday(page);
    await visible(page).getByRole('button', { name: '历史巡房记录' }).click();
    await waitForPath(page, '/patrolRoomHisLog');
    // The first load belongs to today's list, so the history's is the second, at index 1.
    const history = nth(await waitForRequests(rig.backend, LIST, 2), 1, 'load of the history');
    assert.equal(history.query.date, `${year}-1`);

    // Of this year only today is offered; of the last, December from the 2nd.
    await visible(page).getByRole('button', { name: '选择日期' }).click();
    const dates = wheel(page, 3);
    const rows = (column: number) => wheelRows(dates, column);
    await dates.waitFor();
    // Columns depend on one another: with this year selected, only January and its first day
    // remain.
    assert.deepEqual(
      [await rows(0), await rows(1), await rows(2)],
      [[`${year - 1}年`, `${year}年`], ['1月'], ['1日']],
    );
    await turnWheel(dates, [`${year - 1}年`]);
    assert.deepEqual(await rows(1), ['12月']);
    const days = await rows(2);
    // From the 2nd to the 31st makes 30 days; checking the length as well as both ends shows that
    // none is missing between.
    assert.deepEqual([days[0], days.at(-1), days.length], ['2日', '31日', 30]);
    // The picker is still open from the checks above, so the day is picked directly and not
    // through showMonth, which would press the button first.
    await pickDay(page, { year: year - 1, month: 12, day: 31 });
    await appIdle(page);
    assert.equal((await rig.backend.lastRequest(LIST)).query.date, `${year - 1}-12`);
    await expectRoundsOf(page, { year: year - 1, month: 12, day: 31 });
    await context.close();
  });

  it('a refused round keeps the dialog with what was entered, and goes once sent again', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openToday(page);
    await visible(page).getByRole('button', { name: '添加巡房记录' }).click();
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入巡房备注').waitFor();
    // The empty remark is stopped in the dialog, before any request is made.
    assert.equal((await rig.backend.requests(ADD)).length, 0);

    await addDialog(page).getByRole('textbox').fill('晚间巡房正常');
    // The fault has to be used up by one request, since the same dialog is sent again below and
    // must succeed.
    await rig.backend.fault(ADD, { status: 500, body: { msg: '服务器繁忙，请稍后再试' } });
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('服务器繁忙，请稍后再试').waitFor();
    assert.equal(await addDialog(page).getByRole('textbox').inputValue(), '晚间巡房正常');

    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('添加巡房记录成功！').waitFor();
    await visible(page).getByText('巡房备注：晚间巡房正常').waitFor();
    // Two requests: the refused one counts as well, while the attempt with an empty remark left no
    // trace.
    assert.equal((await rig.backend.requests(ADD)).length, 2);
    await context.close();
  });
});
