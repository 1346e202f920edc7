import { qrScanner } from '../../platform/qr_scanner';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { scanFailureMessage } from '../../utils/scan_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showElasticDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { ScanResult } from '../../bean/scan_result_entity';
import { EatTypeDialog } from './eat_type_dialog';
import { EatDinnerApi } from './eatdinner_api';
import './eatdinner.css';

/** The value sent as "type" for each row of the type dialog. */
export const MEAL_TYPES = ['1', '2'] as const;

export class EatDinnerPageState extends State<Record<string, never>> {
  private scanning = false;

  /** Reads a code; only a meal code with a menu id goes on to the type dialog. */
  async scan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    let menuId: string;
    try {
      const text = await qrScanner.scan();
      if (text === '') {
        Toast.show('扫描的二维码内容为空！');
        return;
      }
      const result = ScanResult.fromJson(JSON.parse(text));
      // A meal code without its menu id could only record a meal of no menu.
      if (result.type !== 'menu' || result.id == null || result.id.trim() === '') {
        Toast.show('扫描的二维码有误，请扫描正确的就餐码！');
        return;
      }
      menuId = result.id;
    } catch (e) {
      Toast.show(scanFailureMessage(e));
      return;
    } finally {
      this.scanning = false;
    }
    // The camera may have taken long enough for the user to leave.
    if (this.disposed) return;
    void this.alertDialog(menuId);
  }

  alertDialog(menuId: string): Promise<unknown> {
    return showElasticDialog({
      barrierDismissible: false,
      builder: () => <EatTypeDialog onPressed={(index) => this.doDinner(menuId, MEAL_TYPES[index] ?? '1')} />,
    });
  }

  /** Records the meal; a second request while one is on its way is not sent. */
  doDinner(menuId: string, type: string): void {
    this.submitOnce(() => EatDinnerApi.userHaveMeals(menuId, type), {
      then: (time) =>
        NavigatorUtils.push(AppRoutes.eatDinnerResult.to({ success: true, time }), { replace: true }),
      failure: (f) => {
        Toast.show(f.msg);
        NavigatorUtils.push(AppRoutes.eatDinnerResult.to({ success: false }));
      },
    });
  }
}

export default function EatDinnerPage() {
  const state = useScreenState(() => new EatDinnerPageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="员工就餐" />} background="#fff">
      <div className="eat-scan">
        {ImageUtils.loadAssetImage('images/scan.png', { width: 120, height: 120 })}
        <div className="eat-scan-hint">请扫描就餐码进行就餐</div>
        <button type="button" className="eat-round-button" onClick={() => void state.scan()}>
          扫码
        </button>
      </div>
    </Scaffold>
  );
}
