/** The paths of this feature's screens; screens open one another by these. */
export const DailyNursingPaths = {
  dailyNursingHomePage: '/dailyNursingHomePage',
  comeAreaListPage: '/comeAreaListPage',
  addComeAreaPage: '/addComeAreaPage',
  otherServicePage: '/otherServicePage',
  chooseDefaultPeoplePage: '/chooseDefaultPeoplePage',
  chooseDefaultAreaPage: '/chooseDefaultAreaPage',
  chooseDefaultPeopleWashPage: '/chooseDefaultPeopleWashPage',
  selectPeoplePage: '/selectPeoplePage',
  otherServiceLogPage: '/otherServiceLogPage',
  hisHandlePage: '/hisHandlePage',
  additionalService: '/additionalService',
  dailyDosePage: '/dailyDosePage',
  spelActivity: '/spelActivity',
  nursingServicePage: '/nursingServicePage',
  nursingServiceProjectPage: '/nursingServiceProjectPage',
  nursingServiceProjectDetail: '/nursingServiceProjectDetail',
} as const;
