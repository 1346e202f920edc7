import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  img: text,
  attach_id: int,
  intro: text,
  name: text,
  id: int,
});

/** One care project of the other services (not physiotherapy). */
export type ServiceProjectList = z.infer<typeof schema>;

export const ServiceProjectList = {
  schema,
  /** A missing key is null; a value of another type throws. */
  fromJson: (json: unknown): ServiceProjectList => schema.parse(json),
  toJson: (e: ServiceProjectList): Record<string, string | number | null> => ({
    img: e.img ?? null,
    attach_id: e.attach_id ?? null,
    intro: e.intro ?? null,
    name: e.name ?? null,
    id: e.id ?? null,
  }),
};

/** The projects of a "dailyServiceProjectList" reply: the rows under its "list". */
export function parseServiceProjects(data: unknown): ServiceProjectList[] {
  const reply = z.object({ list: z.array(schema).nullish() }).parse(data);
  return reply.list ?? [];
}
