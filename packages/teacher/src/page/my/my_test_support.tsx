// Helpers for the tests of the own area's screens: the app's route table over a blank first
// screen, the demo teacher signed in against the stand-in server, and the local table. Used by
// tests only.
import { act, waitFor } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { QeltDatabase } from 'qelt_database';
import { MemoryFileStore } from 'qelt_database/testing';
import type { RouteParams } from 'qelt_router';
import type { NavigatorState } from 'toolkit';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { DevControl, type LoggedRequest } from '../../api/test_support';
import { UserBean } from '../../bean/user_bean';
import type { JsonMap } from '../../bean/json_reader';
import { createAppStore, type AppStore } from '../../store/app_state';
import {
  apiRequests,
  demoToken,
  mountApp,
  openOver,
  topParams as routeParams,
} from '../../test_support/app_test_host';

export interface TestApp {
  navigator: NavigatorState;
  store: AppStore;
  user: UserBean;
  names(): (string | null)[];
  /** Hides the app as React keeps a hidden tree, or shows it again. */
  setShown(isShown: boolean): void;
}

export interface DevServerHandle {
  dev: DevControl;
  token: () => string;
}

/** A running stand-in server, as `startDevServer` of the tests gives it. */
export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Starts the stand-in server for the file, resets it and signs the demo teacher in per test. */
export function useDevServer(start: () => Promise<RunningServer>): DevServerHandle {
  let server: RunningServer;
  let dev: DevControl | null = null;
  let token = '';
  beforeAll(async () => {
    server = await start();
    dev = new DevControl(server.origin);
    vi.stubEnv('VITE_API_ORIGIN', server.origin);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });
  beforeEach(async () => {
    await dev!.reset();
    token = await demoToken(dev!);
    await dev!.clearLog();
  });
  return {
    get dev() {
      return dev!;
    },
    token: () => token,
  };
}

/** The demo teacher's full record with its token, as the sign-in leaves it in the store. */
export async function demoUser(handle: DevServerHandle, fields: Partial<UserBean> = {}) {
  const json = await handle.dev.data<JsonMap>(handle.token(), 'GET', '/teacher/home/info');
  const user = UserBean.fromJson(json);
  user.token = handle.token();
  return Object.assign(user, fields);
}

/** Opens the local database in memory with the user's row in it. */
export async function openDatabaseWith(user: UserBean | null): Promise<void> {
  const database = QeltDatabase.instance;
  database.fileStore = new MemoryFileStore();
  database.sqlLoader = () => initSqlJs();
  await database.init({
    dbName: 'lrt.db',
    version: 1,
    onCreate: (batch, version) => new UserBean().onCreate(batch, version),
  });
  if (user) await user.insert();
}

export async function closeDatabase(): Promise<void> {
  await QeltDatabase.instance.close();
}

/** The app with its route table, its first screen a blank one, with `user` signed in. */
export function renderApp(user: UserBean): TestApp {
  const store = createAppStore();
  user.refreshUser(store);
  const { navigator, setShown } = mountApp(store);
  return {
    navigator,
    store,
    user,
    setShown,
    names: () => navigator.routes.map((route) => route.name?.split('?')[0] ?? null),
  };
}

/** Opens `path` over the current screen, with `params` in the route, and waits for `text`. */
export async function open(
  app: TestApp,
  path: string,
  params: Record<string, string> | null,
  text: string,
): Promise<void> {
  await openOver(app.navigator, path, params, text);
}

/** The parameters of the top route, decoded from its name. */
export function topParams(app: TestApp): RouteParams {
  return routeParams(app.navigator);
}

/** The calls the server received for one path (after "/lirendo-api"), without CORS preflights. */
export async function requests(handle: DevServerHandle, path: string): Promise<LoggedRequest[]> {
  return apiRequests(handle.dev, path);
}

/** Waits for the app's navigator to settle on `path` at the top. */
export async function waitForTop(app: TestApp, path: string): Promise<void> {
  await waitFor(() => expect(app.names().at(-1)).toBe(path), { timeout: 4000 });
}

/** Lets pending answers and timers of the app run. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
