/*
 * Reads one resident's medication detail and writes it back as plain JSON. Parsing goes through
 * one nested schema, so a wrongly typed value in a single dose makes the whole reply throw, while
 * keys the schema does not list are dropped. Writing runs the other way: the outer writer hands
 * the resident and each dose to row writers that name their keys one by one.
 */
import { z } from 'zod';

const text = z.string().nullish();
/**
 * Null and a missing key both pass, but 1.5 or the text "1" throws.
 */
const int = z.number().int().nullish();

const memberSchema = z.object({
  image: text,
  flr_name: text,
  img: text,
  cardid: text,
  id: int,
  username: text,
});
/** The resident of a medication detail. */
export type DailyDoseDetailMember = z.infer<typeof memberSchema>;

const doseSchema = z.object({
  drug_name: text,
  eat_str: text,
  remark: text,
  source: int,
  drug_total: text,
  drugid: int,
  id: int,
  time: text,
  dose_time: text,
  tcid: int,
  key: text,
  /** 0 expired, 1 not handed out yet, 2 due (the only one that can be recorded), 3 taken. */
  status: int,
  each_amount: text,
});
/** One dose of the day. */
export type DailyDoseDetailList = z.infer<typeof doseSchema>;

const schema = z.object({
  member: memberSchema.nullish(),
  list: z.array(doseSchema).nullish(),
});
/** One resident's doses of the day's medication round. */
export type DailyDoseDetailEntity = z.infer<typeof schema>;

const memberJson = (m: DailyDoseDetailMember) => ({
  image: m.image ?? null,
  flr_name: m.flr_name ?? null,
  img: m.img ?? null,
  cardid: m.cardid ?? null,
  id: m.id ?? null,
  username: m.username ?? null,
});

const doseJson = (d: DailyDoseDetailList) => ({
  drug_name: d.drug_name ?? null,
  eat_str: d.eat_str ?? null,
  remark: d.remark ?? null,
  source: d.source ?? null,
  drug_total: d.drug_total ?? null,
  drugid: d.drugid ?? null,
  id: d.id ?? null,
  time: d.time ?? null,
  dose_time: d.dose_time ?? null,
  tcid: d.tcid ?? null,
  key: d.key ?? null,
  status: d.status ?? null,
  each_amount: d.each_amount ?? null,
});

export const DailyDoseDetailMember = { schema: memberSchema, toJson: memberJson };
export const DailyDoseDetailList = { schema: doseSchema, toJson: doseJson };

export const DailyDoseDetailEntity = {
  schema,
  fromJson: (json: unknown): DailyDoseDetailEntity => schema.parse(json),
  toJson(e: DailyDoseDetailEntity): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A null or absent part loses its key here, unlike a field inside a row, which is written as
    // null; so {} gives {}, and an empty list stays [].
    if (e.member != null) out.member = memberJson(e.member);
    if (e.list != null) out.list = e.list.map(doseJson);
    return out;
  },
};
