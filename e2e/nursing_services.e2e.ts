/*
 * Covers the daily-nursing services started for a whole area, for one resident, again from the
 * history, and filled in afterwards. The tests choose a service and people on screen, then compare
 * the body the back end received with that choice, and finally look for the result in the records.
 * Services started in a test keep running, and the later steps use this to provoke the refusal of
 * a second start. Going back screen by screen also proves which pages the records replaced.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  confirmWheel,
  journeyRig,
  loggedInPage,
  nth,
  pressBack,
  sentField,
  topPath,
  visible,
  waitForPath,
} from './harness.ts';

/** From the home screen to one entry of the daily-nursing menu. */
async function openMenuEntry(page: Page, entry: string, path: string): Promise<void> {
  // Exact matching keeps out longer labels that contain this one. Playwright refuses to click when
  // several elements match, so the first is taken.
  await visible(page).getByText('日常护理', { exact: true }).first().click();
  await waitForPath(page, '/dailyNursingHomePage');
  await visible(page).getByText(entry, { exact: true }).click();
  await waitForPath(page, path);
}

/** The paths on the app's stack are not exposed; going back one screen at a time shows them. */
async function backTo(page: Page, path: string): Promise<void> {
  await pressBack(page);
  await waitForPath(page, path);
}

/**
 * Only entries that begin with "pageerror" fail the test; the whole log becomes the failure
 * message. It is called at the end of a test, so that the log covers the steps before it.
 */
const noPageErrors = (logs: string[]) =>
  assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));

describe('daily nursing: other services and washing', () => {
  const rig = journeyRig();

  it('a project started for a regular-care area in a batch shows in the records and in the history', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await openMenuEntry(page, '其他服务', '/otherServicePage');
    // Washing opens the same path, so the flag in the query is what shows that this is the
    // other-services variant.
    assert.equal(await topPath(page), '/otherServicePage?isClean=false');
    await visible(page).getByText('张桂芳 (1号楼 3层 302室 2床)').waitFor();

    await visible(page).getByRole('tab', { name: '按项目服务' }).click();
    await visible(page).getByText('陪同散步').click();
    await waitForPath(page, '/chooseDefaultAreaPage');
    await visible(page).getByRole('heading', { name: '陪同散步' }).waitFor();
    await visible(page).getByText('1号楼 2层', { exact: true }).click();
    await waitForPath(page, '/selectPeoplePage');
    // The selection screen gets its choice through the query: the area, the service and the two
    // flags. The start request below has to repeat the same area and service ids.
    assert.equal(
      await topPath(page),
      '/selectPeoplePage?type=layer&tid=12&pcid=24&cleanname=陪同散步&areaid=305&tname=1号楼 2层&pcname=陪同散步&isclean=false&isAdditional=false',
    );

    const rooms = visible(page);
    const confirm = rooms.getByRole('button', { name: '确定' });
    // Nothing is chosen yet, and a start without people must not be possible.
    assert.equal(await confirm.isDisabled(), true);
    // One whole room, and one of the two beds of another.
    await rooms.getByRole('checkbox', { name: '1号楼 2层 201室' }).check();
    // The button's name must match exactly, since a plain "2" would also match any longer name
    // containing that digit.
    await rooms
      .locator('.ns-room', { hasText: '208室' })
      .getByRole('button', { name: '2', exact: true })
      .click();
    // One bed of two does not tick the room. Only a fully chosen room shows as checked.
    assert.equal(await rooms.getByRole('checkbox', { name: '1号楼 2层 208室' }).isChecked(), false);
    await confirm.click();
    await page.getByText('已开始', { exact: true }).waitFor();
    await waitForPath(page, '/otherServiceLogPage');

    const start = await rig.backend.firstRequest('Vosfollowapi/otherStartBatchService');
    // The param field is JSON inside a string, so it is parsed before comparing and neither
    // spacing nor key order matters. The second room lists bed 2 alone, as only that one was
    // chosen. Types count too: bed is a number while userid is a string.
    assert.deepEqual(
      { ...start.body, param: JSON.parse(sentField(start, 'param')) as unknown },
      {
        userid: '',
        pcid: '24',
        clean_name: '陪同散步',
        area_id: '305',
        t_type: 'layer',
        t_id: '12',
        t_name: '1号楼 2层',
        param: [
          {
            flr_name: '1号楼 2层 201室',
            room_id: '1201',
            state: 1,
            list: [{ bed: 12011, userid: '1003', bed_name: '1', user_name: '刘淑珍' }],
          },
          {
            flr_name: '1号楼 2层 208室',
            room_id: '1208',
            state: 1,
            list: [{ bed: 12082, userid: '1040', bed_name: '2', user_name: '陈建华' }],
          },
        ],
      },
    );

    const records = visible(page);
    await records.getByRole('heading', { name: '其他服务记录' }).waitFor();
    await records.getByRole('button', { name: '陪同散步' }).waitFor();
    await records.getByText('刘淑珍 1号楼 2层 201室 1床').waitFor();
    await records.getByText('陈建华 1号楼 2层 208室 2床').waitFor();
    // A service started now must not carry the back-fill mark that the last test looks for.
    assert.equal(await records.getByText('补录').count(), 0);
    const load = await rig.backend.firstRequest('Vosfollowapi/otherServiceLogList');
    // Both time limits have to be sent as empty strings, not left out.
    assert.deepEqual(
      { pcid: load.query.pcid, start_time: load.query.start_time, end_time: load.query.end_time },
      { pcid: '24', start_time: '', end_time: '' },
    );

    // The records took the selection's place: back leads to the area chooser, then the tabs.
    await backTo(page, '/chooseDefaultAreaPage');
    await backTo(page, '/otherServicePage');
    await backTo(page, '/dailyNursingHomePage');
    await visible(page).getByText('区域历史操作', { exact: true }).click();
    await waitForPath(page, '/hisHandlePage');
    await visible(page).getByRole('button', { name: '区域服务记录' }).click();
    // The batch just started is expected at the top of the area history.
    const row = visible(page).locator('.ns-history').first();
    await row.getByText('陪同散步', { exact: true }).waitFor();

    // Starting it again goes back through the rooms and beds; while it runs, the home refuses it.
    await row.getByRole('button', { name: '再次操作' }).click();
    await waitForPath(page, '/selectPeoplePage');
    // Only the start of the query is fixed, up to the area id; whatever follows the last "&" is
    // left open.
    assert.match(
      await topPath(page),
      /^\/selectPeoplePage\?type=layer&tid=12&pcid=24&cleanname=陪同散步&areaid=305&/,
    );
    await visible(page).getByRole('checkbox', { name: '1号楼 2层 201室' }).check();
    await visible(page).getByRole('button', { name: '确定' }).click();
    // The resident of room 201 is still in the service started above, so the same service cannot
    // begin again.
    await page.getByText('刘淑珍的「陪同散步」正在进行中，请勿重复操作').waitFor();
    assert.equal((await topPath(page)).split('?')[0], '/selectPeoplePage');
    // A refusal keeps the choice, so the user can change it without ticking everything again.
    assert.equal(await visible(page).getByRole('checkbox', { name: '1号楼 2层 201室' }).isChecked(), true);
    noPageErrors(logs);
    await context.close();
  });

  it('washing for one resident, then started again once from the history', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await openMenuEntry(page, '清洗物品', '/otherServicePage');
    await visible(page).getByText('张桂芳 (1号楼 3层 302室 2床)').click();
    await waitForPath(page, '/chooseDefaultPeopleWashPage');
    assert.equal(await topPath(page), '/chooseDefaultPeopleWashPage?id=1012&name=张桂芳&areaid=301');
    const wash = visible(page);
    // The start button does not exist until something to wash is picked.
    assert.equal(await wash.getByRole('button', { name: '开始服务' }).count(), 0);
    await wash.getByRole('button', { name: '毛巾' }).click();
    await wash.getByRole('button', { name: '衣物' }).click();
    await wash.getByRole('button', { name: '开始服务' }).click();
    await page.getByText('已开始服务').first().waitFor();
    await waitForPath(page, '/otherServiceLogPage');
    assert.equal(await topPath(page), '/otherServiceLogPage?pcid=0&pcname=洗护');
    const start = await rig.backend.firstRequest('Vosfollowapi/startMemberService');
    // The towels were clicked first, yet the clothes come first in the name sent: the items do not
    // follow the order of the clicks.
    assert.deepEqual(start.body, { userid: '1012', area_id: '301', pcid: '1', clean_name: '衣物,毛巾' });
    await visible(page).getByRole('heading', { name: '清洗记录' }).waitFor();
    await visible(page).getByText('张桂芳 1号楼 3层 302室 2床').first().waitFor();
    // One step back passes over the resident's washing screen, because the records took its place.
    await backTo(page, '/otherServicePage');
    await backTo(page, '/dailyNursingHomePage');

    await visible(page).getByText('区域历史操作', { exact: true }).click();
    await waitForPath(page, '/hisHandlePage');
    // An earlier washing of another resident, started again after the question.
    const row = visible(page).locator('.ns-history', { hasText: '黄福生' }).filter({ hasText: '衣物,毛巾' });
    await row.getByRole('button', { name: '再次操作' }).click();
    await page.getByText('确定操作？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/otherServiceLogPage');
    // Started from the history, the records carry another title in the query than after the start
    // from the resident's own screen.
    assert.equal(await topPath(page), '/otherServiceLogPage?pcid=0&pcname=清洗物品');
    const starts = await rig.backend.requests('Vosfollowapi/startMemberService');
    // Index 1 is the second start of this test; the first is the washing started above. The ids
    // now belong to the resident of the history row, not to the one chosen earlier.
    assert.deepEqual(nth(starts, 1, 'second start').body, {
      userid: '1008',
      area_id: '302',
      pcid: '1',
      clean_name: '衣物,毛巾',
    });
    await visible(page).getByText('黄福生 1号楼 1层 106室 1床').first().waitFor();

    // The history stays beneath; a second start of the same washing is refused while it runs.
    await backTo(page, '/hisHandlePage');
    // The row locator made before the records opened still works, as it is looked up again on the
    // page that is shown now.
    await row.getByRole('button', { name: '再次操作' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('黄福生的「衣物,毛巾」正在进行中，请勿重复操作').waitFor();
    // The refusal leaves the user on the history and opens no records.
    assert.equal((await topPath(page)).split('?')[0], '/hisHandlePage');
    noPageErrors(logs);
    await context.close();
  });

  it('a back-fill asks for the time of the service and marks its records', async () => {
    const { page, context, logs } = await loggedInPage(rig.browser, rig.backend);
    await openMenuEntry(page, '补录服务', '/additionalService');
    await visible(page).getByRole('tab', { name: '其他服务补录' }).click();
    await visible(page).getByText('翻身拍背').click();
    await waitForPath(page, '/chooseDefaultAreaPage');
    // The second flag is what sets a back-fill apart from a normal start on the same screens.
    assert.match(await topPath(page), /isclean=false&isAdditional=true$/);
    await visible(page).getByText('1号楼 1层 105室', { exact: true }).click();
    await waitForPath(page, '/selectPeoplePage');
    await visible(page).getByRole('checkbox', { name: '全选' }).check();
    await visible(page).getByRole('button', { name: '选择补录时间' }).click();

    // The first wheel has three columns for the date, the second two for the time. The prompt
    // between them has to appear first, or the second confirmation could meet the wheel that is
    // closing.
    await confirmWheel(page, 3);
    await page.getByText('请继续选择补录详细时间').waitFor();
    await confirmWheel(page, 2);
    await page.getByText('已补录').waitFor();
    await waitForPath(page, '/otherServiceLogPage');

    const fill = await rig.backend.firstRequest('Vosfollowapi/supplementBatchServiceInsert');
    // Month, day, hour and minute are sent without leading zeros: "2025-3-7 8:5" matches,
    // "2025-03-07 08:05" does not.
    assert.match(sentField(fill, 'start'), /^\d{4}-[1-9]\d?-[1-9]\d? ([1-9]?\d):([1-9]?\d)$/);
    // The user is asked for a start only; the end goes out as an empty string.
    assert.equal(fill.body.end, '');
    assert.deepEqual(JSON.parse(sentField(fill, 'param')), [
      {
        flr_name: '1号楼 1层 105室',
        room_id: '1105',
        state: 1,
        list: [{ bed: 11051, userid: '1015', bed_name: '1', user_name: '王德明' }],
      },
    ]);
    const marked = visible(page).locator('.ns-record', { hasText: '补录' });
    // The count below does not wait, so the first marked record has to be there before it.
    await marked.first().waitFor();
    // The seeded back-fill of this room, and the new one.
    assert.equal(await marked.count(), 2);
    noPageErrors(logs);
    await context.close();
  });
});
