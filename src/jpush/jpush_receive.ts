import { AuthHelper } from '../config/auth_helper';
import type { PushEvent } from '../platform/push';
import { LogUtil } from '../utils/log_utils';
import { TTSUtils } from '../utils/tts_utils';

const TAG = '==JPUSH==';

function eventText(event: PushEvent): string {
  try {
    return JSON.stringify(event);
  } catch {
    // A map JSON cannot write (a cycle, a big integer) still shows which keys it had.
    return `{${Object.keys(event).join(', ')}}`;
  }
}

export function onReceiveNotification(message: PushEvent): void {
  LogUtil.d(`brevik onReceiveNotification: ${eventText(message)}`, { tag: TAG });
}

export function onOpenNotification(message: PushEvent): void {
  LogUtil.d(`brevik onOpenNotification: ${eventText(message)}`, { tag: TAG });
}

/** A custom message is read out to the staff member on duty, and to nobody once logged out. */
export async function onReceiveMessage(message: PushEvent): Promise<void> {
  LogUtil.d(`brevik onReceiveMessage: ${eventText(message)}`, { tag: TAG });
  if (!AuthHelper.getInstance().isLogin() || !Object.hasOwn(message, 'message')) return;
  const text = message.message;
  if (typeof text !== 'string') throw new TypeError('the pushed "message" is not a text');
  await TTSUtils.speak(text);
}
