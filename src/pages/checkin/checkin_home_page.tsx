import { Fragment } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { itemWidget } from './checkin_widgets';
import './checkin.css';

export interface CheckinHomePageProps {
  /** The resident's user id as the route gave it. */
  id: string | null;
}

/** The sections, in the order of the rows; each opens with the resident's id. */
const SECTIONS = [
  ['基础信息', AppRoutes.basicInfosPage],
  ['监护人或担保人信息', AppRoutes.guardianInfoPage],
  ['家庭主要成员（选填）', AppRoutes.familyMemberPage],
  ['护理配置', AppRoutes.nursingConfig],
] as const;

/** The admission of one resident: four sections, each opened on its own, in any order. */
export default function CheckinHomePage({ id }: CheckinHomePageProps) {
  return (
    <Scaffold appBar={<MyAppBar title="入院登记" />}>
      {SECTIONS.map(([text, route], i) => (
        <Fragment key={text}>
          {itemWidget(text, {
            maginTop: i === 0 ? 0 : 0.5,
            showArrow: true,
            textcolor: '#000000',
            onClick: () => NavigatorUtils.push(route.to({ id })),
          })}
        </Fragment>
      ))}
    </Scaffold>
  );
}
