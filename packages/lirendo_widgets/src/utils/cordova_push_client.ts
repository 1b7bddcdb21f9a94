import { QeltLog } from 'qelt_utils';
import type { PushClient } from './push_client';

type Callback = (result: unknown) => void;

/**
 * The push vendor's Cordova plugin as its JavaScript object (`window.JPush`) offers it, limited
 * to the calls the app makes.
 */
export interface JPushCordovaPlugin {
  init(): void;
  setDebugMode(mode: boolean): void;
  setAlias(params: { sequence: number; alias: string }, success: Callback, error: Callback): void;
  deleteAlias(params: { sequence: number }, success: Callback, error: Callback): void;
  /** iOS: the badge the push service keeps for the device. */
  setBadge(value: number): void;
  /** iOS: the number on the app's icon. */
  setApplicationIconBadgeNumber(badge: number): void;
  /** Android: the number on the app's icon, where the launcher shows one. */
  setBadgeNumber(badge: number): void;
  /** iOS: the shell asks for permission (alert, badge, sound) and starts the service. */
  startJPushSDK(): void;
  /** Android: the system's notification permission. */
  requestPermission(): void;
  /** Android: every notification shown. */
  clearAllNotification(): void;
  /** iOS: every notification shown or pending. */
  clearAllLocalNotifications(): void;
}

/** The code a failed alias call reports when the plugin's answer carries none. */
export const UNKNOWN_PUSH_ERROR = -1;

function failure(result: unknown): Record<string, unknown> {
  const fields = typeof result === 'object' && result !== null ? { ...result } : {};
  const code = (fields as { code?: unknown }).code;
  return { ...fields, errorCode: typeof code === 'number' ? code : UNKNOWN_PUSH_ERROR };
}

/**
 * The phone build's push client over the vendor's Cordova plugin. The application key, channel
 * and production flag live in the native projects (written there at sync), so `setup` only
 * starts the plugin, and refuses to without a key. Every call waits until the plugin is there;
 * when it never comes, alias calls fail and the others complete without effect.
 */
export class CordovaPushClient implements PushClient {
  private sequence = 0;
  /** Whether `setup` went through: without a key the iOS service is not started either. */
  private started = false;

  constructor(
    private readonly plugin: Promise<JPushCordovaPlugin | null>,
    private readonly platform: () => string,
  ) {}

  private get isIOS(): boolean {
    return this.platform() === 'ios';
  }

  private whenReady(call: (plugin: JPushCordovaPlugin) => void): Promise<unknown> {
    return this.plugin.then((plugin) => {
      if (plugin) call(plugin);
      return {};
    });
  }

  setup({
    appKey,
    debug,
  }: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): void {
    if (appKey === '') {
      QeltLog.e('推送未启动: 没有应用 key (VITE_JPUSH_APP_KEY)');
      return;
    }
    this.started = true;
    void this.whenReady((plugin) => {
      plugin.init();
      plugin.setDebugMode(debug);
    });
  }

  applyPushAuthority({
    sound,
    alert,
    badge,
  }: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
  }): void {
    if (!sound && !alert && !badge) return;
    if (this.isIOS && !this.started) return;
    void this.whenReady((plugin) => {
      if (this.isIOS) plugin.startJPushSDK();
      else plugin.requestPermission();
    });
  }

  setBadge(badge: number): Promise<unknown> {
    return this.whenReady((plugin) => {
      if (this.isIOS) {
        plugin.setBadge(badge);
        plugin.setApplicationIconBadgeNumber(badge);
      } else {
        plugin.setBadgeNumber(badge);
      }
    });
  }

  clearAllNotifications(): Promise<unknown> {
    return this.whenReady((plugin) => {
      if (this.isIOS) plugin.clearAllLocalNotifications();
      else plugin.clearAllNotification();
    });
  }

  setAlias(alias: string): Promise<unknown> {
    return this.aliasCall((plugin, sequence, success, error) =>
      plugin.setAlias({ sequence, alias }, success, error),
    );
  }

  deleteAlias(): Promise<unknown> {
    return this.aliasCall((plugin, sequence, success, error) =>
      plugin.deleteAlias({ sequence }, success, error),
    );
  }

  /** The plugin tells answers apart by their sequence number, so each call gets its own. */
  private aliasCall(
    call: (
      plugin: JPushCordovaPlugin,
      sequence: number,
      success: Callback,
      error: Callback,
    ) => void,
  ): Promise<unknown> {
    this.sequence += 1;
    const sequence = this.sequence;
    return this.plugin.then(
      (plugin) =>
        new Promise((resolve, reject) => {
          if (!plugin) {
            reject(new Error('push plugin missing'));
            return;
          }
          call(plugin, sequence, resolve, (result) => resolve(failure(result)));
        }),
    );
  }
}

interface CordovaWindow {
  cordova?: unknown;
  JPush?: JPushCordovaPlugin;
  plugins?: { jPushPlugin?: JPushCordovaPlugin };
}

/**
 * The vendor's plugin object once Cordova has loaded its plugins (`deviceready`, which Cordova
 * also fires for a listener added late), or null when the page has no Cordova or the plugin does
 * not show up in time.
 */
export function findJPushPlugin(
  win: Window & CordovaWindow = window,
  timeoutMs = 10_000,
): Promise<JPushCordovaPlugin | null> {
  if (!win.cordova) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = win.setTimeout(() => resolve(null), timeoutMs);
    win.document.addEventListener(
      'deviceready',
      () => {
        win.clearTimeout(timer);
        resolve(win.JPush ?? win.plugins?.jPushPlugin ?? null);
      },
      { once: true },
    );
  });
}
