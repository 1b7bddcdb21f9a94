import { Capacitor } from '@capacitor/core';
import { RecordingPushClient, type PushClient } from './push_client';

const ALIAS_RETRY_MS = 3000;
const MAX_RETRY_COUNT = 3;

function hasErrorCode(result: unknown): boolean {
  return typeof result === 'object' && result !== null && 'errorCode' in result;
}

/**
 * The app's only door to the push service: set-up, permission, the alias of the signed-in
 * teacher, the badge and the shown notifications. Callers never wait for or see a result.
 */
export class JPushUtils {
  private static _instance: JPushUtils | null = null;
  /** Alias retries so far, shared by every setAlias for the life of the process. */
  private static _times = 0;

  private constructor(
    readonly client: PushClient,
    private readonly platform: () => string,
  ) {}

  static get instance(): JPushUtils {
    return JPushUtils._getInstance();
  }

  private static _getInstance(): JPushUtils {
    JPushUtils._instance ??= new JPushUtils(new RecordingPushClient(), () =>
      Capacitor.getPlatform(),
    );
    return JPushUtils._instance;
  }

  /**
   * Plugs in the client before first use (the phone shell gives the vendor's client) and starts
   * the retry count anew; `platform` answers "ios", "android" or "web".
   */
  static install(client: PushClient, platform: () => string = () => Capacitor.getPlatform()): void {
    JPushUtils._instance = new JPushUtils(client, platform);
    JPushUtils._times = 0;
  }

  /** The alias retry count, for diagnostics and tests. */
  static get times(): number {
    return JPushUtils._times;
  }

  private get isIOS(): boolean {
    return this.platform() === 'ios';
  }

  setup(appKey: string, channel: string, { debug = false }: { debug?: boolean } = {}): void {
    this.client.setup({ appKey, channel, production: !debug, debug });
  }

  applyPushAuthority(): void {
    if (!this.isIOS) return;
    this.client.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  setBadge(badge: number): Promise<unknown> {
    if (!this.isIOS) return Promise.resolve(undefined);
    return this.client.setBadge(badge);
  }

  clearAllNotifications(): Promise<unknown> {
    return this.client.clearAllNotifications();
  }

  setAlias(alias: string): void {
    this.client.setAlias(alias).then(
      (result) => {
        if (hasErrorCode(result) && JPushUtils._times <= MAX_RETRY_COUNT) {
          setTimeout(() => {
            JPushUtils._times += 1;
            // The retry's own answer is not looked at: one retry per failing call.
            this.client.setAlias(alias).catch(() => undefined);
          }, ALIAS_RETRY_MS);
        } else {
          JPushUtils._times = 0;
        }
      },
      // A client that throws ends the call: no retry, and the count stays as it was.
      () => undefined,
    );
  }

  deleteAlias(): Promise<unknown> {
    return this.client.deleteAlias();
  }
}
