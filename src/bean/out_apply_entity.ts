import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  id: int,
  type: int,
  status: int,
  uid_name: text,
  image: text,
  ctime: text,
  out_time: text,
  enter_time: text,
  reason: text,
  userid_name: text,
  nurse_level: text,
  floor: text,
  layer: text,
  room_number: text,
  bed_number: text,
  guardian: text,
  relationship: text,
  phone: text,
});

type Keys = keyof z.infer<typeof schema>;

/**
 * One out application, as the applicant's list and detail and the approver's both read it; a
 * missing key or a JSON null is null.
 */
export type OutApplyEntity = {
  [K in Keys]: K extends 'id' | 'type' | 'status' ? number | null : string | null;
};

const KEYS = Object.keys(schema.shape) as Keys[];

export const OutApplyEntity = {
  schema,

  /** A record made here rather than read: its status is -1 until a reply sets it. */
  create(): OutApplyEntity {
    const e = Object.fromEntries(KEYS.map((k) => [k, null])) as OutApplyEntity;
    e.status = -1;
    return e;
  },

  /** A key holding another JSON type throws, and with it the whole reply. */
  fromJson(map: unknown): OutApplyEntity {
    const j = schema.parse(map);
    return Object.fromEntries(KEYS.map((k) => [k, j[k] ?? null])) as OutApplyEntity;
  },

  /** All eighteen keys, a missing value as null. */
  toJson(e: OutApplyEntity): Record<Keys, string | number | null> {
    return Object.fromEntries(KEYS.map((k) => [k, e[k]])) as Record<Keys, string | number | null>;
  },
};

export type OutApplyStatus = 0 | 1 | 2 | 3;

const STATUS: Record<OutApplyStatus, { list: string; detail: string; color: string }> = {
  0: { list: '待审批', detail: '待审批', color: '#F44336' },
  1: { list: '已通过', detail: '审批通过', color: '#4CAF50' },
  2: { list: '已取消', detail: '已取消', color: 'rgba(0, 0, 0, 0.54)' },
  3: { list: '已拒绝', detail: '已拒绝', color: '#F44336' },
};

const known = (s: number | null | undefined): s is OutApplyStatus => s === 0 || s === 1 || s === 2 || s === 3;

/** The status as a list row or a detail shows it; an unknown one reads " - - " in the plain colour. */
export function outApplyStatus(
  status: number | null | undefined,
  where: 'list' | 'detail',
): { text: string; color: string | undefined } {
  if (!known(status)) return { text: ' - - ', color: undefined };
  return { text: STATUS[status][where], color: STATUS[status].color };
}

const part = (v: string | null) => v ?? ' - - ';

/** The bed location: "1号楼 2层 203房 1床". */
export function bedLocation(e: OutApplyEntity): string {
  return `${part(e.floor)} ${part(e.layer)} ${part(e.room_number)}房 ${part(e.bed_number)}床`;
}

/** The two content lines of a row. */
export function contentLines(e: OutApplyEntity): [string, string] {
  if (e.type === 1) return [`${part(e.userid_name)} - ${part(e.nurse_level)}`, bedLocation(e)];
  if (e.type === 2) return [`请假时间：${part(e.out_time)}`, `返回时间：${part(e.enter_time)}`];
  return [' - - ', ' - - '];
}

/** The row title: who submitted it and what. */
export function rowTitle(e: OutApplyEntity): string {
  return `${part(e.uid_name)}${e.type === 1 ? '  提交的老人外出' : '  提交的外出'}`;
}
