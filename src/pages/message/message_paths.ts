/** The paths of this feature's screens; screens open one another by these. */
export const MessagePaths = {
  messageListPage: '/messageListPage',
  messageDetailPage: '/messageDetailPage',
} as const;
