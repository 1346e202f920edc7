import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  id: int,
  userid: int,
  name: text,
  relationship: text,
  work_unit: text,
  mobile: text,
  is_urgent: int,
});

/** One main family member of a resident. */
export type FamilyMemberEntity = z.infer<typeof schema>;

export const FamilyMemberEntity = {
  schema,
  fromJson(map: unknown): FamilyMemberEntity {
    return schema.parse(map);
  },
  /** The order the member travels in to its form. */
  toJson(e: FamilyMemberEntity): Record<string, string | number | null> {
    return {
      work_unit: e.work_unit ?? null,
      name: e.name ?? null,
      mobile: e.mobile ?? null,
      id: e.id ?? null,
      relationship: e.relationship ?? null,
      is_urgent: e.is_urgent ?? null,
      userid: e.userid ?? null,
    };
  },
};
