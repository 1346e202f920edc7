import { registerPlugin, WebPlugin } from '@capacitor/core';

export type PushEvent = Record<string, unknown>;
export type PushHandler = (event: PushEvent) => void | Promise<void>;

export interface PushHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
}

/**
 * What the app needs of the push service's client. Every call answers a promise that fails at
 * once where the device has no push service, so a caller that does not wait leaves it to the zone.
 */
export interface PushClient {
  addEventHandler(handlers: PushHandlers): Promise<unknown>;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setTags(tags: string[]): Promise<{ tags: string[] }>;
  cleanTags(): Promise<void>;
}

interface PushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setTags(options: { tags: string[] }): Promise<{ tags: string[] }>;
  cleanTags(): Promise<void>;
  addListener(
    event: keyof PushHandlers,
    fn: (e: PushEvent) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The browser has no push service: it keeps what the app asked for, and tests deliver events. */
export class PushWeb extends WebPlugin implements PushPlugin {
  config: { appKey: string; channel: string; production: boolean; debug: boolean } | null = null;
  tags: string[] = [];
  authority: { sound: boolean; alert: boolean; badge: boolean } | null = null;

  // Each call answers a promise, as the plugin's does, though the browser keeps it all at once.
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void> {
    this.config = options;
    return Promise.resolve();
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.authority = options;
    return Promise.resolve();
  }
  setTags({ tags }: { tags: string[] }): Promise<{ tags: string[] }> {
    this.tags = [...tags];
    return Promise.resolve({ tags: this.tags });
  }
  cleanTags(): Promise<void> {
    this.tags = [];
    return Promise.resolve();
  }
  /** Delivers an event as the push service would. */
  deliver(event: keyof PushHandlers, data: PushEvent): void {
    this.notifyListeners(event, data);
  }
}

const pushWeb = new PushWeb();
const JPushPlugin = registerPlugin<PushPlugin>('JPush', { web: () => pushWeb });

export const pushClient: PushClient = {
  addEventHandler(handlers) {
    const names = ['onReceiveNotification', 'onOpenNotification', 'onReceiveMessage'] as const;
    return Promise.all(names.map((name) => JPushPlugin.addListener(name, (e) => void handlers[name](e))));
  },
  setup(options) {
    return JPushPlugin.setup(options);
  },
  applyPushAuthority(options) {
    return JPushPlugin.applyPushAuthority(options);
  },
  setTags(tags) {
    return JPushPlugin.setTags({ tags });
  },
  cleanTags() {
    return JPushPlugin.cleanTags();
  },
};

/** The browser's stand-in, for tests and the demo to inspect and drive. */
export const webPush = pushWeb;
