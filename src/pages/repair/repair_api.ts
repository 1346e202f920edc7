import { z } from 'zod';
import { get, noData, orNull, post } from '../../net/request';
import { RepairHandleEntity } from './bean/repair_handle_entity';

const rows = (data: unknown) =>
  z
    .array(z.unknown())
    .parse(data)
    .map((e) => RepairHandleEntity.fromJson(e));

// A detail that does not fit is no order to show: the screen's error state, without a toast.
const order = (data: unknown) =>
  RepairHandleEntity.schema.safeParse(data).success ? RepairHandleEntity.fromJson(data) : null;

/** The repairs' requests; a list or an order reads as null when the reply carries none. */
export const RepairApi = {
  /** "location" is the list's kind as its route gave it: 1 to handle, 2 applied, 3 handled. */
  handleRepairList: (location: string | null, signal?: AbortSignal) =>
    get('api.php/app/Vosfollowapi/handleRepairList', { location }, orNull(rows), signal),

  repairDetail: (id: string, signal?: AbortSignal) =>
    get('api.php/app/Vosfollowapi/repairDetail', { id }, orNull(order), signal),

  /** "repair_results" 1 repaired, 0 not; "remark" why not. */
  repairFinish: (fields: {
    id: string;
    repair_results: string;
    repair_time: string;
    consumables: string;
    remark: string;
  }) => post('api.php/app/Vosfollowapi/repairFinish', fields, noData),

  repairRevoke: (id: string) => post('api.php/app/Vosfollowapi/repairRevoke', { id }, noData),

  submitRepairApply: (fields: { flr_name: string; apply_time: string; project: string; problem: string }) =>
    post('api.php/app/Vosfollowapi/submitRepairApply', fields, noData),

  /** "evaluate_timely" and "evaluate_results": 1 yes, 0 no. */
  repairEvaluate: (fields: {
    id: string;
    evaluate_timely: string;
    evaluate_results: string;
    evaluate_other: string;
  }) => post('api.php/app/Vosfollowapi/repairEvaluate', fields, noData),
};
