/*
 * Feeds each record of the table two replies, one with no keys and one with its known keys set to
 * null, and expects no value to come out of either. The records come in different shapes, so small
 * helpers hide how one is read, what it holds afterwards and which keys it knows. A record fails
 * if reading throws, or if it fills a gap with a value of its own. A new reply record is covered
 * by adding a row to the table.
 */
import { describe, expect, it } from 'vitest';
import { MyApplyoutEntity } from '../src/pages/apply_out/bean/my_applyout_entity';
import { OutApplyApprovalEntity } from '../src/pages/approval/bean/out_apply_approval_entity';
import { RotaApplyApprovalEntity } from '../src/pages/approval/bean/rota_apply_approval_entity';
import {
  AssessResultEntity,
  AssessResultList1,
  AssessResultList2,
} from '../src/pages/assess/bean/assess_result_entity';
import { AssessResultFinalEntity } from '../src/pages/assess/bean/assess_result_final_entity';
import { AssessList, MoudleEntity, Option } from '../src/pages/assess/bean/moudle_entity';
import { BasicInfoEntity } from '../src/pages/checkin/bean/basic_info_entity';
import { FamilyMemberEntity } from '../src/pages/checkin/bean/family_member_entity';
import { GuardianInfoEntity, GuardianInfoList1 } from '../src/pages/checkin/bean/guardian_info_entity';
import { NursingConfigEntity } from '../src/pages/checkin/bean/nursing_config_entity';
import { NursingLevelEntity, NursingLevelList } from '../src/pages/checkin/bean/nursing_level_entity';
import { HomeMenuEntity } from '../src/bean/home_menu_entity';
import { RotaWorkLogEntity } from '../src/bean/rota_work_log_entity';
import { ScanResult } from '../src/bean/scan_result_entity';
import { SearchPeopleEntity } from '../src/bean/search_people_entity';
import { SelectWorkerEntity, SelectWorkerList } from '../src/bean/select_worker_entity';
import { UserInfoBean } from '../src/bean/user_info_bean';
import { BedEntity } from '../src/pages/daily_nursing/bean/bed_entity';
import { ComeAreaEntity } from '../src/pages/daily_nursing/bean/come_area_entity';
import { DailyDoseDetailEntity } from '../src/pages/daily_nursing/bean/daily_dose_detail_entity';
import { DailyDoseEntity } from '../src/pages/daily_nursing/bean/daily_dose_entity';
import { HisNursingEntity } from '../src/pages/daily_nursing/bean/his_nursing_entity';
import { OtherServiceLogEntity } from '../src/pages/daily_nursing/bean/other_service_log_entity';
import { ProjectDetailEntity, ProjectDetailLog } from '../src/pages/daily_nursing/bean/project_detail_entity';
import { ProjectDetailOrder, ProjectListEntity } from '../src/pages/daily_nursing/bean/project_list_entity';
import {
  RoomDataEntity,
  RoomDataLayer,
  RoomDataLayerRoomType,
} from '../src/pages/daily_nursing/bean/room_data_entity';
import { RoomNumberEntity } from '../src/pages/daily_nursing/bean/room_number_entity';
import { SelectPeopleEntity, SelectpersonList } from '../src/pages/daily_nursing/bean/select_people_entity';
import { ServiceProjectList } from '../src/pages/daily_nursing/bean/service_project_entity';
import { SpelActivityDetailEntity } from '../src/pages/daily_nursing/bean/spel_activity_detail_entity';
import { SpelActivityList } from '../src/pages/daily_nursing/bean/spel_activity_entity';
import { UserOrderEntity, UserOrderList } from '../src/pages/daily_nursing/bean/user_order_entity';
import { WashTypeEntity } from '../src/pages/daily_nursing/bean/wash_type_entity';
import { BannerEntity } from '../src/pages/home/bean/banner_entity';
import { DataSummaryEntity } from '../src/pages/home/bean/data_summary_entity';
import { MedicineInfoEntity } from '../src/pages/home/bean/medicine_info_entity';
import { MessageEntity, MessageList } from '../src/pages/message/bean/message_entity';
import { PatrolLogEntity, RemarkList } from '../src/pages/patrolroom/bean/patrol_log_entity';
import { RepairHandleEntity } from '../src/pages/repair/bean/repair_handle_entity';
import { DayRotaInfoEntity, DayRotaInfoList } from '../src/pages/schedule/bean/day_rota_info_entity';
import { RotaInfoEntity, RotaInfoList } from '../src/pages/schedule/bean/rota_info_entity';
import { BedChangeEntity } from '../src/pages/usercenter/bean/bed_change_entity';
import { BillInfoEntity } from '../src/pages/usercenter/bean/bill_info_entity';
import { CallLogEntity } from '../src/pages/usercenter/bean/call_log_entity';
import { MedicineLogEntity } from '../src/pages/usercenter/bean/medicine_log_entity';

// Every reply record the app reads lets each of its keys be left out or null: a back end that
// leaves one out must never make a whole screen fail to parse. Checks that a key must be
// there (a page of messages, a handover's "list") belong to the screens that need them.

interface Entity {
  /**
   * The members are optional because records differ: some are read with fromJson and may write
   * back with toJson, others offer parse, and the key list may sit under schema or directly on the
   * record. Parameters typed never let functions that take any specific type fit this one
   * interface, at the price of the casts in the helpers.
   */
  fromJson?: (json: never) => unknown;
  parse?: (json: unknown) => unknown;
  toJson?: (e: never) => unknown;
  schema?: { shape?: Record<string, unknown> };
  shape?: Record<string, unknown>;
}

/**
 * fromJson goes first, so for a record that has both, the test takes that path rather than parse.
 * Throwing for a record with neither makes a wrong table row fail with a clear message instead of
 * passing untested.
 */
function read(entity: Entity, json: Record<string, unknown>): unknown {
  if (entity.fromJson) return entity.fromJson(json as never);
  if (entity.parse) return entity.parse(json);
  throw new Error('an entity reads with fromJson or parse, and this one has neither');
}

/** What a record holds after reading: what it writes back, else its own fields. */
function values(entity: Entity, json: Record<string, unknown>): unknown[] {
  // With a toJson, only what it writes back is looked at, so a field it leaves out is not checked.
  // Without one, the record's own enumerable fields are taken, which includes fields set to
  // undefined.
  const e = read(entity, json);
  const out = entity.toJson ? entity.toJson(e as never) : e;
  return Object.values(out as object);
}

/** The JSON keys of a record: its schema's, else those it writes back. */
function jsonKeys(entity: Entity): string[] {
  // The schema's key list is preferred because it names the keys without reading anything. The
  // shape on the record itself serves when there is no schema.
  const shape = entity.schema?.shape ?? entity.shape;
  if (shape) return Object.keys(shape);
  // With no key list to ask, an empty reply is read and the names it writes back are used.
  // Object.keys also lists names whose value is undefined, so absent values still give their keys,
  // but a key that toJson drops when absent would not be found.
  if (entity.toJson) return Object.keys(entity.toJson(read(entity, {}) as never) as object);
  return Object.keys(read(entity, {}) as object);
}

/**
 * The text of each row only fills the test title; the second item is what gets tested. A record
 * missing from this table is not checked at all, so the list has to grow along with the reply
 * records.
 */
const entities: Array<[string, Entity]> = [
  ['own out application', MyApplyoutEntity],
  ['out application to approve', OutApplyApprovalEntity],
  ['shift swap to approve', RotaApplyApprovalEntity],
  ['assessment result', AssessResultEntity],
  ['preliminary grading', AssessResultList1],
  ['first-level indicator', AssessResultList2],
  ['final assessment level', AssessResultFinalEntity],
  ['assessment module', MoudleEntity],
  ['assessment question', AssessList],
  ['assessment answer', Option],
  ['basic information', BasicInfoEntity],
  ['family member', FamilyMemberEntity],
  ['guardian', GuardianInfoEntity],
  ['guardian photo', GuardianInfoList1],
  ['fee details', NursingConfigEntity],
  ['nursing level', NursingLevelEntity],
  ['nursing level fee line', NursingLevelList],
  ['QR code', ScanResult],
  ['resident found', SearchPeopleEntity],
  ['staff position', SelectWorkerEntity],
  ['staff member', SelectWorkerList],
  ['logged-in user', UserInfoBean],
  ['bed', BedEntity],
  ['regular-care entry', ComeAreaEntity],
  ['medication round of a resident', DailyDoseDetailEntity],
  ['medication round row', DailyDoseEntity],
  ['operation history', HisNursingEntity],
  ['other-service record', OtherServiceLogEntity],
  ['physiotherapy project', ProjectDetailEntity],
  ['physiotherapy log line', ProjectDetailLog],
  ['physiotherapy order', ProjectDetailOrder],
  ['physiotherapy order list', ProjectListEntity],
  ['building', RoomDataEntity],
  ['floor', RoomDataLayer],
  ['room type', RoomDataLayerRoomType],
  ['room', RoomNumberEntity],
  ['room for a batch', SelectPeopleEntity],
  ['bed for a batch', SelectpersonList],
  ['service project', ServiceProjectList],
  ['activity sign-up', SpelActivityDetailEntity],
  ['activity', SpelActivityList],
  ['orders of a resident', UserOrderEntity],
  ['order of a resident', UserOrderList],
  ['wash item', WashTypeEntity],
  ['banner', BannerEntity],
  ['data summary line', DataSummaryEntity],
  ['menu entry (home and daily nursing)', HomeMenuEntity],
  ['medication to dispense', MedicineInfoEntity],
  ['page of messages', MessageEntity],
  ['message', MessageList],
  ['ward round', PatrolLogEntity],
  ['resident out of the room', RemarkList],
  ['repair order', RepairHandleEntity],
  ['day rota', DayRotaInfoEntity],
  ['duty of a day', DayRotaInfoList],
  ['month rota', RotaInfoEntity],
  ['day of the month rota', RotaInfoList],
  ['bed change', BedChangeEntity],
  ['bill', BillInfoEntity],
  ['call record', CallLogEntity],
  ['medication record', MedicineLogEntity],
  ['handover, on the duty screen and in the personal centre', RotaWorkLogEntity],
];

// Each row becomes a group of its own with two tests, so a failure names the record and whether
// left-out or null keys caused it.
describe.each(entities)('the %s', (_name, entity) => {
  it('reads with every key left out, each as no value', () => {
    // The loose comparison drops null and undefined alike but keeps 0, false, an empty text and an
    // empty list. A record that turned a missing count into 0 would therefore leave [0] here and
    // fail, as a screen could no longer tell "not sent" from a real zero.
    expect(values(entity, {}).filter((v) => v != null)).toEqual([]);
  });

  it('reads with every key null, each as no value', () => {
    const keys = jsonKeys(entity);
    // Without this check, a record whose keys could not be found would be read from an empty
    // object again, and the test would pass without trying a single null.
    expect(keys.length).toBeGreaterThan(0);
    // Keys such as id and name become { id: null, name: null }. This is a case of its own, since a
    // reader that accepts a missing key may still reject an explicit null.
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    // Only the top level is looked at: a nested record or list must itself come out as null or
    // undefined, and an empty one in its place counts as a value.
    expect(values(entity, nulls).filter((v) => v != null)).toEqual([]);
  });
});
