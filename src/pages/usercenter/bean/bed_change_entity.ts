import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/** One bed change between the resident who applied ("one") and the other side ("two"). */
const schema = z
  .object({
    uid: int,
    use_user: text,
    flr_name_one: text,
    userid_two: int,
    username_one: text,
    ctime: text,
    username_two: text,
    id: int,
    userid_one: int,
    flr_name_two: text,
  })
  .transform((j) => ({
    uid: j.uid ?? null,
    useUser: j.use_user ?? null,
    flrNameOne: j.flr_name_one ?? null,
    useridTwo: j.userid_two ?? null,
    usernameOne: j.username_one ?? null,
    ctime: j.ctime ?? null,
    usernameTwo: j.username_two ?? null,
    id: j.id ?? null,
    useridOne: j.userid_one ?? null,
    flrNameTwo: j.flr_name_two ?? null,
  }));
export type BedChangeEntity = z.output<typeof schema>;

/** The schema itself, so that a reply's list parses in one step; `fromJson` throws on a value of the wrong type. */
export const BedChangeEntity = Object.assign(schema, {
  fromJson: (json: unknown): BedChangeEntity => schema.parse(json),
  toJson: (e: BedChangeEntity): Record<string, unknown> => ({
    uid: e.uid,
    use_user: e.useUser,
    flr_name_one: e.flrNameOne,
    userid_two: e.useridTwo,
    username_one: e.usernameOne,
    ctime: e.ctime,
    username_two: e.usernameTwo,
    id: e.id,
    userid_one: e.useridOne,
    flr_name_two: e.flrNameTwo,
  }),
});
