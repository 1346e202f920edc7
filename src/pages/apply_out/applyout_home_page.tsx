/*
 * Shows the menu of the going-out feature and opens its screens. The resident form needs a person
 * first, so that entry goes through the people search, while the other two open their screens
 * directly.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { roundMenuItem as item } from '../common/round_menu_item';
import './apply_out.css';

/** Picks a resident, then opens the resident form over this menu; no choice, no form. */
export function applyForResident(): void {
  // The chosen person travels as JSON text in the route's parameter, which the form decodes again.
  NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), (people) => {
    NavigatorUtils.push(AppRoutes.applyOutOlder.to({ people: JSON.stringify(people) }));
  });
}

export default function ApplyOutHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="外出申请" />}>
      <div className="ao-menu">
        {item('老人外出', 'images/laorenwaichu.png', applyForResident)}
        {item('员工外出', 'images/yuangongwaichu.png', () =>
          NavigatorUtils.push(AppRoutes.applyOutWorker.to()),
        )}
        {item('我的申请', 'images/wodeshenqing.png', () => NavigatorUtils.push(AppRoutes.myApplyOut.to()))}
      </div>
    </Scaffold>
  );
}
