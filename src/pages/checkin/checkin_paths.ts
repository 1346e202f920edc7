/** The paths of this feature's screens; screens open one another by these. */
export const CheckinPaths = {
  checkInHomePage: '/checkInHomePage',
  basicInfosPage: '/BasicInfosPage',
  nursingLevel: '/NursingLevel',
  guardianInfoPage: '/guardianInfoPage',
  familyMemberPage: '/familyMemberPage',
  addfamilyMemberPage: '/addfamilyMemberPage',
  nursingConfig: '/nursingConfig',
} as const;
