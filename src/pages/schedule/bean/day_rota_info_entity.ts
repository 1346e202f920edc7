import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const entrySchema = z.object({
  uid: int,
  month: text,
  year: text,
  id: int,
  tid: int,
  ex_status: int,
  key: text,
  username: text,
});

/** One staff member's duty in a shift group of the day. */
export type DayRotaInfoList = z.infer<typeof entrySchema>;

export const DayRotaInfoList = Object.assign(entrySchema, {
  fromJson: (json: unknown): DayRotaInfoList => entrySchema.parse(json),
  toJson: (e: DayRotaInfoList): Record<string, unknown> => ({
    uid: e.uid ?? null,
    month: e.month ?? null,
    ex_status: e.ex_status ?? null,
    year: e.year ?? null,
    id: e.id ?? null,
    tid: e.tid ?? null,
    key: e.key ?? null,
    username: e.username ?? null,
  }),
  /** The blank cell that evens out a shorter group's column. */
  empty: (): DayRotaInfoList => ({
    uid: null,
    month: null,
    year: null,
    id: null,
    tid: null,
    ex_status: null,
    key: null,
    username: null,
  }),
});

const groupSchema = z.object({ name: text, list: z.array(entrySchema).nullish(), tid: int });

/** One shift group of the day with its staff on duty. */
export type DayRotaInfoEntity = z.infer<typeof groupSchema>;

export const DayRotaInfoEntity = Object.assign(groupSchema, {
  fromJson: (json: unknown): DayRotaInfoEntity => groupSchema.parse(json),
  toJson: (g: DayRotaInfoEntity): Record<string, unknown> => {
    const out: Record<string, unknown> = { name: g.name ?? null };
    if (g.list != null) out.list = g.list.map((e) => DayRotaInfoList.toJson(e));
    out.tid = g.tid ?? null;
    return out;
  },
});
