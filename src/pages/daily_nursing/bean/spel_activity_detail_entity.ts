import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  date: text,
  /** The resident's sign-up: 0 open, 1 signed up, 2 the sign-up period is over. */
  is_signup: int,
  start: text,
  end: text,
  id: int,
  title: text,
  content: text,
});

/** One activity as seen for one resident. */
export type SpelActivityDetailEntity = z.infer<typeof schema>;

export const SpelActivityDetailEntity = {
  schema,
  fromJson: (json: unknown): SpelActivityDetailEntity => schema.parse(json),
  toJson: (e: SpelActivityDetailEntity): Record<string, string | number | null> => ({
    date: e.date ?? null,
    is_signup: e.is_signup ?? null,
    start: e.start ?? null,
    end: e.end ?? null,
    id: e.id ?? null,
    title: e.title ?? null,
    content: e.content ?? null,
  }),
};
