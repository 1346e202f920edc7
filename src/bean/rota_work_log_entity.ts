import { z } from 'zod';

const text = z.string().nullish();

/** One shift handover: who handed over, when, and its lines in order (a line may be missing). */
const schema = z.object({
  log: z.array(text).nullish(),
  ctime: text,
  username: text,
});
export type RotaWorkLogEntity = z.infer<typeof schema>;

/** The schema itself, so that a reply's list parses in one step; `fromJson` throws on a value of the wrong type. */
export const RotaWorkLogEntity = Object.assign(schema, {
  fromJson: (json: unknown): RotaWorkLogEntity => schema.parse(json),
  toJson: (e: RotaWorkLogEntity): Record<string, unknown> => ({
    log: e.log ?? null,
    ctime: e.ctime ?? null,
    username: e.username ?? null,
  }),
});
