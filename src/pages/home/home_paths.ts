/** The paths of this feature's screens; screens open one another by these. */
export const HomePaths = {
  homePage: '/homePage',
  loginPage: '/loginPage',
  dataSummary: '/dataSummary',
  eatDinner: '/eatDinner',
  eatDinnerResult: '/eatDinnerResult',
  eatDinnerList: '/eatDinnerList',
  medicinePushPage: '/medicinePushPage',
} as const;
