import { z } from 'zod';

const schema = z.object({
  member_num: z.number().int().nullish(),
  title: z.string().nullish(),
});

/** One row of the home's summary: what is counted and how many people. */
export interface DataSummaryEntity {
  memberNum: number | null;
  title: string | null;
}

export const DataSummaryEntity = {
  schema,
  /** A missing key is null; a value of another type (a count sent as text) throws. */
  fromJson(map: unknown): DataSummaryEntity {
    const j = schema.parse(map);
    return { memberNum: j.member_num ?? null, title: j.title ?? null };
  },
  toJson(e: DataSummaryEntity): Record<string, string | number | null> {
    return { member_num: e.memberNum, title: e.title };
  },
};
