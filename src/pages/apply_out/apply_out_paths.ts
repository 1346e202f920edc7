/** The paths of this feature's screens; screens open one another by these. */
export const ApplyOutPaths = {
  applyOutHome: '/applyOutHome',
  applyOutOlder: '/applyOutOlder',
  applyOutWorker: '/applyOutWorker',
  myApplyOut: '/myApplyOut',
  myApplyOutDetail: '/myApplyOutDetail',
} as const;
