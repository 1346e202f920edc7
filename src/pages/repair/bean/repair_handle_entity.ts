import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  repair_id: int,
  repair_username: text,
  img: text,
  repair_time: text,
  repair_img: text,
  consumables: text,
  project: text,
  apply_time: text,
  repair_results: int,
  flr_name: text,
  apply_uid: int,
  problem: text,
  id: int,
  username: text,
  remark: text,
  status: int,
});

/** One repair order as the back end sends it; a missing key or a JSON null is null. */
export interface RepairHandleEntity {
  repair_id: number | null;
  repair_username: string | null;
  img: string | null;
  repair_time: string | null;
  repair_img: string | null;
  consumables: string | null;
  project: string | null;
  apply_time: string | null;
  repair_results: number | null;
  flr_name: string | null;
  apply_uid: number | null;
  problem: string | null;
  id: number | null;
  username: string | null;
  remark: string | null;
  status: number | null;
}

export const RepairHandleEntity = {
  schema,
  /** Throws on a value of another JSON type, so the whole reply is refused. */
  fromJson(map: unknown): RepairHandleEntity {
    const j = schema.parse(map);
    return {
      repair_id: j.repair_id ?? null,
      repair_username: j.repair_username ?? null,
      img: j.img ?? null,
      repair_time: j.repair_time ?? null,
      repair_img: j.repair_img ?? null,
      consumables: j.consumables ?? null,
      project: j.project ?? null,
      apply_time: j.apply_time ?? null,
      repair_results: j.repair_results ?? null,
      flr_name: j.flr_name ?? null,
      apply_uid: j.apply_uid ?? null,
      problem: j.problem ?? null,
      id: j.id ?? null,
      username: j.username ?? null,
      remark: j.remark ?? null,
      status: j.status ?? null,
    };
  },
  toJson(e: RepairHandleEntity): Record<string, string | number | null> {
    return {
      repair_id: e.repair_id,
      repair_username: e.repair_username,
      img: e.img,
      repair_time: e.repair_time,
      repair_img: e.repair_img,
      consumables: e.consumables,
      project: e.project,
      apply_time: e.apply_time,
      repair_results: e.repair_results,
      flr_name: e.flr_name,
      apply_uid: e.apply_uid,
      problem: e.problem,
      remark: e.remark,
      id: e.id,
      username: e.username,
      status: e.status,
    };
  },
};

/** The status of an order as every repair screen names it; an unknown or missing code is a revoked order. */
export function repairStatusText(status: number | null | undefined): string {
  switch (status) {
    case 0:
      return '待维修';
    case 1:
      return '已维修';
    case 2:
      return '待反馈';
    case 3:
      return '已完成';
    default:
      return '已撤销';
  }
}

/** Only a result of 0 is a failed repair; a missing result counts as repaired. */
export function repairResultText(results: number | null | undefined): string {
  return results === 0 ? '未修好' : '已修好';
}
