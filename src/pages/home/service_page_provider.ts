import { z } from 'zod';
import { DioUtils, Method } from '../../net/dio_utils';
import { ChangeNotifier } from '../../provider/change_notifier';
import { Toast } from '../../utils/toast';
import type { StateType } from '../../widget/state_layout';
import { BannerEntity } from './bean/banner_entity';
import { HomeMenuEntity } from '../common/bean/home_menu_entity';

/** The module numbers this app knows how to open. */
export function isKnownModule(type: number | null | undefined): boolean {
  return type != null && type >= 1 && type <= 13;
}

const list = z.array(z.unknown());

/** Banners, menu and load state of the service tab. */
export class ServicePageProvider extends ChangeNotifier {
  mStateType: StateType = 'loading';
  mBannerList: BannerEntity[] = [];
  mMenuList: HomeMenuEntity[] = [];
  private disposed = false;

  /** Sends both requests at once; each reply replaces only the list it carries. */
  getMenu(pid: string): void {
    DioUtils.requestNet(Method.get, 'api.php/app/Event/get_broadcast', {
      queryParameters: { type: 'qep' },
      onSuccess: (data) => {
        this.mBannerList = [];
        for (const e of list.parse(data)) this.mBannerList.push(BannerEntity.fromJson(e));
        this.ensureSlide();
        this.notify();
      },
      onError: () => {
        // The carousel is decoration: without banners it shows its blank slide and the menu stays.
        this.ensureSlide();
        this.notify();
      },
    });
    DioUtils.requestNet(Method.get, 'api.php/app/Vosapi/index_menu', {
      queryParameters: { pid },
      onSuccess: (data) => {
        this.mMenuList = [];
        for (const e of list.parse(data)) {
          const entry = HomeMenuEntity.fromJson(e);
          if (isKnownModule(entry.type)) this.mMenuList.push(entry);
        }
        this.mStateType = 'success';
        this.notify();
      },
      onError: (_code, msg) => {
        if (this.disposed) return;
        Toast.show(msg);
        this.mStateType = 'error';
        this.notify();
      },
    });
  }

  private ensureSlide(): void {
    if (this.mBannerList.length === 0) this.mBannerList.push({ img: '' });
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
