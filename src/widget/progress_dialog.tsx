// Interim: the one loading dialog. Signatures are final.
import { SpinLoading } from 'antd-mobile';
import { NavigatorUtils } from '../routers/navigator_utils';

let showing = false;

export class ProgressDialog {
  static showDialog(hintText = '请稍候...'): void {
    if (showing) return;
    showing = true;
    void NavigatorUtils.showDialog(
      <div className="progress-dialog" role="alert">
        <SpinLoading color="white" />
        <span>{hintText}</span>
      </div>,
      { barrierDismissible: false, barrierColor: 'transparent', name: 'loading' },
    ).then(() => (showing = false));
  }

  static stopLoadding(): void {
    if (!showing) return;
    showing = false;
    NavigatorUtils.goBack();
  }
}
