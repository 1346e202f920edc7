import { AppRoutes } from '../../routers/app_routes';

/** The paths of this feature's screens, from the app's routes; for the screens still opening by these. */
export const SchedulePaths = {
  inputRotaWorkPage: AppRoutes.inputRotaWorkPage.path,
} as const;

/** The stored duty records not yet handed over, newest first. */
export const WORK_LOG_LIST = 'work_log_list';
