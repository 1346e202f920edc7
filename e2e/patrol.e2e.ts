import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journeyRig, loggedInPage, pressBack, topPath, visible, waitForPath } from './harness.ts';

const LIST = 'Vosfollowapi/wardRoundLogList';
const ADD = 'Vosfollowapi/addEditWardRoundLog';

/** A day around today on the home's clock (the page's too), as y, m, d. */
function dayFromToday(offset: number): [number, number, number] {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86400_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** Turns the open date wheel to the day and confirms it. */
async function pickDay(page: Page, [y, m, d]: [number, number, number]): Promise<void> {
  const popup = page.locator('.adm-picker-popup, .adm-popup-body').last();
  const columns = popup.locator('.adm-picker-view-column');
  await columns.first().waitFor();
  for (const [i, label] of [`${y}年`, `${m}月`, `${d}日`].entries()) {
    // The wheel's rows are clipped by its mask; a click event turns it all the same.
    await columns
      .nth(i)
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
      .dispatchEvent('click');
    await page.waitForTimeout(120);
  }
  await popup.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await page.waitForTimeout(300);
}

const addDialog = (page: Page) => page.getByRole('dialog', { name: '添加巡房记录' });

/** Opens today's ward rounds from the home menu. */
async function openToday(page: Page): Promise<void> {
  await visible(page).getByText('巡房记录').click();
  await waitForPath(page, '/patrolRoomHome');
  await visible(page).locator('.patrol-item').first().waitFor();
}

/** Picks a resident in the resident search opened from the dialog's add chip. */
async function pickResident(page: Page, name: string): Promise<void> {
  await addDialog(page).getByRole('button', { name: '点击添加' }).click();
  await waitForPath(page, '/searchPeoplePage');
  await visible(page).getByPlaceholder('请输入老人姓名...').fill(name);
  await visible(page).getByRole('button', { name: '搜索' }).click();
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
    const [first] = await rig.backend.requests(LIST);
    assert.deepEqual(
      { istoday: first.query.istoday, unusual: first.query.unusual, date: first.query.date },
      { istoday: '1', unusual: '0', date: '' },
    );
    const before = await visible(page).locator('.patrol-item').count();

    await visible(page).getByRole('button', { name: '添加巡房记录' }).click();
    await addDialog(page).getByLabel('有异常').check();
    await addDialog(page).getByRole('textbox').fill('  302室老人外出未归，已电话联系家属  ');
    await pickResident(page, '张桂芳');
    await pickResident(page, '张桂芳');
    assert.equal(await addDialog(page).locator('.patrol-chip').count(), 2);
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('添加巡房记录成功！').waitFor();
    assert.equal(await addDialog(page).count(), 0);

    const [added] = await rig.backend.requests(ADD);
    assert.equal(added.method, 'POST');
    assert.deepEqual(added.body, {
      remark: '302室老人外出未归，已电话联系家属',
      userids: '1012',
      status: '0',
    });
    const rows = visible(page).locator('.patrol-item');
    await page.waitForFunction((n) => document.querySelectorAll('.patrol-item').length === n, before + 1);
    const newest = rows.first();
    assert.ok(await newest.getByText('巡房备注：302室老人外出未归，已电话联系家属').isVisible());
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
    const [y, m] = dayFromToday(0);
    await visible(page).getByText('巡房备注：302室老人外出未归，已电话联系家属').waitFor();
    await visible(page).getByRole('tab', { name: '异常记录' }).click();
    await page.waitForTimeout(300);
    const unusual = visible(page).locator('.patrol-item');
    assert.ok(await unusual.getByText('巡房备注：302室老人外出未归，已电话联系家属').isVisible());
    assert.equal(
      await unusual.locator('.patrol-line:not(.patrol-unusual)').filter({ hasText: '巡房备注' }).count(),
      0,
    );
    const history = (await rig.backend.requests(LIST))
      .slice(-2)
      .map((r) => [r.query.istoday, r.query.unusual, r.query.date]);
    assert.deepEqual(history, [
      ['0', '0', `${y}-${m}`],
      ['0', '1', `${y}-${m}`],
    ]);

    // An earlier month keeps the tab.
    const earlier = dayFromToday(-45);
    await visible(page).getByRole('button', { name: '选择日期' }).click();
    await pickDay(page, earlier);
    const last = (await rig.backend.requests(LIST)).at(-1)!;
    assert.deepEqual(
      [last.query.istoday, last.query.unusual, last.query.date],
      ['0', '1', `${earlier[0]}-${earlier[1]}`],
    );
    const month = `${earlier[0]}-${String(earlier[1]).padStart(2, '0')}`;
    await visible(page).locator('.patrol-item').first().waitFor();
    for (const time of await visible(page).locator('.patrol-item .patrol-line:first-child').allTextContents())
      assert.ok(time.startsWith(month), time);

    await pressBack(page);
    assert.equal(await topPath(page), '/patrolRoomHome');
    await context.close();
  });

  it('a refused round keeps the dialog with what was entered, and goes once sent again', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openToday(page);
    await visible(page).getByRole('button', { name: '添加巡房记录' }).click();
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入巡房备注').waitFor();
    assert.equal((await rig.backend.requests(ADD)).length, 0);

    await addDialog(page).getByRole('textbox').fill('晚间巡房正常');
    await rig.backend.fault(ADD, { status: 500, body: { msg: '服务器繁忙，请稍后再试' } });
    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('服务器繁忙，请稍后再试').waitFor();
    assert.equal(await addDialog(page).getByRole('textbox').inputValue(), '晚间巡房正常');

    await addDialog(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('添加巡房记录成功！').waitFor();
    await visible(page).getByText('巡房备注：晚间巡房正常').waitFor();
    assert.equal((await rig.backend.requests(ADD)).length, 2);
    await context.close();
  });
});
