import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/** One nursing of a project: who, when it started and when it ended; "nures_schid" is its id. */
const logSchema = z.object({
  specid: int,
  orderid: text,
  nursingid: int,
  end_time: text,
  name: text,
  itmesid: int,
  is_ev: int,
  time: text,
  nures_schid: int,
  userid: int,
  key: text,
  doctorimg: text,
});
export type ProjectDetailLog = z.infer<typeof logSchema>;

const LOG_KEYS = Object.keys(logSchema.shape) as Array<keyof ProjectDetailLog>;

export const ProjectDetailLog = Object.assign(logSchema, {
  fromJson: (json: unknown): ProjectDetailLog => logSchema.parse(json),
  /** The twelve keys in the order they are read, a missing value as null. */
  toJson: (e: ProjectDetailLog): Record<string, unknown> =>
    Object.fromEntries(LOG_KEYS.map((k) => [k, e[k] ?? null])),
});

/**
 * One project of an order with its nursing log. "nurse_status": 0 not being nursed, 1 started,
 * 2 done; "status" 2: the project is complete; "nurseid" 0 or the staff id the project is bound to.
 */
const schema = z.object({
  img: text,
  orderid: text,
  nurse_status: int,
  totalnum: int,
  // Absent or null: the project has no log at all.
  log: z.array(ProjectDetailLog).nullish(),
  name: text,
  usablenum: int,
  nurseid: int,
  id: int,
  itmesid: int,
  title: text,
  status: int,
});
export type ProjectDetailEntity = z.infer<typeof schema>;

export const ProjectDetailEntity = Object.assign(schema, {
  fromJson: (json: unknown): ProjectDetailEntity => schema.parse(json),
  /** The keys in the order they are read; "log" is left out when the project has no log. */
  toJson: (e: ProjectDetailEntity): Record<string, unknown> => ({
    img: e.img ?? null,
    orderid: e.orderid ?? null,
    nurse_status: e.nurse_status ?? null,
    totalnum: e.totalnum ?? null,
    ...(e.log == null ? {} : { log: e.log.map(ProjectDetailLog.toJson) }),
    name: e.name ?? null,
    usablenum: e.usablenum ?? null,
    nurseid: e.nurseid ?? null,
    id: e.id ?? null,
    itmesid: e.itmesid ?? null,
    title: e.title ?? null,
    status: e.status ?? null,
  }),
});
