import { get, listOf, orNull } from '../../net/request';
import { MyApplyoutEntity } from './bean/my_applyout_entity';

export const leaveListPath = 'api.php/app/Vosleaveapi/leave_list';

/** The going-out requests; a list reads as null when the reply carries none. */
export const ApplyOutApi = {
  /** The user's own applications. */
  leaveList: (signal?: AbortSignal) =>
    get(leaveListPath, {}, orNull(listOf((e) => MyApplyoutEntity.fromJson(e))), signal),
};
