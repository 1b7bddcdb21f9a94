/** What the app needs of the push vendor's client; the phone build plugs in the vendor's own. */
export interface PushClient {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  setBadge(badge: number): Promise<unknown>;
  clearAllNotifications(): Promise<unknown>;
  /** Completes with a result map; a map holding "errorCode" means the service refused or failed. */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}

export interface PushCall {
  method: keyof PushClient;
  args: unknown[];
}

/**
 * The client of the web build and of tests: it records every call and answers set-alias with the
 * queued results (success when the queue is empty).
 */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];
  /** Answers of the next set-alias calls, in order; an `Error` is thrown instead of answered. */
  readonly aliasResults: unknown[] = [];

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.calls.push({ method: 'setup', args: [options] });
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push({ method: 'applyPushAuthority', args: [options] });
  }

  async setBadge(badge: number): Promise<unknown> {
    this.calls.push({ method: 'setBadge', args: [badge] });
    return {};
  }

  async clearAllNotifications(): Promise<unknown> {
    this.calls.push({ method: 'clearAllNotifications', args: [] });
    return {};
  }

  async setAlias(alias: string): Promise<unknown> {
    this.calls.push({ method: 'setAlias', args: [alias] });
    const result = this.aliasResults.length > 0 ? this.aliasResults.shift() : { alias };
    if (result instanceof Error) throw result;
    return result;
  }

  async deleteAlias(): Promise<unknown> {
    this.calls.push({ method: 'deleteAlias', args: [] });
    return {};
  }

  callsOf(method: keyof PushClient): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
