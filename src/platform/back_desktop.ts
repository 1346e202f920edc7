import { App } from '@capacitor/app';
import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host app's channel that moves the app to the background. */
export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

export interface BackDesktopPlugin {
  backDesktop(): Promise<void>;
}

/** A browser tab cannot be sent to the background: the call only counts. */
export class BackDesktopWeb extends WebPlugin implements BackDesktopPlugin {
  calls = 0;
  backDesktop(): Promise<void> {
    this.calls++;
    return Promise.resolve();
  }
}

export const backDesktopWeb = new BackDesktopWeb();

export const BackDesktop = registerPlugin<BackDesktopPlugin>(BACK_DESKTOP_CHANNEL, {
  web: () => backDesktopWeb,
  android: () => ({ backDesktop: () => App.minimizeApp() }),
});
