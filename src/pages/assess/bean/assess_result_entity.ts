/*
 * Reads the graded result of a questionnaire from untyped JSON and writes it back. The outer
 * reader checks only that list2 is a list, if present, and hands list1 and each entry of list2 to
 * their own readers. A wrong type anywhere throws, so a caller gets either a complete record or
 * none. After reading, an absent value is null, never undefined.
 */
import { z } from 'zod';

const text = z.string().nullish();
/**
 * Takes null and a missing key, but refuses a fraction such as 1.5 and a number sent as text such
 * as '1'.
 */
const int = z.number().int().nullish();

type Json = Record<string, unknown>;

const list1Schema = z.object({
  grade_title: text,
  goutong: int,
  grade_num: int,
  jingshen: int,
  richang: int,
  shehui: int,
});

/** The back end's preliminary grading: the level and the grade of each first-level indicator. */
export interface AssessResultList1 {
  grade_title: string | null;
  goutong: number | null;
  grade_num: number | null;
  jingshen: number | null;
  richang: number | null;
  shehui: number | null;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * serves for both.
 */
export const AssessResultList1 = {
  schema: list1Schema,
  fromJson(map: unknown): AssessResultList1 {
    const j = list1Schema.parse(map);
    // Uses ?? and not ||, because 0 is a valid grade and has to stay 0.
    return {
      grade_title: j.grade_title ?? null,
      goutong: j.goutong ?? null,
      grade_num: j.grade_num ?? null,
      jingshen: j.jingshen ?? null,
      richang: j.richang ?? null,
      shehui: j.shehui ?? null,
    };
  },
  toJson(e: AssessResultList1): Json {
    return {
      grade_title: e.grade_title,
      goutong: e.goutong,
      grade_num: e.grade_num,
      jingshen: e.jingshen,
      richang: e.richang,
      shehui: e.shehui,
    };
  },
};

const list2Schema = z.object({
  grade: int,
  btitle: text,
  id: int,
  title: text,
  defen: int,
});

/** One first-level indicator: its name, its grade as text and its score. */
export interface AssessResultList2 {
  grade: number | null;
  btitle: string | null;
  id: number | null;
  title: string | null;
  defen: number | null;
}

export const AssessResultList2 = {
  schema: list2Schema,
  fromJson(map: unknown): AssessResultList2 {
    const j = list2Schema.parse(map);
    return {
      grade: j.grade ?? null,
      btitle: j.btitle ?? null,
      id: j.id ?? null,
      title: j.title ?? null,
      defen: j.defen ?? null,
    };
  },
  toJson(e: AssessResultList2): Json {
    return { grade: e.grade, btitle: e.btitle, id: e.id, title: e.title, defen: e.defen };
  },
};

/**
 * The nested parts stay unknown here, and their own fromJson checks them.
 */
const resultSchema = z.object({
  list1: z.unknown().nullish(),
  list2: z.array(z.unknown()).nullish(),
});

/** The graded result of a submitted questionnaire. */
export interface AssessResultEntity {
  list1: AssessResultList1 | null;
  list2: AssessResultList2[] | null;
}

export const AssessResultEntity = {
  schema: resultSchema,
  fromJson(map: unknown): AssessResultEntity {
    const j = resultSchema.parse(map);
    // Null and an empty list are kept apart: a missing list2 gives null, [] gives [].
    return {
      list1: j.list1 == null ? null : AssessResultList1.fromJson(j.list1),
      list2: j.list2 == null ? null : j.list2.map((e) => AssessResultList2.fromJson(e)),
    };
  },
  // A null part is left out, not written as null, so a record read from {} is written as {} again;
  // an empty list2 is still written as [].
  toJson(e: AssessResultEntity): Json {
    const out: Json = {};
    if (e.list1 != null) out.list1 = AssessResultList1.toJson(e.list1);
    if (e.list2 != null) out.list2 = e.list2.map((l) => AssessResultList2.toJson(l));
    return out;
  },
};
