import { z } from 'zod';

/** One monthly fee line: a level's on the level chooser, the resident's on the fee details. */
export const feeLineSchema = z.object({
  id: z.number().int().nullish(),
  title: z.string().nullish(),
  charge_price: z.string().nullish(),
});

export type FeeLine = z.infer<typeof feeLineSchema>;

export const feeLineToJson = (l: FeeLine) => ({
  id: l.id ?? null,
  title: l.title ?? null,
  charge_price: l.charge_price ?? null,
});
