// Helpers for the call-class tests: a build context without a view tree, the signed-in store and
// the stand-in server's test controls. Used by tests only.
import { defaultTheme, type BuildContext, type NavigatorState, type OverlayState } from 'toolkit';
import { UserBean } from '../bean/user_bean';
import { appLocale, createAppStore, type AppStore } from '../store/app_state';

/** A context for code that runs outside any view: the store and the app's locale, nothing drawn. */
export function plainContext(store: AppStore | null = createAppStore()): BuildContext {
  return {
    get navigator(): NavigatorState {
      throw new Error('no navigator outside a view tree');
    },
    get overlay(): OverlayState {
      throw new Error('no overlay outside a view tree');
    },
    store,
    locale: appLocale,
    theme: defaultTheme,
    route: null,
    mounted: true,
    lookup<T>(): T {
      throw new Error('nothing is provided outside a view tree');
    },
    maybeLookup: () => undefined,
  };
}

/** A store whose signed-in teacher holds `token`. */
export function storeWithToken(token: string | null): AppStore {
  const store = createAppStore();
  const user = new UserBean();
  user.token = token;
  user.refreshUser(store);
  return store;
}

export interface DevFault {
  /** the path after "/lirendo-api" */
  path: string;
  delayMs?: number;
  httpStatus?: number;
  rawBody?: string;
  code?: number;
  msg?: string;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/** The stand-in server's `/__dev/` controls. */
export class DevControl {
  constructor(readonly origin: string) {}

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.origin + '/__dev' + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: unknown };
    if (envelope.code !== 200) throw new Error(`dev control ${path}: ${JSON.stringify(envelope)}`);
    return envelope.data;
  }

  async reset(): Promise<void> {
    await this.send('POST', '/reset');
  }

  async fault({ path, ...rest }: DevFault): Promise<void> {
    await this.send('POST', '/fault', { path: '/lirendo-api' + path, ...rest });
  }

  /** Adds long lists to the demo teacher's data until the next reset. */
  async seed(lists: {
    messages?: { msgType: number; count: number };
    classes?: number;
    articles?: number;
  }): Promise<void> {
    await this.send('POST', '/seed', lists);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.send('GET', '/log')) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.send('DELETE', '/log');
  }

  /** Calls the API directly, outside the call classes, and returns the envelope's data. */
  async data<T>(
    token: string | null,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<T> {
    const headers: Record<string, string> = {};
    if (token !== null) headers.token = token;
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const response = await fetch(this.origin + '/lirendo-api' + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: unknown };
    if (envelope.code !== 200) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
    return envelope.data as T;
  }
}
