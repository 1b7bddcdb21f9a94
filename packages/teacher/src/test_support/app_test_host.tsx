// What the screen tests share: the app's route table on a navigator of their own, the demo
// teacher's sign-in on the stand-in server, opening a route and reading the calls it made. Used by
// tests only.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import {
  Application,
  EventBus,
  configureRoutes,
  decodeRouteParams,
  mapToRouteParams,
  type RouteParams,
} from 'qelt_router';
import { ApplicationView, NavigatorState, PathRouter, parseQuery } from 'toolkit';
import { expect } from 'vitest';
import type { DevControl, LoggedRequest } from '../api/test_support';
import { AppNavigator } from '../router/app_navigator';
import { AppRoutes } from '../router/app_router';
import type { AppStore } from '../store/app_state';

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

/**
 * Renders the app on a phone-sized area with its own route table, event bus and navigator, the
 * navigator's first route being `initialRoute` (a route the table does not know: a blank screen).
 * It mounts under StrictMode, as the app runs in development, so every screen is taken down and
 * up once; `strict: false` is for a test that counts renders. `setShown(false)` hides the whole
 * app the way React keeps a hidden tree (its views are unmounted, their state kept) and
 * `setShown(true)` shows it again.
 */
export function mountApp(
  store: AppStore,
  { initialRoute = '/__blank', strict = true }: { initialRoute?: string; strict?: boolean } = {},
): { navigator: NavigatorState; router: PathRouter; setShown(isShown: boolean): void } {
  AppNavigator.isPush = false;
  const router = new PathRouter();
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  const navigator = new NavigatorState({ initialRoute, onGenerateRoute: router.generator });
  const view = (isShown: boolean) => {
    const app = (
      <Activity mode={isShown ? 'visible' : 'hidden'}>
        <ApplicationView navigator={navigator} store={store} bindPlatform={false} />
      </Activity>
    );
    return (
      <div style={{ width: 375, height: 812 }}>{strict ? <StrictMode>{app}</StrictMode> : app}</div>
    );
  };
  const { rerender } = render(view(true));
  return { navigator, router, setShown: (isShown) => act(() => rerender(view(isShown))) };
}

/** Opens `path` over the top screen, with `params` in the route, and waits for `text`. */
export async function openOver(
  navigator: NavigatorState,
  path: string,
  params: Record<string, string> | null,
  text: string,
  timeout = 4000,
): Promise<void> {
  const target = params ? path + mapToRouteParams(params) : path;
  act(() => {
    void Application.router.navigateTo(navigator.currentRoute!.context!, target, {
      transition: 'none',
    });
  });
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0), { timeout });
}

/** The parameters of the top route, decoded from its name. */
export function topParams(navigator: NavigatorState): RouteParams {
  const name = navigator.currentRoute?.name ?? '';
  const query = name.includes('?') ? name.slice(name.indexOf('?') + 1) : '';
  return decodeRouteParams(parseQuery(query));
}

/** The calls the stand-in server received on `path` (after "/lirendo-api"), preflights left out. */
export async function apiRequests(dev: DevControl, path: string): Promise<LoggedRequest[]> {
  return (await dev.log()).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.path === '/lirendo-api' + path,
  );
}
