import { z } from 'zod';
import { get, listOf, noData, orNull, post } from '../../net/request';
import { OutApplyApprovalEntity } from './bean/out_apply_approval_entity';
import { RotaApplyApprovalEntity } from './bean/rota_apply_approval_entity';

export const applicationManagementPath = 'api.php/app/Vosleaveapi/application_management';
export const dutyShiftListPath = 'api.php/app/Vosfollowapi/dutyShiftList';
export const dutyShiftAgreeOrRefusePath = 'api.php/app/Vosfollowapi/dutyShiftAgreeOrRefuse';

/**
 * The approvals' requests; a list reads as null when the reply carries none. The detail of one
 * out application and its status change are the applicant's too: `OutApplyApi` in pages/common.
 */
export const ApprovalApi = {
  /** The out applications to handle: "type" "1" residents', "2" staff's. */
  applicationManagement: (type: string, signal?: AbortSignal) =>
    post(
      applicationManagementPath,
      { type },
      orNull(listOf((e) => OutApplyApprovalEntity.fromJson(e))),
      signal,
    ),

  /** The swap applications of a role, "shift_type" as the route gave it. */
  dutyShiftList: (shiftType: string | null, signal?: AbortSignal) =>
    get(dutyShiftListPath, { shift_type: shiftType }, orNull(z.array(RotaApplyApprovalEntity)), signal),

  /** The new status of a swap application, "2" to "6". */
  dutyShiftAgreeOrRefuse: (shiftId: string, status: string) =>
    post(dutyShiftAgreeOrRefusePath, { shift_id: shiftId, status }, noData),
};
