import { get, listOf, orNull } from '../../net/request';
import { SearchPeopleEntity } from '../../bean/search_people_entity';
import { SelectWorkerEntity } from '../../bean/select_worker_entity';

export const positionListPath = 'api.php/app/Vosleaveapi/positionList';
export const searchMemberPath = 'api.php/app/Vosapi/searchMember';

/** The shared pickers' requests; a list reads as null when the reply carries none. */
export const CommonApi = {
  /** The positions with their staff. */
  positionList: (signal?: AbortSignal) =>
    get(positionListPath, {}, orNull(listOf((e) => SelectWorkerEntity.fromJson(e))), signal),

  /** The residents whose name holds `username`, in reply order. */
  searchMember: (username: string) =>
    get(searchMemberPath, { username }, orNull(listOf((e) => SearchPeopleEntity.fromJson(e)))),
};
