import { AppRoutes } from '../../routers/app_routes';

/** The paths of this feature's screens, from the app's routes; for the screens still opening by these. */
export const DailyNursingPaths = {
  otherServicePage: AppRoutes.otherServicePage.path,
  hisHandlePage: AppRoutes.hisHandlePage.path,
  additionalService: AppRoutes.additionalService.path,
  dailyDosePage: AppRoutes.dailyDosePage.path,
  spelActivity: AppRoutes.spelActivity.path,
  nursingServicePage: AppRoutes.nursingServicePage.path,
} as const;
