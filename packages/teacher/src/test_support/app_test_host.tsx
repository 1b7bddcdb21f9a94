// The one host of the screen tests: the app's route table on a navigator of its own, signed in
// with a token or a teacher's record, a route opened over a blank first screen the way the app
// opens it, and the stack read back. Used by tests only.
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
import {
  ApplicationView,
  NavigatorState,
  PathRouter,
  parseQuery,
  type BuildContext,
} from 'toolkit';
import { expect } from 'vitest';
import { storeWithToken } from '../api/test_support';
import { UserBean } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { AppRoutes } from '../router/app_router';
import { createAppStore, type AppStore } from '../store/app_state';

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

export interface TestApp {
  navigator: NavigatorState;
  router: PathRouter;
  store: AppStore;
  /** The context of the blank screen at the bottom. */
  base: BuildContext;
  /** The names of the routes on the stack, bottom first, with their parameters. */
  names(): (string | null)[];
  /** The paths of the routes on the stack, bottom first. */
  paths(): (string | null)[];
  /** The path and parameters of the top route. */
  top(): { path: string; params: RouteParams };
  /** Hides the app as React keeps a hidden tree, or shows it again. */
  setShown(isShown: boolean): void;
}

/**
 * The app with its route table over a blank first screen, signed in as `user` (a teacher's record
 * put in the store as the sign-in leaves it, or just a token, or nobody).
 */
export function renderApp(
  user: UserBean | string | null,
  options: { initialRoute?: string; strict?: boolean } = {},
): TestApp {
  let store: AppStore;
  if (user instanceof UserBean) {
    store = createAppStore();
    user.refreshUser(store);
  } else {
    store = storeWithToken(user);
  }
  const { navigator, router, setShown } = mountApp(store, options);
  return {
    navigator,
    router,
    store,
    base: navigator.currentRoute!.context!,
    names: () => navigator.routes.map((route) => route.name),
    paths: () => navigator.routes.map((route) => route.name?.split('?')[0] ?? null),
    top: () => ({
      path: navigator.currentRoute?.name?.split('?')[0] ?? '',
      params: { ...topParams({ navigator }) },
    }),
    setShown,
  };
}

/** Opens `path` over the current screen, with `params` in the route, and waits for `text`. */
export async function open(
  app: TestApp,
  path: string,
  params: Record<string, string> | null,
  text: string,
  timeout = 4000,
): Promise<void> {
  await openOver(app.navigator, path, params, text, timeout);
}

/**
 * Opens `path` (with `params`) above an empty bottom route, signed in with `token`, through the
 * app's own route table, so the screen gets its fields the way the router sets them. It does not
 * wait: the test waits for what it expects to see.
 */
export function openScreen(
  path: string,
  params: RouteParams,
  token: string,
  { strict = true }: { strict?: boolean } = {},
): TestApp {
  const app = renderApp(token, { initialRoute: '/__bottom', strict });
  const target = Object.keys(params).length > 0 ? path + mapToRouteParams(params) : path;
  act(() => void app.router.navigateTo(app.base, target, { transitionDuration: 0 }));
  return app;
}

/** The parameters of the top route, decoded from its name. */
export function topParams({ navigator }: { navigator: NavigatorState }): RouteParams {
  const name = navigator.currentRoute?.name ?? '';
  const query = name.includes('?') ? name.slice(name.indexOf('?') + 1) : '';
  return decodeRouteParams(parseQuery(query));
}

/** Waits for the app's navigator to settle on `path` at the top. */
export async function waitForTop(app: TestApp, path: string): Promise<void> {
  await waitFor(() => expect(app.paths().at(-1)).toBe(path), { timeout: 4000 });
}

/** Lets pending answers and timers of the app run. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
