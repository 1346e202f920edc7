import { z } from 'zod';

const text = z.string().nullish();

/** One medicine taken by, or handed out to, a resident; every value is text. */
const schema = z.object({
  date: text,
  flr_name: text,
  eat_str: text,
  drug_name: text,
  img: text,
  each_amount: text,
  username: text,
});
export type MedicineLogEntity = z.infer<typeof schema>;

/** The schema itself, so that a reply's list parses in one step; `fromJson` throws on a value that is not text. */
export const MedicineLogEntity = Object.assign(schema, {
  fromJson: (json: unknown): MedicineLogEntity => schema.parse(json),
  toJson: (e: MedicineLogEntity): Record<string, unknown> => ({
    date: e.date ?? null,
    flr_name: e.flr_name ?? null,
    eat_str: e.eat_str ?? null,
    drug_name: e.drug_name ?? null,
    img: e.img ?? null,
    each_amount: e.each_amount ?? null,
    username: e.username ?? null,
  }),
});
