// The stand-in server for a test file: started once, reset and signed in per test, its request
// log read per path. Used by tests only.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { DevControl, type LoggedRequest } from '../api/test_support';
import { UserBean } from '../bean/user_bean';
import type { JsonMap } from '../bean/json_reader';

/** A running stand-in server, as the tests' `startDevServer` gives it. */
export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface DevServerHandle {
  /** The server's test controls. */
  readonly dev: DevControl;
  readonly origin: string;
  /** The demo teacher's token of this test (empty when the file signs in by itself). */
  token(): string;
}

export interface DevServerOptions {
  /** The device the demo teacher signs in from. */
  uuid?: string;
  /** Signs the demo teacher in before each test; the sign-in call is then cleared from the log. */
  isSignedIn?: boolean;
  /** Puts the server's data back before each test; without it only the log is cleared. */
  shouldReset?: boolean;
}

/**
 * Starts the stand-in server for the file and points the app's calls at it; before each test the
 * data is put back, the demo teacher signed in and the request log emptied. `start` is the
 * server's own start (the test file imports it: code under `src/` never reaches the server).
 */
export function useDevServer(
  start: () => Promise<RunningServer>,
  { uuid = 'test-device', isSignedIn = true, shouldReset = true }: DevServerOptions = {},
): DevServerHandle {
  let server: RunningServer | null = null;
  let dev: DevControl | null = null;
  let token = '';
  beforeAll(async () => {
    server = await start();
    dev = new DevControl(server.origin);
    vi.stubEnv('VITE_API_ORIGIN', server.origin);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server?.close();
  });
  beforeEach(async () => {
    if (shouldReset) await dev!.reset();
    token = isSignedIn ? await demoToken(dev!, uuid) : '';
    await dev!.clearLog();
  });
  return {
    get dev() {
      if (!dev) throw new Error('the stand-in server is started in beforeAll');
      return dev;
    },
    get origin() {
      return this.dev.origin;
    },
    token: () => token,
  };
}

/** Signs the demo teacher in directly on the stand-in server and gives the token. */
export async function demoToken(dev: DevControl, uuid = 'test-device'): Promise<string> {
  const login = await dev.data<{ token: string }>(null, 'POST', '/app/login', {
    mobile: '13800138000',
    password: 'teacher123',
    deviceName: 'test',
    uuid,
    userType: 'teacher',
  });
  return login.token;
}

/** The demo teacher's full record with its token, as the sign-in leaves it in the store. */
export async function demoUser(
  handle: DevServerHandle,
  fields: Partial<UserBean> = {},
): Promise<UserBean> {
  const json = await handle.dev.data<JsonMap>(handle.token(), 'GET', '/teacher/home/info');
  const user = UserBean.fromJson(json);
  user.token = handle.token();
  return Object.assign(user, fields);
}

/** The calls the stand-in server received on `path` (after "/lirendo-api"), preflights left out. */
export async function apiRequests(dev: DevControl, path: string): Promise<LoggedRequest[]> {
  return (await dev.log()).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.path === '/lirendo-api' + path,
  );
}

/** A success envelope around `data`, for a fault's raw body. */
export function envelope(data: unknown): string {
  return JSON.stringify({ code: 200, msg: 'ok', data });
}
