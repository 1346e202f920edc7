import { Capacitor } from '@capacitor/core';
import { LazyModule } from './lazy_module';

import type { ToastGravity } from './toast_display';

export type { ToastGravity };

/** Android's short toast; iOS keeps a toast for one second. */
function shortDuration(): number {
  return Capacitor.getPlatform() === 'ios' ? 1000 : 2000;
}

// The toast display brings antd-mobile's animation library, so it stays off the start-up path.
const display = new LazyModule(() => import('./toast_display'));

export class Toast {
  /** A short message in the middle of the screen; nothing waits for it. */
  static show(
    msg: string | null | undefined,
    duration: number = shortDuration(),
    gravity: ToastGravity = 'center',
  ): void {
    if (msg == null || msg === '') return;
    display.use((d) => d.showToast(msg, duration, gravity));
  }

  static cancelToast(): void {
    // Nothing can be on screen before the display has been asked for.
    if (display.started) display.use((d) => d.clearToasts());
  }

  /** Loads the display ahead of the first toast. */
  static preload(): Promise<unknown> {
    return display.preload();
  }
}
