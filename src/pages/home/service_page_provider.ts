import { State } from '../../state/state';
import { Toast } from '../../utils/toast';
import type { StateType } from '../../widget/state_layout';
import type { HomeMenuEntity } from '../../bean/home_menu_entity';
import type { BannerEntity } from './bean/banner_entity';
import { HomeApi } from './home_api';

/** The module numbers this app knows how to open. */
export function isKnownModule(type: number | null | undefined): boolean {
  return type != null && type >= 1 && type <= 13;
}

/**
 * Banners, menu and load state of the service tab: a change notifier whose listeners (the tab's
 * body) follow it through `subscribe`; `detach` ends it and drops the replies still on the way.
 */
export class ServicePageProvider extends State<object> {
  mStateType: StateType = 'loading';
  mBannerList: BannerEntity[] = [];
  mMenuList: HomeMenuEntity[] = [];

  constructor() {
    super({});
  }

  /** Sends both requests at once; each reply replaces only the list it carries. */
  getMenu(pid: string): void {
    this.loadLatest('banners', HomeApi.getBroadcast, {
      value: (banners) => {
        this.mBannerList = banners;
        this.ensureSlide();
      },
      // The carousel is decoration: without banners it shows its blank slide and the menu stays.
      failure: () => this.ensureSlide(),
    });
    this.loadLatest('menu', (signal) => HomeApi.indexMenu(pid, signal), {
      value: (entries) => {
        this.mMenuList = entries.filter((e) => isKnownModule(e.type));
        this.mStateType = 'success';
      },
      failure: (f) => {
        Toast.show(f.msg);
        this.mStateType = 'error';
      },
    });
  }

  private ensureSlide(): void {
    if (this.mBannerList.length === 0) this.mBannerList = [{ img: '' }];
  }
}
