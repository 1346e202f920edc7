import { createContext, useContext, useSyncExternalStore } from 'react';
import { AuthHelper } from '../config/auth_helper';
import type { UserInfoBean } from '../bean/user_info_bean';
import { ChangeNotifier } from './change_notifier';

/** The change notifier over the logged-in user; it keeps no copy of its own. */
export class UserProvider extends ChangeNotifier {
  setUserInfo(user: UserInfoBean | null): void {
    AuthHelper.getInstance().setUserInfo(user);
    this.notifyListeners();
  }

  getUserInfo(): UserInfoBean | null {
    return AuthHelper.getInstance().getUserInfo();
  }
}

export const UserProviderContext = createContext<UserProvider | null>(null);

/** The application-wide provider; screens below it render again when it notifies. */
export function useUserProvider(): UserProvider {
  const provider = useContext(UserProviderContext);
  if (!provider) throw new Error('UserProvider is not above this screen');
  useSyncExternalStore(provider.subscribe, provider.snapshot, provider.snapshot);
  return provider;
}
