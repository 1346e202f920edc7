import { z } from 'zod';

const memberSchema = z.object({
  uid: z.number().int().nullish(),
  img: z.string().nullish(),
  username: z.string().nullish(),
});

/** One staff member, as the staff picker hands it back. */
export interface SelectWorkerList {
  /** The staff member's user id. */
  uid: number | null;
  /** Photo path relative to the back end's base URL. */
  img: string | null;
  username: string | null;
}

export const SelectWorkerList = {
  schema: memberSchema,
  /** A missing key is null; a value of another type throws. */
  fromJson(map: unknown): SelectWorkerList {
    const j = memberSchema.parse(map);
    return { uid: j.uid ?? null, img: j.img ?? null, username: j.username ?? null };
  },
  /** The picker's result: "uid", "img", "username" in that order. */
  toJson(m: SelectWorkerList): { uid: number | null; img: string | null; username: string | null } {
    return { uid: m.uid, img: m.img, username: m.username };
  },
};

const positionSchema = z.object({
  name: z.string().nullish(),
  id: z.number().int().nullish(),
  list: z.array(z.unknown()).nullish(),
});

/** One position with its staff. */
export interface SelectWorkerEntity {
  name: string | null;
  id: number | null;
  /** Null when the position came without a staff list. */
  list: SelectWorkerList[] | null;
}

export const SelectWorkerEntity = {
  schema: positionSchema,
  fromJson(map: unknown): SelectWorkerEntity {
    const j = positionSchema.parse(map);
    return {
      name: j.name ?? null,
      id: j.id ?? null,
      list: j.list == null ? null : j.list.map((e) => SelectWorkerList.fromJson(e)),
    };
  },
  toJson(e: SelectWorkerEntity): Record<string, unknown> {
    const out: Record<string, unknown> = { name: e.name, id: e.id };
    if (e.list != null) out.list = e.list.map((m) => SelectWorkerList.toJson(m));
    return out;
  },
};
