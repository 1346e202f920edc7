import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  uid: int,
  img: text,
  name: text,
  id: int,
  area_id: int,
  type: text,
  userid: int,
  username: text,
});

/**
 * One regular-care entry: a resident ("userid" not 0) or a care area ("userid" 0). "id" is the
 * target the entry points to, "area_id" the entry itself (what a delete sends).
 */
export type ComeAreaEntity = z.infer<typeof schema>;

export const ComeAreaEntity = {
  schema,
  /** A missing key is null; a value of another type throws. */
  fromJson(json: unknown): ComeAreaEntity {
    return schema.parse(json);
  },
  toJson(e: ComeAreaEntity): Record<string, string | number | null> {
    return {
      uid: e.uid ?? null,
      img: e.img ?? null,
      name: e.name ?? null,
      id: e.id ?? null,
      area_id: e.area_id ?? null,
      type: e.type ?? null,
      userid: e.userid ?? null,
      username: e.username ?? null,
    };
  },
};

const dash = (v: string | null | undefined) => v ?? ' - - ';

/** How an entry is labelled wherever regular-care entries are listed. */
export function comeAreaLabel(e: ComeAreaEntity): string {
  // A missing "userid" counts as a resident, as only 0 marks an area.
  if (e.userid !== 0) return `${dash(e.username)} (${dash(e.name)})`;
  return dash(e.name);
}
