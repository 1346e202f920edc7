import { z } from 'zod';

// The home menu's entry type, kept here as well: feature folders share no code, and this menu is
// built on the device with only "img" (an asset path) and "name" filled.
const schema = z.object({
  img: z.string().nullish(),
  level: z.number().int().nullish(),
  name: z.string().nullish(),
  id: z.number().int().nullish(),
  type: z.number().int().nullish(),
});

/** A menu entry; `type` is the module number when it comes from the server. */
export type HomeMenuEntity = z.infer<typeof schema>;

export const HomeMenuEntity = Object.assign(schema, {
  fromJson: (json: unknown): HomeMenuEntity => schema.parse(json),
  toJson: (e: HomeMenuEntity): Record<string, unknown> => ({
    img: e.img ?? null,
    level: e.level ?? null,
    name: e.name ?? null,
    id: e.id ?? null,
    type: e.type ?? null,
  }),
});
