import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import './schedule.css';

/** One entry of a small menu: a round picture over its label. */
export function menuItem(label: string, picture: string, onTap: () => void) {
  return (
    <button key={label} type="button" className="sc-menu-item" onClick={onTap}>
      <span className="sc-round">{ImageUtils.loadAssetImage(picture, { width: 72, height: 72 })}</span>
      <span>{label}</span>
    </button>
  );
}

export default function ScheduleHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="交接班管理" />}>
      <div className="sc-menu">
        {menuItem('值班表', 'images/zhibanxinxi.png', () =>
          NavigatorUtils.push(AppRoutes.rotaInfoPage.to({})),
        )}
        {menuItem('值班交班', 'images/zhibanjiaojie.png', () =>
          NavigatorUtils.push(AppRoutes.rotaWorkPage.to()),
        )}
        {menuItem('调班申请', 'images/tiaobanshenqing.png', () =>
          NavigatorUtils.push(AppRoutes.myRotaApplyHomePage.to()),
        )}
      </div>
    </Scaffold>
  );
}
