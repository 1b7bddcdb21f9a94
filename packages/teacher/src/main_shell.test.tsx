/*
 * Tests the app's start-up wiring, the text-scale cap and the delayed fetching of screen code, all
 * on fake timers. A recording push client takes the place of the real one, so the calls made by
 * `MyApp.build` can be read back in order. `build` also replaces the router and event bus held on
 * `Application`, so the tests read those after calling it. The fetching test passes in its own
 * `fetchAll` and drives the scheduler it receives by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { JPushUtils, RecordingPushClient } from 'lirendo_widgets';
import { Application, QeltNotFoundPage } from 'qelt_router';
import { QeltUikitApplication } from 'qelt_uikit';
import { StrictMode } from 'react';
import {
  MediaQueryScope,
  NavigatorState,
  PageRoute,
  useMediaQuery,
  type MediaQueryData,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaxScaleTextWidget, MyApp, fetchScreenCodeWhileStill } from './main';
import type { IdleScheduler } from './router/lazy_screen';

/**
 * Prints the scale it reads from the nearest media query, so a test sees what a child of the cap
 * would see.
 */
function ScaleProbe() {
  return <p>{`scale ${useMediaQuery().textScale}`}</p>;
}

const phone: MediaQueryData = {
  size: { width: 375, height: 812 },
  padding: { top: 44, right: 0, bottom: 34, left: 0 },
  devicePixelRatio: 3,
  textScale: 1,
};

let client: RecordingPushClient;

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh client for each test keeps the recorded calls apart. It must be installed before
  // `build`, which makes its push calls at once.
  client = new RecordingPushClient();
  JPushUtils.install(client, () => 'ios');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('wires router, event bus and push once, also under StrictMode, and opens "/"', () => {
    const app = new MyApp();
    // `builds` is static and grows across the tests of this file, so only the difference from this
    // starting value is meaningful.
    const builds = MyApp.builds;
    render(
      <div style={{ height: 812 }}>
        <StrictMode>{app.build()}</StrictMode>
      </div>,
    );
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(MyApp.builds - builds).toBe(1);
    expect(client.calls.map((c) => c.method)).toEqual([
      'setup',
      'applyPushAuthority',
      'setBadge',
      'clearAllNotifications',
    ]);
    // `MyApp` passes only `debug` in the options; `production: true` is added on the way to the
    // client.
    expect(client.calls[0]!.args[0]).toMatchObject({
      channel: 'QELT',
      production: true,
      debug: false,
    });
    expect(client.calls[2]!.args).toEqual([0]);

    expect(Application.router.definedPaths).toHaveLength(33);
    expect(app.navigator!.routes.map((r) => r.name)).toEqual(['/']);
    const observers = (app.navigator as unknown as { observers: unknown[] }).observers;
    expect(observers).toEqual([QeltUikitApplication.routeObserver]);
  });

  it('creates the store with the empty teacher, the brand swatch and zh_CH', () => {
    const state = new MyApp().store.getState();
    expect(state.userInfo.token).toBeNull();
    expect(state.locale).toEqual({ languageCode: 'zh', countryCode: 'CH' });
    const swatch = state.themeData.primarySwatch!;
    expect(Object.keys(swatch).sort()).toEqual(
      ['100', '200', '300', '400', '50', '500', '600', '700', '800', '900', 'primary'].sort(),
    );
    // All eleven entries hold the same colour, so the set of their values shrinks to one.
    expect(new Set(Object.values(swatch))).toEqual(new Set([0xffffb022]));
  });

  it('a new build makes a new router and event bus', () => {
    const app = new MyApp();
    app.build();
    const [router, bus] = [Application.router, Application.eventBus];
    app.build();
    expect(Application.router).not.toBe(router);
    expect(Application.eventBus).not.toBe(bus);
  });

  it('shows the not-found screen for a route the table does not hold', () => {
    const app = new MyApp();
    render(<div style={{ height: 812 }}>{app.build()}</div>);
    act(() => {
      void app.navigator!.pushNamed('/no/such/screen');
    });
    const top = app.navigator!.currentRoute!;
    // The top route's builder is called directly to check which widget it makes; the text check
    // below then covers what was really drawn.
    expect(top.builder(top.context!)).toBeInstanceOf(QeltNotFoundPage);
    expect(screen.getAllByText('未找到此路由界面！').length).toBeGreaterThan(0);
  });
});

describe('MaxScaleTextWidget', () => {
  // The result is the smaller of cap and device scale: min(1, 1.3) gives 1, while min(1, 0.85)
  // leaves 0.85.
  it.each([
    [1.3, 'scale 1'],
    [0.85, 'scale 0.85'],
    [1, 'scale 1'],
  ])('a device scale of %s lays text out at %s', (device, shown) => {
    render(
      <MediaQueryScope data={{ ...phone, textScale: device }}>
        <MaxScaleTextWidget maxScale={1.0} child={<ScaleProbe />} />
      </MediaQueryScope>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('fetchScreenCodeWhileStill', () => {
  it("fetches the screens' code once, a moment after the start, in idle moments while the stack stays as it is", () => {
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (settings) =>
        new PageRoute({ settings, transition: 'none', builder: () => <p>{settings.name}</p> }),
    });
    let scheduler: IdleScheduler | null = null;
    const fetchAll = vi.fn((given: IdleScheduler) => {
      scheduler = given;
    });
    // Idle moments become 1 ms timers, so the fake clock decides when they come.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 1));
    navigator.start();
    // The explicit delay of 1000 replaces the default, which is why nothing may happen at 999 ms
    // and the one call comes at 1000.
    fetchScreenCodeWhileStill(navigator, fetchAll, 1000);
    vi.advanceTimersByTime(999);
    expect(fetchAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetchAll).toHaveBeenCalledTimes(1);

    // a task waits while the stack has changed in the last 300 ms
    const task = vi.fn();
    void navigator.pushNamed('/myclass');
    scheduler!.whenIdle(task);
    vi.advanceTimersByTime(250);
    expect(task).not.toHaveBeenCalled();
    // The pop restarts the waiting time. At the next check 500 ms have passed since the push but
    // only 250 since the pop, so the task still waits; 200 ms later it is 450 and the task may
    // run.
    navigator.pop();
    vi.advanceTimersByTime(250);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
    // and runs in the next idle moment once it has stayed
    scheduler!.whenIdle(task);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(2);
    // A long stretch of further time shows that the start is a single timeout and does not repeat.
    vi.advanceTimersByTime(5000);
    expect(fetchAll).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
