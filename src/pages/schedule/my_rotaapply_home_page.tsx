/*
 * Shows the two entrances to shift swap applications; both push the same approvalRota route, and
 * only shiftType tells them apart: 1 for the user's own applications, 2 for those waiting to be
 * dealt with.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { roundMenuItem as item } from '../common/round_menu_item';
import './schedule.css';

export default function MyRotaApplyHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="调班申请" />}>
      <div className="sc-menu sc-menu-small">
        {item('我的申请', 'images/wdtbsq.png', () =>
          NavigatorUtils.push(AppRoutes.approvalRota.to({ shiftType: 1 })),
        )}
        {item('待处理申请', 'images/dclsq.png', () =>
          NavigatorUtils.push(AppRoutes.approvalRota.to({ shiftType: 2 })),
        )}
      </div>
    </Scaffold>
  );
}
