import { z } from 'zod';

const schema = z.object({
  img: z.string().nullish(),
  level: z.number().int().nullish(),
  name: z.string().nullish(),
  id: z.number().int().nullish(),
  type: z.number().int().nullish(),
});

/**
 * A menu entry: `type` is the module number. Built from a reply with `fromJson` (the home menu),
 * or as a plain object with any of its fields, as the daily-nursing menu is built on the device.
 */
export type HomeMenuEntity = z.infer<typeof schema>;

export const HomeMenuEntity = {
  schema,
  fromJson(map: unknown): HomeMenuEntity {
    return schema.parse(map);
  },
  toJson(e: HomeMenuEntity): Required<HomeMenuEntity> {
    return {
      img: e.img ?? null,
      level: e.level ?? null,
      name: e.name ?? null,
      id: e.id ?? null,
      type: e.type ?? null,
    };
  },
};
