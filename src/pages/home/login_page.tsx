/*
 * Draws the login form and turns an account and password into a logged-in user. Both inputs write
 * into one state object, which filters the account and decides whether the button is enabled. A
 * tap or Enter passes the empty checks, then the password is digested with MD5 and the login
 * request goes out. Success hands the user to the provider and replaces this screen with the home
 * page; failure shows a toast and frees the form for another try.
 */
import { UserInfoBean } from '../../bean/user_info_bean';
import { DioUtils, Method } from '../../net/dio_utils';
import { useUserProvider, type UserProvider } from '../../provider/user_provider';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EnDecodeUtil } from '../../utils/endecode_util';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyMaterialButton } from '../../widget/my_button';
import { ProgressDialog } from '../../widget/progress_dialog';
// As markup rather than an image: an SVG image costs a document of its own to draw.
import loginPicture from '../../assets/login_page_bg.svg?raw';
import './login.css';

/** An account is a mobile number: digits only, cut to 11 after the rest is dropped. */
export function filterAccount(text: string): string {
  // Filtering has to come before the cut. Cutting "123-4567-8901" first would spend two of the 11
  // places on dashes and lose the last two digits.
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

export class LoginPageState extends State<object> {
  account = '';
  password = '';
  /**
   * Set outside `setState` because nothing drawn depends on it; `canLogin` doesn't read it, so the
   * button's look stays the same during a login.
   */
  private inFlight = false;

  get canLogin(): boolean {
    return this.account.trim() !== '' && this.password.trim() !== '';
  }

  onAccountChanged(text: string): void {
    this.setState(() => {
      this.account = filterAccount(text);
    });
  }

  onPasswordChanged(text: string): void {
    this.setState(() => {
      // Kept exactly as typed so the field shows what was entered; blanks at the ends are trimmed
      // when the login is submitted.
      this.password = text;
    });
  }

  onLoginTap(provider: UserProvider): void {
    const account = this.account.trim();
    if (account === '') {
      Toast.show('账号不能为空！');
      return;
    }
    const password = this.password.trim();
    if (password === '') {
      Toast.show('密码不能为空！');
      return;
    }
    void this.login(provider, account, password);
  }

  async login(provider: UserProvider, mobile: string, password: string): Promise<void> {
    // The loading dialog covers the screen, but Enter or a quick second tap could still reach here.
    if (this.inFlight) return;
    // Raised before the first `await`, so a second call made while the digest is being computed
    // already finds it set.
    this.inFlight = true;
    ProgressDialog.showDialog();
    // Shared by the digest failure and the request failure. Clearing the flag here is what makes a
    // retry possible.
    const failed = (msg: string) => {
      this.inFlight = false;
      Toast.show(msg);
      ProgressDialog.stopLoadding();
    };
    let digest: string;
    try {
      digest = await EnDecodeUtil.encodeMd5(password);
    } catch {
      // The digest's code did not arrive: the network is gone, as a request would find.
      failed('网络异常，请检查你的网络！');
      return;
    }
    // The flag stays raised when this method returns, because the outcome arrives later through
    // one of the callbacks.
    DioUtils.requestNet(Method.post, 'api.php/app/Login/qepAppLogin', {
      params: { mobile, password: digest },
      onSuccess: (data) => {
        ProgressDialog.stopLoadding();
        const user = UserInfoBean.fromJson(data);
        this.inFlight = false;
        // The user is stored before navigating, so the home page can find it in the provider from
        // its first build.
        provider.setUserInfo(user);
        NavigatorUtils.push(AppRoutes.homePage.to(), { replace: true });
      },
      onError: (_code, msg) => failed(msg),
    });
  }
}

const accountIcon = (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.2-2.9c.9-1.8 3.6-2.9 6.2-2.9s5.3 1.1 6.2 2.9A8 8 0 0 1 12 20z"
    />
  </svg>
);
const lockIcon = (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path
      fill="currentColor"
      d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
    />
  </svg>
);

export function LoginPage() {
  const provider = useUserProvider();
  const state = useScreenState(() => new LoginPageState({}));
  return (
    <div className="login-page">
      <div className="login-picture" aria-hidden="true" dangerouslySetInnerHTML={{ __html: loginPicture }} />
      <div className="login-form">
        <label className="login-field">
          {accountIcon}
          <input
            type="tel"
            inputMode="tel"
            autoComplete="username"
            placeholder="请输入账号"
            value={state.account}
            onChange={(e) => state.onAccountChanged(e.target.value)}
          />
        </label>
        <label className="login-field">
          {lockIcon}
          <input
            type="password"
            autoComplete="current-password"
            placeholder="请输入密码"
            value={state.password}
            onChange={(e) => state.onPasswordChanged(e.target.value)}
            onKeyDown={(e) => {
              // Enter obeys the same condition as the button, so pressing it with a field still
              // blank does nothing instead of raising a toast.
              if (e.key === 'Enter' && state.canLogin) state.onLoginTap(provider);
            }}
          />
        </label>
        <MyMaterialButton text="登录" enabled={state.canLogin} onPressed={() => state.onLoginTap(provider)} />
      </div>
    </div>
  );
}
