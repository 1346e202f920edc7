import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const daySchema = z.object({ month: text, tname: text, id: text, day: text, tid: text });

/** One day of the month rota: every value is a text. */
export type RotaInfoList = z.infer<typeof daySchema>;

export const RotaInfoList = Object.assign(daySchema, {
  fromJson: (json: unknown): RotaInfoList => daySchema.parse(json),
  toJson: (d: RotaInfoList): Record<string, unknown> => ({
    month: d.month ?? null,
    tname: d.tname ?? null,
    id: d.id ?? null,
    day: d.day ?? null,
    tid: d.tid ?? null,
  }),
  /** The blank cell before the first and after the last day of a month. */
  placeholder: (): RotaInfoList => ({ month: '-1', tname: '', id: '', day: '-1', tid: '' }),
});

const monthSchema = z.object({
  on_month: text,
  str_info: text,
  month: int,
  oneweek: int,
  year: int,
  today: int,
  list: z.array(daySchema).nullish(),
});

/** The month record of the duty rota or the leave table. */
export type RotaInfoEntity = z.infer<typeof monthSchema>;

export const RotaInfoEntity = Object.assign(monthSchema, {
  fromJson: (json: unknown): RotaInfoEntity => monthSchema.parse(json),
  toJson: (e: RotaInfoEntity): Record<string, unknown> => {
    const out: Record<string, unknown> = {
      on_month: e.on_month ?? null,
      str_info: e.str_info ?? null,
      month: e.month ?? null,
      oneweek: e.oneweek ?? null,
      year: e.year ?? null,
      today: e.today ?? null,
    };
    if (e.list != null) out.list = e.list.map((d) => RotaInfoList.toJson(d));
    return out;
  },
});
