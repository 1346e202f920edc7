import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/** One project line of a physiotherapy order. "nurse_status": 0 waiting, 1 started, 2 done. */
const schema = z.object({
  ab: text,
  img: text,
  nurse_name: text,
  orderid: text,
  nursingid: int,
  count: int,
  timecoin: text,
  ischecked: int,
  userid: int,
  is_gift: text,
  nurse_status: int,
  price: text,
  name: text,
  updtime: int,
  itmesid: int,
  id: int,
  key: text,
});
export type ProjectDetailOrder = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as Array<keyof ProjectDetailOrder>;

/** The schema itself, so a reply's list parses in one step; `fromJson` throws on a value of the wrong type. */
export const ProjectDetailOrder = Object.assign(schema, {
  fromJson: (json: unknown): ProjectDetailOrder => schema.parse(json),
  /** The seventeen keys in the order they are read, a missing value as null. */
  toJson: (e: ProjectDetailOrder): Record<string, unknown> =>
    Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null])),
});

/** The data of a project-list reply. */
export const ProjectListEntity = z.object({ orders: z.array(ProjectDetailOrder).nullish() });
export type ProjectListEntity = z.infer<typeof ProjectListEntity>;
