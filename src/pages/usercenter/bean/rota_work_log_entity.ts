import { z } from 'zod';

const text = z.string().nullish();

/** One shift handover: who handed over, when, and its lines in order (a line may be missing). */
export const RotaWorkLogEntity = z.object({
  log: z.array(text).nullish(),
  ctime: text,
  username: text,
});
export type RotaWorkLogEntity = z.infer<typeof RotaWorkLogEntity>;

export const rotaWorkLogFromJson = (json: unknown): RotaWorkLogEntity => RotaWorkLogEntity.parse(json);

export const rotaWorkLogToJson = (e: RotaWorkLogEntity): Record<string, unknown> => ({
  log: e.log ?? null,
  ctime: e.ctime ?? null,
  username: e.username ?? null,
});
