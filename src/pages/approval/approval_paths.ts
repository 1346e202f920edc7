/** The paths of this feature's screens; screens open one another by these. */
export const ApprovalPaths = {
  approvalHome: '/approvalHome',
  approvalRota: '/approvalRota',
  approvalOut: '/approvalOut',
  approvalOutDetail: '/approvalOutDetail',
} as const;
