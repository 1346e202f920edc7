import { OutApplyEntity } from '../../../bean/out_apply_entity';

/** An out application to approve: the record the applicant's screens read too. */
export type OutApplyApprovalEntity = OutApplyEntity;
export const OutApplyApprovalEntity = OutApplyEntity;
