import type { ReactNode } from 'react';

/**
 * The home screen's second tab lives in another feature folder, which the home folder may not
 * import; the start-up fills this slot instead.
 */
export const HomeTabs: { userCenter: () => ReactNode } = {
  userCenter: () => null,
};
