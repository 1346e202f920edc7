/*
 * Plays three daily nursing journeys through the browser: setting up regular care, confirming
 * medication and signing up for an activity, with a further test of how activity content is
 * decoded. Each test logs in with its own context on the shared rig, then moves between screen
 * checks and the requests the back end recorded. Request counts show where coming back to a page
 * must not load it again. pickLevel works through the picker's dialogs from building to bed, and
 * noPageErrors ends each test's checks.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  journeyRig,
  loggedInPage,
  nth,
  pressBack,
  pressBackInFrame,
  sentField,
  topPath,
  visible,
  waitForPath,
} from './harness.ts';

/** Opens the row's dialog, picks the option (the first when none is named) and confirms. */
async function pickLevel(page: Page, caption: string, title: string, option?: string) {
  // The pattern is anchored at the start only, as the row's name may go on after the caption with
  // the value already chosen.
  await visible(page)
    .getByRole('button', { name: new RegExp(`^${caption}`) })
    .click();
  // Naming the dialog keeps its confirm button apart from the picker page's own.
  const dialog = page.getByRole('dialog', { name: title });
  if (option) await dialog.getByRole('option', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // Returning before the dialog has left the page would let the next call, or the page's own
  // confirm, run into it.
  await dialog.waitFor({ state: 'detached' });
}

const noPageErrors = (logs: string[]) =>
  assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));

describe('daily nursing: regular care, the medication round and activities', () => {
  const rig = journeyRig();

  it('regular care: a resident added through the picker, then deleted; an area of a whole building', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await visible(page).getByRole('button', { name: '常用护理设置' }).click();
    await waitForPath(page, '/comeAreaListPage');
    const list = visible(page);
    await list.getByText('张桂芳 (1号楼 3层 302室 2床)').waitFor();

    // Leaving the picker with the back key reloads nothing.
    await list.getByRole('button', { name: '添加常护理老人' }).click();
    await waitForPath(page, '/addComeAreaPage');
    assert.equal(await topPath(page), '/addComeAreaPage?isPeople=true&isAll=false');
    await visible(page).getByRole('heading', { name: '添加常护理老人' }).waitFor();
    await pressBack(page);
    await waitForPath(page, '/comeAreaListPage');
    // The one request is the load on opening the list; a reload after the back key would make it
    // two.
    assert.equal((await rig.backend.requests('Vosapi/nurseAreaList')).length, 1);

    await list.getByRole('button', { name: '添加常护理老人' }).click();
    await waitForPath(page, '/addComeAreaPage');
    await pickLevel(page, '楼号：', '请选择楼号', '1号楼');
    await pickLevel(page, '层号：', '请选择层号', '2层');
    await pickLevel(page, '房型：', '请选择房型', '三人间');
    await pickLevel(page, '房号：', '请选择房间号', '208');
    await pickLevel(page, '床号：', '请选择床号', '2床 （陈建华）');
    // Room 208 goes out as rlid 1208. The same value returns as roomlist in the body of
    // addNurseArea, next to layer 12 and bed 12082; the chosen room type has no field of its own
    // there.
    const beds = await rig.backend.firstRequest('Vosapi/searchBeds');
    assert.deepEqual(
      { rlid: beds.query.rlid, is_binding: beds.query.is_binding },
      { rlid: '1208', is_binding: '1' },
    );
    // Adding a resident never warns of an occupied bed.
    assert.equal(await visible(page).getByText('温馨提示').count(), 0);
    await visible(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('添加成功！').waitFor();
    await waitForPath(page, '/comeAreaListPage');
    const added = await rig.backend.firstRequest('Vosapi/addNurseArea');
    assert.deepEqual(added.body, { type: '1', floor: '1', layer: '12', roomlist: '1208', bed: '12082' });
    // The list locator made before the picker opened works again here, since it resolves to the
    // page on top at each use.
    const row = list.locator('.ca-row', { hasText: '陈建华 (1号楼 2层 208室 2床)' });
    await row.waitFor();

    await row.getByRole('button', { name: '删除' }).click();
    await page.getByText('是否删除此人员').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('已删除').waitFor();
    await row.waitFor({ state: 'detached' });
    const deleted = await rig.backend.firstRequest('Vosapi/deleteNurseArea');
    // The test never learns the new entry's id, so it checks only that digits were sent.
    assert.match(sentField(deleted, 'id'), /^\d+$/);
    await list.getByText('张桂芳 (1号楼 3层 302室 2床)').waitFor();

    // A whole building: no floor, no room, no bed.
    await list.getByRole('button', { name: '常护理区域' }).click();
    await list.getByText('1号楼 2层').waitFor();
    await list.getByRole('button', { name: '添加常护理区域' }).click();
    await waitForPath(page, '/addComeAreaPage');
    assert.equal(await visible(page).getByRole('button', { name: /^床号/ }).count(), 0);
    // Only the building is chosen; the levels left open go out as '0' in layer, roomlist and bed,
    // and type is '2' where the resident's entry had '1'.
    await pickLevel(page, '楼号：', '请选择楼号', '2号楼');
    await visible(page).getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/comeAreaListPage');
    // exact tells the whole-building entry from one that adds a floor, in the way "1号楼 2层" does
    // above.
    await list.getByText('2号楼', { exact: true }).waitFor();
    const areaAdd = await rig.backend.lastRequest('Vosapi/addNurseArea');
    assert.deepEqual(areaAdd.body, { type: '2', floor: '2', layer: '0', roomlist: '0', bed: '0' });
    assert.equal((await rig.backend.lastRequest('Vosapi/nurseAreaList')).query.type, '2');
    noPageErrors(logs);
    await context.close();
  });

  it('the medication round: a due dose recorded once; back to the round as it was', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByText('日常护理').click();
    await waitForPath(page, '/dailyNursingHomePage');
    await visible(page).getByText('日常服药').click();
    await waitForPath(page, '/dailyDosePage');
    await visible(page).getByText('张桂芳 1号楼 3层 302室 2床').click();
    const detail = visible(page);
    await detail.getByRole('heading', { name: '服药详情' }).waitFor();
    const asked = await rig.backend.firstRequest('Vosfollowapi/takeMedicineMemberDetail');
    assert.equal(asked.query.userid, '1012');
    const aspirin = detail.locator('.dose-row', { hasText: '阿司匹林肠溶片' });
    await aspirin.getByRole('button', { name: '确定' }).click();

    // A tap beside the question sends nothing.
    await page.getByText('确定服药？').waitFor();
    await page.mouse.click(20, 20);
    await page.getByText('确定服药？').waitFor({ state: 'detached' });
    assert.equal((await rig.backend.requests('Vosfollowapi/takeMedicineGiveMember')).length, 0);

    // The first try fails on the way; the dose can be confirmed again.
    await rig.backend.fault('Vosfollowapi/takeMedicineGiveMember', {
      status: 500,
      body: { msg: '服务器繁忙' },
    });
    await aspirin.getByRole('button', { name: '确定' }).click();
    // The dose rows have confirm buttons too; scoping to the alertdialog picks the one that
    // answers the question.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('服务器繁忙').waitFor();
    await aspirin.getByRole('button', { name: '确定' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('操作成功！').waitFor();
    await aspirin.getByText('已服用').waitFor();
    // Both tries are recorded, the failed one included, and must carry the same three fields, so
    // the retry repeats the same dose.
    const gives = await rig.backend.requests('Vosfollowapi/takeMedicineGiveMember');
    assert.deepEqual(
      gives.map((g) => g.body),
      [1, 2].map(() => ({ userid: '1012', id: '7002', tcid: '2' })),
    );
    // With the dose taken, no confirm button is left on the page, so it can't be recorded a second
    // time from here.
    assert.equal(await detail.getByRole('button', { name: '确定' }).count(), 0);

    await pressBack(page);
    await waitForPath(page, '/dailyDosePage');
    await visible(page).getByText('张桂芳 1号楼 3层 302室 2床').waitFor();
    // The count stays at one: the round is shown again from what was already loaded.
    assert.equal((await rig.backend.requests('Vosfollowapi/takeMedicineList')).length, 1);
    noPageErrors(logs);
    await context.close();
  });

  it('activities: a resident signed up; a link in the content and back within it, then back to the list', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await visible(page).getByText('日常护理').click();
    await waitForPath(page, '/dailyNursingHomePage');
    await visible(page).getByText('活动报名').click();
    await waitForPath(page, '/searchPeoplePage');
    await visible(page).getByPlaceholder('请输入老人姓名...').fill('赵玉兰');
    await visible(page).getByRole('button', { name: '搜索' }).click();
    await visible(page).getByText('赵玉兰').first().click();
    await waitForPath(page, '/spelActivity');
    assert.equal(await topPath(page), '/spelActivity?id=1001');
    await visible(page).getByText('冬至包饺子联欢会').click();

    const detail = visible(page);
    await detail.getByRole('heading', { name: '活动详情' }).waitFor();
    // The activity's content sits in an iframe, which page locators don't enter, hence the frame
    // locator. The selector skips pages beneath, marked aria-hidden.
    const content = page.frameLocator('.nav-page:not([aria-hidden]) iframe');
    await content.getByRole('heading', { name: '冬至包饺子联欢会' }).waitFor();
    await content.getByText('欢迎报名，名额有限').waitFor();
    // exact is needed since "已报名" contains the same word.
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    await page.getByText('报名成功！').waitFor();
    await detail.getByRole('button', { name: '已报名' }).waitFor();
    const signup = await rig.backend.firstRequest('Vosfollowapi/add_signup');
    assert.deepEqual(signup.body, { id: '1001', activity_id: '41' });
    const details = await rig.backend.requests('Vosfollowapi/event_details');
    assert.deepEqual(
      details.map((d) => [d.query.userid, d.query.id]),
      [
        ['1001', '41'],
        ['1001', '41'],
      ],
    );
    // The content's script runs, but not with the app's origin.
    assert.equal(await nth(page.frames(), 1, "the content's frame").evaluate(() => origin), 'null');

    await content.getByRole('link', { name: '查看活动须知' }).click();
    await content.getByRole('heading', { name: '活动须知' }).waitFor();
    // This goes back inside the iframe: its first heading returns while the app stays on the
    // detail page, whose route name has no leading slash. Only the pressBack after it leaves that
    // page.
    await pressBackInFrame(page);
    await content.getByRole('heading', { name: '冬至包饺子联欢会' }).waitFor();
    assert.equal(await topPath(page), 'spelActivityDetail');
    await pressBack(page);
    await waitForPath(page, '/spelActivity');
    assert.equal((await rig.backend.requests('Vosfollowapi/activity')).length, 1);
    noPageErrors(logs);
    await context.close();
  });

  it('activities: content without a charset of its own still reads as Chinese', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    // The fault below serves to replace a good answer: code 1, with content that is a bare
    // paragraph declaring no charset. It is set before the activity list opens, since the list's
    // answer carries the content.
    const text = '书法课在三楼活动室，请带毛笔。';
    await rig.backend.fault('Vosfollowapi/activity', {
      body: { code: 1, msg: '', data: { list: [{ id: 41, title: '书法课', content: `<p>${text}</p>` }] } },
    });
    await visible(page).getByText('日常护理').click();
    await waitForPath(page, '/dailyNursingHomePage');
    await visible(page).getByText('活动报名').click();
    await waitForPath(page, '/searchPeoplePage');
    await visible(page).getByPlaceholder('请输入老人姓名...').fill('赵玉兰');
    await visible(page).getByRole('button', { name: '搜索' }).click();
    await visible(page).getByText('赵玉兰').first().click();
    await waitForPath(page, '/spelActivity');
    await visible(page).getByText('书法课').click();
    const content = page.frameLocator('.nav-page:not([aria-hidden]) iframe');
    // A wrong decoding would show garbled characters, so comparing the whole text is enough.
    assert.equal(await content.locator('p').innerText(), text);
    noPageErrors(logs);
    await context.close();
  });
});
