/*
 * Shows the approvals menu, whose two entries push the shift-swap list and the out list. The swap
 * entry passes `shiftType: 3`, which arrives in the URL as the string "3", the approver's role
 * there.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { roundMenuItem as item } from '../common/round_menu_item';
import './approval.css';

export default function ApprovalHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="审批管理" />}>
      <div className="ap-menu">
        {item('调班审批', 'images/tiaobanshenpi.png', () =>
          NavigatorUtils.push(AppRoutes.approvalRota.to({ shiftType: 3 })),
        )}
        {item('外出审批', 'images/waichushenpi.png', () => NavigatorUtils.push(AppRoutes.approvalOut.to()))}
      </div>
    </Scaffold>
  );
}
