import { get, noData, orNull, post } from '../../net/request';
import { AssessResultFinalEntity } from './bean/assess_result_final_entity';
import { MoudleEntity } from './bean/moudle_entity';

export const getAnswerTitleListPath = 'api.php/app/Vosapi/getAnswerTitleList';
export const addResultPath = 'api.php/app/Vosapi/addResult';
export const addResultLogPath = 'api.php/app/Vosapi/addResultLog';
export const resultLogDetailPath = 'api.php/app/Vosapi/resultLogDetail';
export const answerLogPath = 'api.php/app/Vosapi/answerLog';

const modules = orNull((data) => MoudleEntity.listFromJson(data));

/** The assessment's requests; a list of modules reads as null when the reply carries none. */
export const AssessApi = {
  /** The questionnaire's modules. */
  getAnswerTitleList: (signal?: AbortSignal) => get(getAnswerTitleListPath, {}, modules, signal),

  /**
   * Submits the answers; resolves to the graded result as the reply gave it, which is handed on
   * unread as JSON text.
   */
  addResult: (fields: { evaluator: string; userid: string; answer: string }) =>
    post(addResultPath, fields, (data: unknown) => data),

  /** The final level: its name, its number as text and the tips shown with it. */
  addResultLog: (fields: {
    evaluator: string;
    userid: string;
    grade_title: string;
    grade_num: string;
    tips: string;
  }) => post(addResultLogPath, fields, noData),

  /** The stored final level; a reply without one does not read, like one of the wrong types. */
  resultLogDetail: (userid: string, signal?: AbortSignal) =>
    post(resultLogDetailPath, { userid }, (data) => AssessResultFinalEntity.fromJson(data), signal),

  /** The stored answers of a resident's assessment, by module. */
  answerLog: (userid: string, signal?: AbortSignal) => get(answerLogPath, { userid }, modules, signal),
};
