import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  img: text,
  key_type: int,
  cardid: text,
  sex: int,
  oldaddress: text,
  progress: int,
  room_number: text,
  nurse_level: text,
  userid: int,
  key: text,
  username: text,
});

/** A resident found by the resident search; `userid` is the key callers go on with. */
export type SearchPeopleEntity = z.infer<typeof schema>;

export const SearchPeopleEntity = {
  schema,

  /** Fails on a value of another type, so the whole reply counts as undecodable. */
  fromJson(map: unknown): SearchPeopleEntity {
    return schema.parse(map);
  },

  /** The search's result: all eleven keys in a fixed order, a missing value as null. */
  toJson(e: SearchPeopleEntity): Required<SearchPeopleEntity> {
    return {
      img: e.img ?? null,
      key_type: e.key_type ?? null,
      cardid: e.cardid ?? null,
      sex: e.sex ?? null,
      oldaddress: e.oldaddress ?? null,
      progress: e.progress ?? null,
      room_number: e.room_number ?? null,
      nurse_level: e.nurse_level ?? null,
      userid: e.userid ?? null,
      key: e.key ?? null,
      username: e.username ?? null,
    };
  },
};
