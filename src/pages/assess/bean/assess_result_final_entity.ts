import { z } from 'zod';

const schema = z.object({
  grade_title: z.string().nullish(),
  grade_num: z.number().int().nullish(),
  userid: z.number().int().nullish(),
  tips: z.string().nullish(),
  evaluator: z.number().int().nullish(),
});

/** The final level stored for a resident, with the tips stored with it. */
export interface AssessResultFinalEntity {
  grade_title: string | null;
  grade_num: number | null;
  userid: number | null;
  tips: string | null;
  evaluator: number | null;
}

export const AssessResultFinalEntity = {
  schema,
  /** A missing key is null; a value of another type throws, and so does no object at all. */
  fromJson(map: unknown): AssessResultFinalEntity {
    const j = schema.parse(map);
    return {
      grade_title: j.grade_title ?? null,
      grade_num: j.grade_num ?? null,
      userid: j.userid ?? null,
      tips: j.tips ?? null,
      evaluator: j.evaluator ?? null,
    };
  },
  toJson(e: AssessResultFinalEntity): Record<string, string | number | null> {
    return {
      grade_title: e.grade_title,
      grade_num: e.grade_num,
      userid: e.userid,
      tips: e.tips,
      evaluator: e.evaluator,
    };
  },
};
