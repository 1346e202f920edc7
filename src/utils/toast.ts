import { Capacitor } from '@capacitor/core';
import { Toast as AdmToast } from 'antd-mobile';
import './toast.css';

export type ToastGravity = 'top' | 'center' | 'bottom';

/** Android's short toast; iOS keeps a toast for one second. */
function shortDuration(): number {
  return Capacitor.getPlatform() === 'ios' ? 1000 : 2000;
}

export class Toast {
  /** A short message in the middle of the screen; nothing waits for it. */
  static show(
    msg: string | null | undefined,
    duration: number = shortDuration(),
    gravity: ToastGravity = 'center',
  ): void {
    if (msg == null || msg === '') return;
    AdmToast.show({ content: msg, duration, position: gravity, maskClassName: 'app-toast' });
  }

  static cancelToast(): void {
    AdmToast.clear();
  }
}
