import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  date: text,
  is_join: int,
  /** Seconds since 1970-01-01 UTC. */
  start: int,
  end: int,
  model: text,
  /** The description as HTML. */
  content: text,
  id: int,
  title: text,
  key: text,
});

/** One special activity of the home, as the activity list gives it. */
export type SpelActivityList = z.infer<typeof schema>;

export const SpelActivityList = {
  schema,
  fromJson: (json: unknown): SpelActivityList => schema.parse(json),
  toJson: (e: SpelActivityList): Record<string, string | number | null> => ({
    date: e.date ?? null,
    is_join: e.is_join ?? null,
    content: e.content ?? null,
    start: e.start ?? null,
    end: e.end ?? null,
    model: e.model ?? null,
    id: e.id ?? null,
    title: e.title ?? null,
    key: e.key ?? null,
  }),
};
