/** The paths of the duty-rota screens; screens open one another by these. */
export const SchedulePaths = {
  scheduleHomePage: '/scheduleHomePage',
  rotaInfoPage: '/rotaInfoPage',
  changeRotaPage: '/changeRotaPage',
  rotaWorkPage: '/rotaWorkPage',
  inputRotaWorkPage: '/inputRotaWorkPage',
  myRotaApplyHomePage: '/myRotaApplyHomePage',
  /** The swap applications, a screen of the approvals, reached by path only. */
  approvalRota: '/approvalRota',
} as const;

/** The stored duty records not yet handed over, newest first. */
export const WORK_LOG_LIST = 'work_log_list';
