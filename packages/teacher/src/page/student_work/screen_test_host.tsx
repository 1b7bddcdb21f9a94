// Test helpers of the screen tests: the app's route table on a navigator of its own, a signed-in
// store, and one screen opened through the router the way the app opens it. Used by tests only.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  Application,
  EventBus,
  configureRoutes,
  decodeRouteParams,
  mapToRouteParams,
  type RouteParams,
} from 'qelt_router';
import { ApplicationView, NavigatorState, PathRouter, type BuildContext } from 'toolkit';
import { DevControl, storeWithToken, type LoggedRequest } from '../../api/test_support';
import { AppNavigator } from '../../router/app_navigator';
import { AppRoutes } from '../../router/app_router';
import type { AppStore } from '../../store/app_state';

export interface ScreenHost {
  navigator: NavigatorState;
  store: AppStore;
  /** The names of the routes on the stack, bottom first. */
  names(): (string | null)[];
  /** The path and parameters of the top route. */
  top(): { path: string; params: RouteParams };
}

/** Signs the demo teacher in on the stand-in server and gives the token. */
export async function demoToken(dev: DevControl): Promise<string> {
  const login = await dev.data<{ token: string }>(null, 'POST', '/app/login', {
    mobile: '13800138000',
    password: 'teacher123',
    deviceName: 'test',
    uuid: 'screen-test',
    userType: 'teacher',
  });
  return login.token;
}

function splitName(name: string): { path: string; params: RouteParams } {
  const mark = name.indexOf('?');
  if (mark === -1) return { path: name, params: {} };
  const query = new URLSearchParams(name.slice(mark + 1));
  const parameters: Record<string, string[]> = {};
  for (const [key, value] of query) (parameters[key] ??= []).push(value);
  return { path: name.slice(0, mark), params: { ...decodeRouteParams(parameters) } };
}

/**
 * Opens `path` (with `params`) above an empty bottom route, signed in with `token`, through the
 * app's own route table, so the screen gets its fields the way the router sets them.
 */
export function openScreen(
  path: string,
  params: RouteParams,
  token: string,
  { strict = false }: { strict?: boolean } = {},
): ScreenHost {
  AppNavigator.isPush = false;
  const router = new PathRouter();
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  const store = storeWithToken(token);
  const navigator = new NavigatorState({
    initialRoute: '/__bottom',
    onGenerateRoute: router.generator,
  });
  const app = <ApplicationView navigator={navigator} store={store} bindPlatform={false} />;
  // The app itself runs under StrictMode, which takes every screen down and up once.
  render(
    <div style={{ width: 375, height: 812 }}>{strict ? <StrictMode>{app}</StrictMode> : app}</div>,
  );
  const context: BuildContext = navigator.currentRoute!.context!;
  const target = Object.keys(params).length > 0 ? path + mapToRouteParams(params) : path;
  act(() => void router.navigateTo(context, target, { transitionDuration: 0 }));
  return {
    navigator,
    store,
    names: () => navigator.routes.map((route) => route.name),
    top: () => splitName(navigator.currentRoute?.name ?? ''),
  };
}

/** A success envelope around `data`, for a fault's raw body. */
export function envelope(data: unknown): string {
  return JSON.stringify({ code: 200, msg: 'ok', data });
}

/** The calls the stand-in server received on `path` (after "/lirendo-api"), preflights left out. */
export async function apiRequests(dev: DevControl, path: string): Promise<LoggedRequest[]> {
  return (await dev.log()).filter(
    (r) => r.method !== 'OPTIONS' && r.path === '/lirendo-api' + path,
  );
}
