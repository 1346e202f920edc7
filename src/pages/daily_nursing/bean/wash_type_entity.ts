import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  img: text,
  intSwitch: int,
  id: int,
  clean_name: text,
});

/**
 * One kind of item that can be washed. `isSelect` is the local choice (1 = chosen, anything
 * else not) and never travels as JSON.
 */
export type WashTypeEntity = z.infer<typeof schema> & { isSelect?: number | null };

export const WashTypeEntity = {
  schema,
  fromJson: (json: unknown): WashTypeEntity => schema.parse(json),
  toJson: (e: WashTypeEntity): Record<string, string | number | null> => ({
    img: e.img ?? null,
    intSwitch: e.intSwitch ?? null,
    id: e.id ?? null,
    clean_name: e.clean_name ?? null,
  }),
};
