/*
 * Checks the calendar screens and the handover notes: the leave table, the duty rota, a swap of
 * two shifts and the passing on of duty records. The calendar tests open the app at a chosen day,
 * so that leap days and the year's end are met on every run, and take their expected dates from
 * dayFromToday instead of fixed years. What the screen shows is then held against the requests the
 * back end recorded. Where nothing should happen, a test first waits for the app to be idle and
 * only then counts dialogs or requests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  appIdle,
  dayFromToday,
  journeyRig,
  loggedInPage,
  moments,
  nth,
  pressBack,
  sentField,
  topPath,
  visible,
  waitForPath,
} from './harness.ts';

/**
 * A string matches as a part of the toast's text, a pattern as it is written.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main', { hasText: text });

/** The calendar cell of a day of the shown month. */
const dayCell = (page: Page, day: number): Locator =>
  visible(page).locator('.sc-day', {
    has: page.locator('.sc-day-number', { hasText: new RegExp(`^${day}$`) }),
  });
/**
 * The title names the shown year and month, so waiting on its text is how the tests know which
 * month is up.
 */
const header = (page: Page) => visible(page).locator('.sc-month-title');

/**
 * Starts from the home screen and goes through the shift management page. The entry is matched
 * exactly, so that a longer text containing it is not tapped instead.
 */
async function openFromMenu(page: Page, entry: string, path: string) {
  await visible(page).getByText('交接班管理').click();
  await waitForPath(page, '/scheduleHomePage');
  await visible(page).getByText(entry, { exact: true }).click();
  await waitForPath(page, path);
}

describe('duty rota, shift swaps and handover', () => {
  const rig = journeyRig();

  it('the leave table from the home menu: a leap February with its rest days and leave, where a day does nothing', async () => {
    // The annual leave nine and ten days ahead falls on 29 February and 1 March.
    const { page, context } = await loggedInPage(rig.browser, rig.backend, {
      at: moments.inLeapYear('02-20'),
    });
    // dayFromToday takes no page or moment, so it is called after loggedInPage has been given the
    // start day. The year in the expected titles comes from it.
    const today = dayFromToday(0);
    await visible(page).getByText('休假表').click();
    await waitForPath(page, '/rotaInfoPage');
    assert.equal(await topPath(page), '/rotaInfoPage?isHomeDay=true');
    await visible(page).getByRole('heading', { name: '休假表' }).waitFor();
    await header(page)
      .filter({ hasText: `${today.year} 年 2 月` })
      .waitFor();
    const first = await rig.backend.firstRequest('Vosfollowapi/vacation');
    // The first load names no month: year and month go out as '0', and the title still shows the
    // current one.
    assert.deepEqual({ year: first.query.year, month: first.query.month }, { year: '0', month: '0' });
    // The numbers must run from 1 to 29 with nothing before or after, so day numbers of
    // neighbouring months would fail here as well as a missing leap day.
    assert.deepEqual(
      await visible(page).locator('.sc-day-number').allTextContents(),
      Array.from({ length: 29 }, (_, i) => String(i + 1)),
    );
    assert.ok((await visible(page).locator('.sc-day-name', { hasText: '休' }).count()) > 0);
    // Shift times and the swap button belong to the duty rota; the leave table uses the same page
    // path but must show neither.
    assert.equal(await visible(page).locator('.sc-duty-time').count(), 0);
    assert.equal(await visible(page).getByRole('button', { name: '调班' }).count(), 0);
    assert.equal(await dayCell(page, 29).locator('.sc-day-name').textContent(), '年假');
    await visible(page).getByRole('button', { name: '下个月' }).click();
    await header(page)
      .filter({ hasText: `${today.year} 年 3 月` })
      .waitFor();
    // The header moves at once; the days follow with the reply.
    await appIdle(page);
    assert.equal(await dayCell(page, 1).locator('.sc-day-name').textContent(), '年假');

    // A day that does nothing can only be proved after the app is idle; counting at once would
    // miss a dialog or request that comes late.
    await dayCell(page, 2).click();
    await appIdle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal((await rig.backend.requests('Vosfollowapi/dutyDayDetail')).length, 0);
    await context.close();
  });

  it("the duty rota on 30 December: today's dialog marks the user in red; no paging past December; a failed step keeps the month", async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend, {
      at: moments.inBaseYear('12-30'),
    });
    const { year } = dayFromToday(0);
    // A function, because the same month is awaited three times: on opening, after the refused
    // step forward and after the failed step back.
    const december = () =>
      header(page)
        .filter({ hasText: `${year} 年 12 月` })
        .waitFor();
    await openFromMenu(page, '值班表', '/rotaInfoPage');
    await december();
    const today = dayCell(page, 30);
    assert.equal(await today.getAttribute('data-today'), 'true');
    assert.equal(await today.locator('.sc-day-name').textContent(), '早');
    await visible(page).getByText('早班：07:00-15:00').waitFor();

    await today.click();
    const dialog = page.getByRole('dialog', { name: '值班信息（12月30日）' });
    const me = dialog.getByRole('button', { name: '李秀兰' });
    await me.waitFor();
    // The computed colour is compared, so the check covers what is really drawn and not just a
    // class name.
    assert.equal(await me.evaluate((b) => getComputedStyle(b).color), 'rgb(255, 82, 82)');
    const detail = await rig.backend.firstRequest('Vosfollowapi/dutyDayDetail');
    // Query values arrive as text, and the month counts from 1: December is '12'.
    assert.deepEqual(
      { year: detail.query.year, month: detail.query.month, day: detail.query.day },
      { year: String(year), month: '12', day: '30' },
    );
    // Read-only: a tap on a colleague changes nothing.
    await dialog
      .locator('.sc-dialog-cell')
      .filter({ hasNotText: '李秀兰' })
      .filter({ hasNotText: '- -' })
      .first()
      .click();
    // The tapped cell was neither the user's own nor an empty one marked '- -', and the dialog
    // must still be open after it.
    assert.equal(await dialog.count(), 1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The rota is the current year's: the next month of December is refused on the spot.
    const loads = (await rig.backend.requests('Vosfollowapi/duty')).length;
    // The number of loads was taken before this tap. After the toast and the idle wait it must be
    // unchanged, so the refusal happens without asking the back end.
    await visible(page).getByRole('button', { name: '下个月' }).click();
    await toast(page, '不能超过12月哦！').waitFor();
    await appIdle(page);
    assert.equal((await rig.backend.requests('Vosfollowapi/duty')).length, loads);
    await december();

    await rig.backend.fault('Vosfollowapi/duty', { status: 500, body: { msg: '服务器繁忙' } });
    await visible(page).getByRole('button', { name: '上个月' }).click();
    await toast(page, '服务器繁忙').waitFor();
    // The title can move ahead of the reply, so this waits for December to come back. The check of
    // the 30th then shows that the cells are December's too: in November that day would not be
    // marked as today.
    await december();
    assert.equal(await dayCell(page, 30).getAttribute('data-today'), 'true');
    await context.close();
  });

  it("a shift swap of the year's last two days through the calendar picks, sent to the colleague and revoked", async () => {
    // On 25 December: the user's late shift on the 30th for 周晓梅's early shift on the 31st.
    const { page, context } = await loggedInPage(rig.browser, rig.backend, {
      at: moments.inBaseYear('12-25'),
    });
    // Counted from 25 December: five days on is the 30th, six days on the 31st, the last day the
    // rota can show.
    const mine = dayFromToday(5);
    const theirs = dayFromToday(6);
    await openFromMenu(page, '值班表', '/rotaInfoPage');
    await visible(page).getByRole('button', { name: '调班' }).click();
    await waitForPath(page, '/changeRotaPage');

    await visible(page).getByText('请选择调班日期').click();
    await waitForPath(page, '/rotaInfoPage');
    // The rota page doubles as the day picker here; the query switches it to choosing one of the
    // user's own shifts.
    assert.equal(await topPath(page), '/rotaInfoPage?isChange=true&isSelf=true');
    await visible(page).getByRole('heading', { name: '选择调班日期' }).waitFor();
    // Today itself cannot be given away, while tomorrow, the 26th, can.
    assert.equal(await dayCell(page, 25).getAttribute('data-enabled'), 'false');
    assert.equal(await dayCell(page, 26).getAttribute('data-enabled'), 'true');
    // One's own day is taken with a single tap. The colleague's day further down opens a dialog
    // instead, because a shift of that day still has to be chosen.
    await dayCell(page, mine.day).click();
    await waitForPath(page, '/changeRotaPage');
    await visible(page).getByText(`${mine.month}-${mine.day} 中班 李秀兰`).waitFor();

    await visible(page).getByText('请选择被调日期').click();
    await visible(page).getByRole('heading', { name: '选择被调日期' }).waitFor();
    await dayCell(page, theirs.day).click();
    const dialog = page.getByRole('dialog', { name: `请选择被调班次（${theirs.month}月${theirs.day}日）` });
    // The user's own name is refused with a toast and the dialog stays open, so the next tap can
    // use the same dialog.
    await dialog.getByRole('button', { name: '李秀兰' }).click();
    await toast(page, '不能选择自己的班次调班哦!').waitFor();
    await dialog.getByRole('button', { name: '周晓梅' }).click();
    await waitForPath(page, '/changeRotaPage');
    await visible(page).getByText(`${theirs.month}-${theirs.day} 早班 周晓梅`).waitFor();

    await visible(page).getByText('点击添加').click();
    await waitForPath(page, '/selectWorker');
    await visible(page).getByText('护理部').click();
    await visible(page).getByText('王建国').first().click();
    await waitForPath(page, '/changeRotaPage');
    await visible(page).getByText('王建国').waitFor();

    await visible(page).getByRole('button', { name: '发送至调班对象' }).click();
    await toast(page, '提交申请成功，等待被申请人确认！').waitFor();
    await waitForPath(page, '/approvalRota');
    assert.equal(await topPath(page), '/approvalRota?shiftType=1');
    const sent = await rig.backend.firstRequest('Vosfollowapi/dutyShift');
    assert.equal(sent.body.applied_id, '41');
    assert.equal(sent.body.send_id, '36');
    // The two duty ids are only checked to be digits, whereas the people's ids above are fixed
    // values.
    assert.match(sentField(sent, 'apply_dutyid'), /^\d+$/);
    assert.match(sentField(sent, 'applied_dutyid'), /^\d+$/);
    const row = visible(page).locator('.ar-row').first();
    await row.getByText(`${mine.month}-${mine.day} 中班 李秀兰`).waitFor();
    await row.getByText('待同意').waitFor();

    await row.getByRole('button', { name: '撤 销' }).click();
    // The confirm button is looked up inside the alert dialog, so a button of the same name
    // elsewhere cannot be hit.
    await page.getByRole('alertdialog', { name: '确定操作？' }).getByRole('button', { name: '确定' }).click();
    await toast(page, '已处理！').waitFor();
    await row.getByText('已撤销').waitFor();
    const revoke = await rig.backend.firstRequest('Vosfollowapi/dutyShiftAgreeOrRefuse');
    // Revoking is sent as status '4'.
    assert.equal(revoke.body.status, '4');

    // The list took the form's place: the back key leads to the rota.
    await pressBack(page);
    await waitForPath(page, '/rotaInfoPage');
    await visible(page).getByRole('heading', { name: '值班表' }).waitFor();
    await context.close();
  });

  it('duty records noted on the device, kept across a failed hand-over, then handed over', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openFromMenu(page, '值班交班', '/rotaWorkPage');
    // Playwright resolves a locator each time it is used, so this one serves again whenever the
    // handover page is back on top.
    const handover = visible(page);
    await handover.getByRole('button', { name: '接班' }).click();
    await waitForPath(page, '/inputRotaWorkPage');
    const box = visible(page).getByPlaceholder('请输入值班记录...');
    // Two records, the second with outer blanks, to show both the trimming and the order: the
    // newest becomes number 1 and the older one moves to 2.
    for (const text of ['302室 张桂芳 夜间血压 150/95，已服药', '  库房纸尿裤余量不足  ']) {
      await box.fill(text);
      await visible(page).getByRole('button', { name: '本地保存' }).click();
    }
    await visible(page).getByText('1.库房纸尿裤余量不足').waitFor();
    await pressBack(page);
    await waitForPath(page, '/rotaWorkPage');
    // With records waiting, the button reads 待交班 instead of 接班. Opening the page again shows that
    // the notes outlived leaving it.
    await handover.getByRole('button', { name: '待交班' }).click();
    await waitForPath(page, '/inputRotaWorkPage');
    await visible(page).getByText('2.302室 张桂芳 夜间血压 150/95，已服药').waitFor();

    await rig.backend.fault('Vosfollowapi/handoverTurnOnDuty', { status: 500, body: { msg: '服务器繁忙' } });
    await visible(page).getByRole('button', { name: '交班' }).click();
    await toast(page, '服务器繁忙').waitFor();
    assert.equal(await topPath(page), '/inputRotaWorkPage');
    // The failed hand-over must not clear the notes: both are still there for the second try.
    assert.equal(await visible(page).locator('.sc-record').count(), 2);

    await visible(page).getByRole('button', { name: '交班' }).click();
    await toast(page, '交班成功').waitFor();
    await waitForPath(page, '/rotaWorkPage');
    const top = handover.locator('.sc-log-item').first();
    await top.getByText('库房纸尿裤余量不足').waitFor();
    assert.equal(await top.locator('.sc-log-name').textContent(), '李秀兰');
    // The button is back to 接班, so no records are left waiting.
    await handover.getByRole('button', { name: '接班' }).waitFor();
    const posts = await rig.backend.requests('Vosfollowapi/handoverTurnOnDuty');
    assert.equal(posts.length, 2);
    // The records travel as a JSON text in one field, newest first and trimmed. Index 1 is the
    // second post; the failed one is at 0.
    assert.deepEqual(JSON.parse(sentField(nth(posts, 1, 'second handover'), 'param')), [
      '库房纸尿裤余量不足',
      '302室 张桂芳 夜间血压 150/95，已服药',
    ]);
    // The handover page is on top three times in this test but loads its log only twice, both
    // times with empty filters.
    const loads = await rig.backend.requests('Vosfollowapi/handoverTodayLog');
    assert.deepEqual(
      loads.map((r) => [r.query.center, r.query.start, r.query.end]),
      [
        ['', '', ''],
        ['', '', ''],
      ],
    );
    await context.close();
  });
});
