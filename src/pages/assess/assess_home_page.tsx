import type { ReactNode } from 'react';
import { RouterCommon } from '../common/router_common';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { ImageUtils } from '../../utils/image_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { AppRoutes } from '../../routers/app_routes';
import './assess.css';

/** Lets the user choose a resident, then opens `path` for them; leaving the search opens nothing. */
function openForResident(path: string): void {
  NavigatorUtils.pushResult(RouterCommon.searchPeoplePage, (result) => {
    const userid = result.userid;
    NavigatorUtils.push(withQuery(path, { id: userid == null ? '' : String(userid) }));
  });
}

/** The assessment menu: assess a resident, or look up a resident's stored result. */
export default function AssessHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="老人评估" />}>
      <div className="assess-home-row">
        {AssessHomePage.item('老人评估', 'images/laorenpinggu.png', () =>
          openForResident(AppRoutes.assessPage.path),
        )}
        {AssessHomePage.item('评估结果', 'images/pingguxinxi.png', () =>
          openForResident(AppRoutes.assessResultFinalPage.path),
        )}
      </div>
    </Scaffold>
  );
}

/** One tile: the round picture above its title; the whole tile takes the tap. */
AssessHomePage.item = function item(title: string, image: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className="assess-home-tile" onClick={onTap}>
      <span className="assess-home-tile-img">
        {ImageUtils.loadAssetImage(image, { width: 72, height: 72 })}
      </span>
      <span className="assess-home-tile-title">{title}</span>
    </button>
  );
};
