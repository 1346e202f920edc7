import { useEffect } from 'react';
import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { SpUtil } from '../../utils/sp_util';
import { handleZoneError } from '../../utils/zone';
// As markup, the way index.html paints it before any script: the same picture, and cheap to draw.
import splashPicture from '../../assets/login_bg.svg?raw';

export async function initStatus(): Promise<void> {
  try {
    await SpUtil.getInstance();
  } catch (e) {
    // A store that can't be opened must not hold the app here: go on with no stored user.
    handleZoneError(e);
  }
  const next = AuthHelper.getInstance().isLogin() ? AppRoutes.homePage : AppRoutes.loginPage;
  NavigatorUtils.push(next.to(), { replace: true });
}

export function SplashPage() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void initStatus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div className="splash" dangerouslySetInnerHTML={{ __html: splashPicture }} />;
}
