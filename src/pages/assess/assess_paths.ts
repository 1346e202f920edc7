/** The paths of the assessment screens; screens open one another by these. */
export const AssessPaths = {
  assessHomePage: '/assessHomePage',
  assessPage: '/assessPage',
  assessResultPage: '/assessResultPage',
  assessResultFinalPage: '/assessResultFinalPage',
  assessResultDetailPage: '/assessResultDetailPage',
  /** The admission home of the resident, which takes the submitted result's place. */
  checkInHomePage: '/checkInHomePage',
} as const;
