import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const remarkSchema = z.object({ userid: int, username: text });

/** One resident who was out of the room during a ward round. */
export type RemarkList = z.infer<typeof remarkSchema>;

export const RemarkList = {
  schema: remarkSchema,
  fromJson(json: unknown): RemarkList {
    return remarkSchema.parse(json);
  },
  toJson(e: RemarkList): Record<string, string | number | null> {
    return { userid: e.userid ?? null, username: e.username ?? null };
  },
};

const schema = z.object({
  bed_content: text,
  ctime: text,
  remark: text,
  id: int,
  remark_list: z.array(remarkSchema).nullish(),
  status: int,
});

/** One ward-round record; a record without "remark_list" had nobody out of the room. */
export type PatrolLogEntity = z.infer<typeof schema>;

export const PatrolLogEntity = {
  schema,
  /** Fails on a value of another type, so the whole reply counts as unreadable. */
  fromJson(json: unknown): PatrolLogEntity {
    return schema.parse(json);
  },
  toJson(e: PatrolLogEntity): Record<string, unknown> {
    const json: Record<string, unknown> = {
      bed_content: e.bed_content ?? null,
      ctime: e.ctime ?? null,
      remark: e.remark ?? null,
      id: e.id ?? null,
    };
    if (e.remark_list != null) json.remark_list = e.remark_list.map((r) => RemarkList.toJson(r));
    json.status = e.status ?? null;
    return json;
  },
};
