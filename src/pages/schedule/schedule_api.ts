import { z } from 'zod';
import { get, noData, orNull, post } from '../../net/request';
import { RotaWorkLogEntity } from '../../bean/rota_work_log_entity';
import { DayRotaInfoEntity } from './bean/day_rota_info_entity';
import { RotaInfoEntity } from './bean/rota_info_entity';

export const dutyPath = 'api.php/app/Vosfollowapi/duty';
export const vacationPath = 'api.php/app/Vosfollowapi/vacation';
export const dutyDayDetailPath = 'api.php/app/Vosfollowapi/dutyDayDetail';
export const dutyShiftPath = 'api.php/app/Vosfollowapi/dutyShift';
export const handoverTodayLogPath = 'api.php/app/Vosfollowapi/handoverTodayLog';
export const handoverTurnOnDutyPath = 'api.php/app/Vosfollowapi/handoverTurnOnDuty';

// "iscan" is read as it comes and may be left out: only the number 1 opens the hand-over.
// "list" must be there.
const HandoverReply = z.object({ iscan: z.unknown().optional(), list: z.array(RotaWorkLogEntity) });
export type HandoverReply = z.infer<typeof HandoverReply>;

const monthRecord = orNull((d) => RotaInfoEntity.fromJson(d));

/** The duty rota's requests; a record or a list reads as null when the reply carries none. */
export const ScheduleApi = {
  /** The duty rota of a month; year and month 0 ask for the current one. */
  duty: (year: number, month: number, signal?: AbortSignal) =>
    get(dutyPath, { year: String(year), month: String(month) }, monthRecord, signal),

  /** The leave table of a month, asked for as the duty rota is. */
  vacation: (year: number, month: number, signal?: AbortSignal) =>
    get(vacationPath, { year: String(year), month: String(month) }, monthRecord, signal),

  /** Who is on duty on one day, by shift group; the values go as the calendar gave them. */
  dutyDayDetail: (year: string, month: string, day: string, signal?: AbortSignal) =>
    get(dutyDayDetailPath, { year, month, day }, orNull(z.array(DayRotaInfoEntity)), signal),

  /** A swap request: the user's duty, the colleague and their duty, the staff to inform. */
  dutyShift: (fields: {
    apply_dutyid: string;
    applied_id: string;
    applied_dutyid: string;
    send_id: string;
  }) => post(dutyShiftPath, fields, noData),

  /** The handovers of the day and whether handing over is possible now. */
  handoverTodayLog: (center: boolean, start: string, end: string, signal?: AbortSignal) =>
    get(handoverTodayLogPath, { center: center ? '1' : '', start, end }, orNull(HandoverReply), signal),

  /** Hands the duty records over, "param" the JSON array of their texts. */
  handoverTurnOnDuty: (param: string) => post(handoverTurnOnDutyPath, { param }, noData),
};
