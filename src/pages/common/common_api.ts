import { get, listOf, orNull } from '../../net/request';
import { SelectWorkerEntity } from './bean/select_worker_entity';

export const positionListPath = 'api.php/app/Vosleaveapi/positionList';

/** The shared pickers' requests; a list reads as null when the reply carries none. */
export const CommonApi = {
  /** The positions with their staff. */
  positionList: (signal?: AbortSignal) =>
    get(positionListPath, {}, orNull(listOf((e) => SelectWorkerEntity.fromJson(e))), signal),
};
