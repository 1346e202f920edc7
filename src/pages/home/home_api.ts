import { get, listOf, noData, orNull, post } from '../../net/request';
import { HomeMenuEntity } from '../../bean/home_menu_entity';
import { BannerEntity } from './bean/banner_entity';
import { DataSummaryEntity } from './bean/data_summary_entity';
import { MedicineInfoEntity } from './bean/medicine_info_entity';

export const getBroadcastPath = 'api.php/app/Event/get_broadcast';
export const indexMenuPath = 'api.php/app/Vosapi/index_menu';
export const nurseSummaryPath = 'api.php/app/Vosfollowapi/nurseSummary';
export const drugIssueListPath = 'api.php/app/Vosfollowapi/drugIssueList';
export const dispensingDrugPath = 'api.php/app/Vosfollowapi/dispensingDrug';

/** The home's requests; a list reads as null when the reply carries none. */
export const HomeApi = {
  // The service tab reads a reply without a list as a failure, as any it cannot read.
  /** The carousel's banners. */
  getBroadcast: (signal?: AbortSignal) =>
    get(
      getBroadcastPath,
      { type: 'qep' },
      listOf((e) => BannerEntity.fromJson(e)),
      signal,
    ),

  /** The menu level under `pid`, every entry the server sends. */
  indexMenu: (pid: string, signal?: AbortSignal) =>
    get(
      indexMenuPath,
      { pid },
      listOf((e) => HomeMenuEntity.fromJson(e)),
      signal,
    ),

  nurseSummary: (signal?: AbortSignal) =>
    get(nurseSummaryPath, {}, orNull(listOf((e) => DataSummaryEntity.fromJson(e))), signal),

  drugIssueList: (signal?: AbortSignal) =>
    get(drugIssueListPath, {}, orNull(listOf((e) => MedicineInfoEntity.fromJson(e))), signal),

  /** Reports one dispensing; "log_id" is the record's id as text. */
  dispensingDrug: (logId: string) => post(dispensingDrugPath, { log_id: logId }, noData),
};
