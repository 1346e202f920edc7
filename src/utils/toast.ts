import { Toast as AdmToast } from 'antd-mobile';

export class Toast {
  /** A short message in the middle of the screen. */
  static show(msg: string | null | undefined, duration = 2000): void {
    if (msg == null || msg === '') return;
    AdmToast.show({ content: msg, duration, position: 'center' });
  }

  static cancelToast(): void {
    AdmToast.clear();
  }
}
