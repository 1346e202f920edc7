import { get, orNull } from '../../net/request';
import { MoudleEntity } from './bean/moudle_entity';

export const answerLogPath = 'api.php/app/Vosapi/answerLog';

/** The assessment's requests; a reply without data reads as null. */
export const AssessApi = {
  /** The stored answers of a resident's assessment, by module. */
  answerLog: (userid: string, signal?: AbortSignal) =>
    get(
      answerLogPath,
      { userid },
      orNull((data) => MoudleEntity.listFromJson(data)),
      signal,
    ),
};
