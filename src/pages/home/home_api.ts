import { get, listOf, noData, orNull, post } from '../../net/request';
import { DataSummaryEntity } from './bean/data_summary_entity';
import { MedicineInfoEntity } from './bean/medicine_info_entity';

export const nurseSummaryPath = 'api.php/app/Vosfollowapi/nurseSummary';
export const drugIssueListPath = 'api.php/app/Vosfollowapi/drugIssueList';
export const dispensingDrugPath = 'api.php/app/Vosfollowapi/dispensingDrug';

/** The home's requests; a list reads as null when the reply carries none. */
export const HomeApi = {
  nurseSummary: (signal?: AbortSignal) =>
    get(nurseSummaryPath, {}, orNull(listOf((e) => DataSummaryEntity.fromJson(e))), signal),

  drugIssueList: (signal?: AbortSignal) =>
    get(drugIssueListPath, {}, orNull(listOf((e) => MedicineInfoEntity.fromJson(e))), signal),

  /** Reports one dispensing; "log_id" is the record's id as text. */
  dispensingDrug: (logId: string) => post(dispensingDrugPath, { log_id: logId }, noData),
};
