import { z } from 'zod';
import { get, noData, orNull, post } from '../../net/request';
import { BedChangeEntity } from './bean/bed_change_entity';
import { BillInfoEntity } from './bean/bill_info_entity';
import { CallLogEntity } from './bean/call_log_entity';
import { MedicineLogEntity } from './bean/medicine_log_entity';
import { RotaWorkLogEntity } from '../../bean/rota_work_log_entity';

// The records come wrapped in an object; a reply without its "list" is unusable.
const HandoverReply = z.object({ list: z.array(RotaWorkLogEntity) }).transform((r) => r.list);

/** The personal centre's requests; a list reads as null when the reply carries no data. */
export const UserCenterApi = {
  bedAdjustmentLog: (signal?: AbortSignal) =>
    get('api.php/app/Vosapi/bedAdjustmentLog', {}, orNull(z.array(BedChangeEntity)), signal),

  /** Today's calls ("istoday" 1), or those of the period from start to end ("istoday" 0). */
  callLogList: (isToday: boolean, startTime: string, endTime: string, signal?: AbortSignal) =>
    get(
      'api.php/app/Vosfollowapi/callLogList',
      { istoday: isToday ? '1' : '0', start_time: startTime, end_time: endTime },
      orNull(z.array(CallLogEntity)),
      signal,
    ),

  /** The user takes the waiting call. */
  handleCallLog: (logid: string) => post('api.php/app/Vosfollowapi/handleCallLog', { logid }, noData),

  /** Status "3": medicine taken; otherwise medicine handed out. A status not given goes as "null". */
  takeMedicineLogList: (start: string, end: string, status: string | null, signal?: AbortSignal) =>
    get(
      'api.php/app/Vosfollowapi/takeMedicineLogList',
      { start_time: start, end_time: end, status },
      orNull(z.array(MedicineLogEntity)),
      signal,
    ),

  /** Status "1": the paid bills; otherwise the unpaid ones. */
  myPayList: (status: string | null, signal?: AbortSignal) =>
    get('api.php/app/Vosfollowapi/myPayList', { status }, orNull(z.array(BillInfoEntity)), signal),

  handoverTodayLog: (start: string, end: string, signal?: AbortSignal) =>
    get(
      'api.php/app/Vosfollowapi/handoverTodayLog',
      { center: '1', start, end },
      orNull(HandoverReply),
      signal,
    ),
};
