import { z } from 'zod';

const text = z.string().nullish();

// The same record as the personal centre's handover list; kept here because feature folders
// share no code.
const schema = z.object({
  log: z.array(text).nullish(),
  ctime: text,
  username: text,
});

/** One handover: the lines handed over, when, and by whom. */
export type RotaWorkLogEntity = z.infer<typeof schema>;

export const RotaWorkLogEntity = Object.assign(schema, {
  fromJson: (json: unknown): RotaWorkLogEntity => schema.parse(json),
  toJson: (e: RotaWorkLogEntity): Record<string, unknown> => ({
    log: e.log ?? null,
    ctime: e.ctime ?? null,
    username: e.username ?? null,
  }),
});
