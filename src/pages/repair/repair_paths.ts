/** The paths of this feature's screens; screens open one another by these. */
export const RepairPaths = {
  repairHandleListPage: '/repairHandleListPage',
  repairHandleDetailPage: '/repairHandleDetailPage',
  repairApplyPage: '/repairApplyPage',
  repairApplyFeedbackPage: '/repairApplyFeedbackPage',
} as const;
