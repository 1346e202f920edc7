/*
 * Drives the going-out screens in a real browser against the demo back end, from application to
 * decision. One journey applies for a resident and has a second person agree to it on a separate
 * page; the other applies for a staff member and revokes it. Each step waits for a path, toast or
 * text before the next acts, and the requests the back end kept are then compared with what was
 * typed. The steps build on each other, so their order within a journey matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  confirmWheel,
  dayFromToday,
  dayText,
  journeyRig,
  loggedInPage,
  moments,
  nth,
  phonePage,
  pickDay,
  pressBack,
  topPath,
  visible,
  waitForPath,
  type Day,
} from './harness.ts';

// 孙志强 of the demo home, who has no application yet; the director, 陈院长, decides on the
// demo account's applications.
const RESIDENT = { id: 1031, name: '孙志强', room: '110', line: '孙志强 - 一级护理' };
const DIRECTOR = { mobile: '13800000002', password: '123456' };

/**
 * Finds nothing by itself: the locator is looked up when waitFor is called. A string matches any
 * toast that contains it, a regular expression can demand the whole text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main', { hasText: text });

/** Picks a date for the row (today when none is given), then the current time; returns the row's text. */
async function pickTime(page: Page, label: '外出时间' | '返回时间', day?: Day): Promise<string> {
  // The label selects the row, so the same steps serve both times. The returned text is what the
  // form shows, which the tests later expect unchanged in the request.
  const row = visible(page).locator('.ao-item', { hasText: label });
  await row.locator('.ao-pick').click();
  if (day) await pickDay(page, day);
  else await confirmWheel(page, 3);
  // This toast marks the change from date to time. Without the wait, the next confirmation could
  // land on the date step.
  await toast(page, /^请继续选择(外出|返回)详细时间$/).waitFor();
  await confirmWheel(page, 2);
  return row.locator('.ao-pick-text').innerText();
}

/**
 * Signs in through the form itself, so a page can belong to an account other than the demo one. It
 * returns once the home page is reached.
 */
async function logInAs(page: Page, url: string, mobile: string, password: string): Promise<void> {
  await page.goto(url);
  await waitForPath(page, '/loginPage');
  await page.getByPlaceholder('请输入账号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await waitForPath(page, '/homePage');
}

describe('going out and its approval', () => {
  const rig = journeyRig();

  it('a resident goes out late on 31 December and comes back in the new year: applied for, followed under "我的申请", agreed by the approver', async () => {
    // Ten minutes before midnight on the last day of the year, so that tomorrow changes day, month
    // and year at once.
    const { page, context } = await loggedInPage(rig.browser, rig.backend, {
      at: moments.inBaseYear('12-31', '23:50'),
    });
    // The year is taken from the helper and not written out, so the expected texts follow whatever
    // base year is in use.
    const { year } = dayFromToday(0);
    await visible(page).getByText('外出申请').click();
    await waitForPath(page, '/applyOutHome');
    await visible(page).getByText('老人外出').click();
    await waitForPath(page, '/searchPeoplePage');
    await visible(page).getByPlaceholder('请输入老人姓名...').fill(RESIDENT.name);
    await visible(page).getByRole('button', { name: '搜索' }).click();
    await visible(page).getByText(RESIDENT.name).first().click();
    await waitForPath(page, '/applyOutOlder');
    const form = visible(page);
    await form.getByText(RESIDENT.name).waitFor();
    assert.ok(await form.getByText(RESIDENT.room).isVisible());

    // Checked before anything is sent.
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请选择外出时间').waitFor();
    const outTime = await pickTime(page, '外出时间');
    const enterTime = await pickTime(page, '返回时间', dayFromToday(1));
    // Month and day carry no leading zero: with a year of 2026 the two texts are 2026-12-31 23:50
    // and 2027-1-1 23:50.
    assert.equal(outTime, `${year}-12-31 23:50`);
    assert.equal(enterTime, `${year + 1}-1-1 23:50`);
    // The spaces around the reason, and the one before the phone number below, are there to show
    // that the form keeps them as typed while the request carries them trimmed.
    await form.getByPlaceholder('请输入外出事由..').fill('  女儿接回家中吃饭 ');
    await form.getByText('请选择监护人关系').click();
    await page.getByRole('option', { name: '母子' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByPlaceholder('请输入监护人姓名..').fill('孙丽');
    await form.getByPlaceholder('请输入监护人电话..').fill(' 13905712288');

    // A refused submission keeps the form as it was.
    await rig.backend.fault('Vosleaveapi/add_leave', { body: { code: 0, msg: '服务器繁忙，请稍后再试' } });
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '服务器繁忙，请稍后再试').waitFor();
    assert.equal((await topPath(page)).split('?')[0], '/applyOutOlder');
    assert.equal(await form.getByPlaceholder('请输入外出事由..').inputValue(), '  女儿接回家中吃饭 ');
    assert.ok(await form.getByText('母子').isVisible());

    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '提交成功，等待审批').waitFor();
    await waitForPath(page, '/myApplyOut');
    const sent = await rig.backend.requests('Vosleaveapi/add_leave');
    // Two requests: the one answered by the fault, which is kept as well, and the accepted one. A
    // third would mean the empty form had been sent too.
    assert.equal(sent.length, 2);
    assert.deepEqual(nth(sent, 1, 'second application').body, {
      userid: String(RESIDENT.id),
      type: '1',
      out_time: outTime,
      enter_time: enterTime,
      reason: '女儿接回家中吃饭',
      guardian: '孙丽',
      relationship: '母子',
      phone: '13905712288',
      copy_person: '',
    });

    // Relies on the application just made being at the top of the list.
    const mine = visible(page).locator('.ao-row').first();
    await mine.waitFor();
    assert.ok(await mine.getByText('李秀兰  提交的老人外出').isVisible());
    assert.ok(await mine.getByText(RESIDENT.line).isVisible());
    assert.ok(await mine.getByText('待审批').isVisible());
    await mine.getByRole('button', { name: '查看' }).click();
    await waitForPath(page, '/myApplyOutDetail');
    await visible(page).getByText('女儿接回家中吃饭').waitFor();
    assert.ok(await visible(page).getByRole('button', { name: '撤销' }).isVisible());
    await pressBack(page);
    // The list took the form's place.
    await pressBack(page);
    assert.equal(await topPath(page), '/applyOutHome');

    // The approver, on a phone of their own.
    const director = await phonePage(rig.browser);
    await logInAs(director.page, rig.backend.url, DIRECTOR.mobile, DIRECTOR.password);
    const dp = director.page;
    await visible(dp).getByText('审批管理').click();
    await waitForPath(dp, '/approvalHome');
    await visible(dp).getByText('外出审批').click();
    await waitForPath(dp, '/approvalOut');
    const waiting = visible(dp).locator('.ap-row').filter({ hasText: RESIDENT.line });
    // count does not wait, so the first matching row is awaited before counting. Exactly one shows
    // that the refused submission left no application behind.
    await waiting.first().waitFor();
    assert.equal(await waiting.count(), 1);
    const list = await rig.backend.firstRequest('Vosleaveapi/application_management');
    // Type 1 is also what the resident's application was sent with; the staff journey sends 2.
    assert.equal(list.body.type, '1');
    await waiting.first().getByRole('button', { name: '查看' }).click();
    await waitForPath(dp, '/approvalOutDetail');
    const detail = visible(dp);
    await detail.getByText('女儿接回家中吃饭').waitFor();
    await detail.getByRole('button', { name: '同意' }).click();
    await dp.getByText('确定操作？').waitFor();
    await dp.getByRole('button', { name: '确定' }).click();
    await toast(dp, '操作成功！').waitFor();
    // The new state must be on screen before the buttons are counted, or a page not yet updated
    // would fail the checks.
    await detail.getByText('审批通过').waitFor();
    assert.equal(await detail.getByRole('button', { name: '同意' }).count(), 0);
    assert.equal(await detail.getByRole('button', { name: '拒绝' }).count(), 0);
    const decision = await rig.backend.firstRequest('Vosleaveapi/modify_status');
    const made = await rig.backend.lastRequest('Vosleaveapi/leave_detail');
    // The id is compared with the one the detail page asked for, so the test needs no fixed number
    // for an application created during the run.
    assert.deepEqual(decision.body, { id: made.body.id, status: '1' });

    // Opened anew, the list no longer holds it.
    await pressBack(dp);
    await pressBack(dp);
    await waitForPath(dp, '/approvalHome');
    await visible(dp).getByText('外出审批').click();
    await waitForPath(dp, '/approvalOut');
    // Some other row must appear first. A list still loading is empty as well and would pass the
    // check for zero without proving anything.
    await visible(dp).locator('.ap-row').first().waitFor();
    assert.equal(await visible(dp).locator('.ap-row').filter({ hasText: RESIDENT.line }).count(), 0);
    await director.context.close();

    // The applicant sees the decision when the list is opened again.
    await visible(page).getByText('我的申请').click();
    await waitForPath(page, '/myApplyOut');
    await visible(page).locator('.ao-row').first().getByText('已通过').waitFor();
    await context.close();
  });

  it('a staff member goes out with two colleagues copied, and revokes it while it waits', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByText('外出申请').click();
    await waitForPath(page, '/applyOutHome');
    await visible(page).getByText('员工外出').click();
    await waitForPath(page, '/applyOutWorker');
    // The first colleague is picked again on purpose. The chips must still show each name once,
    // after the add button, and copy_person then holds two ids for three picks.
    for (const name of ['王建国', '周晓梅', '王建国']) {
      await visible(page).getByRole('button', { name: '点击添加' }).click();
      await waitForPath(page, '/selectWorker');
      await visible(page).getByText('护理部').click();
      await visible(page).getByText(name).first().click();
      await waitForPath(page, '/applyOutWorker');
    }
    const chips = visible(page).locator('.ao-chip');
    assert.deepEqual(await chips.allInnerTexts(), ['点击添加', '王建国', '周晓梅']);
    const outTime = await pickTime(page, '外出时间', dayFromToday(2));
    const enterTime = await pickTime(page, '返回时间', dayFromToday(3));
    // No moment is fixed for this page, so only the date is compared exactly; hour and minute may
    // have one or two digits.
    assert.match(outTime, new RegExp(`^${dayText(dayFromToday(2))} \\d{1,2}:\\d{1,2}$`));
    assert.match(enterTime, new RegExp(`^${dayText(dayFromToday(3))} \\d{1,2}:\\d{1,2}$`));
    await visible(page).getByPlaceholder('请输入外出事由..').fill('到区卫健委参加培训');
    await visible(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '提交成功，等待审批').waitFor();
    await waitForPath(page, '/myApplyOut');
    const sent = await rig.backend.firstRequest('Vosleaveapi/add_leave');
    // The fields about a guardian are sent as empty strings and not left out. The test picks no
    // applicant, yet the request carries 35 as userid.
    assert.deepEqual(sent.body, {
      userid: '35',
      type: '2',
      out_time: outTime,
      enter_time: enterTime,
      reason: '到区卫健委参加培训',
      guardian: '',
      relationship: '',
      phone: '',
      copy_person: '36,41',
    });

    const mine = visible(page).locator('.ao-row').first();
    await mine.getByText(`请假时间：${outTime}`).waitFor();
    await mine.getByRole('button', { name: '查看' }).click();
    await waitForPath(page, '/myApplyOutDetail');
    const detail = visible(page);
    await detail.getByText('到区卫健委参加培训').waitFor();
    // The first attempt is called off in the dialog and the second confirmed, so the single status
    // change counted below shows that cancelling sends nothing.
    await detail.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await detail.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '操作成功！').waitFor();
    await detail.getByText('已取消').waitFor();
    assert.equal(await detail.getByRole('button', { name: '撤销' }).count(), 0);
    const changes = await rig.backend.requests('Vosleaveapi/modify_status');
    // The other journey calls this path too, so a count of one needs the requests kept for it to
    // be gone when this journey starts.
    assert.equal(changes.length, 1);
    assert.equal(nth(changes, 0, 'revocation').body.status, '2');
    // The list below was not told.
    await pressBack(page);
    // Going back shows the list as it was loaded, still waiting, though the detail page already
    // read 已取消.
    assert.ok(await visible(page).locator('.ao-row').first().getByText('待审批').isVisible());
    await context.close();
  });
});
