/*
 * Parses one application against a schema and turns a parsed one back into a plain record with the
 * same nine keys.
 */
import { z } from 'zod';

/**
 * Nullish accepts null, undefined or a missing key; a value of another type still makes the whole
 * parse throw.
 */
const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  date: text,
  applied_str: text,
  apply_username: text,
  approval: text,
  apply_id: int,
  id: int,
  apply_str: text,
  apply_img: text,
  status: int,
});

/** One shift-swap application as the list sends it. */
export type RotaApplyApprovalEntity = z.infer<typeof schema>;

export const RotaApplyApprovalEntity = Object.assign(schema, {
  fromJson: (json: unknown): RotaApplyApprovalEntity => schema.parse(json),
  // Undefined becomes null because JSON.stringify would drop the key otherwise.
  toJson: (e: RotaApplyApprovalEntity): Record<string, unknown> => ({
    date: e.date ?? null,
    applied_str: e.applied_str ?? null,
    apply_username: e.apply_username ?? null,
    approval: e.approval ?? null,
    apply_id: e.apply_id ?? null,
    id: e.id ?? null,
    apply_str: e.apply_str ?? null,
    apply_img: e.apply_img ?? null,
    status: e.status ?? null,
  }),
});
