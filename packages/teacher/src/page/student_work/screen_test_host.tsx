// Test helpers of the screen tests: the app's route table on a navigator of its own, a signed-in
// store, and one screen opened through the router the way the app opens it. Used by tests only.
import { act } from '@testing-library/react';
import { decodeRouteParams, mapToRouteParams, type RouteParams } from 'qelt_router';
import type { BuildContext, NavigatorState } from 'toolkit';
import { DevControl, storeWithToken } from '../../api/test_support';
import type { AppStore } from '../../store/app_state';
import { demoToken as signIn, mountApp } from '../../test_support/app_test_host';

export { apiRequests } from '../../test_support/app_test_host';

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
  return signIn(dev, 'screen-test');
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
  { strict = true }: { strict?: boolean } = {},
): ScreenHost {
  const store = storeWithToken(token);
  const { navigator, router } = mountApp(store, { initialRoute: '/__bottom', strict });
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
