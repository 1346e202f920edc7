import type { PushEvent } from '../platform/push';
import { LogUtil } from '../utils/log_utils';

export function onReceiveNotification(event: PushEvent): void {
  LogUtil.d(`onReceiveNotification: ${JSON.stringify(event)}`, { tag: '==JPUSH==' });
}

export function onOpenNotification(event: PushEvent): void {
  LogUtil.d(`onOpenNotification: ${JSON.stringify(event)}`, { tag: '==JPUSH==' });
}

export function onReceiveMessage(event: PushEvent): void {
  LogUtil.d(`onReceiveMessage: ${JSON.stringify(event)}`, { tag: '==JPUSH==' });
}
