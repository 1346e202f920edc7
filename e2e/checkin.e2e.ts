/*
 * Registers one resident's admission in the browser and checks the fields and files that reach the
 * back end. Both tests log in separately and go through openAdmission; the first then fills in
 * basic data, a bed, a family member and a guardian photo, returning to the admission home between
 * sections. The second covers the two photo sources and a long press beneath a toast. choose
 * confirms single-choice dialogs, and addPhoto builds on it to hand back a file chooser that the
 * test must fill itself.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FileChooser, Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { journeyRig, loggedInPage, sentField, topPath, visible, waitForPath } from './harness.ts';

// 马秀珍 lives in 204 with no nursing level, guardian or family member in the demo home.
const RESIDENT = { id: 1063, name: '马秀珍' };

/** Chooses one entry of the single-choice dialog on top and confirms it. */
async function choose(page: Page, text: string) {
  // exact matters because option names can contain one another: "1层" is also part of "11层".
  await page.getByRole('option', { name: text, exact: true }).click();
  // The page under the dialog may have a confirm button of its own, as the bed picker does; last()
  // takes the one latest in the document, which is the dialog's.
  await page.getByRole('button', { name: '确定' }).last().click();
}

/** Taps the grid's add tile and picks the source; returns the file chooser the browser opens. */
async function addPhoto(page: Page, grid: Locator, source: '相册' | '拍照'): Promise<FileChooser> {
  await grid.getByRole('button', { name: '添加照片' }).click();
  // Listening has to begin before the choice is made, since the event fires during it and a later
  // wait would miss it. The promise therefore stays unawaited until the return.
  const chooser = page.waitForEvent('filechooser');
  await choose(page, source);
  return chooser;
}

async function openAdmission(page: Page) {
  await visible(page).locator('.menu-grid-item', { hasText: '入院登记' }).click();
  await waitForPath(page, '/searchPeoplePage');
  await visible(page).getByPlaceholder('请输入老人姓名...').fill(RESIDENT.name);
  await visible(page).getByRole('button', { name: '搜索' }).click();
  await visible(page).locator('.search-people-row', { hasText: RESIDENT.name }).click();
  await waitForPath(page, '/checkInHomePage');
  assert.equal(await topPath(page), `/checkInHomePage?id=${RESIDENT.id}`);
}

describe('admission registration', () => {
  const rig = journeyRig();

  it('registers basic information with a bed from the picker, a family member and a guardian photo', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openAdmission(page);
    // This locator is resolved anew at each use, so the same screen goes on to mean whichever page
    // is on top after the navigations below.
    const screen = visible(page);

    // Basic information: level, a move to another bed, marital status, date and address.
    await screen.getByText('基础信息').click();
    await waitForPath(page, '/BasicInfosPage');
    await screen.getByText('姓        名：马秀珍').waitFor();
    await screen.getByText('身份证号：3301****9861').waitFor();
    await screen.getByText('保存').click();
    await page.getByText('请选择护理级别！').waitFor();

    await screen.getByText(/^护理级别：/).click();
    await waitForPath(page, '/NursingLevel');
    await visible(page).locator('.checkin-card', { hasText: '二级护理' }).getByText('选择').click();
    await waitForPath(page, '/BasicInfosPage');
    await screen.getByText('护理级别：二级护理').waitFor();

    await screen.getByText(/^房间号码：/).click();
    await waitForPath(page, '/addComeAreaPage');
    const picker = visible(page);
    await picker.getByText(/^楼号：/).click();
    await choose(page, '1号楼');
    await picker.getByText(/^层号：/).click();
    await choose(page, '1层');
    await picker.getByText(/^房型：/).click();
    await choose(page, '双人间');
    await picker.getByText(/^房号：/).click();
    await choose(page, '101');
    await picker.getByText(/^床号：/).click();
    // choose would not do here: it needs the whole option name, and a bed's name can go on after
    // the number, for instance with an occupant.
    await page.getByRole('option', { name: /^2床/ }).click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await picker.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/BasicInfosPage');
    await screen.getByText('房间号码：1号楼 1层 双人间 101 2床').waitFor();

    await screen.getByText(/^婚姻状况：/).click();
    await choose(page, '离异');
    await screen.getByText(/^入院时间：/).click();
    // The date is confirmed as the picker offers it, so its value isn't fixed by the test and only
    // its shape is checked later.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    // The blanks around the address must be gone in the saved nowaddress.
    await screen.getByPlaceholder('请输入现居地址..').fill('  杭州市拱墅区大关路18号  ');
    await screen.getByText('保存').click();
    await page.getByText('保存成功！').waitFor();
    await waitForPath(page, '/checkInHomePage');

    const saved = await rig.backend.firstRequest('Vosapi/saveMemeberData');
    // The strict comparison tells a missing key from an undefined one, so admission_time is
    // blanked on both sides rather than left out of the expected object. flr_name_one carries the
    // bed being left, in 204, and flr_name_two the new one in 101, each with a trailing blank.
    assert.deepEqual(
      { ...saved.body, admission_time: undefined },
      {
        userid: '1063',
        bid: '11012',
        nowaddress: '杭州市拱墅区大关路18号',
        admission_time: undefined,
        marital: '0',
        lid: '3',
        flr_name_one: '1号楼 2层 双人间 204 2床 ',
        flr_name_two: '1号楼 1层 双人间 101 2床 ',
        xf_id: '13',
      },
    );
    assert.match(sentField(saved, 'admission_time'), /^\d{4}-\d{1,2}-\d{1,2}$/);

    // A family member.
    await screen.getByText('家庭主要成员（选填）').click();
    await waitForPath(page, '/familyMemberPage');
    await screen.getByText('暂无数据').waitFor();
    await screen.getByText('添加成员').click();
    await waitForPath(page, '/addfamilyMemberPage');
    await screen.getByText('添加家庭成员').waitFor();
    await screen.getByText(/^关 {4}系：/).click();
    await choose(page, '母子');
    // An unescaped ampersand would cut a form field short; the card below must show the name
    // whole.
    await screen.getByPlaceholder('请输入家庭成员姓名..').fill('马建 & 子');
    await screen.getByPlaceholder('请输入家庭成员的工作单位..').fill('杭州钢铁厂');
    await screen.getByPlaceholder('请输入家庭成员的联系电话..').fill('13905710001');
    await screen.getByRole('switch').click();
    await screen.getByText('确定').click();
    await page.getByText('添加成功').waitFor();
    await waitForPath(page, '/familyMemberPage');
    const card = screen.getByTestId('member');
    await card.getByText('姓名：马建 & 子').waitFor();
    await card.getByText('紧急联系人').waitFor();
    const added = await rig.backend.firstRequest('Vosapi/addFamily');
    assert.equal(added.body.id, '0');
    assert.equal(added.body.is_urgent, '1');
    // Pages lower in the stack are marked aria-hidden, so the selector picks the back arrow of the
    // page on top.
    await page.locator('.nav-page:not([aria-hidden]) .my-app-bar-back').click();
    await waitForPath(page, '/checkInHomePage');

    // A guardian photo through the file chooser that stands in for the gallery on the web.
    await screen.getByText('监护人或担保人信息').click();
    await waitForPath(page, '/guardianInfoPage');
    const grid = screen.getByTestId('grid-1');
    const chooser = await addPhoto(page, grid, '相册');
    const png = await QRCode.toBuffer('guardian', { width: 300 });
    await chooser.setFiles({ name: 'exam.png', mimeType: 'image/png', buffer: png });
    await page.getByText('上传成功！').waitFor();
    // Without exact the add tile, "添加照片", would match as well.
    await grid.getByRole('button', { name: '照片', exact: true }).waitFor();
    const upload = await rig.backend.firstRequest('Vosapi/saveGuardianImg');
    assert.deepEqual(upload.body, { userid: '1063', type: '1' });
    // The compressed photo goes up as JPEG, under the picked file's name.
    assert.deepEqual(upload.files, ['exam.jpg']);
    await page.screenshot({ path: '/tmp/checkin-guardian.png' });
    await context.close();
  });

  it('guardian photos: "拍照" asks for the camera and giving up ends quietly; a press under a toast reaches the photo', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await openAdmission(page);
    const screen = visible(page);
    await screen.getByText('监护人或担保人信息').click();
    await waitForPath(page, '/guardianInfoPage');
    const grid = screen.getByTestId('grid-1');

    const cameraChooser = await addPhoto(page, grid, '拍照');
    assert.equal(await cameraChooser.element().getAttribute('capture'), 'environment');
    assert.equal(await cameraChooser.element().getAttribute('accept'), 'image/*');
    await cameraChooser.setFiles([]);

    const galleryChooser = await addPhoto(page, grid, '相册');
    assert.equal(await galleryChooser.element().getAttribute('capture'), null);
    const png = await QRCode.toBuffer('guardian', { width: 300 });
    await galleryChooser.setFiles({ name: 'exam.png', mimeType: 'image/png', buffer: png });

    // While "上传成功！" shows, a long press on the photo beneath it starts the deletion.
    const toast = page.locator('.adm-toast-main', { hasText: '上传成功！' });
    await toast.waitFor();
    const photo = grid.getByRole('button', { name: '照片', exact: true });
    await photo.waitFor();
    const t = (await toast.boundingBox())!;
    // Scrolls the photo's middle to the height of the toast's middle. With the toast's at 330 and
    // the photo's at 550, the scroll is by 220, which moves the photo up that far.
    await photo.evaluate(
      (el, y) => {
        let box = el.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        const r = el.getBoundingClientRect();
        (box ?? document.scrollingElement!).scrollBy(0, r.top + r.height / 2 - y);
      },
      t.y + t.height / 2,
    );
    const p = (await photo.boundingBox())!;
    // The four values span the overlap of both boxes: a photo from x 16 to 116 and a toast from
    // 100 to 260 share 100 to 116. An empty overlap would give left >= right or top >= bottom.
    const left = Math.max(p.x, t.x);
    const right = Math.min(p.x + p.width, t.x + t.width);
    const top = Math.max(p.y, t.y);
    const bottom = Math.min(p.y + p.height, t.y + t.height);
    assert.ok(left < right && top < bottom, 'the photo lies under the toast');
    await page.mouse.move((left + right) / 2, (top + bottom) / 2);
    await page.mouse.down();
    // Had the toast gone already, the press would prove nothing about reaching through it.
    assert.ok(await toast.isVisible(), 'the press started while the toast showed');
    // The mouse button is still held down: the question must come from the length of the press, so
    // the release follows only afterwards.
    await page.getByText('是否删除此照片？').waitFor({ timeout: 3000 });
    await page.mouse.up();
    await page.getByRole('button', { name: '取消' }).click();

    // Only the photo from the gallery went up; giving up in the camera's chooser sent nothing.
    assert.equal((await rig.backend.requests('Vosapi/saveGuardianImg')).length, 1);
    assert.equal((await rig.backend.requests('Vosapi/deleteGuardianImg')).length, 0);
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });
});
