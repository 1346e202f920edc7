/*
 * Checks one row of the medication round on reading and writes it back with a fixed set of keys.
 */
import { z } from 'zod';

const text = z.string().nullish();

const schema = z.object({
  image: text,
  flr_name: text,
  eat_str: text,
  img: text,
  cardid: text,
  id: z.number().int().nullish(),
  username: text,
});

/** One resident due for today's medication round; "id" is the resident's user id. */
export type DailyDoseEntity = z.infer<typeof schema>;

export const DailyDoseEntity = {
  schema,
  fromJson: (json: unknown): DailyDoseEntity => schema.parse(json),
  // A field added to the schema must be added here too, or it is read but never written; undefined
  // becomes null, so all seven keys are present.
  toJson: (e: DailyDoseEntity): Record<string, string | number | null> => ({
    image: e.image ?? null,
    flr_name: e.flr_name ?? null,
    eat_str: e.eat_str ?? null,
    img: e.img ?? null,
    cardid: e.cardid ?? null,
    id: e.id ?? null,
    username: e.username ?? null,
  }),
};
