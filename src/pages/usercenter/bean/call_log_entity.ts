import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/** One call placed with a resident's call device. status: 0 waiting, 1 being handled, 2 handled, 3 timed out. */
const schema = z.object({
  status: int,
  address: text,
  iscall: text,
  nurse: text,
  ctime: text,
  id: int,
});
export type CallLogEntity = z.infer<typeof schema>;

/** The schema itself, so that a reply's list parses in one step; `fromJson` throws on a value of the wrong type. */
export const CallLogEntity = Object.assign(schema, {
  fromJson: (json: unknown): CallLogEntity => schema.parse(json),
  toJson: (e: CallLogEntity): Record<string, unknown> => ({
    status: e.status ?? null,
    address: e.address ?? null,
    iscall: e.iscall ?? null,
    nurse: e.nurse ?? null,
    ctime: e.ctime ?? null,
    id: e.id ?? null,
  }),
});
