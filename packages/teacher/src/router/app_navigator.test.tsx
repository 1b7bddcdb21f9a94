/*
 * Drives AppNavigator against a real PathRouter on a rendered navigator, and checks the route
 * stack, the transitions and the text on the page. setUp registers small label screens and
 * installs the router on Application, where AppNavigator looks it up, so it must run before a test
 * navigates. Time is faked: go asks for a navigation and runs out both the wait and the
 * transition, while the tests about timing step the clock themselves. The guard isPush is static
 * and outlives a test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  Application,
  EventBus,
  QeltTransitionType,
  RouterDefine,
  RouterHandler,
  configureRoutes,
} from 'qelt_router';
import {
  ApplicationView,
  DialogRoute,
  NavigatorState,
  PageRoute,
  PathRouter,
  type BuildContext,
  type Route,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { LazyScreen } from './lazy_screen';

class Screen {
  constructor(readonly label: string) {}
  build() {
    return <p>{this.label}</p>;
  }
}

/**
 * '/my', '/myclass' and '/my/set' are close on purpose of the popUntil tests: they begin with the
 * same letters but are different routes.
 */
const paths = [
  '/login_register',
  '/login_register/login',
  '/login_register/register',
  '/home',
  '/home/student_work',
  '/my',
  '/myclass',
  '/my/set',
];

/**
 * Gives a navigator standing on '/', with a new router and a new event bus, so neither routes nor
 * subscriptions carry over from an earlier test.
 */
function setUp() {
  const router = new PathRouter();
  configureRoutes(router, {
    obtainRoutes: () => [
      new RouterDefine('/', RouterHandler.standard({ page: new Screen('splash') })),
      ...paths.map(
        (p) =>
          new RouterDefine(
            p,
            RouterHandler.standard({ page: new Screen(p) }),
            QeltTransitionType.inFromRight,
          ),
      ),
      new RouterDefine(
        '/banner_web',
        RouterHandler.params({
          // The '-' makes a lost parameter visible in the drawn text instead of leaving a gap.
          handlerFunc: (_c, params) => new Screen(`web ${params['BANNER_TITLE'] ?? '-'}`),
        }),
        QeltTransitionType.inFromRight,
      ),
      new RouterDefine(
        '/myclass/detailed',
        RouterHandler.params({
          handlerFunc: (_c, params) => new Screen(`class ${params['MY_CLASS_DETAILED_ID'] ?? '-'}`),
        }),
        QeltTransitionType.inFromRight,
      ),
    ],
  });
  Application.router = router;
  Application.eventBus = new EventBus();
  const navigator = new NavigatorState({ initialRoute: '/', onGenerateRoute: router.generator });
  render(<ApplicationView navigator={navigator} bindPlatform={false} />);
  return navigator;
}

/**
 * Takes the context of the route that is on top at the moment of the call, so it has to be asked
 * for again after a push or pop.
 */
const ctx = (nav: NavigatorState): BuildContext => nav.currentRoute!.context!;
/**
 * A route without a name shows as its kind in angle brackets, so a dialog left on the stack makes
 * a comparison fail.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? `<${r.kind}>`);

/**
 * act has React apply the updates that the fired timers cause before the next assertion reads the
 * page.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Navigates and lets the 200 ms guard and the 400 ms transition run out. */
function go(
  nav: NavigatorState,
  path: string,
  options?: Parameters<typeof AppNavigator.navigateTo>[2],
) {
  // The first step fires the delayed push and lets React commit it; the second then runs the
  // transition of a route that is already mounted.
  AppNavigator.navigateTo(ctx(nav), path, options);
  wait(200);
  wait(400);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Were the flag left true by a test that ended inside the wait, navigateTo would return at once
  // and the next test would see no push.
  AppNavigator.isPush = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNavigator.navigateTo', () => {
  it.each([
    ['/home', undefined, 'inFromRight'],
    ['/login_register', undefined, 'inFromRight'],
    ['/login_register/login', undefined, 'inFromRight'],
    ['/login_register/login', 'inFromLeft', 'inFromLeft'],
  ] as const)(
    '%s replacing the whole stack (transition %s) leaves it alone on the stack',
    (path, transition, expected) => {
      const nav = setUp();
      go(nav, '/my');
      // The stack is now '/', '/my' and a nameless dialog, so clearing has to remove both pages
      // and dialogs beneath the new route.
      void nav.push(new DialogRoute({ builder: () => <p>dialog</p> }));
      go(nav, path, { replace: true, clearStack: true, transition });
      expect(names(nav)).toEqual([path]);
      const top = nav.currentRoute!;
      expect(top.transition).toBe(expected);
      expect(top.transitionDuration).toBe(400);
      expect(screen.queryByText('splash')).toBeNull();
      expect(screen.queryByText('dialog')).toBeNull();
    },
  );

  it('pushes every other navigation on top with the route’s own transition over 400 ms', () => {
    const nav = setUp();
    AppNavigator.navigateTo(ctx(nav), '/my');
    // The timer is set for 200 ms: at 199 the stack is unchanged, and one more millisecond pushes
    // '/my'.
    wait(199);
    expect(names(nav)).toEqual(['/']);
    wait(1);
    expect(names(nav)).toEqual(['/', '/my']);
    expect(nav.currentRoute!.transition).toBe('inFromRight');
    expect(nav.currentRoute!.transitionDuration).toBe(400);
    expect(nav.currentRoute!.context!.route!.name).toBe('/my');
  });

  it('opens one screen for two calls within 200 ms, the first; a call after the hand-over is accepted', () => {
    const nav = setUp();
    AppNavigator.navigateTo(ctx(nav), '/my');
    wait(100);
    // This call comes at 100 ms, while the guard is set, and is dropped rather than queued. At 200
    // ms '/my' is pushed and the guard cleared, so the last list holds '/myclass' once, from the
    // third call.
    AppNavigator.navigateTo(ctx(nav), '/myclass');
    wait(100);
    expect(names(nav)).toEqual(['/', '/my']);
    expect(AppNavigator.isPush).toBe(false);
    wait(400);
    AppNavigator.navigateTo(ctx(nav), '/myclass');
    wait(200);
    expect(names(nav)).toEqual(['/', '/my', '/myclass']);
  });

  it('adds the parameter suffix only for a non-empty map', () => {
    const nav = setUp();
    go(nav, '/banner_web', { params: {} });
    expect(nav.currentRoute!.name).toBe('/banner_web');
    go(nav, '/banner_web', { params: { BANNER_TITLE: '用户协议' } });
    // The name carries the encoded parameters, so a test that compares names exactly works just
    // for routes opened without them.
    expect(nav.currentRoute!.name).toMatch(/^\/banner_web\?QELTPARAMS=\[[0-9,]+\]$/);
    expect(screen.getByText('web 用户协议')).toBeInTheDocument();
  });

  it('registers "/" without a transition: navigating there cuts over at once', () => {
    const nav = setUp();
    go(nav, '/my');
    AppNavigator.navigateTo(ctx(nav), '/');
    wait(200);
    // navigateTo passes 400 ms here too, but no transition; with none registered for '/' the route
    // ends up with 'none'.
    expect(nav.currentRoute!.transition).toBe('none');
    expect(nav.currentRoute!.context!.route!.name).toBe('/');
  });

  it('clears the guard when the router fails, so the next navigation goes through', () => {
    const nav = setUp();
    const failing = vi.spyOn(Application.router, 'navigateTo').mockImplementationOnce(() => {
      throw new Error('router down');
    });
    AppNavigator.navigateTo(ctx(nav), '/my');
    // The error leaves through the timer callback, not through navigateTo, so it surfaces where
    // the clock is advanced. The finally block resets the guard but does not swallow the error.
    expect(() => wait(200)).toThrow('router down');
    expect(AppNavigator.isPush).toBe(false);
    failing.mockRestore();
    go(nav, '/my');
    expect(names(nav)).toEqual(['/', '/my']);
  });

  it('shows the not-found screen, with a way back, for a malformed suffix and for an unknown path', async () => {
    const nav = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Calling the router directly skips the guard and the 200 ms wait, so the page can be checked
    // right after act.
    act(() => void Application.router.navigateTo(ctx(nav), '/banner_web?QELTPARAMS=[255]'));
    expect(screen.getByText('未找到此路由界面！')).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
    act(() => void Application.router.navigateTo(ctx(nav), '/nowhere'));
    // Both not-found routes are on the stack and the lower one stays in the document, hence two
    // matches.
    expect(screen.getAllByText('没有界面呦~')).toHaveLength(2);
    error.mockRestore();
    // The last button belongs to the upper page. The async act also lets promises started by the
    // click settle.
    await act(async () => screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    wait(400);
    expect(screen.getAllByText('没有界面呦~')).toHaveLength(1);
  });
});

describe('going back', () => {
  it('popUntil and maybePop act at once, also while a navigation waits', async () => {
    const nav = setUp();
    go(nav, '/my');
    go(nav, '/my/set');
    AppNavigator.navigateTo(ctx(nav), '/myclass');
    act(() => AppNavigator.popUntil(ctx(nav), '/my'));
    expect(names(nav)).toEqual(['/', '/my']);
    await act(async () => {
      await expect(AppNavigator.maybePop(ctx(nav))).resolves.toBe(true);
    });
    expect(names(nav)).toEqual(['/']);
    wait(200);
    // The waiting navigation was asked for from '/my/set', which has since been popped; its push
    // still goes ahead and lands on what is left, '/'.
    expect(names(nav)).toEqual(['/', '/myclass']);
  });

  it('popUntil by name passes over dialogs and routes with local history and stops at a route opened with parameters', () => {
    const nav = setUp();
    go(nav, '/myclass/detailed', { params: { MY_CLASS_DETAILED_ID: '7' } });
    go(nav, '/my');
    const withHistory: Route = nav.currentRoute!;
    withHistory.addLocalHistoryEntry({});
    void nav.push(new DialogRoute({ builder: () => <p>dialog</p> }));
    wait(400);
    act(() => AppNavigator.popUntil(ctx(nav), '/myclass/detailed'));
    expect(nav.routes).toHaveLength(2);
    expect(nav.currentRoute!.name).toMatch(/^\/myclass\/detailed\?QELTPARAMS=/);
  });

  // '/myclass' has one slash like '/my' and starts with the same letters; '/my/set' starts with
  // '/my' but has two slashes. Neither may end the popping, so four routes shrink to two.
  it('"/my" does not stop at "/myclass" or "/my/set": the "/" count and the prefix must both fit', () => {
    const nav = setUp();
    go(nav, '/my');
    go(nav, '/myclass');
    go(nav, '/my/set');
    act(() => AppNavigator.popUntil(ctx(nav), '/my'));
    expect(names(nav)).toEqual(['/', '/my']);
  });

  it('a screen under three pushed routes keeps its state and subscriptions and is not rendered again', async () => {
    const nav = setUp();
    // A plain object outside the component counts renders without causing one.
    const renders = { count: 0 };
    const heard: string[] = [];
    class TickEvent {}
    function Hub() {
      renders.count++;
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        const subscription = Application.eventBus.on(TickEvent).subscribe(() => heard.push('tick'));
        return () => subscription.unsubscribe();
      }, []);
      return <button onClick={() => setTaps((n) => n + 1)}>hub {taps}</button>;
    }
    act(
      () =>
        void nav.push(
          new PageRoute({ settings: { name: '/hub' }, builder: () => <Hub />, transition: 'none' }),
        ),
    );
    act(() => screen.getByText('hub 0').click());
    // Taken after the click, so a single further render of Hub during the three pushes breaks the
    // equality.
    const before = renders.count;
    go(nav, '/my');
    go(nav, '/my/set');
    go(nav, '/myclass');
    expect(renders.count).toBe(before);
    act(() => Application.eventBus.fire(new TickEvent()));
    // Moving the clock on gives a delivery that is scheduled rather than immediate the chance to
    // run; one 'tick' then shows the subscription was neither lost nor doubled.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(heard).toEqual(['tick']);
    act(() => AppNavigator.popUntil(ctx(nav), '/hub'));
    expect(screen.getByText('hub 1')).toBeInTheDocument();
  });
});

describe('a screen whose code loads with its first opening', () => {
  it('has its code fetched during the 200 ms wait, so the push draws it whole', async () => {
    const load = vi.fn(async () => ({ title: '文章详情' }));
    const router = new PathRouter();
    configureRoutes(router, {
      obtainRoutes: () => [
        new RouterDefine('/', RouterHandler.standard({ page: new Screen('splash') })),
        new RouterDefine(
          '/repository/detailed',
          RouterHandler.params({
            handlerFunc: (_c, params) =>
              new LazyScreen(load, (code) => new Screen(`${code.title} ${params['ID'] ?? ''}`)),
          }),
          QeltTransitionType.inFromRight,
        ),
      ],
    });
    Application.router = router;
    const nav = new NavigatorState({ initialRoute: '/', onGenerateRoute: router.generator });
    render(<ApplicationView navigator={nav} bindPlatform={false} />);

    for (const id of ['7', '8']) {
      AppNavigator.navigateTo(ctx(nav), '/repository/detailed', { params: { ID: id } });
      // Promises do not wait for the fake clock, so this empty async act lets the preload settle
      // before the timer pushes the route.
      await act(async () => {});
      wait(200);
      // drawn in the push itself: no blank page sliding in
      expect(screen.getByText(`文章详情 ${id}`)).toBeInTheDocument();
      wait(400);
    }
    // Two navigations made two LazyScreen objects around one load function, so the loaded code has
    // to be kept beyond a single screen object.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
