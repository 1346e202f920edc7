import { get, listOf, noData, orNull, post } from '../../net/request';
import { PatrolLogEntity } from './bean/patrol_log_entity';

export const WARD_ROUND_LIST = 'api.php/app/Vosfollowapi/wardRoundLogList';
export const ADD_WARD_ROUND = 'api.php/app/Vosfollowapi/addEditWardRoundLog';

/** The ward rounds' requests; a list reads as null when the reply carries none. */
export const PatrolRoomApi = {
  /** Today's records, or a month's ("date" year-month); only the anomalies with `unusual`. */
  wardRoundLogList: (isToday: boolean, unusual: boolean, date: string, signal?: AbortSignal) =>
    get(
      WARD_ROUND_LIST,
      { istoday: isToday ? '1' : '0', unusual: unusual ? '1' : '0', date },
      // A record of the wrong shape fails the whole reply.
      orNull(listOf((e) => PatrolLogEntity.fromJson(e))),
      signal,
    ),

  /** A new record: every field a text, always all three; the reply's data is not read. */
  addEditWardRoundLog: (remark: string, userids: string, status: number) =>
    post(ADD_WARD_ROUND, { remark, userids, status: String(status) }, noData),
};
