/*
 * Shows the duty-rota menu: three round items, each pushing another page when tapped. The page
 * keeps no state and sends no request. The first item opens the calendar with no flags, which
 * gives the plain duty rota.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { roundMenuItem as item } from '../common/round_menu_item';
import './schedule.css';

export default function ScheduleHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="交接班管理" />}>
      <div className="sc-menu">
        {item('值班表', 'images/zhibanxinxi.png', () => NavigatorUtils.push(AppRoutes.rotaInfoPage.to({})))}
        {item('值班交班', 'images/zhibanjiaojie.png', () => NavigatorUtils.push(AppRoutes.rotaWorkPage.to()))}
        {item('调班申请', 'images/tiaobanshenqing.png', () =>
          NavigatorUtils.push(AppRoutes.myRotaApplyHomePage.to()),
        )}
      </div>
    </Scaffold>
  );
}
