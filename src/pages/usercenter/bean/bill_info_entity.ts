import { z } from 'zod';

const text = z.string().nullish();

/** One fee item; the amount stays the text the back end sends. */
const schema = z.object({
  price: text,
  start_time: text,
  end_time: text,
  project_name: text,
});
export type BillInfoEntity = z.infer<typeof schema>;

/** The schema itself, so that a reply's list parses in one step; `fromJson` throws on a value that is not text. */
export const BillInfoEntity = Object.assign(schema, {
  fromJson: (json: unknown): BillInfoEntity => schema.parse(json),
  toJson: (e: BillInfoEntity): Record<string, unknown> => ({
    price: e.price ?? null,
    start_time: e.start_time ?? null,
    end_time: e.end_time ?? null,
    project_name: e.project_name ?? null,
  }),
});
