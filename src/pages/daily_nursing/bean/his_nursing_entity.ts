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
  t_id: int,
  start_time: text,
  flr_name: text,
  pcid: int,
  pcname: text,
  clean_name: text,
  username: text,
  t_name: text,
});

/** One earlier operation: a service started for a resident, or for a care area. */
export type HisNursingEntity = z.infer<typeof schema>;

// "t_name" is written after "isclean", not where it is read.
const JSON_KEYS: Array<keyof HisNursingEntity> = [
  'log_id',
  'img',
  't_type',
  'area_id',
  'userid',
  'isclean',
  't_name',
  't_id',
  'start_time',
  'flr_name',
  'pcid',
  'pcname',
  'clean_name',
  'username',
];

export const HisNursingEntity = {
  schema,
  fromJson: (json: unknown): HisNursingEntity => schema.parse(json),
  toJson: (e: HisNursingEntity): Record<string, string | number | null> =>
    Object.fromEntries(JSON_KEYS.map((k) => [k, e[k] ?? null])),
};

/** Only 1 marks washing; 0, null or any other value is another service. */
export const isWashing = (e: HisNursingEntity): boolean => e.isclean === 1;
