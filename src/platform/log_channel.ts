import { registerPlugin, WebPlugin } from '@capacitor/core';

export const LOG_CHANNEL = 'com.quillmer.brevik.plugins/log';

export interface LogChannelPlugin {
  /** Writes one line to the device log; the host answers nothing. */
  logD(options: { tag: string; msg: string }): Promise<void>;
}

/** The console is the device log: the browser's, and on Android Logcat, where Capacitor copies it. */
export class LogChannelWeb extends WebPlugin implements LogChannelPlugin {
  logD({ tag, msg }: { tag: string; msg: string }): Promise<void> {
    console.log(`${tag}  ${msg}`);
    return Promise.resolve();
  }
}

export const LogChannel = registerPlugin<LogChannelPlugin>(LOG_CHANNEL, {
  web: () => new LogChannelWeb(),
  android: () => new LogChannelWeb(),
});
