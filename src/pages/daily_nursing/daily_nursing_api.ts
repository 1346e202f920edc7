import { z } from 'zod';
import { get, orNull } from '../../net/request';
import { ComeAreaEntity } from './bean/come_area_entity';
import { DailyDoseEntity } from './bean/daily_dose_entity';
import { SpelActivityList } from './bean/spel_activity_entity';

export const nurseAreaListPath = 'api.php/app/Vosapi/nurseAreaList';
export const takeMedicineListPath = 'api.php/app/Vosfollowapi/takeMedicineList';
export const activityPath = 'api.php/app/Vosfollowapi/activity';

// The activities come wrapped in an object whose "list" may be missing: no activities.
const Activities = z
  .object({ list: z.array(SpelActivityList.schema).nullish() })
  .transform((r) => r.list ?? []);

/** The daily-nursing requests; a list reads as null when the reply carries none. */
export const DailyNursingApi = {
  /** The user's regular-care residents ("type" 1) or areas (2). */
  nurseAreaList: (type: '1' | '2', signal?: AbortSignal) =>
    get(nurseAreaListPath, { type }, orNull(z.array(ComeAreaEntity.schema)), signal),

  /** The residents of today's medication round. */
  takeMedicineList: (signal?: AbortSignal) =>
    get(takeMedicineListPath, {}, orNull(z.array(DailyDoseEntity.schema)), signal),

  activity: (signal?: AbortSignal) => get(activityPath, {}, orNull(Activities), signal),
};
