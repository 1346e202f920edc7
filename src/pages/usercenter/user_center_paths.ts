/** The paths of this feature's screens; screens open one another by these. */
export const UserCenterPaths = {
  bedChangeLogPage: '/bedChangeLogPage',
  rotaWorkLogPage: '/rotaWorkLogPage',
  myBillList: '/myBillList',
  medicineLogPage: '/medicineLogPage',
  callRecordeLogPage: '/callRecordeLogPage',
} as const;
