import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const photoSchema = z.object({ img: text, attach_id: int, id: int, type: int, userid: int });

const personSchema = z.object({
  work_unit: text,
  phone: text,
  sex: text,
  cardid: text,
  name: text,
  mobile: text,
  relationship: text,
});

const schema = z.object({
  list1: z.array(photoSchema).nullish(),
  list4: z.array(photoSchema).nullish(),
  list3: z.array(photoSchema).nullish(),
  list2: z.array(photoSchema).nullish(),
  list: personSchema.nullish(),
});

/** One stored document photo of a guardian. */
export type GuardianInfoList1 = z.infer<typeof photoSchema>;
/** The guardian person. */
export type GuardianInfoList = z.infer<typeof personSchema>;
/** The stored guardian and the four kinds of document photos. */
export type GuardianInfoEntity = z.infer<typeof schema>;

/** The id that marks the grid's add tile; never a stored photo. */
export const ADD_TILE_ID = -999;

export const GuardianInfoList1 = {
  schema: photoSchema,
  fromJson: (m: unknown): GuardianInfoList1 => photoSchema.parse(m),
  addTile: (): GuardianInfoList1 => ({
    img: null,
    attach_id: null,
    id: ADD_TILE_ID,
    type: null,
    userid: null,
  }),
};

export const GuardianInfoEntity = {
  schema,
  fromJson(map: unknown): GuardianInfoEntity {
    return schema.parse(map);
  },
};
