import { z } from 'zod';
import { get, noData, orNull, post } from '../../net/request';
import { BasicInfoEntity } from './bean/basic_info_entity';
import { FamilyMemberEntity } from './bean/family_member_entity';
import { GuardianInfoEntity } from './bean/guardian_info_entity';
import { NursingConfigEntity } from './bean/nursing_config_entity';
import { NursingLevelEntity } from './bean/nursing_level_entity';

export const basicInformationDetailPath = 'api.php/app/Vosapi/basicInformationDetail';
export const saveMemeberDataPath = 'api.php/app/Vosapi/saveMemeberData';
export const checkedNurseLevelListPath = 'api.php/app/Vosapi/checkedNurseLevelList';
export const beHoConsumptionDetailsPath = 'api.php/app/Vosapi/beHoConsumptionDetails';
export const saveChargeAccountPath = 'api.php/app/Vosapi/saveChargeAccount';
export const guardianImgDetailListPath = 'api.php/app/Vosapi/guardianImgDetailList';
export const saveGuardianPath = 'api.php/app/Vosapi/saveGuardian';
export const saveGuardianImgPath = 'api.php/app/Vosapi/saveGuardianImg';
export const deleteGuardianImgPath = 'api.php/app/Vosapi/deleteGuardianImg';
export const familyDetailListPath = 'api.php/app/Vosapi/familyDetailList';
export const deleteFamilyPath = 'api.php/app/Vosapi/deleteFamily';
export const addFamilyPath = 'api.php/app/Vosapi/addFamily';

/** The guardian and the four kinds of document photos, each kind present (possibly empty). */
export type GuardianReply = GuardianInfoEntity & {
  [K in 'list1' | 'list2' | 'list3' | 'list4']-?: NonNullable<GuardianInfoEntity[K]>;
};

// The grids and the save check need every kind of photo: a reply without one is unreadable.
const guardianReply = (data: unknown): GuardianReply => {
  const e = GuardianInfoEntity.fromJson(data);
  const { list1, list2, list3, list4 } = e;
  if (list1 == null || list2 == null || list3 == null || list4 == null)
    throw new TypeError('photo list missing');
  return { ...e, list1, list2, list3, list4 };
};

/** The admission's requests; a record or a list reads as null when the reply carries no data. */
export const CheckinApi = {
  basicInformationDetail: (userid: string, signal?: AbortSignal) =>
    get(basicInformationDetailPath, { userid }, orNull(BasicInfoEntity.schema), signal),

  /** "flr_name_one" the bed text of the load, "flr_name_two" the one chosen; "lid" the level's id. */
  saveMemeberData: (fields: {
    userid: string;
    bid: string;
    nowaddress: string;
    admission_time: string;
    marital: string;
    lid: string;
    flr_name_one: string;
    flr_name_two: string;
    xf_id: string;
  }) => post(saveMemeberDataPath, fields, noData),

  checkedNurseLevelList: (userid: string, signal?: AbortSignal) =>
    get(checkedNurseLevelListPath, { userid }, orNull(z.array(NursingLevelEntity.schema)), signal),

  beHoConsumptionDetails: (userid: string, signal?: AbortSignal) =>
    get(beHoConsumptionDetailsPath, { userid }, orNull(NursingConfigEntity.schema), signal),

  saveChargeAccount: (userid: string, chargeAccount: string) =>
    post(saveChargeAccountPath, { userid, charge_account: chargeAccount }, noData),

  guardianImgDetailList: (userid: string, signal?: AbortSignal) =>
    get(guardianImgDetailListPath, { userid }, orNull(guardianReply), signal),

  /** "sex" 1 for "男", else 0. */
  saveGuardian: (fields: {
    userid: string;
    name: string;
    sex: string;
    cardid: string;
    work_unit: string;
    relationship: string;
    phone: string;
    mobile: string;
  }) => post(saveGuardianPath, fields, noData),

  /** A multipart form of "file", "userid" and "type". */
  saveGuardianImg: (form: FormData) => post(saveGuardianImgPath, form, noData),

  deleteGuardianImg: (id: string) => post(deleteGuardianImgPath, { id }, noData),

  familyDetailList: (userid: string, signal?: AbortSignal) =>
    get(familyDetailListPath, { userid }, orNull(z.array(FamilyMemberEntity.schema)), signal),

  deleteFamily: (userid: string, id: string) => post(deleteFamilyPath, { userid, id }, noData),

  /** "id" "0" adds a member; "is_urgent" "1" or "0". */
  addFamily: (fields: {
    userid: string;
    id: string;
    name: string;
    relationship: string;
    work_unit: string;
    mobile: string;
    is_urgent: string;
  }) => post(addFamilyPath, fields, noData),
};
