/*
 * Shows the home screen's service tab and opens the module behind each menu entry. The state
 * object owns a provider that loads banners and menu, starting it with the screen and detaching it
 * on disposal. The body subscribes to that provider and redraws on its changes, choosing between a
 * placeholder and the carousel with the grid. A tapped entry passes its module number back to the
 * state object, which looks up a path or, for number 1, asks for a resident first.
 */
import { Swiper } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { StateLayout } from '../../widget/state_layout';
import type { HomeMenuEntity } from '../../bean/home_menu_entity';
import { MenuGrid, menuGridItem } from '../common/menu_grid';
import type { BannerEntity } from './bean/banner_entity';
import { ServicePageProvider } from './service_page_provider';

/** Where each plain module number leads; type 1 first picks a resident. */
export const modulePaths: Record<number, string> = {
  2: AppRoutes.repairHandleListPage.to({ type: 1 }),
  3: AppRoutes.repairApplyPage.to(),
  4: AppRoutes.eatDinner.to(),
  5: AppRoutes.dataSummary.to(),
  6: AppRoutes.medicinePushPage.to(),
  7: AppRoutes.approvalHome.to(),
  8: AppRoutes.dailyNursingHomePage.to(),
  9: AppRoutes.applyOutHome.to(),
  10: AppRoutes.patrolRoomHome.to(),
  11: AppRoutes.scheduleHomePage.to(),
  12: AppRoutes.assessHomePage.to(),
  13: AppRoutes.rotaInfoPage.to({ isHomeDay: true }),
};

export class ServicePageState extends State<object> {
  /**
   * Created with the state object and never replaced, so the body's subscription and the retry act
   * on the same provider for the screen's whole life.
   */
  readonly pageNotifier = new ServicePageProvider();

  initState(): void {
    this.pageNotifier.getMenu('0');
  }

  dispose(): void {
    // Without this, replies still on the way could raise a toast or change fields after the tab is
    // gone.
    this.pageNotifier.detach();
  }

  /**
   * Type 6 is looked up and opens the dispensing page. Type 1 isn't in the table and takes the
   * picker branch, whose callback runs once a resident is chosen. 14, 0 or a missing type finds no
   * path and does nothing.
   */
  jumpMoudle(type: number | null | undefined): void {
    if (type === 1) {
      NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), (resident) => {
        NavigatorUtils.push(AppRoutes.checkInHomePage.to({ id: resident.userid ?? null }));
      });
      return;
    }
    const path = type == null ? undefined : modulePaths[type];
    if (path) NavigatorUtils.push(path);
  }
}

/**
 * An empty list means that the reply is outstanding, because the provider puts in a blank slide
 * after an empty reply or a failure. The 170 px match the carousel's height, so the grid below
 * doesn't jump.
 */
function HomeBanner({ bannerList }: { bannerList: BannerEntity[] }) {
  // Until the banner reply is in, keep the carousel's room.
  if (bannerList.length === 0) return <div className="home-banner" style={{ height: 170 }} />;
  return (
    <Swiper className="home-banner" autoplay loop style={{ '--height': '170px' }}>
      {bannerList.map((b, i) => (
        <Swiper.Item key={i}>
          {ImageUtils.loadNetworkImage(b.img, { width: '100%', height: 170 })}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

function getMenuItemView(state: ServicePageState, entry: HomeMenuEntity, key: number) {
  const picture = ImageUtils.loadNetworkImage(entry.img, { width: 72, height: 72 });
  return menuGridItem(key, picture, entry.name, () => state.jumpMoudle(entry.type));
}

function menuGridView(state: ServicePageState, list: HomeMenuEntity[]) {
  return <MenuGrid>{list.map((e, i) => getMenuItemView(state, e, i))}</MenuGrid>;
}

/**
 * The load state follows the menu request, so banners that arrive first stay hidden until the menu
 * is in, and a banner failure can't bring up the error placeholder. A retry sends both requests
 * again.
 */
function getLayout(state: ServicePageState, notifier: ServicePageProvider) {
  if (notifier.mStateType !== 'success')
    return <StateLayout type={notifier.mStateType} onRetry={() => notifier.getMenu('0')} />;
  return (
    <>
      <HomeBanner bannerList={notifier.mBannerList} />
      {notifier.mMenuList.length > 0 && menuGridView(state, notifier.mMenuList)}
    </>
  );
}

/** Only the body follows the notifier; the app bar above it is built once. */
function ServiceBody({ state }: { state: ServicePageState }) {
  const notifier = state.pageNotifier;
  // The returned snapshot isn't used; the hook is here to redraw. React redraws when the snapshot
  // value differs, so it has to change whenever the provider's fields do. `subscribe` must also
  // stay the same function between renders, or React would subscribe anew each time.
  useSyncExternalStore(notifier.subscribe, notifier.snapshot, notifier.snapshot);
  return getLayout(state, notifier);
}

const messageIcon = (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path
      fill="currentColor"
      d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
    />
  </svg>
);

/** The first tab of the home screen: carousel on top, the server's menu below. */
export function ServicePage() {
  // The state object is read here without subscribing to its provider, so a reply redraws the body
  // and leaves the header alone.
  const state = useScreenState(() => new ServicePageState({}));
  return (
    <div className="scaffold service-page">
      <header className="app-bar app-bar-flat home-app-bar">
        <h1 style={{ fontSize: 17 }}>Quennet</h1>
        <div className="app-bar-actions">
          <button
            className="home-icon-button"
            aria-label="消息通知"
            title="消息通知"
            onClick={() => NavigatorUtils.push(AppRoutes.messageListPage.to())}
          >
            {messageIcon}
          </button>
        </div>
      </header>
      <div className="scaffold-body">
        <ServiceBody state={state} />
      </div>
    </div>
  );
}
