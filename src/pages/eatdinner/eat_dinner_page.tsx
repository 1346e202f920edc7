import { DioUtils, Method } from '../../net/dio_utils';
import { qrScanner } from '../../platform/qr_scanner';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { ImageUtils } from '../../utils/image_utils';
import { scanFailureMessage } from '../../utils/scan_utils';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { showElasticDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { ScanResult } from '../common/bean/scan_result_entity';
import { EatTypeDialog } from './eat_type_dialog';
import './eatdinner.css';

export const HAVE_MEALS = 'api.php/app/Vosfollowapi/userHaveMeals';
export const EAT_DINNER_RESULT = '/eatDinnerResult';

/** The value sent as "type" for each row of the type dialog. */
export const MEAL_TYPES = ['1', '2'] as const;

/** The meal time of a reply, as it came; "" when it brought none. */
export function mealTimeText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return '';
}

export class EatDinnerPageState extends State<Record<string, never>> {
  private scanning = false;
  private sending = false;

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
    if (this.disposed) return;
    void this.alertDialog(menuId);
  }

  alertDialog(menuId: string): Promise<unknown> {
    return showElasticDialog({
      barrierDismissible: false,
      builder: () => (
        <EatTypeDialog onPressed={(index) => void this.doDinner(menuId, MEAL_TYPES[index] ?? '1')} />
      ),
    });
  }

  /** Records the meal; a second request while one is on its way is not sent. */
  async doDinner(menuId: string, type: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    ProgressDialog.showDialog();
    DioUtils.requestNet(Method.post, HAVE_MEALS, {
      params: { menu_id: menuId, type },
      onSuccess: (data) => {
        this.sending = false;
        if (this.disposed) return;
        ProgressDialog.stopLoadding();
        const path = withQuery(EAT_DINNER_RESULT, [
          ['success', 'true'],
          ['time', mealTimeText(data)],
        ]);
        NavigatorUtils.push(path, { replace: true });
      },
      onError: (_code, msg) => {
        this.sending = false;
        if (this.disposed) return;
        Toast.show(msg);
        ProgressDialog.stopLoadding();
        NavigatorUtils.push(withQuery(EAT_DINNER_RESULT, { success: 'false' }));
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
