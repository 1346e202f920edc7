/** The paths of this feature's screens; screens open one another by these. */
export const PatrolRoomPaths = {
  patrolRoomHome: '/patrolRoomHome',
  patrolRoomHisLog: '/patrolRoomHisLog',
} as const;
