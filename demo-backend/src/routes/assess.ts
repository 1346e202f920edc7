import { fail, ok, REPEAT_REFUSAL, type ApiRoutes } from '../api.ts';
import type { Db, Staff } from '../db.ts';

export interface AssessOption {
  score: number;
  id: number;
  title: string;
  select: number;
  sid: number;
}
export interface AssessQuestion {
  score: number;
  id: number;
  title: string;
  tid: number;
  optionList: AssessOption[];
}
export interface AssessModule {
  score: number;
  module_score: number;
  id: number;
  title: string;
  list: AssessQuestion[];
}

/** One submitted questionnaire: the chosen answer of every question and the graded level. */
export interface AssessAnswers {
  id: number;
  userid: number;
  evaluator: number;
  option_ids: number[];
  /** Set once its final level has been submitted; it takes no second one. */
  finalised: boolean;
}

/** The final level stored for a resident, from one submitted questionnaire. */
export interface AssessResult {
  assess_id: number;
  userid: number;
  evaluator: number;
  grade_num: number;
  grade_title: string;
  tips: string;
}

interface Resident {
  userid: number;
  username: string;
}

/** A grade or a level, best first. */
export type Grade = 0 | 1 | 2 | 3;
export const LEVEL_NAMES = ['能力完好', '轻度失能', '中度失能', '重度失能'] as const;
/** The grade of one first-level indicator. */
export const GRADE_NAMES = ['能力完好', '轻度受损', '中度受损', '重度受损'] as const;

const MODULE_DAILY = 1;
const MODULE_MENTAL = 2;
const MODULE_PERCEPTION = 3;
const MODULE_SOCIAL = 4;
/** The last answer of the consciousness question: coma. */
const ANSWER_COMA = 3014;

/**
 * The grade of each indicator from its score. Daily living counts abilities (higher is better);
 * the other three count impairments (higher is worse).
 */
export function moduleGrade(moduleId: number, score: number, optionIds: number[]): Grade {
  switch (moduleId) {
    case MODULE_DAILY:
      return score >= 55 ? 0 : score >= 40 ? 1 : score >= 25 ? 2 : 3;
    case MODULE_MENTAL:
      return score === 0 ? 0 : score === 1 ? 1 : score <= 3 ? 2 : 3;
    case MODULE_PERCEPTION:
      if (optionIds.includes(ANSWER_COMA)) return 3;
      return score === 0 ? 0 : score <= 3 ? 1 : score <= 7 ? 2 : 3;
    case MODULE_SOCIAL:
      return score <= 2 ? 0 : score <= 7 ? 1 : score <= 12 ? 2 : 3;
    default:
      return 0;
  }
}

/** The preliminary level: daily living first, raised by the worst of the other three. */
export function preliminaryLevel(daily: Grade, mental: Grade, perception: Grade, social: Grade): Grade {
  const worst = Math.max(mental, perception, social);
  switch (daily) {
    case 0:
      if (mental === 0 && perception === 0 && social <= 1) return 0;
      return worst >= 3 ? 2 : 1;
    case 1:
      return worst >= 2 ? 2 : 1;
    case 2:
      return worst >= 2 ? 3 : 2;
    default:
      return 3;
  }
}

export interface Graded {
  list1: {
    grade_title: string;
    goutong: number;
    grade_num: number;
    jingshen: number;
    richang: number;
    shehui: number;
  };
  list2: Array<{ grade: number; btitle: string; id: number; title: string; defen: number }>;
}

export function grade(modules: AssessModule[], optionIds: number[]): Graded {
  const grades = new Map<number, Grade>();
  const list2 = modules.map((m) => {
    let defen = 0;
    for (const q of m.list) for (const o of q.optionList) if (optionIds.includes(o.id)) defen += o.score;
    const g = moduleGrade(m.id, defen, optionIds);
    grades.set(m.id, g);
    return { grade: g, btitle: GRADE_NAMES[g], id: m.id, title: m.title, defen };
  });
  const richang = grades.get(MODULE_DAILY) ?? 0;
  const jingshen = grades.get(MODULE_MENTAL) ?? 0;
  const goutong = grades.get(MODULE_PERCEPTION) ?? 0;
  const shehui = grades.get(MODULE_SOCIAL) ?? 0;
  const num = preliminaryLevel(richang, jingshen, goutong, shehui);
  return {
    list1: { grade_title: LEVEL_NAMES[num], goutong, grade_num: num, jingshen, richang, shehui },
    list2,
  };
}

/** The tips text the app writes under the level, for seeds made here. */
export function tipsOf(graded: Graded): string {
  return ['一级指标分级：', ...graded.list2.map((l) => ` ${l.title}: ${l.btitle}`)].join('\n');
}

/** The chosen answer of every question, or why the answer text is refused. */
function readAnswers(modules: AssessModule[], text: string | undefined): number[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return '评估答案格式有误';
  }
  if (!Array.isArray(parsed)) return '评估答案格式有误';
  const byOption = new Map<number, AssessQuestion>();
  for (const m of modules) for (const q of m.list) for (const o of q.optionList) byOption.set(o.id, q);
  const answered = new Map<number, number>();
  for (const item of parsed) {
    const rec = item as Record<string, unknown> | null;
    if (!rec || typeof rec.id !== 'string' || typeof rec.sid !== 'string') return '评估答案格式有误';
    if (!/^\d+$/.test(rec.id) || !/^\d+$/.test(rec.sid)) return '评估答案格式有误';
    const optionId = Number(rec.id);
    const q = byOption.get(optionId);
    const option = q?.optionList.find((o) => o.id === optionId);
    if (!q || !option || String(option.sid) !== rec.sid) return '评估答案有误，请重新评估';
    if (answered.has(q.id)) return '同一题目只能选择一个答案';
    answered.set(q.id, optionId);
  }
  const total = modules.reduce((n, m) => n + m.list.length, 0);
  if (answered.size !== total) return '请完成全部评估题目';
  return [...answered.values()];
}

/** The evaluator field must name the staff member whose session sent it. */
function checkEvaluator(user: Staff, evaluator: string | undefined): string | null {
  return evaluator === user.id ? null : '评估人与当前登录账号不一致';
}

function findResident(db: Db, userid: string | undefined): Resident | undefined {
  if (!userid || !/^\d+$/.test(userid)) return undefined;
  return db.table<Resident[]>('residents').find((r) => r.userid === Number(userid));
}

const latest = <T extends { userid: number }>(rows: T[], userid: number): T | undefined =>
  rows.filter((r) => r.userid === userid).at(-1);

export function register(r: ApiRoutes): void {
  // The questionnaire: modules with their questions and answers, nothing chosen.
  r.get('Vosapi/getAnswerTitleList', ({ db }) => ok(db.table<AssessModule[]>('assess_modules')));

  // Grades a full set of answers for a resident and keeps it until its final level comes.
  r.post(
    'Vosapi/addResult',
    ({ body, user, db, repeated }) => {
      const wrongEvaluator = checkEvaluator(user, body.evaluator);
      if (wrongEvaluator) return fail(wrongEvaluator);
      const resident = findResident(db, body.userid);
      if (!resident) return fail('未找到该老人');
      const modules = db.table<AssessModule[]>('assess_modules');
      const optionIds = readAnswers(modules, body.answer);
      if (typeof optionIds === 'string') return fail(optionIds);
      if (repeated()) return fail(REPEAT_REFUSAL);
      db.table<AssessAnswers[]>('assess_answers').push({
        id: db.nextId('assess_answers'),
        userid: resident.userid,
        evaluator: Number(user.id),
        option_ids: optionIds,
        finalised: false,
      });
      return ok(grade(modules, optionIds));
    },
    // Every question's answer in one JSON text.
    { longFields: { answer: 20_000 } },
  );

  // The final level of the resident's latest graded questionnaire: once, and never below its grade.
  r.post('Vosapi/addResultLog', ({ body, user, db }) => {
    const wrongEvaluator = checkEvaluator(user, body.evaluator);
    if (wrongEvaluator) return fail(wrongEvaluator);
    const resident = findResident(db, body.userid);
    if (!resident) return fail('未找到该老人');
    const answers = latest(db.table<AssessAnswers[]>('assess_answers'), resident.userid);
    if (!answers) return fail('请先完成老人能力评估');
    if (answers.finalised) return fail('该评估结果已提交，请勿重复提交');
    const asked = body.grade_num ?? '';
    if (!/^[0-3]$/.test(asked)) return fail('评估级别有误');
    const num = Number(asked) as Grade;
    if (body.grade_title !== LEVEL_NAMES[num]) return fail('评估级别与名称不符');
    const modules = db.table<AssessModule[]>('assess_modules');
    if (num < grade(modules, answers.option_ids).list1.grade_num)
      return fail('最终评估级别不能低于初步评估级别');
    answers.finalised = true;
    db.table<AssessResult[]>('assess_results').push({
      assess_id: answers.id,
      userid: resident.userid,
      evaluator: Number(user.id),
      grade_num: num,
      grade_title: LEVEL_NAMES[num],
      tips: body.tips ?? '',
    });
    return ok(undefined, '提交成功');
  });

  // The stored final level of a resident.
  r.post('Vosapi/resultLogDetail', ({ body, db }) => {
    const resident = findResident(db, body.userid);
    if (!resident) return fail('未找到该老人');
    const result = latest(db.table<AssessResult[]>('assess_results'), resident.userid);
    if (!result) return fail('该老人暂无评估结果');
    const { grade_title, grade_num, userid, tips, evaluator } = result;
    return ok({ grade_title, grade_num, userid, tips, evaluator });
  });

  // The answers behind the stored final level, in the questionnaire's own form.
  r.get('Vosapi/answerLog', ({ query, db }) => {
    const resident = findResident(db, query.userid);
    if (!resident) return fail('未找到该老人');
    const result = latest(db.table<AssessResult[]>('assess_results'), resident.userid);
    const answers =
      result && db.table<AssessAnswers[]>('assess_answers').find((a) => a.id === result.assess_id);
    if (!answers) return ok([]);
    const graded = grade(db.table<AssessModule[]>('assess_modules'), answers.option_ids);
    return ok(
      db.table<AssessModule[]>('assess_modules').map((m) => ({
        score: graded.list2.find((l) => l.id === m.id)?.defen ?? 0,
        module_score: m.module_score,
        id: m.id,
        title: m.title,
        list: m.list.map((q) => {
          const checked = q.optionList.find((o) => answers.option_ids.includes(o.id));
          return {
            score: q.score,
            optionList: q.optionList.map((o) => ({ ...o, select: o.id === checked?.id ? 1 : 0 })),
            id: q.id,
            answer_checked_id: checked?.id ?? 0,
            title: q.title,
            tid: q.tid,
          };
        }),
      })),
    );
  });
}
