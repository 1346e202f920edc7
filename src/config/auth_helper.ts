import { pushClient } from '../platform/push';
import { clearImageCache } from '../utils/image_cache_clear';
import { SpUtil } from '../utils/sp_util';
import { UserInfoBean } from '../bean/user_info_bean';

const USER_INFO = 'userInfo';

/** The logged-in user, as the whole app sees it: a user is logged in exactly when a record is stored. */
export class AuthHelper {
  private static _instance: AuthHelper | null = null;

  static getInstance(): AuthHelper {
    AuthHelper._instance ??= new AuthHelper();
    return AuthHelper._instance;
  }

  static get instance(): AuthHelper {
    return AuthHelper.getInstance();
  }

  isLogin(): boolean {
    return this.getUserInfo() != null;
  }

  getUserInfo(): UserInfoBean | null {
    try {
      const map = SpUtil.getObject(USER_INFO);
      return map == null ? null : UserInfoBean.fromJson(map);
    } catch (e) {
      // A record that does not parse can never become a user again: drop it and start logged out.
      console.error('stored user record dropped', e);
      void SpUtil.remove(USER_INFO);
      return null;
    }
  }

  setUserInfo(user: UserInfoBean | null): void {
    void SpUtil.putObject(USER_INFO, user);
    // The images seen were the user's: none stays on the device once nobody is logged in.
    if (user == null) clearImageCache();
    try {
      this.jpushConfig(user == null, user?.id ?? null);
    } catch {
      console.log('==push==,设置推送tag失败');
    }
  }

  clearUserInfo(): void {
    this.setUserInfo(null);
  }

  init(): void {
    this.setUserInfo(this.getUserInfo());
  }

  jpushConfig(isNull: boolean, id: string | null): void {
    if (isNull) {
      void pushClient.cleanTags();
      console.log('==push==,cleanTags');
    } else {
      void pushClient.setTags([`Y${id}`]);
      console.log(`==push==,setTags: Y${id}`);
    }
  }
}
