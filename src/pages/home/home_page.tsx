/*
 * Hosts the service page and the personal centre as two tabs under a bottom bar. Both pages are
 * built once with the state and stay mounted; `currentIndex` alone decides which one is visible
 * and which bar item is highlighted. The back key is caught here and sends the app to the
 * background instead of popping the route.
 */
import type { ReactNode } from 'react';
import { BackDesktop } from '../../platform/back_desktop';
import { HomeTabs } from '../../routers/home_tabs';
import { useBackHandler } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { ServicePage } from './service_page';
import './home.css';

const houseIcon = (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <path fill="currentColor" d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" />
  </svg>
);
const personIcon = (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z"
    />
  </svg>
);

export interface BarItem {
  label: string;
  icon: ReactNode;
}

export class HomePageState extends State<object> {
  currentIndex = 0;
  // Made once: switching tabs shows and hides them, it never builds them again.
  readonly pages: ReactNode[] = [<ServicePage key="service" />, HomeTabs.userCenter()];
  /**
   * Matched to `pages` by position, so both arrays need the same order and length: index 1 is the
   * personal centre in each.
   */
  readonly items: BarItem[] = [
    { label: '首页', icon: houseIcon },
    { label: '个人中心', icon: personIcon },
  ];

  onTabTapped(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The back key sends the app to the background; the home screen itself never closes. */
  async backDesktop(): Promise<boolean> {
    // The caller does not await this method, so a failing platform call has to be caught here or
    // it would surface as an unhandled rejection.
    try {
      await BackDesktop.backDesktop();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    return false;
  }

  /** The back-key guard: handled here, so nothing is popped. */
  readonly onBack = (): boolean => {
    // The guard has to answer at once, so the platform call is left running and its result
    // ignored.
    void this.backDesktop();
    return true;
  };
}

export default function HomePage() {
  const state = useScreenState(() => new HomePageState({}));
  // The handler is passed on its own, without its object; it works because `onBack` is an arrow
  // function that keeps `this`.
  useBackHandler(state.onBack);
  return (
    <div className="home-page">
      <div className="home-tabs">
        {state.pages.map((page, i) => (
          <div
            key={i}
            className="home-tab-body"
            style={i === state.currentIndex ? undefined : { display: 'none' }}
            aria-hidden={i === state.currentIndex ? undefined : true}
          >
            {page}
          </div>
        ))}
      </div>
      <nav className="home-bottom-bar" role="tablist">
        {state.items.map((item, i) => {
          // The same index comparison as for the tab bodies, so the bar and the visible page
          // cannot disagree.
          const selected = i === state.currentIndex;
          return (
            <button
              key={item.label}
              role="tab"
              aria-selected={selected}
              className={selected ? 'home-bar-item selected' : 'home-bar-item'}
              onClick={() => state.onTabTapped(i)}
            >
              {item.icon}
              <span style={{ fontSize: selected ? 13 : 12 }}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
