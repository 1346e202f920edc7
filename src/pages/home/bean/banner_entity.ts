/*
 * Checks a banner record from the server and turns it back into a plain map; absent fields are
 * accepted, wrong types throw.
 */
import { z } from 'zod';

const schema = z.object({
  img: z.string().nullish(),
  chain: z.number().int().nullish(),
  title: z.string().nullish(),
  url: z.string().nullish(),
});

/** One slide of the home carousel; only `img` is shown. */
export type BannerEntity = z.infer<typeof schema>;

export const BannerEntity = {
  schema,
  fromJson(map: unknown): BannerEntity {
    return schema.parse(map);
  },
  // Missing fields are written as null, so the map has all four keys.
  toJson(e: BannerEntity): Record<string, string | number | null> {
    return { img: e.img ?? null, chain: e.chain ?? null, title: e.title ?? null, url: e.url ?? null };
  },
};
