import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  log_id: int,
  img: text,
  t_type: text,
  area_id: int,
  userid: int,
  isclean: int,
  // toJson writes the keys in this order, "t_name" after "isclean".
  t_name: text,
  t_id: int,
  start_time: text,
  flr_name: text,
  pcid: int,
  pcname: text,
  clean_name: text,
  username: text,
});

/** One earlier operation: a service started for a resident, or for a care area. */
export type HisNursingEntity = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as Array<keyof HisNursingEntity>;

export const HisNursingEntity = {
  schema,
  fromJson: (json: unknown): HisNursingEntity => schema.parse(json),
  toJson: (e: HisNursingEntity): Record<string, string | number | null> =>
    Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null])),
};

/** Only 1 marks washing; 0, null or any other value is another service. */
export const isWashing = (e: HisNursingEntity): boolean => e.isclean === 1;
