/*
 * Models the tree of buildings, floors and room types and converts it from and to JSON. The
 * schemas are nested, so parsing a building checks every level below it, and a text "rid" in one
 * room type rejects the whole building. Writing descends the same way, each level calling the
 * writer of the next.
 */
import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const roomTypeSchema = z.object({ room_name: text, rid: int });
/** One room type of a floor. */
export type RoomDataLayerRoomType = z.infer<typeof roomTypeSchema>;

/**
 * Has to stand after the room type schema and before the building schema, as each const is used as
 * soon as the next one is built.
 */
const layerSchema = z.object({ lname: text, lid: int, room_type: z.array(roomTypeSchema).nullish() });
/** One floor of a building, with its room types ("room_type" absent: none). */
export type RoomDataLayer = z.infer<typeof layerSchema>;

const buildingSchema = z.object({ fid: int, fname: text, layer: z.array(layerSchema).nullish() });
/** One building, with its floors (the back end calls them "layer"; absent: none). */
export type RoomDataEntity = z.infer<typeof buildingSchema>;

export const RoomDataLayerRoomType = {
  schema: roomTypeSchema,
  fromJson: (json: unknown): RoomDataLayerRoomType => roomTypeSchema.parse(json),
  toJson: (e: RoomDataLayerRoomType) => ({ room_name: e.room_name ?? null, rid: e.rid ?? null }),
};

export const RoomDataLayer = {
  schema: layerSchema,
  fromJson: (json: unknown): RoomDataLayer => layerSchema.parse(json),
  toJson(e: RoomDataLayer): Record<string, unknown> {
    const out: Record<string, unknown> = { lname: e.lname ?? null, lid: e.lid ?? null };
    // A floor without room types is written with two keys, but an empty list is kept as [].
    if (e.room_type != null) out.room_type = e.room_type.map(RoomDataLayerRoomType.toJson);
    return out;
  },
};

export const RoomDataEntity = {
  schema: buildingSchema,
  fromJson: (json: unknown): RoomDataEntity => buildingSchema.parse(json),
  toJson(e: RoomDataEntity): Record<string, unknown> {
    const out: Record<string, unknown> = { fid: e.fid ?? null, fname: e.fname ?? null };
    if (e.layer != null) out.layer = e.layer.map((l) => RoomDataLayer.toJson(l));
    return out;
  },
};
