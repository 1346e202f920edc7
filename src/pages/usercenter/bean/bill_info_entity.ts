import { z } from 'zod';

const text = z.string().nullish();

/** One fee item; the amount stays the text the back end sends. */
export const BillInfoEntity = z.object({
  price: text,
  start_time: text,
  end_time: text,
  project_name: text,
});
export type BillInfoEntity = z.infer<typeof BillInfoEntity>;

export const billInfoFromJson = (json: unknown): BillInfoEntity => BillInfoEntity.parse(json);

export const billInfoToJson = (e: BillInfoEntity): Record<string, unknown> => ({
  price: e.price ?? null,
  start_time: e.start_time ?? null,
  end_time: e.end_time ?? null,
  project_name: e.project_name ?? null,
});
