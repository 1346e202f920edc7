/*
 * Drives the capability assessment in a browser and checks both what the screen shows and what the
 * back end received. The first test answers the whole questionnaire, submits it, raises the level
 * by extra conditions and reads the stored result back, so each stage rests on the one before. The
 * second only reads results, for a resident who has one and for one who has none. Both enter
 * through openForResident, which expects the home menu on top, and share one rig with a separate
 * login each.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  journeyRig,
  loggedInPage,
  nth,
  pressBack,
  sentField,
  topPath,
  visible,
  waitForPath,
} from './harness.ts';

// 张桂芳 has no stored assessment in the demo home; 黄福生 has one; 孙志强 has none either.
const NEW = { id: 1012, name: '张桂芳' };
const STORED = { id: 1008, name: '黄福生' };

/** From the home menu through one tile of the assessment home and the resident search. */
async function openForResident(page: Page, tile: '老人评估' | '评估结果', name: string) {
  await visible(page).locator('.menu-grid-item', { hasText: '老人评估' }).click();
  await waitForPath(page, '/assessHomePage');
  await visible(page).getByRole('button', { name: tile }).click();
  await waitForPath(page, '/searchPeoplePage');
  await visible(page).getByPlaceholder('请输入老人姓名...').fill(name);
  await visible(page).getByRole('button', { name: '搜索' }).click();
  // Nothing is awaited after this click because the page it opens depends on the tile; the caller
  // waits for its own path.
  await visible(page).locator('.search-people-row', { hasText: name }).click();
}

// The position of the answer chosen for each question, module by module: daily living loses
// its bath only (50 of 55), the other modules have nothing impaired: mild disability.
const PICKS = [
  [0, 1, 0, 0, 0, 0],
  [0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];
/**
 * Runs parallel to PICKS by module index, so a changed pick may need its score changed here too.
 * The last entry is also what the circle still shows after the refused submission.
 */
const MODULE_SCORES = ['50 分', '0 分', '0 分', '0 分'];

describe('capability assessment', () => {
  const rig = journeyRig();

  it('assesses a resident up to the final level, which the stored result then shows with its answers', async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openForResident(page, '老人评估', NEW.name);
    await waitForPath(page, '/assessPage');
    assert.equal(await topPath(page), `/assessPage?id=${NEW.id}`);
    const screen = visible(page);
    await screen.getByText('1. 日常生活活动').waitFor();

    // Going back during the questions asks first.
    await pressBack(page);
    await page.getByText('现在退出将不保存评估进度，是否退出？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    assert.equal(await topPath(page), `/assessPage?id=${NEW.id}`);

    await screen.getByRole('button', { name: '下一题' }).click();
    await page.getByText('请先选择一项哦！').waitFor();

    for (const [m, picks] of PICKS.entries()) {
      for (const [q, pick] of picks.entries()) {
        // Waiting for the counter keeps the click off the previous question's options. For m = 0
        // and q = 1 it reads "2 / 6", and the second option is taken.
        await screen.getByText(`${q + 1} / ${picks.length}`).waitFor();
        await screen.locator('.assess-option').nth(pick).click();
        await screen.getByRole('button', { name: q === picks.length - 1 ? '确定' : '下一题' }).click();
      }
      await screen.getByText('该模块评估得分').waitFor();
      assert.equal(await screen.locator('.assess-score-circle').textContent(), MODULE_SCORES[m]);
      // After the last module there is no next one to start: the score screen stays, and its
      // submit button is used below.
      if (m < PICKS.length - 1) await screen.getByRole('button', { name: '开始下个模块的评估' }).click();
    }

    // A refused submission keeps the answers; the second try sends the same ones.
    await rig.backend.fault('Vosapi/addResult', { body: { code: 0, msg: '服务器繁忙，请稍后再试' } });
    await screen.getByRole('button', { name: '提交' }).click();
    await page.getByText('服务器繁忙，请稍后再试').waitFor();
    assert.equal(await screen.locator('.assess-score-circle').textContent(), '0 分');
    // This click has to reach the result page, so the fault set above may answer one request only.
    // The refused request is recorded as well, hence the two below.
    await screen.getByRole('button', { name: '提交' }).click();
    await waitForPath(page, '/assessResultPage');
    const sent = await rig.backend.requests('Vosapi/addResult');
    assert.equal(sent.length, 2);
    const resent = nth(sent, 1, 'second submission');
    assert.deepEqual(resent.body, nth(sent, 0, 'first submission').body);
    assert.equal(resent.body.evaluator, '35');
    assert.equal(resent.body.userid, String(NEW.id));
    const answers = JSON.parse(sentField(resent, 'answer')) as Array<{ id: string; sid: string }>;
    // PICKS holds 6 + 3 + 4 + 4 questions. Index 1 is the second question of the first module, the
    // one pick that isn't position 0.
    assert.equal(answers.length, 17);
    assert.deepEqual(answers[1], { id: '1022', sid: '102' });

    // The result: the preliminary level, then raised by a ticked condition.
    const result = visible(page);
    const level = result.locator('.assess-level-circle');
    assert.equal(await level.textContent(), '轻度失能');
    const tips =
      '一级指标分级：\n 日常生活活动: 轻度受损\n 精神状态: 能力完好\n 感知觉与沟通: 能力完好\n 社会参与: 能力完好';
    assert.equal(await result.locator('.assess-tips').textContent(), tips);
    await result.getByText('近30天内发生过两次跌倒、噎食、自杀、走失者').click();
    assert.equal(await level.textContent(), '中度失能');
    // With two conditions ticked the level is the severe one. Unticking this one must fall back to
    // the level of the condition still ticked, not to the preliminary one.
    await result.getByText('处于昏迷状态').click();
    assert.equal(await level.textContent(), '重度失能');
    await result.getByText('处于昏迷状态').click();
    assert.equal(await level.textContent(), '中度失能');
    await result.getByRole('button', { name: '提交并开始入院登记' }).click();
    await waitForPath(page, '/checkInHomePage');
    assert.equal(await topPath(page), `/checkInHomePage?id=${NEW.id}`);
    const log = await rig.backend.firstRequest('Vosapi/addResultLog');
    // The raised level is stored, while tips stays the text of the module grades shown before any
    // condition was ticked.
    assert.deepEqual(log.body, {
      evaluator: '35',
      userid: String(NEW.id),
      grade_title: '中度失能',
      grade_num: '2',
      tips,
    });

    // The questionnaire is gone: back from the admission leads to the assessment home.
    await pressBack(page);
    assert.equal(await topPath(page), '/assessHomePage');
    await pressBack(page);
    assert.equal(await topPath(page), '/homePage');

    await openForResident(page, '评估结果', NEW.name);
    await waitForPath(page, '/assessResultFinalPage');
    assert.equal(await topPath(page), `/assessResultFinalPage?id=${NEW.id}`);
    const stored = visible(page);
    await stored.locator('.assess-level-circle', { hasText: '中度失能' }).waitFor();
    // innerText follows the rendered layout, so the line breaks must be visible here; textContent
    // would also accept breaks that collapse on screen.
    assert.equal(await stored.locator('.assess-tips').innerText(), tips);
    await stored.getByText('点击查看详细评估结果').click();
    await waitForPath(page, '/assessResultDetailPage');
    assert.equal(await topPath(page), `/assessResultDetailPage?id=${NEW.id}`);
    const detail = visible(page);
    await detail.getByText('日常生活活动 (总分：50)').waitFor();
    assert.equal(await detail.locator('.assess-detail-module-title').count(), 4);
    // One given answer per question, the bath's second one among them.
    const given = detail.locator('.assess-option-chosen');
    assert.equal(await given.count(), 17);
    assert.equal(await given.nth(1).textContent(), '0分. 洗澡过程中需要他人帮助');
    await context.close();
  });

  it("shows a resident's stored result, and says so for a resident without one", async () => {
    const { page, context } = await loggedInPage(rig.browser, rig.backend);
    await openForResident(page, '评估结果', STORED.name);
    await waitForPath(page, '/assessResultFinalPage');
    const stored = visible(page);
    await stored.locator('.assess-level-circle', { hasText: '重度失能' }).waitFor();
    // Without the m flag, ^ matches only the start of the text, so this pins the heading and the
    // first module's grade and leaves the rest open.
    assert.match(
      await stored.locator('.assess-tips').innerText(),
      /^一级指标分级：\n 日常生活活动: 重度受损\n/,
    );
    // Two steps lead back to the home menu, where openForResident starts.
    await pressBack(page);
    await pressBack(page);

    await openForResident(page, '评估结果', '孙志强');
    await page.getByText('该老人暂无评估结果').waitFor();
    await visible(page).getByText('加载错误，点击重试').waitFor();
    const req = await rig.backend.lastRequest('Vosapi/resultLogDetail');
    assert.deepEqual(req.body, { userid: '1031' });
    await context.close();
  });
});
