import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const BedChangeJson = z.object({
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
});

/** One bed change between the resident who applied ("one") and the other side ("two"). */
export const BedChangeEntity = BedChangeJson.transform((j) => ({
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
export type BedChangeEntity = z.output<typeof BedChangeEntity>;

export const bedChangeFromJson = (json: unknown): BedChangeEntity => BedChangeEntity.parse(json);

export const bedChangeToJson = (e: BedChangeEntity): Record<string, unknown> => ({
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
});
