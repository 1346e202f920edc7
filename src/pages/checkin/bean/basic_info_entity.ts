import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  nowaddress: text,
  img: text,
  birthdate: text,
  xf_id: text,
  sex: text,
  oldaddress: text,
  nurse_level: text,
  userid: int,
  nurse_level_id: int,
  marital: text,
  cardid: text,
  admission_time: text,
  beds: text,
  bid: int,
  username: text,
});

/** The resident's record as the admission's basic information reads it. */
export type BasicInfoEntity = z.infer<typeof schema>;

export const BasicInfoEntity = {
  schema,
  /** A missing key is null; a value of another type, or no object, throws. */
  fromJson(map: unknown): BasicInfoEntity {
    return schema.parse(map);
  },
  toJson(e: BasicInfoEntity): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {};
    for (const k of Object.keys(schema.shape) as Array<keyof BasicInfoEntity>) out[k] = e[k] ?? null;
    return out;
  },
};
