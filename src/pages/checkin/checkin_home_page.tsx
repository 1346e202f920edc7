import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { itemWidget } from './checkin_widgets';
import { AppRoutes } from '../../routers/app_routes';
import './checkin.css';

export interface CheckinHomePageProps {
  /** The resident's user id as the route gave it. */
  id: string | null;
}

/** The admission of one resident: four sections, each opened on its own, in any order. */
export default function CheckinHomePage({ id }: CheckinHomePageProps) {
  const open = (path: string) => NavigatorUtils.push(withQuery(path, { id }));
  return (
    <Scaffold appBar={<MyAppBar title="入院登记" />}>
      {itemWidget('基础信息', {
        showArrow: true,
        textcolor: '#000000',
        onClick: () => open(AppRoutes.basicInfosPage.path),
      })}
      {itemWidget('监护人或担保人信息', {
        maginTop: 0.5,
        showArrow: true,
        textcolor: '#000000',
        onClick: () => open(AppRoutes.guardianInfoPage.path),
      })}
      {itemWidget('家庭主要成员（选填）', {
        maginTop: 0.5,
        showArrow: true,
        textcolor: '#000000',
        onClick: () => open(AppRoutes.familyMemberPage.path),
      })}
      {itemWidget('护理配置', {
        maginTop: 0.5,
        showArrow: true,
        textcolor: '#000000',
        onClick: () => open(AppRoutes.nursingConfig.path),
      })}
    </Scaffold>
  );
}
