// Helpers for the tests of the assigning screens: the app's route table over a blank first
// screen, signed in against the stand-in server. Used by tests only.
import { act, render, screen, waitFor } from '@testing-library/react';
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
import { DevControl, storeWithToken } from '../../api/test_support';
import { AppRoutes } from '../../router/app_router';
import { AppNavigator } from '../../router/app_navigator';
import type { AppStore } from '../../store/app_state';

export interface TestApp {
  navigator: NavigatorState;
  store: AppStore;
  /** The context of the blank screen at the bottom. */
  base: BuildContext;
  names(): (string | null)[];
}

/** Signs the demo teacher in directly and gives the token. */
export async function demoToken(dev: DevControl): Promise<string> {
  const login = await dev.data<{ token: string }>(null, 'POST', '/app/login', {
    mobile: '13800138000',
    password: 'teacher123',
    deviceName: 'test',
    uuid: 'test-device',
    userType: 'teacher',
  });
  return login.token;
}

/** The app with its route table, its first screen a blank one, signed in with `token`. */
export function renderApp(token: string | null): TestApp {
  const router = new PathRouter();
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  AppNavigator.isPush = false;
  const store = storeWithToken(token);
  const navigator = new NavigatorState({
    initialRoute: '/__blank',
    onGenerateRoute: router.generator,
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} store={store} bindPlatform={false} />
    </div>,
  );
  return {
    navigator,
    store,
    base: navigator.currentRoute!.context!,
    names: () => navigator.routes.map((route) => route.name),
  };
}

/** Opens `path` over the current screen, with `params` in the route, and waits for `text`. */
export async function open(
  app: TestApp,
  path: string,
  params: Record<string, string> | null,
  text: string,
): Promise<void> {
  const target = params ? path + mapToRouteParams(params) : path;
  act(() => {
    void Application.router.navigateTo(app.navigator.currentRoute!.context!, target, {
      transition: 'none',
    });
  });
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0), {
    timeout: 3000,
  });
}

/** The parameters of the top route, decoded from its name. */
export function topParams(app: TestApp): RouteParams {
  const name = app.navigator.currentRoute?.name ?? '';
  const query = name.includes('?') ? name.slice(name.indexOf('?') + 1) : '';
  return decodeRouteParams(parseQuery(query));
}
