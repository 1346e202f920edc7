import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { roundMenuItem } from '../common/round_menu_item';
import './assess.css';

type ResidentRoute = typeof AppRoutes.assessPage | typeof AppRoutes.assessResultFinalPage;

/** Lets the user choose a resident, then opens `route` for them; leaving the search opens nothing. */
function openForResident(route: ResidentRoute): void {
  NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), (resident) => {
    NavigatorUtils.push(route.to({ id: resident.userid ?? '' }));
  });
}

/** The assessment menu: assess a resident, or look up a resident's stored result. */
export default function AssessHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="老人评估" />}>
      <div className="assess-home-row">
        {AssessHomePage.item('老人评估', 'images/laorenpinggu.png', () =>
          openForResident(AppRoutes.assessPage),
        )}
        {AssessHomePage.item('评估结果', 'images/pingguxinxi.png', () =>
          openForResident(AppRoutes.assessResultFinalPage),
        )}
      </div>
    </Scaffold>
  );
}

/** One tile: the round picture above its title; the whole tile takes the tap. */
AssessHomePage.item = function item(title: string, image: string, onTap: () => void): ReactNode {
  return roundMenuItem(title, image, onTap, 'assess-home-tile');
};
