import { z } from 'zod';
import { get, orNull, post } from '../../net/request';

const MealLog = z
  .array(z.object({ date: z.string().nullish() }))
  .transform((rows) => rows.map((e) => e.date));

/** The meal time of a reply, as it came; "" when it brought none. */
export function mealTimeText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return '';
}

/** The meals' requests. */
export const EatDinnerApi = {
  /** Records a meal of the scanned menu; "type" 1 for staff, 2 for family. Resolves to the meal time. */
  userHaveMeals: (menuId: string, type: string) =>
    post('api.php/app/Vosfollowapi/userHaveMeals', { menu_id: menuId, type }, mealTimeText),

  /** The meal times of one type in a period ("" for no bound); null when the reply carries none. */
  userHaveMealsLog: (type: string, start: string, end: string, signal?: AbortSignal) =>
    get('api.php/app/Vosfollowapi/userHaveMealsLog', { type, start, end }, orNull(MealLog), signal),
};
