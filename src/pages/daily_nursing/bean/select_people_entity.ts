import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/** One bed of a room offered for a batch service; `isCheck` (1 = checked) is local only. */
const bedSchema = z.object({
  rlid: int,
  cardid: text,
  id: int,
  bed_number: text,
  userid: text,
  key: text,
  bed_price: text,
  username: text,
});
export type SelectpersonList = z.infer<typeof bedSchema> & { isCheck?: number };

const BED_KEYS = Object.keys(bedSchema.shape) as Array<keyof z.infer<typeof bedSchema>>;

export const SelectpersonList = Object.assign(bedSchema, {
  fromJson: (json: unknown): SelectpersonList => bedSchema.parse(json),
  /** The eight keys in the order they are read; the check flag is not written. */
  toJson: (e: SelectpersonList): Record<string, unknown> =>
    Object.fromEntries(BED_KEYS.map((k) => [k, e[k] ?? null])),
});

/** One room offered for a batch service, with its beds; `isCheck` (1 = checked) is local only. */
const roomSchema = z.object({
  flr_name: text,
  room_number: text,
  id: int,
  state: text,
  rid: int,
  // Absent or null: the room has no bed list at all.
  list: z.array(SelectpersonList).nullish(),
});
export type SelectPeopleEntity = Omit<z.infer<typeof roomSchema>, 'list'> & {
  list?: SelectpersonList[] | null;
  isCheck?: number;
};

export const SelectPeopleEntity = Object.assign(roomSchema, {
  fromJson: (json: unknown): SelectPeopleEntity => roomSchema.parse(json),
  /** The five keys of the room, then "list" with each bed only when the room has a bed list. */
  toJson: (e: SelectPeopleEntity): Record<string, unknown> => ({
    flr_name: e.flr_name ?? null,
    room_number: e.room_number ?? null,
    id: e.id ?? null,
    state: e.state ?? null,
    rid: e.rid ?? null,
    ...(e.list == null ? {} : { list: e.list.map(SelectpersonList.toJson) }),
  }),
});
