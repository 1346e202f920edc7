import { get, listOf, noData, orNull, post } from '../../net/request';
import { MyApplyoutEntity } from './bean/my_applyout_entity';

export const leaveListPath = 'api.php/app/Vosleaveapi/leave_list';
export const addLeavePath = 'api.php/app/Vosleaveapi/add_leave';

/**
 * The going-out requests; a list reads as null when the reply carries none. The detail of one
 * application and its status change are the approvals' too: `OutApplyApi` in pages/common.
 */
export const ApplyOutApi = {
  /** The user's own applications. */
  leaveList: (signal?: AbortSignal) =>
    get(leaveListPath, {}, orNull(listOf((e) => MyApplyoutEntity.fromJson(e))), signal),

  /** An application of either kind: "type" "1" for a resident, "2" for the user; all nine fields. */
  addLeave: (fields: {
    userid: string;
    type: '1' | '2';
    out_time: string;
    enter_time: string;
    reason: string;
    guardian: string;
    relationship: string;
    phone: string;
    copy_person: string;
  }) => post(addLeavePath, fields, noData),
};
