import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

type Json = Record<string, unknown>;

const optionSchema = z.object({
  score: int,
  id: int,
  title: text,
  select: int,
  sid: int,
});

/** One answer of a question; `select` 1 marks it chosen, any other value (null too) does not. */
export interface Option {
  score: number | null;
  id: number | null;
  title: string | null;
  select: number | null;
  sid: number | null;
}

export const Option = {
  schema: optionSchema,
  fromJson(map: unknown): Option {
    const j = optionSchema.parse(map);
    return {
      score: j.score ?? null,
      id: j.id ?? null,
      title: j.title ?? null,
      select: j.select ?? null,
      sid: j.sid ?? null,
    };
  },
  toJson(o: Option): Json {
    return { score: o.score, id: o.id, title: o.title, select: o.select, sid: o.sid };
  },
};

const questionSchema = z.object({
  score: int,
  answer_checked_id: int,
  optionList: z.array(z.unknown()).nullish(),
  id: int,
  title: text,
  tid: int,
});

/** One question; `answer_checked_id` is the chosen answer of a stored assessment. */
export interface AssessList {
  score: number | null;
  optionList: Option[] | null;
  id: number | null;
  answer_checked_id: number | null;
  title: string | null;
  tid: number | null;
}

export const AssessList = {
  schema: questionSchema,
  fromJson(map: unknown): AssessList {
    const j = questionSchema.parse(map);
    return {
      score: j.score ?? null,
      answer_checked_id: j.answer_checked_id ?? null,
      optionList: j.optionList == null ? null : j.optionList.map((e) => Option.fromJson(e)),
      id: j.id ?? null,
      title: j.title ?? null,
      tid: j.tid ?? null,
    };
  },
  toJson(q: AssessList): Json {
    const out: Json = { score: q.score, answer_checked_id: q.answer_checked_id };
    if (q.optionList != null) out.optionList = q.optionList.map((o) => Option.toJson(o));
    out.id = q.id;
    out.title = q.title;
    out.tid = q.tid;
    return out;
  },
};

const moduleSchema = z.object({
  score: int,
  module_score: int,
  id: int,
  title: text,
  list: z.array(z.unknown()).nullish(),
});

/** One module of the assessment with its questions in order. */
export interface MoudleEntity {
  score: number | null;
  module_score: number | null;
  id: number | null;
  title: string | null;
  list: AssessList[] | null;
}

export const MoudleEntity = {
  schema: moduleSchema,
  /** A missing key is null; a value of another type, at any depth, throws. */
  fromJson(map: unknown): MoudleEntity {
    const j = moduleSchema.parse(map);
    return {
      score: j.score ?? null,
      module_score: j.module_score ?? null,
      id: j.id ?? null,
      title: j.title ?? null,
      list: j.list == null ? null : j.list.map((e) => AssessList.fromJson(e)),
    };
  },
  toJson(m: MoudleEntity): Json {
    const out: Json = { score: m.score, module_score: m.module_score, id: m.id, title: m.title };
    if (m.list != null) out.list = m.list.map((q) => AssessList.toJson(q));
    return out;
  },
  /** A reply's list of modules; anything but a list of module objects throws. */
  listFromJson(data: unknown): MoudleEntity[] {
    return z
      .array(z.unknown())
      .parse(data)
      .map((e) => MoudleEntity.fromJson(e));
  },
};
