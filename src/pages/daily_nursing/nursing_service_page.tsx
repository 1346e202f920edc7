/*
 * Shows the physiotherapy orders of one tab at a time and decides what each row displays and does
 * when tapped. Choosing a tab, pulling down or retrying all lead to getOrderList, which fetches
 * the current tab and lets the reply settle whether rows or a placeholder appear. A pure function
 * maps an order's two state numbers to a badge and a tap action, and both the drawing of a row and
 * its tap handler rely on it, so they cannot disagree.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { NoticeAlert } from '../../widget/confirm_alert';
import { MyAppBar } from '../../widget/my_appbar';
import { MyCheckButton } from '../../widget/my_check_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { UserOrderList } from './bean/user_order_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './physio_orders.css';

/**
 * The number is handed to the API, which picks the request for that tab.
 */
export type OrderTab = 1 | 2 | 3;

export const ORDER_TABS: ReadonlyArray<{ tab: OrderTab; label: string }> = [
  { tab: 1, label: '待接单' },
  { tab: 2, label: '进行中' },
  { tab: 3, label: '已完成' },
];

const RED = '#F44336';
const GREY = '#9E9E9E';

/** What the right end of an order's row shows, and what a tap on the row does. */
export interface OrderLook {
  /**
   * 'take' stands for the button instead of a coloured text, and null leaves the right end empty.
   */
  badge: { text: string; color: string } | 'take' | null;
  /**
   * Null means that the row does not react at all, while 'cancelled' and 'unpaid' still answer
   * with a message.
   */
  tap: 'open' | 'cancelled' | 'unpaid' | null;
}

/**
 * order_taking is decided first, and status counts only when it is 0. An order with order_taking 2
 * and status 0 is therefore shown as done, not as cancelled.
 */
export function orderLook(order: UserOrderList): OrderLook {
  if (order.order_taking === 1) return { badge: { text: '进行中', color: RED }, tap: 'open' };
  if (order.order_taking === 2) return { badge: { text: '已完成', color: GREY }, tap: 'open' };
  if (order.order_taking === 0) {
    switch (order.status) {
      case 0:
        return { badge: { text: '已取消', color: GREY }, tap: 'cancelled' };
      case 1:
        return { badge: { text: '未付款', color: RED }, tap: 'unpaid' };
      case 2:
        // Only the button takes the order; the row itself does nothing.
        return { badge: 'take', tap: null };
      // The one case that opens the projects without showing a badge.
      case 3:
        return { badge: null, tap: 'open' };
      default:
        // Any other status shows nothing and does nothing.
        break;
    }
  }
  // Reached by an unlisted status and by an order_taking that is missing or not 0, 1 or 2.
  return { badge: null, tap: null };
}

/**
 * Replaces just null and undefined; an empty string is shown as it is.
 */
const orDash = (v: string | null | undefined) => v ?? ' - - ';

export class NursingServicePageState extends State<Record<string, never>> {
  /**
   * May still hold rows of an earlier reply while a placeholder is up, since rows are drawn only
   * in the 'success' state.
   */
  orderList: UserOrderList[] = [];
  stateType: StateType = 'loading';
  status1 = 0;
  status2 = 0;
  currentTab: OrderTab = 1;

  initState(): void {
    this.getOrderList();
  }

  /**
   * Reloads the current tab; returns once the request is on its way. Only the reply of the latest
   * load is applied: a slow reply of the tab left behind must not fill the tab now shown.
   */
  getOrderList(): void {
    // Read once, so the request belongs to the tab that was current when the load began.
    const tab = this.currentTab;
    this.loadLayout(
      'orders',
      (signal) => DailyNursingApi.orderList(tab, signal),
      (reply) => {
        // Taken over before the list is checked, so the counts follow the reply even if it brings
        // no list. A missing count becomes 0.
        this.status1 = reply.status1 ?? 0;
        this.status2 = reply.status2 ?? 0;
        // Returning false selects the empty placeholder, and the orders held before are not
        // touched.
        if (reply.list == null) return false;
        // A copy, so later changes to the held array do not reach into the reply.
        this.orderList = [...reply.list];
        return this.orderList.length > 0;
      },
    );
  }

  /** Pull-to-refresh: the list gives way to the loading placeholder; the spinner does not wait. */
  refresh(): Promise<void> {
    this.getOrderList();
    // Already resolved, so the pull gesture ends at once; the loading placeholder shows the
    // progress instead.
    return Promise.resolve();
  }

  selectTab(tab: OrderTab): void {
    this.setState(() => {
      this.currentTab = tab;
    });
    // Has to follow the change of currentTab, because getOrderList reads that field to know what
    // to fetch.
    this.getOrderList();
  }

  openProjects(order: UserOrderList): void {
    // A missing order number is passed on as null and does not stop the page from opening.
    NavigatorUtils.push(AppRoutes.nursingServiceProjectPage.to({ orderid: order.orderid ?? null }));
  }

  onTapOrder(order: UserOrderList): void {
    switch (orderLook(order).tap) {
      case 'open':
        return this.openProjects(order);
      case 'cancelled':
        return Toast.show('此订单已被取消,无法查看');
      case 'unpaid':
        // The name is what identifies this dialog in the navigation stack. A tap beside it closes
        // it too, and nothing waits for its result.
        void NavigatorUtils.showDialog(
          <NoticeAlert className="pt-notice" title="温馨提示" text="此订单未付款，请先去付款！" />,
          { barrierDismissible: true, name: 'unpaidNotice' },
        );
        return;
      case null:
        return;
    }
  }

  getStatusWidget(order: UserOrderList): ReactNode {
    const { badge } = orderLook(order);
    if (badge === 'take')
      return (
        <button
          type="button"
          className="pt-take-button"
          onClick={(e) => {
            // The button lies inside the row, which has its own click handler, so the click must
            // not travel further up.
            e.stopPropagation();
            this.openProjects(order);
          }}
        >
          去接单
        </button>
      );
    if (badge == null) return null;
    return (
      <span className="pt-badge" style={{ color: badge.color }}>
        {badge.text}
      </span>
    );
  }

  buildItem(order: UserOrderList, key: number): ReactNode {
    // A cancelled or unpaid order counts as tappable, because its tap gives a message. Only a null
    // action drops the button role and the tappable style.
    const tappable = orderLook(order).tap != null;
    return (
      <div
        key={key}
        className={tappable ? 'pt-row pt-row-tappable' : 'pt-row'}
        role={tappable ? 'button' : undefined}
        onClick={() => this.onTapOrder(order)}
      >
        <span className="pt-avatar">
          {ImageUtils.loadNetworkImage(order.userimg, { width: 60, height: 60 })}
        </span>
        <div className="pt-lines">
          <span className="pt-name">{orDash(order.username)}</span>
          <span>订单时间：{orDash(order.ctime)}</span>
          <span>订单编号：{orDash(order.orderid)}</span>
          <span>备注：{orDash(order.extra)}</span>
        </div>
        {this.getStatusWidget(order)}
      </div>
    );
  }

  buildLayout(): ReactNode {
    // The pull gesture exists only around a filled list, so from a placeholder a reload goes
    // through onRetry or a tab.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getOrderList()} />;
    return (
      <PullToRefresh onRefresh={() => this.refresh()}>
        <div className="pt-list">{this.orderList.map((o, i) => this.buildItem(o, i))}</div>
      </PullToRefresh>
    );
  }
}

/** The physiotherapy orders in three tabs: waiting to be taken, in progress, done. */
export default function NursingServicePage() {
  // The tabs and the list below read this one state object, so a setState in it updates both.
  const state = useScreenState(() => new NursingServicePageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="理疗服务" />}>
      <div className="pt-page">
        <div className="pt-tabs">
          {ORDER_TABS.map((t) => (
            <MyCheckButton
              key={t.tab}
              text={t.label}
              selected={state.currentTab === t.tab}
              style={{ flex: 1 }}
              onTap={() => state.selectTab(t.tab)}
            />
          ))}
        </div>
        <div className="pt-list-area">{state.buildLayout()}</div>
      </div>
    </Scaffold>
  );
}
