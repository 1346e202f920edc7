/*
 * Plays a repair order through the browser with two people on two phones against one back end: the
 * applicant sends it, the repairer finishes it, the applicant evaluates it. Values met on the way,
 * namely the two picked times and the order's id, are kept and compared with later request bodies
 * and screens. The long journey has to run in its written order, since each screen shows the state
 * the previous step left on the back end. A second, shorter journey revokes an order that the back
 * end already holds.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  confirmWheel,
  journeyRig,
  loggedInPage,
  phonePage,
  pressBack,
  topPath,
  visible,
  waitForPath,
  type Backend,
} from './harness.ts';

/** The carer who repairs what the demo account applies for. */
const REPAIRER_MOBILE = '13800000001';

/**
 * Goes through the real form, so the page must come without a stored user; otherwise the start
 * would lead to the home screen and the wait for the log-in path would fail.
 */
async function logInAs(page: Page, backend: Backend, mobile: string): Promise<void> {
  await page.goto(backend.url);
  await waitForPath(page, '/loginPage');
  await page.getByPlaceholder('请输入账号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await waitForPath(page, '/homePage');
}

/** Takes the day and then the time the two pickers open on; returns the row's new text. */
async function pickNow(page: Page, label: string): Promise<string> {
  // Scoped by the row's label, so the same helper serves the application date and the repair time.
  const row = visible(page).locator('.repair-item', { hasText: label }).locator('.repair-pick');
  await row.click();
  await confirmWheel(page, 3);
  // This prompt marks the change from the day picker to the time picker. Without the wait, the
  // second confirmation could reach the first picker.
  await page.getByText('请继续选择详细时间').first().waitFor();
  await confirmWheel(page, 2);
  // Read the row only once it holds a full date and time. The numbers may be unpadded, as in
  // 2024-3-5 9:7, so the pattern takes one or two digits.
  await row.getByText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/).waitFor();
  return (await row.textContent()) ?? '';
}

/**
 * The whole text must match, not a part of it. Playwright still collapses runs of blanks here, so
 * the padding inside the labels is only checked where textContent is compared.
 */
const line = (page: Page, text: string) => visible(page).getByText(text, { exact: true });

describe('a repair from application to feedback', () => {
  const rig = journeyRig();

  it('the applicant applies, the repairer handles it, the applicant evaluates it', async () => {
    const { backend } = rig;
    const applicant = await loggedInPage(rig.browser, backend);
    const page = applicant.page;

    // Apply from the home menu.
    await visible(page).getByRole('button', { name: '维修申请' }).click();
    await waitForPath(page, '/repairApplyPage');
    await visible(page).getByText('   李秀兰').waitFor();
    // Sent with no date on purpose: the form has to ask for one. The first recorded request
    // further down is the complete one, which shows that this attempt never reached the back end.
    await visible(page).getByRole('button', { name: '提交申请' }).click();
    await page.getByText('请选择申请日期').last().waitFor();
    const applyTime = await pickNow(page, '申请日期');
    // The blanks around the area are typed on purpose: the body below expects them trimmed, while
    // those between building, floor and room stay.
    await visible(page).getByPlaceholder('输入需维修区域..').fill(' 1号楼 3层 305室 ');
    await visible(page).getByPlaceholder('输入需维修项目..').fill('床头灯');
    await visible(page).getByPlaceholder('描述问题..').fill('开关接触不良，时亮时不亮');
    await page.screenshot({ path: '/tmp/repair-apply.png' });
    await visible(page).getByRole('button', { name: '提交申请' }).click();
    await waitForPath(page, '/repairHandleListPage');
    // The type in the query tells the lists apart: 2 after applying, 1 from the repairer's menu, 3
    // after finishing.
    assert.equal(await topPath(page), '/repairHandleListPage?type=2');
    const applied = await backend.firstRequest('Vosfollowapi/submitRepairApply');
    assert.deepEqual(applied.body, {
      flr_name: '1号楼 3层 305室',
      apply_time: applyTime,
      project: '床头灯',
      problem: '开关接触不良，时亮时不亮',
    });
    // Wait for the row first, because the comparison after it reads the text once and does not
    // retry.
    await line(page, '项        目：床头灯').waitFor();
    assert.equal(
      await visible(page).locator('.repair-row').first().locator('.repair-lines').textContent(),
      `项        目：床头灯状        态：待维修申请日期：${applyTime}`,
    );
    await page.screenshot({ path: '/tmp/repair-list-2.png' });

    // The list took the form's place: back leads home, where the personal centre lists it too.
    await pressBack(page);
    await waitForPath(page, '/homePage');
    await visible(page).getByRole('tab', { name: '个人中心' }).click();
    await visible(page).getByRole('button', { name: '维修申请记录' }).click();
    await waitForPath(page, '/repairHandleListPage');
    await line(page, '项        目：床头灯').waitFor();

    // The order went to the other carer, who handles it from the home menu on another phone.
    const repairer = await phonePage(rig.browser);
    const phone = repairer.page;
    // The second phone logs in by itself, and both talk to the same back end, which is how the
    // order gets from one to the other.
    await logInAs(phone, backend, REPAIRER_MOBILE);
    await visible(phone).getByRole('button', { name: '维修处理' }).click();
    await waitForPath(phone, '/repairHandleListPage');
    assert.equal(await topPath(phone), '/repairHandleListPage?type=1');
    const row = visible(phone).locator('.repair-row', { hasText: '床头灯' });
    await row.getByText('申  请  人：李秀兰', { exact: true }).waitFor();
    await row.getByRole('button', { name: '查看' }).click();
    await waitForPath(phone, '/repairHandleDetailPage');
    await line(phone, '问题描述：开关接触不良，时亮时不亮').waitFor();
    // The id is known only from the detail's address: a query of id=7 would give '7'. The finish
    // and the evaluation must both send this same value.
    const id = new URLSearchParams((await topPath(phone)).split('?')[1]).get('id');

    await visible(phone).getByText('选择维修结果').click();
    const dialog = phone.getByRole('dialog', { name: '选择维修结果' });
    await dialog.getByText('未修好').click();
    await dialog.getByText('确定').click();
    // This field is there only while the result is "not repaired", so that result has to be chosen
    // before the reason can be typed.
    await visible(phone).getByPlaceholder('输入项目未维修好原因..').fill('灯座老化');
    // Repaired after all: the reason row goes, and what it held goes with the finish.
    await visible(phone).getByText('未修好').click();
    // No option is tapped this time: confirming the reopened dialog is enough to give "repaired",
    // which the body below carries as repair_results '1'.
    await phone.getByRole('dialog', { name: '选择维修结果' }).getByText('确定').click();
    await visible(phone).getByPlaceholder('输入项目未维修好原因..').waitFor({ state: 'detached' });
    const repairTime = await pickNow(phone, '维修时间');
    await visible(phone).getByPlaceholder('输入项目维修所消耗物资..').fill('开关 1个');
    await phone.screenshot({ path: '/tmp/repair-detail-1.png' });
    await visible(phone).getByRole('button', { name: '提交' }).click();
    await waitForPath(phone, '/repairHandleListPage');
    assert.equal(await topPath(phone), '/repairHandleListPage?type=3');
    const finished = await backend.firstRequest('Vosfollowapi/repairFinish');
    assert.deepEqual(finished.body, {
      id,
      repair_results: '1',
      repair_time: repairTime,
      consumables: '开关 1个',
      remark: '灯座老化',
    });
    const handled = visible(phone).locator('.repair-row', { hasText: '床头灯' });
    await handled.getByText('维修结果：已修好', { exact: true }).waitFor();
    await handled.getByText('状        态：待反馈', { exact: true }).waitFor();
    await phone.screenshot({ path: '/tmp/repair-list-3.png' });
    await repairer.context.close();

    // The applicant's list is loaded afresh, and the order now waits for the feedback.
    await pressBack(page);
    // The personal centre is still the chosen tab after going back, so its entry can be tapped
    // directly.
    await visible(page).getByRole('button', { name: '维修申请记录' }).click();
    const mine = visible(page).locator('.repair-row', { hasText: '床头灯' });
    await mine.getByText('状        态：待反馈', { exact: true }).waitFor();
    await mine.getByRole('button', { name: '查看' }).click();
    await waitForPath(page, '/repairHandleDetailPage');
    await line(page, '维  修  员：王建国').waitFor();
    await line(page, `维修时间：${repairTime}`).waitFor();
    await page.screenshot({ path: '/tmp/repair-detail-2.png' });
    await visible(page).getByRole('button', { name: '维修反馈' }).click();
    await waitForPath(page, '/repairApplyFeedbackPage');
    await visible(page).getByText('   王建国', { exact: true }).waitFor();
    // Only timeliness is changed: it is sent as evaluate_timely '0', while the untouched result
    // goes out as '1'.
    await visible(page).getByRole('button', { name: '不及时' }).click();
    await visible(page).getByPlaceholder('输入建议/意见..').fill('  希望下次快一点 ');
    await page.screenshot({ path: '/tmp/repair-feedback.png' });

    // A first send fails on the back end: the form stays with what was chosen and typed.
    await backend.fault('Vosfollowapi/repairEvaluate', { status: 500, body: { msg: '服务器繁忙' } });
    // The fault has to be in place before this tap. It spends itself on this one request, so the
    // second send succeeds without anything being reset.
    await visible(page).getByRole('button', { name: '提交反馈' }).click();
    await page.getByText('服务器繁忙').first().waitFor();
    assert.equal((await topPath(page)).split('?')[0], '/repairApplyFeedbackPage');
    // The field still has its outer blanks: trimming applies to what is sent, not to what the form
    // shows.
    assert.equal(await visible(page).getByPlaceholder('输入建议/意见..').inputValue(), '  希望下次快一点 ');
    assert.equal(
      await visible(page).getByRole('button', { name: '不及时' }).getAttribute('aria-pressed'),
      'true',
    );

    await visible(page).getByRole('button', { name: '提交反馈' }).click();
    await waitForPath(page, '/repairHandleDetailPage');
    // Wait for the finished state before counting buttons. A count does not wait, so it could
    // otherwise run before the detail is up to date.
    await visible(page).getByText('已完成', { exact: true }).waitFor();
    assert.equal(await visible(page).getByRole('button', { name: '维修反馈' }).count(), 0);
    // The failed send is recorded too, so the body to check is the last one.
    const evaluations = await backend.requests('Vosfollowapi/repairEvaluate');
    assert.deepEqual(evaluations.at(-1)?.body, {
      id,
      evaluate_timely: '0',
      evaluate_results: '1',
      evaluate_other: '希望下次快一点',
    });
    // Comparing the filtered list with an empty one prints the page errors themselves when the
    // check fails.
    assert.deepEqual(
      applicant.logs.filter((l) => l.startsWith('pageerror')),
      [],
    );
    await applicant.context.close();
  });

  it('a waiting application is revoked from its detail', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByRole('tab', { name: '个人中心' }).click();
    await visible(page).getByRole('button', { name: '维修申请记录' }).click();
    // This order comes with the back end's own data rather than from the journey above, which is
    // why its id, 2113, can be written out below.
    const row = visible(page).locator('.repair-row', { hasText: '卫生间水龙头' });
    await row.getByText('状        态：待维修', { exact: true }).waitFor();
    await row.getByRole('button', { name: '查看' }).click();
    await waitForPath(page, '/repairHandleDetailPage');
    await visible(page).getByRole('button', { name: '撤销申请' }).click();
    await visible(page).getByText('已撤销', { exact: true }).waitFor();
    assert.equal(await visible(page).getByRole('button', { name: '撤销申请' }).count(), 0);
    const revoke = await rig.backend.firstRequest('Vosfollowapi/repairRevoke');
    assert.deepEqual(revoke.body, { id: '2113' });
    // The detail took the list's place: back leads to the personal centre.
    await pressBack(page);
    await waitForPath(page, '/homePage');
    await context.close();
  });
});
