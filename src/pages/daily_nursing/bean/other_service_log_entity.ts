import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  img: text,
  opening_time: int,
  end_time: text,
  userid: int,
  uid: int,
  start_time: text,
  flr_name: text,
  supplement: int,
  pcid: int,
  service_area: text,
  id: int,
  username: text,
  status: int,
});

/** One service record of other services or washing; "supplement" 1 marks a back-filled one. */
export type OtherServiceLogEntity = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as Array<keyof OtherServiceLogEntity>;

export const OtherServiceLogEntity = {
  schema,
  fromJson: (json: unknown): OtherServiceLogEntity => schema.parse(json),
  /** The thirteen keys in the order they are read. */
  toJson: (e: OtherServiceLogEntity): Record<string, string | number | null> =>
    Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null])),
};
