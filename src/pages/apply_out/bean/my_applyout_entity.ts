import { OutApplyEntity } from '../../../bean/out_apply_entity';

/** The applicant's out application: the record the approvals read too. */
export type MyApplyoutEntity = OutApplyEntity;
export const MyApplyoutEntity = OutApplyEntity;
