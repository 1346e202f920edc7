import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  rlid: int,
  cardid: text,
  id: int,
  bed_number: text,
  bed_price: text,
  username: text,
});

/** One bed of a room; "username" is empty or absent for a free bed. */
export type BedEntity = z.infer<typeof schema>;

export const BedEntity = {
  schema,
  fromJson: (json: unknown): BedEntity => schema.parse(json),
  toJson: (e: BedEntity) => ({
    rlid: e.rlid ?? null,
    cardid: e.cardid ?? null,
    id: e.id ?? null,
    bed_number: e.bed_number ?? null,
    bed_price: e.bed_price ?? null,
    username: e.username ?? null,
  }),
};
