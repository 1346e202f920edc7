import { z } from 'zod';
import { feeLineSchema, feeLineToJson } from './fee_line';

const text = z.string().nullish();

const schema = z.object({
  charge_account: text,
  level_title: text,
  list: z.array(feeLineSchema).nullish(),
});

/** One monthly fee line of the resident's stay. */
export type NursingConfigList = z.infer<typeof feeLineSchema>;
/** The fees of the resident's stay and the account they are deducted from. */
export type NursingConfigEntity = z.infer<typeof schema>;

export const NursingConfigEntity = {
  schema,
  fromJson(map: unknown): NursingConfigEntity {
    return schema.parse(map);
  },
  toJson(e: NursingConfigEntity): Record<string, unknown> {
    const out: Record<string, unknown> = {
      charge_account: e.charge_account ?? null,
      level_title: e.level_title ?? null,
    };
    if (e.list != null) out.list = e.list.map(feeLineToJson);
    return out;
  },
};
