/*
 * Draws the personal centre: the user's photo and details, a table of entry rows, and log-out. The
 * user is read through the provider's hook, so a user set there redraws the header. A row pushes
 * its ready-made path; log-out first opens a dialog, and only its confirmation clears the user and
 * restarts the stack at the log-in screen.
 */
import type { ReactNode } from 'react';
import { useUserProvider, type UserProvider } from '../../provider/user_provider';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { BaseDialog, showElasticDialog } from '../../widget/base_dialog';
import { AppRoutes } from '../../routers/app_routes';
import './user_center.css';

/** The entry rows in order: label, where it leads, and the gap above it. */
export const userCenterRows: Array<{ label: string; path: string; gap?: number }> = [
  { label: '就餐记录', path: AppRoutes.eatDinnerList.to() },
  { label: '缴费清单', path: AppRoutes.myBillList.to({}) },
  { label: '呼叫记录', path: AppRoutes.callRecordeLogPage.to(), gap: 10 },
  { label: '日常服药记录', path: AppRoutes.medicineLogPage.to({ status: 3 }) },
  { label: '药品发放记录', path: AppRoutes.medicineLogPage.to({ status: 1 }) },
  { label: '常用护理设置', path: AppRoutes.comeAreaListPage.to() },
  { label: '清洗记录', path: AppRoutes.otherServiceLogPage.to({ pcid: 0, pcname: '洗护' }) },
  { label: '其他服务记录', path: AppRoutes.otherServiceLogPage.to({ pcid: '', pcname: '' }) },
  { label: '交接班记录', path: AppRoutes.rotaWorkLogPage.to(), gap: 10 },
  { label: '床位调换记录', path: AppRoutes.bedChangeLogPage.to() },
  { label: '维修申请记录', path: AppRoutes.repairHandleListPage.to({ type: 2 }), gap: 10 },
  { label: '维修处理记录', path: AppRoutes.repairHandleListPage.to({ type: 3 }) },
];

/**
 * One element shared by all rows. It is hidden from assistive technology, so a button's accessible
 * name is its label alone.
 */
const arrow = (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path fill="currentColor" d="M9 5.5 7.6 7l5 5-5 5L9 18.5l6.5-6.5z" />
  </svg>
);

/**
 * Called as a plain function, not rendered as a component, so the key sits on the button it
 * returns. The label is that key and must therefore be unique among the rows.
 */
function itemWidget(
  text: string,
  {
    maginTop = 0,
    onClick,
    textcolor = '#000',
  }: { maginTop?: number; onClick?: () => void; textcolor?: string },
): ReactNode {
  // The gap is at least 1 pixel: a row without one gets max(0, 1) = 1, while a gap of 10 stays 10.
  return (
    <button
      key={text}
      type="button"
      className="user-center-row"
      style={{ marginTop: Math.max(maginTop, 1) }}
      onClick={onClick}
    >
      <span style={{ color: textcolor }}>{text}</span>
      {arrow}
    </button>
  );
}

/**
 * Takes the provider as an argument because it runs from a click, where hooks cannot be called.
 * Nothing waits for the dialog's result; the work happens in `onPressed`, and a tap outside does
 * not close it.
 */
function alertDialog(provider: UserProvider): void {
  void showElasticDialog({
    barrierDismissible: false,
    builder: () => (
      <BaseDialog
        title="温馨提示"
        hideTitle
        onPressed={() => {
          // Through the provider, so every view of the user hears of it; clearing the stack
          // takes this dialog and the home screen with it.
          provider.setUserInfo(null);
          NavigatorUtils.push(AppRoutes.loginPage.to(), { clearStack: true });
        }}
      >
        <div className="user-center-question">是否退出登录？</div>
      </BaseDialog>
    ),
  });
}

/**
 * An empty string counts as missing, just like null and undefined.
 */
const orDash = (v: string | null | undefined) => (v == null || v === '' ? ' - - ' : v);

/** The personal centre: who is logged in, the user's records, and log-out. */
export default function UserCenterPage() {
  const provider = useUserProvider();
  // Log-out sets the user to null, so the reads below are optional and the lines fall back to
  // dashes.
  const user = provider.getUserInfo();
  return (
    <div className="user-center-page">
      <div className="user-center-header">
        <span className="user-center-photo">
          {ImageUtils.loadNetworkImage(user?.img, { width: 72, height: 72 })}
        </span>
        <div className="user-center-lines">
          <span>姓 名：{orDash(user?.username)}</span>
          <span>身 份：{orDash(user?.position)}</span>
          <span>卡 号：{orDash(user?.icnumber)}</span>
        </div>
      </div>
      {userCenterRows.map((row) =>
        itemWidget(row.label, { maginTop: row.gap, onClick: () => NavigatorUtils.push(row.path) }),
      )}
      {itemWidget('退出登录', { maginTop: 20, textcolor: '#F44336', onClick: () => alertDialog(provider) })}
    </div>
  );
}

// Hangs the two helpers on the component, so they can be reached through the default export.
UserCenterPage.itemWidget = itemWidget;
UserCenterPage.alertDialog = alertDialog;
