/*
 * Follows the lists reached from the personal centre: call records, bills and handover records.
 * Most of the work lies in the date filter: a period is picked on a page of its own, and the list
 * that comes back must ask the back end for exactly those days, also after a failed load or an
 * accepted call. Two tests start on days at a calendar edge, 1 January and 1 March of a leap year,
 * and work out the expected dates relative to that start.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  dayFromToday,
  dayText,
  journeyRig,
  loggedInPage,
  moments,
  pickDay,
  pressBack,
  topPath,
  turnWheel,
  visible,
  waitForPath,
  wheel,
  wheelRows,
  type Backend,
  type Day,
} from './harness.ts';

/**
 * Without a moment the harness's default applies. The caller gets the opened page with its context
 * and has to close the context.
 */
async function openPersonalCentre(browser: Browser, backend: Backend, at?: number) {
  const opened = await loggedInPage(browser, backend, { at });
  await opened.page.getByRole('tab', { name: '个人中心' }).click();
  return opened;
}

/** Opens the date filter of the list on top, picks the period and comes back with it. */
async function pickPeriod(page: Page, from: Day, to: Day) {
  // Read before the filter opens, because afterwards the date page is on top. The query is
  // dropped, so '/list?type=1' is awaited as '/list'.
  const listPath = (await topPath(page)).replace(/\?.*/, '');
  await visible(page).getByRole('button', { name: '选择日期' }).click();
  await waitForPath(page, '/selectDate');
  await visible(page).getByText('点击选择开始时间').click();
  await pickDay(page, from);
  await visible(page).getByText('点击选择结束时间').click();
  await pickDay(page, to);
  await visible(page).getByRole('button', { name: '确定' }).click();
  await waitForPath(page, listPath);
}

describe('the personal centre record lists', () => {
  const rig = journeyRig();

  it('call records: a picked period survives a failed load, and a waiting call is accepted', async () => {
    const { page, context, logs } = await openPersonalCentre(rig.browser, rig.backend);
    await visible(page).getByRole('button', { name: '呼叫记录' }).click();
    await waitForPath(page, '/callRecordeLogPage');
    const list = visible(page);
    await list.getByRole('heading', { name: '呼叫记录' }).waitFor();
    // Without a picked period the list asks for today: istoday is '1' and both times are empty.
    const first = await rig.backend.firstRequest('Vosfollowapi/callLogList');
    assert.deepEqual(
      { istoday: first.query.istoday, start_time: first.query.start_time, end_time: first.query.end_time },
      { istoday: '1', start_time: '', end_time: '' },
    );

    // The period's first load fails; the retry asks for the same period.
    const from = dayFromToday(-6);
    // Six days back up to today makes a period of seven days, both ends included.
    const to = dayFromToday(0);
    const period = { istoday: '0', start_time: dayText(from), end_time: dayText(to) };
    // Set before the period is picked, since coming back to the list starts the load at once.
    await rig.backend.fault('Vosfollowapi/callLogList', { status: 500, body: { msg: '服务器繁忙' } });
    await pickPeriod(page, from, to);
    await list.getByText('加载错误，点击重试').click();
    await list.getByText('1号楼 3层 302室 2床').first().waitFor();
    const loads = await rig.backend.requests('Vosfollowapi/callLogList');
    // Three loads: today's on opening, the failed one and its retry. The last two must carry the
    // same period.
    assert.equal(loads.length, 3);
    for (const r of loads.slice(1))
      assert.deepEqual(
        { istoday: r.query.istoday, start_time: r.query.start_time, end_time: r.query.end_time },
        period,
      );

    // The newest waiting call comes first.
    assert.equal(await list.getByRole('button', { name: '去处理' }).count(), 2);
    await list.getByRole('button', { name: '去处理' }).first().click();
    const notice = page.getByText('您已接受当前呼叫请求，请尽快赶去处理，处理完毕后请把呼叫机取消！');
    await notice.waitFor();
    const accept = await rig.backend.firstRequest('Vosfollowapi/handleCallLog');
    assert.deepEqual(accept.body, { logid: '3101' });
    await page.getByRole('button', { name: '我知道了' }).click();
    await notice.waitFor({ state: 'detached' });
    await list.getByText('处理人：李秀兰').first().waitFor();
    // The button count drops from two to one only when the list has been renewed, so it is polled.
    // Covered pages stay in the document marked aria-hidden, and the selector leaves their buttons
    // out.
    await page.waitForFunction(
      () => document.querySelectorAll('.nav-page:not([aria-hidden]) .uc-small-button').length === 1,
    );
    // The reload after accepting a call must keep the picked period and not fall back to today.
    const reload = await rig.backend.lastRequest('Vosfollowapi/callLogList');
    assert.equal(reload.query.istoday, '0');
    assert.equal(reload.query.start_time, period.start_time);
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });

  it('bills: the unpaid list, the paid one on top of it, and back to the unpaid list as it was', async () => {
    const { page, context } = await openPersonalCentre(rig.browser, rig.backend);
    await visible(page).getByRole('button', { name: '缴费清单' }).click();
    await waitForPath(page, '/myBillList');
    const unpaid = visible(page);
    await unpaid.getByRole('heading', { name: '待缴费清单' }).waitFor();
    await unpaid.getByText('360.00').waitFor();
    assert.equal(await unpaid.getByText('时间段').count(), 1);

    await unpaid.getByRole('button', { name: '已缴费清单' }).click();
    // Taken anew after the tap, as the paid list now lies on top of the unpaid one.
    const paid = visible(page);
    await paid.getByRole('heading', { name: '已缴费清单' }).waitFor();
    await paid.getByText('372.00').waitFor();
    assert.equal(await paid.getByRole('button', { name: '已缴费清单' }).count(), 0);
    assert.deepEqual(
      (await rig.backend.requests('Vosfollowapi/myPayList')).map((r) => r.query.status),
      ['null', '1'],
    );

    await pressBack(page);
    await waitForPath(page, '/myBillList');
    await visible(page).getByText('360.00').waitFor();
    assert.equal(await visible(page).getByText('372.00').count(), 0);
    // Still two requests: going back shows the list that was kept and does not load it again.
    assert.equal((await rig.backend.requests('Vosfollowapi/myPayList')).length, 2);
    await context.close();
  });

  it('on 1 January the period picker reaches back to 2 December, and the period spans the two years', async () => {
    const { page, context } = await openPersonalCentre(rig.browser, rig.backend, moments.inBaseYear('01-01'));
    const { year } = dayFromToday(0);
    await visible(page).getByRole('button', { name: '呼叫记录' }).click();
    await waitForPath(page, '/callRecordeLogPage');
    await visible(page).getByRole('button', { name: '选择日期' }).click();
    await waitForPath(page, '/selectDate');

    await visible(page).getByText('点击选择开始时间').click();
    // The date wheel has three columns: year at index 0, month at 1 and day at 2.
    const dates = wheel(page, 3);
    await dates.waitFor();
    assert.deepEqual(await wheelRows(dates, 0), [`${year - 1}年`, `${year}年`]);
    // Turn to the earlier December first, because the days on offer depend on the chosen year and
    // month.
    await turnWheel(dates, [`${year - 1}年`, '12月']);
    const days = await wheelRows(dates, 2);
    // The reach is 30 days back: from 1 January one day leads to 31 December, and 29 more lead to
    // the 2nd.
    assert.deepEqual([days[0], days.at(-1)], ['2日', '31日']);
    const from = { year: year - 1, month: 12, day: 2 };
    // The picker is still open from the tap above, so the start day can be chosen directly.
    await pickDay(page, from);
    await visible(page).getByText('点击选择结束时间').click();
    await pickDay(page, dayFromToday(0));
    await visible(page).getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/callRecordeLogPage');
    await visible(page).getByText('1号楼 3层 302室 2床').first().waitFor();
    const last = await rig.backend.lastRequest('Vosfollowapi/callLogList');
    // The period is sent with unpadded numbers, so New Year's Day ends in -1-1.
    assert.deepEqual(
      { istoday: last.query.istoday, start_time: last.query.start_time, end_time: last.query.end_time },
      { istoday: '0', start_time: dayText(from), end_time: `${year}-1-1` },
    );
    await context.close();
  });

  it('handover records of a period that ends on 29 February', async () => {
    const { page, context } = await openPersonalCentre(rig.browser, rig.backend, moments.inLeapYear('03-01'));
    await visible(page).getByRole('button', { name: '交接班记录' }).click();
    await waitForPath(page, '/rotaWorkLogPage');
    const list = visible(page);
    await list.getByText('夜班平稳，无特殊情况').waitFor();

    // Counted from 1 March of a leap year, three days back is 27 February and one day back the
    // 29th.
    const from = dayFromToday(-3);
    const to = dayFromToday(-1);
    await pickPeriod(page, from, to);
    await list.getByText('3层 306室 卫生间呼叫器按钮松动，已报修').waitFor();
    // Only the handovers of those days are left: the one of a week ago is gone.
    assert.equal(await list.getByText('夜班平稳，无特殊情况').count(), 0);
    const last = await rig.backend.lastRequest('Vosfollowapi/handoverTodayLog');
    // This list sends center '1' with its dates, while the handover page of the duty menu sends
    // all three fields empty.
    assert.deepEqual(
      { center: last.query.center, start: last.query.start, end: last.query.end },
      { center: '1', start: dayText(from), end: dayText(to) },
    );
    await context.close();
  });
});
