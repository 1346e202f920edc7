import { z } from 'zod';
import { Method } from '../../net/dio_utils';
import { get, listOf, noData, orNull, post, request } from '../../net/request';
import { BedEntity } from './bean/bed_entity';
import { ComeAreaEntity } from './bean/come_area_entity';
import { DailyDoseDetailEntity } from './bean/daily_dose_detail_entity';
import { DailyDoseEntity } from './bean/daily_dose_entity';
import { HisNursingEntity } from './bean/his_nursing_entity';
import { OtherServiceLogEntity } from './bean/other_service_log_entity';
import { ProjectDetailEntity } from './bean/project_detail_entity';
import { ProjectListEntity } from './bean/project_list_entity';
import { RoomDataEntity } from './bean/room_data_entity';
import { RoomNumberEntity } from './bean/room_number_entity';
import { SelectPeopleEntity } from './bean/select_people_entity';
import { parseServiceProjects } from './bean/service_project_entity';
import { SpelActivityDetailEntity } from './bean/spel_activity_detail_entity';
import { SpelActivityList } from './bean/spel_activity_entity';
import { UserOrderEntity } from './bean/user_order_entity';
import { WashTypeEntity } from './bean/wash_type_entity';

const VOSAPI = 'api.php/app/Vosapi/';
const FOLLOW = 'api.php/app/Vosfollowapi/';
const NURSE = 'api.php/app/Nurseapp/';

export const nurseAreaListPath = `${VOSAPI}nurseAreaList`;
export const deleteNurseAreaPath = `${VOSAPI}deleteNurseArea`;
export const searchFloorRoomtypePath = `${VOSAPI}searchFloorRoomtype`;
export const searchFloorRoomsPath = `${VOSAPI}searchFloorRooms`;
export const searchBedsPath = `${VOSAPI}searchBeds`;
export const addNurseAreaPath = `${VOSAPI}addNurseArea`;

export const dailyServiceProjectListPath = `${FOLLOW}dailyServiceProjectList`;
export const personalCleanServiceListPath = `${FOLLOW}personalCleanServiceList`;
export const startMemberServicePath = `${FOLLOW}startMemberService`;
export const nurseHistoryLogPath = `${FOLLOW}nurseHistoryLog`;
export const projectServiceAreaLogPath = `${FOLLOW}projectServiceAreaLog`;
export const otherServiceLogListPath = `${FOLLOW}otherServiceLogList`;
export const serviceBedListPath = `${FOLLOW}serviceBedList`;
export const otherStartBatchServicePath = `${FOLLOW}otherStartBatchService`;
export const supplementBatchServiceInsertPath = `${FOLLOW}supplementBatchServiceInsert`;
export const takeMedicineListPath = `${FOLLOW}takeMedicineList`;
export const takeMedicineMemberDetailPath = `${FOLLOW}takeMedicineMemberDetail`;
export const takeMedicineGiveMemberPath = `${FOLLOW}takeMedicineGiveMember`;
export const activityPath = `${FOLLOW}activity`;
export const eventDetailsPath = `${FOLLOW}event_details`;
export const addSignupPath = `${FOLLOW}add_signup`;
export const medicalDataSubmitPath = `${FOLLOW}medical_data_submit`;

/** The three tabs of the physiotherapy orders: waiting, in progress, done. */
export const orderListPaths = {
  1: `${NURSE}app_nursing_orderlist`,
  2: `${NURSE}app_nursing_orderlist_conduct`,
  3: `${NURSE}app_nursing_orderlist_finish`,
} as const;
export const nurseProjectListPath = `${NURSE}app_nurse_projectlist`;
export const serviceObjectDetailPath = `${NURSE}app_serviceobject_detail`;
export const nurseStartPath = `${NURSE}app_nurse_start`;
export const nurseEndPath = `${NURSE}app_nurse_end`;

// The activities come wrapped in an object whose "list" may be missing: no activities.
const Activities = z
  .object({ list: z.array(SpelActivityList.schema).nullish() })
  .transform((r) => r.list ?? []);

/** A service started for one resident: who, from which regular-care entry, which project. */
export type MemberService = { userid: string; area_id: string; pcid: string; clean_name: string };

/**
 * The daily-nursing requests, with the back end's own parameter names; a list or a record reads
 * as null when the reply carries none.
 */
export const DailyNursingApi = {
  // ---- regular care and the building-to-bed picker

  /** The user's regular-care residents ("type" 1) or areas (2). */
  nurseAreaList: (type: '1' | '2', signal?: AbortSignal) =>
    get(nurseAreaListPath, { type }, orNull(z.array(ComeAreaEntity.schema)), signal),

  /** `id` is the entry's "area_id". */
  deleteNurseArea: (id: string) => post(deleteNurseAreaPath, { id }, noData),

  /** Every building with its floors and room types; anything but a list is a reply that does not fit. */
  searchFloorRoomtype: (signal?: AbortSignal) =>
    get(searchFloorRoomtypePath, {}, (data) => z.array(RoomDataEntity.schema).parse(data), signal),

  searchFloorRooms: (q: { fid: string; lid: string; rid: string }, signal?: AbortSignal) =>
    get(searchFloorRoomsPath, q, orNull(z.array(RoomNumberEntity.schema)), signal),

  /** "is_binding" "2" lists every bed of the room, "1" only the occupied ones. */
  searchBeds: (q: { rlid: string; is_binding: '1' | '2' }, signal?: AbortSignal) =>
    get(searchBedsPath, q, orNull(z.array(BedEntity.schema)), signal),

  /** "type" "1" a bed's resident, "2" an area; a level not chosen goes as "0". */
  addNurseArea: (fields: { type: string; floor: string; layer: string; roomlist: string; bed: string }) =>
    post(addNurseAreaPath, fields, noData),

  // ---- other services and washing

  /** "ptype" "1" the projects of the resident `id`, "2" (with no id) every other-service project. */
  dailyServiceProjectList: (ptype: '1' | '2', id: string, signal?: AbortSignal) =>
    get(dailyServiceProjectListPath, { ptype, id }, orNull(parseServiceProjects), signal),

  personalCleanServiceList: (signal?: AbortSignal) =>
    get(personalCleanServiceListPath, {}, orNull(z.array(WashTypeEntity.schema)), signal),

  startMemberService: (fields: MemberService) => post(startMemberServicePath, fields, noData),

  /** The services started for residents ("type" "1"). */
  nurseHistoryLog: (type: string, signal?: AbortSignal) =>
    post(nurseHistoryLogPath, { type }, orNull(z.array(HisNursingEntity.schema)), signal),

  /** The services started for care areas; a POST without any field. */
  projectServiceAreaLog: (signal?: AbortSignal) =>
    request(Method.post, projectServiceAreaLogPath, { signal }, orNull(z.array(HisNursingEntity.schema))),

  /** The records of one project ("pcid" "0" washing) within a range; empty dates: no bound. */
  otherServiceLogList: (q: { pcid: string; start_time: string; end_time: string }, signal?: AbortSignal) =>
    get(otherServiceLogListPath, q, orNull(z.array(OtherServiceLogEntity.schema)), signal),

  /** The rooms and beds of a care area, by its kind and id, for one project. */
  serviceBedList: (q: { type: string; tid: string; pcid: string }, signal?: AbortSignal) =>
    get(serviceBedListPath, q, orNull(listOf((e) => SelectPeopleEntity.fromJson(e))), signal),

  /** "param" is the JSON text of the checked rooms and beds. */
  otherStartBatchService: (fields: {
    pcid: string;
    clean_name: string;
    area_id: string;
    t_type: string;
    t_id: string;
    t_name: string;
    param: string;
  }) => post(otherStartBatchServicePath, { userid: '', ...fields }, noData),

  /** A batch done earlier, at `start`. */
  supplementBatchServiceInsert: (fields: {
    pcid: string;
    clean_name: string;
    start: string;
    end: string;
    param: string;
  }) => post(supplementBatchServiceInsertPath, { userid: '', ...fields }, noData),

  // ---- medication round, activities, measurements

  /** The residents of today's medication round. */
  takeMedicineList: (signal?: AbortSignal) =>
    get(takeMedicineListPath, {}, orNull(z.array(DailyDoseEntity.schema)), signal),

  takeMedicineMemberDetail: (userid: string, signal?: AbortSignal) =>
    get(takeMedicineMemberDetailPath, { userid }, orNull(DailyDoseDetailEntity.schema), signal),

  /** Records the dose `id` of the plan `tcid` as taken by the resident. */
  takeMedicineGiveMember: (fields: { userid: string; id: string; tcid: string }) =>
    post(takeMedicineGiveMemberPath, fields, noData),

  activity: (signal?: AbortSignal) => get(activityPath, {}, orNull(Activities), signal),

  eventDetails: (q: { userid: string | null; id: string }, signal?: AbortSignal) =>
    get(eventDetailsPath, q, orNull(SpelActivityDetailEntity.schema), signal),

  /** "id" is the resident's id, "activity_id" the activity's. */
  addSignup: (fields: { id: string | null; activity_id: string }) => post(addSignupPath, fields, noData),

  /** One measurement of the resident with the ID card `idcard`; a reading not taken goes as "". */
  medicalDataSubmit: (fields: {
    idcard: string;
    nSpO: string;
    nPR: string;
    nSYS: string;
    nDIA: string;
    fTmp: string;
    fGlu: string;
    fUa: string;
    fChol: string;
    eCg: string;
  }) => post(medicalDataSubmitPath, { id: '', ...fields }, noData),

  // ---- physiotherapy

  /** The orders of one tab with the counts of the first two. */
  orderList: (tab: keyof typeof orderListPaths, signal?: AbortSignal) =>
    get(orderListPaths[tab], { service_id: '3' }, orNull(UserOrderEntity), signal),

  /** "opt" "1" only the projects being nursed, "" all; "nursingid" the user. */
  nurseProjectList: (q: { orderid: string; opt: '1' | ''; nursingid: string }, signal?: AbortSignal) =>
    get(
      nurseProjectListPath,
      { orderid: q.orderid, opt: q.opt, huli: '1', nursingid: q.nursingid },
      orNull(ProjectListEntity),
      signal,
    ),

  serviceObjectDetail: (q: { orderid: string; id: string; itmesid: string }, signal?: AbortSignal) =>
    get(serviceObjectDetailPath, q, orNull(ProjectDetailEntity), signal),

  nurseStart: (fields: { orderid: string; id: string; nursingid: string; itmesid: string }) =>
    post(nurseStartPath, fields, noData),

  nurseEnd: (fields: { nures_schid: string; itmesid: string }) => post(nurseEndPath, fields, noData),
};
