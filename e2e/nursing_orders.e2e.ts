/*
 * Follows physiotherapy orders from the home screen through the order list to a project's detail,
 * where nursing is started and ended. The first test takes a paid order the whole way and checks
 * the screen and the recorded requests after each change; the others cover a project that may not
 * be started and orders that do not open. Starting and ending go through the same question, toast
 * and reloaded detail, which a shared helper waits out before anything is read.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyRig, loggedInPage, pressBack, sentField, topPath, visible, waitForPath } from './harness.ts';

// 赵玉兰's paid order waits to be taken; its acupuncture line has all ten uses left.
const ORDER = 'LL202612180931';

async function openOrders(page: Page): Promise<void> {
  await visible(page).getByText('日常护理').click();
  await waitForPath(page, '/dailyNursingHomePage');
  await visible(page).getByText('理疗服务').click();
  await waitForPath(page, '/nursingServicePage');
}

/** Confirms the question and waits for the button the reloaded detail shows. */
async function confirmAndWait(page: Page, question: string, next: string): Promise<void> {
  // The order matters: the question, then the toast that reports success, then the button of the
  // reloaded detail. Callers read the remaining uses and the log without waiting, so returning at
  // the toast could give them the old detail.
  await page.getByText(question).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('操作成功！').waitFor();
  await visible(page).getByRole('button', { name: next }).waitFor();
}

describe('physiotherapy orders', () => {
  const rig = journeyRig();

  it('takes an order, starts and ends nursing on a project and shows it in the log', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openOrders(page);
    const row = visible(page).locator('.pt-row', { hasText: '赵玉兰' });
    await row.getByRole('button', { name: '去接单' }).click();
    await waitForPath(page, '/nursingServiceProjectPage');
    // waitForPath is given the bare path; this check adds the query, which carries the order
    // number on to the next screens.
    assert.equal(await topPath(page), `/nursingServiceProjectPage?orderid=${ORDER}`);
    // The gift line is there once the list has been answered.
    await visible(page).getByText('[赠品] 艾灸').waitFor();
    const projects = await rig.backend.firstRequest('Nurseapp/app_nurse_projectlist');
    const { orderid, opt, huli, nursingid } = projects.query;
    // An empty opt still has to be sent as an empty string: a parameter left out would be
    // undefined and fail the strict comparison.
    assert.deepEqual(
      { orderid, opt, huli, nursingid },
      { orderid: ORDER, opt: '', huli: '1', nursingid: '35' },
    );

    await visible(page).getByText('针灸理疗').click();
    await waitForPath(page, '/nursingServiceProjectDetail');
    assert.equal(await topPath(page), `/nursingServiceProjectDetail?id=5201&itmesid=61&orderid=${ORDER}`);
    await visible(page).getByText('剩余次数：10 / 10').waitFor();
    // No log is drawn while the project has not been used, so finding one later shows that the
    // start created it.
    assert.equal(await visible(page).getByTestId('nursing-log').count(), 0);

    await visible(page).getByRole('button', { name: '开始护理' }).click();
    // The button names the next step: it turns to ending after a start, and back to starting after
    // an end.
    await confirmAndWait(page, '是否开始护理？', '结束护理');
    const start = await rig.backend.firstRequest('Nurseapp/app_nurse_start');
    assert.equal(start.method, 'POST');
    assert.deepEqual(start.body, { orderid: ORDER, id: '5201', nursingid: '35', itmesid: '61' });
    // A use is taken off at the start and not at the end: 10 of 10 becomes 9 of 10 while nursing
    // is still running.
    assert.ok(await visible(page).getByText('剩余次数：9 / 10').isVisible());
    const log = visible(page).getByTestId('nursing-log');
    // The only nursing so far stands at index 1, so the row at index 0 is not an entry. The
    // locator is read again after the end and then shows the same row filled in.
    const firstRow = log.locator('.pt-log-row').nth(1);
    // Carer, start time, and "- -" in place of the end time while nursing runs.
    assert.match(await firstRow.innerText(), /李秀兰\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+- -/);

    await visible(page).getByRole('button', { name: '结束护理' }).click();
    await confirmAndWait(page, '是否结束护理？', '开始护理');
    const end = await rig.backend.firstRequest('Nurseapp/app_nurse_end');
    assert.equal(end.body.itmesid, '61');
    assert.match(sentField(end, 'nures_schid'), /^\d+$/);
    // The same row now has to hold two full times, the start and the end.
    assert.match(await firstRow.innerText(), /李秀兰(\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}){2}/);

    // The taken order has moved to the running tab.
    await pressBack(page);
    // One step back leaves the project's detail, the second leaves the order's project list.
    await pressBack(page);
    await waitForPath(page, '/nursingServicePage');
    await visible(page).getByRole('button', { name: '进行中' }).click();
    await visible(page).locator('.pt-row', { hasText: ORDER }).waitFor();
    assert.match(await visible(page).locator('.pt-row', { hasText: ORDER }).innerText(), /进行中/);
    await context.close();
  });

  it('a project bound to another carer is not started, and the back end hears nothing', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openOrders(page);
    await visible(page)
      .locator('.pt-row', { hasText: '黄福生' })
      .getByRole('button', { name: '去接单' })
      .click();
    await visible(page).getByText('推拿按摩').click();
    await waitForPath(page, '/nursingServiceProjectDetail');
    // The start button is offered and the question asked even here; the refusal comes only after
    // confirming.
    await visible(page).getByRole('button', { name: '开始护理' }).click();
    await page.getByText('是否开始护理？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('操作失败！此项目没有护理权限！(36)').waitFor();
    // Checked after the refusal is on screen, when a request sent by the confirmation would have
    // had its chance to go out.
    assert.deepEqual(await rig.backend.requests('Nurseapp/app_nurse_start'), []);
    await context.close();
  });

  it('an unpaid order answers with its notice and a cancelled one with a toast', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openOrders(page);
    // The row itself is clicked here, not a button in it. The unpaid notice has to be closed by
    // hand before the next row can be used.
    await visible(page).locator('.pt-row', { hasText: '张桂芳' }).click();
    await page.getByText('此订单未付款，请先去付款！').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await visible(page).locator('.pt-row', { hasText: '王德明' }).click();
    await page.getByText('此订单已被取消,无法查看').waitFor();
    // Neither order may have opened a screen over the list.
    assert.equal(await topPath(page), '/nursingServicePage');
    await context.close();
  });
});
