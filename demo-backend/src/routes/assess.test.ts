// @vitest-environment node
import { readFileSync } from 'node:fs';
import { assert, describe, expect, it } from 'vitest';
import { MoudleEntity } from '../../../src/pages/assess/bean/moudle_entity.ts';
import { AssessResultEntity } from '../../../src/pages/assess/bean/assess_result_entity.ts';
import { AssessResultFinalEntity } from '../../../src/pages/assess/bean/assess_result_final_entity.ts';
import { call, loginQuery, withDemoApp, type App } from '../test_session.ts';
import {
  grade,
  preliminaryLevel,
  tipsOf,
  type AssessAnswers,
  type Grade,
  type AssessModule,
  type AssessResult,
} from './assess.ts';

/**
 * The tests rely on starting from the seed data each time: one below expects resident 1012 to have
 * no questionnaire, although the test before it submitted one for the same resident.
 */
let app: App;
let session = '';
withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

/**
 * Read straight from the seed file, not through the app, because `best` further down is worked out
 * while the module loads, before `app` has a value.
 */
const seedModules = JSON.parse(
  readFileSync(new URL('../../seed/assess_modules.json', import.meta.url), 'utf8'),
) as AssessModule[];
const modules = () => seedModules;
/** The app's answers for the given answer position of every question, in order. */
const answers = (pick: (options: number) => number) =>
  modules()
    .flatMap((m) => m.list)
    .map((q) => {
      // `pick` gets the number of options and returns an index: `() => 0` takes the first answer,
      // `(options) => options - 1` the last. An index out of range stops at the assert instead of
      // sending a broken answer.
      const o = q.optionList[pick(q.optionList.length)];
      assert(o, `question ${q.id} has no answer ${pick(q.optionList.length)}`);
      return { id: String(o.id), sid: String(o.sid) };
    });
/**
 * The route takes all the answers as one JSON text in a single form field, hence the second
 * encoding step.
 */
const answerText = (pick: (options: number) => number) => JSON.stringify(answers(pick));
const best = answerText(() => 0);
/**
 * `fields` is spread last, so a test can replace the evaluator or the resident. The default
 * evaluator 35 has to be the logged-in staff member, or the route refuses before it looks at the
 * answers.
 */
const addResult = (answer: string, fields: Record<string, string> = {}) =>
  call(app, session, 'POST', 'Vosapi/addResult', { evaluator: '35', userid: '1012', answer, ...fields });
/**
 * The level and its name have no default here; each test gives both, since the route checks them
 * against each other.
 */
const addResultLog = (fields: Record<string, string>) =>
  call(app, session, 'POST', 'Vosapi/addResultLog', {
    evaluator: '35',
    userid: '1012',
    tips: '一级指标分级：',
    ...fields,
  });

describe('the assessment in the demo home', () => {
  it('serves the questionnaire in the types the app reads, every answer unchosen', async () => {
    const res = await call(app, session, 'GET', 'Vosapi/getAnswerTitleList');
    const list = MoudleEntity.listFromJson(res.data);
    expect(list.map((m) => m.title)).toEqual(['日常生活活动', '精神状态', '感知觉与沟通', '社会参与']);
    for (const m of list) {
      expect(m.list!.length).toBeGreaterThan(0);
      for (const q of m.list!) {
        expect(q.optionList!.length).toBeGreaterThan(1);
        // An option's `sid` is the id of its question. The app sends it back with the answer, and
        // `readAnswers` refuses a pair that does not match.
        expect(q.optionList!.every((o) => o.select === 0 && o.sid === q.id && o.score != null)).toBe(true);
      }
    }
  });

  it('grades a full set of answers, then takes one final level at or above that grade', async () => {
    const graded = await addResult(best);
    expect(graded.code).toBe(1);
    const result = AssessResultEntity.fromJson(graded.data);
    expect(result.list1).toMatchObject({ grade_num: 0, grade_title: '能力完好', richang: 0 });
    // Daily living adds up abilities, so the best answers reach 55, which is also the lowest score
    // for grade 0. The other three add up impairments, so their best is 0.
    expect(result.list2!.map((l) => [l.title, l.btitle, l.defen])).toEqual([
      ['日常生活活动', '能力完好', 55],
      ['精神状态', '能力完好', 0],
      ['感知觉与沟通', '能力完好', 0],
      ['社会参与', '能力完好', 0],
    ]);
    // No final level yet: the stored result is still missing.
    expect((await call(app, session, 'POST', 'Vosapi/resultLogDetail', { userid: '1012' })).code).toBe(0);

    // Level 2 is named 中度失能, so this pair disagrees. The refused calls here leave the
    // questionnaire open, which is why level 1 can still be stored afterwards.
    expect(await addResultLog({ grade_num: '2', grade_title: '轻度失能' })).toMatchObject({
      code: 0,
      msg: '评估级别与名称不符',
    });
    // 4 is outside 0 to 3 and is refused before its name is compared.
    expect((await addResultLog({ grade_num: '4', grade_title: '重度失能' })).msg).toBe('评估级别有误');
    expect((await addResultLog({ grade_num: '1', grade_title: '轻度失能', evaluator: '36' })).msg).toBe(
      '评估人与当前登录账号不一致',
    );
    const tips = '一级指标分级：\n 日常生活活动: 能力完好';
    // The answers grade 0, and a final level may be higher, so 1 is accepted and closes the
    // questionnaire.
    expect((await addResultLog({ grade_num: '1', grade_title: '轻度失能', tips })).code).toBe(1);
    expect((await addResultLog({ grade_num: '1', grade_title: '轻度失能' })).msg).toBe(
      '该评估结果已提交，请勿重复提交',
    );

    const stored = await call(app, session, 'POST', 'Vosapi/resultLogDetail', { userid: '1012' });
    // The ids were sent as text but come back as numbers, and `tips` keeps its line break.
    expect(AssessResultFinalEntity.schema.required().parse(stored.data)).toEqual({
      grade_title: '轻度失能',
      grade_num: 1,
      userid: 1012,
      tips,
      evaluator: 35,
    });
    const log = await call(app, session, 'GET', 'Vosapi/answerLog', { userid: '1012' });
    const answered = MoudleEntity.listFromJson(log.data);
    // These scores are not stored with the result; `answerLog` adds them up again from the kept
    // option ids.
    expect(answered.map((m) => m.score)).toEqual([55, 0, 0, 0]);
    expect(answered[0]?.list?.[0]).toMatchObject({ answer_checked_id: 1011 });
  });

  it('refuses a final level below the grade, and one without a graded questionnaire', async () => {
    // No questionnaire exists yet, and that check comes before the level is looked at, so a valid
    // level and name still fail.
    expect((await addResultLog({ grade_num: '0', grade_title: '能力完好' })).msg).toBe(
      '请先完成老人能力评估',
    );
    // The weakest answer everywhere grades severe disability.
    const worst = answerText((options) => options - 1);
    // Level 3 needs daily living at grade 3, or at grade 2 with another indicator at 2 or worse.
    expect(AssessResultEntity.fromJson((await addResult(worst)).data).list1?.grade_num).toBe(3);
    expect((await addResultLog({ grade_num: '2', grade_title: '中度失能' })).msg).toBe(
      '最终评估级别不能低于初步评估级别',
    );
  });

  // The rows follow the order of the checks in `readAnswers`. In the last one, 1012 comes first
  // and the full set then brings 1011 for the same question, so the duplicate is refused before
  // the answers are counted.
  it.each([
    ['no JSON', 'abc', '评估答案格式有误'],
    ['ids as numbers', JSON.stringify([{ id: 1011, sid: 101 }]), '评估答案格式有误'],
    ['an unknown answer', JSON.stringify([{ id: '9999', sid: '101' }]), '评估答案有误，请重新评估'],
    ['an answer with another sid', JSON.stringify([{ id: '1011', sid: '102' }]), '评估答案有误，请重新评估'],
    ['a question left out', JSON.stringify(answers(() => 0).slice(1)), '请完成全部评估题目'],
    [
      'two answers of one question',
      JSON.stringify([{ id: '1012', sid: '101' }, ...answers(() => 0)]),
      '同一题目只能选择一个答案',
    ],
  ])('refuses answers with %s', async (_n, answer, msg) => {
    expect(await addResult(answer)).toMatchObject({ code: 0, msg });
    // Three questionnaires come from the seed; a refused one must not add a fourth.
    expect(app.db.table<AssessAnswers[]>('assess_answers')).toHaveLength(3);
  });

  it('refuses another evaluator and an unknown resident', async () => {
    expect((await addResult(best, { evaluator: '36' })).msg).toBe('评估人与当前登录账号不一致');
    expect((await addResult(best, { userid: '999' })).msg).toBe('未找到该老人');
    expect((await addResult(best, { userid: '' })).msg).toBe('未找到该老人');
  });

  it('a resident without a stored result has no result and no answers', async () => {
    expect(await call(app, session, 'POST', 'Vosapi/resultLogDetail', { userid: '1015' })).toMatchObject({
      code: 0,
      msg: '该老人暂无评估结果',
    });
    // Unlike `resultLogDetail`, which fails here, this route answers a resident without a result
    // with success and an empty list.
    expect((await call(app, session, 'GET', 'Vosapi/answerLog', { userid: '1015' })).data).toEqual([]);
  });

  it('the stored results agree with their stored answers', () => {
    const answers = app.db.table<AssessAnswers[]>('assess_answers');
    for (const r of app.db.table<AssessResult[]>('assess_results')) {
      const a = answers.find((x) => x.id === r.assess_id)!;
      expect(a.userid).toBe(r.userid);
      const g = grade(modules(), a.option_ids);
      // The final level may lie above the calculated one, so only the lower bound is tested. The
      // tips, however, must match the calculated indicator grades exactly.
      expect(r.grade_num).toBeGreaterThanOrEqual(g.list1.grade_num);
      expect(r.tips).toBe(tipsOf(g));
    }
  });

  // The first two rows show the exception for social participation: with daily living at 0, a
  // social grade of 1 still gives level 0, while a mental grade of 1 raises it to 1.
  it.each<[Grade, Grade, Grade, Grade, Grade]>([
    [0, 0, 0, 1, 0],
    [0, 1, 0, 0, 1],
    [0, 0, 3, 0, 2],
    [1, 1, 1, 1, 1],
    [1, 0, 2, 0, 2],
    [2, 1, 1, 1, 2],
    [2, 0, 0, 2, 3],
    [3, 0, 0, 0, 3],
  ])('daily %i, mental %i, perception %i, social %i grade level %i', (d, m, p, s, level) => {
    expect(preliminaryLevel(d, m, p, s)).toBe(level);
  });
});
