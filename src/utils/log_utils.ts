import { Capacitor } from '@capacitor/core';
import { LogChannel } from '../platform/log_channel';
import { handleZoneError } from './zone';

const PIECE = 512;

export class LogUtil {
  /** The app's debug log: the device log through the host, the console on iOS. */
  static d(msg: unknown, opts: { tag?: string } = {}): void {
    const tag = opts.tag ?? 'LOG';
    const text = String(msg);
    if (Capacitor.getPlatform() === 'ios') {
      LogUtil.printLog(text, tag);
      return;
    }
    // Not awaited: a host without the channel only costs a printed error.
    LogChannel.logD({ tag, msg: text }).catch(handleZoneError);
  }

  /** Prints to the console in pieces the device console does not cut off. */
  static printLog(msg: string, tag: string): void {
    const t = tag === '' ? 'LOG' : tag;
    for (let rest = msg; rest.length > 0; rest = rest.slice(PIECE)) {
      console.log(`${t}  ${rest.slice(0, PIECE)}`);
    }
  }
}
