/*
 * Validates one room on reading and writes its three keys back, null for a missing value; a room
 * number sent as a number throws.
 */
import { z } from 'zod';

const schema = z.object({
  rlid: z.number().int().nullish(),
  room_number: z.string().nullish(),
  rid: z.number().int().nullish(),
});

/** One room of a room type on a floor. */
export type RoomNumberEntity = z.infer<typeof schema>;

export const RoomNumberEntity = {
  schema,
  fromJson: (json: unknown): RoomNumberEntity => schema.parse(json),
  toJson: (e: RoomNumberEntity) => ({
    rlid: e.rlid ?? null,
    room_number: e.room_number ?? null,
    rid: e.rid ?? null,
  }),
};
