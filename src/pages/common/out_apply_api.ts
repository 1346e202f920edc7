import { noData, orNull, post } from '../../net/request';
import { OutApplyEntity } from '../../bean/out_apply_entity';

export const leaveDetailPath = 'api.php/app/Vosleaveapi/leave_detail';
export const modifyStatusPath = 'api.php/app/Vosleaveapi/modify_status';

/** The requests on one out application that the applicant and the approver both send. */
export const OutApplyApi = {
  /** The record for the id as its route gave it; null when the reply carries none. */
  leaveDetail: (id: string, signal?: AbortSignal) =>
    post(
      leaveDetailPath,
      { id },
      orNull((d) => OutApplyEntity.fromJson(d)),
      signal,
    ),

  /** "1" agreed, "2" revoked by the applicant, "3" refused. */
  modifyStatus: (id: string, status: string) => post(modifyStatusPath, { id, status }, noData),
};
