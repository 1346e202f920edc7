/*
 * Checks nursing levels arriving as unknown data and turns a checked level back into a plain
 * object for JSON. Parsing lets any field be null or absent but throws on a wrong type. Writing
 * turns absent fields into null, and the fee lines go through the schema and writer of the fee
 * line bean.
 */
import { z } from 'zod';
import { feeLineSchema, feeLineToJson } from './fee_line';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  grade_title: text,
  service: text,
  xf_id: text,
  nursing_price: text,
  intro: text,
  id: int,
  title: text,
  list: z.array(feeLineSchema).nullish(),
});

/** One monthly fee line of a nursing level. */
export type NursingLevelList = z.infer<typeof feeLineSchema>;
/** A nursing level the resident may be given, with its fee lines. */
export type NursingLevelEntity = z.infer<typeof schema>;

export const NursingLevelList = { schema: feeLineSchema, fromJson: (m: unknown) => feeLineSchema.parse(m) };

export const NursingLevelEntity = {
  schema,
  fromJson(map: unknown): NursingLevelEntity {
    return schema.parse(map);
  },
  toJson(e: NursingLevelEntity): Record<string, unknown> {
    const out: Record<string, unknown> = {
      grade_title: e.grade_title ?? null,
      service: e.service ?? null,
      xf_id: e.xf_id ?? null,
      nursing_price: e.nursing_price ?? null,
      intro: e.intro ?? null,
      id: e.id ?? null,
      title: e.title ?? null,
    };
    // An absent or null list leaves the key out, while an empty one is written as [].
    if (e.list != null) out.list = e.list.map(feeLineToJson);
    return out;
  },
};
