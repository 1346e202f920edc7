import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { ImageUtils } from '../../utils/image_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { RouterCommon } from '../common/router_common';
import { AppRoutes } from '../../routers/app_routes';
import './apply_out.css';

/** Picks a resident, then opens the resident form over this menu; no choice, no form. */
export function applyForResident(): void {
  NavigatorUtils.pushResult(RouterCommon.searchPeoplePage, (result) => {
    NavigatorUtils.push(withQuery(AppRoutes.applyOutOlder.path, { people: JSON.stringify(result) }));
  });
}

function item(label: string, picture: string, onTap: () => void) {
  return (
    <button key={label} type="button" className="ao-menu-item" onClick={onTap}>
      <span className="ao-round">{ImageUtils.loadAssetImage(picture, { width: 72, height: 72 })}</span>
      <span>{label}</span>
    </button>
  );
}

export default function ApplyOutHomePage() {
  return (
    <Scaffold appBar={<MyAppBar title="外出申请" />}>
      <div className="ao-menu">
        {item('老人外出', 'images/laorenwaichu.png', applyForResident)}
        {item('员工外出', 'images/yuangongwaichu.png', () =>
          NavigatorUtils.push(AppRoutes.applyOutWorker.path),
        )}
        {item('我的申请', 'images/wodeshenqing.png', () => NavigatorUtils.push(AppRoutes.myApplyOut.path))}
      </div>
    </Scaffold>
  );
}
