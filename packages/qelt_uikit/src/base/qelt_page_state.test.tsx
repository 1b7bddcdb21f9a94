/*
 * Checks a page built on QeltPageState inside a real navigator and store: its one-time set-up,
 * scaffold, keyboard and back key handling, app lifecycle, and what it holds while mounted. Most
 * tests go through `mount`, which opens a TestPage as the first route; the page writes its steps
 * to a shared `log`, and the tests count or order those entries. Time is faked before each test,
 * so the back key's window can be stepped to the millisecond. The last two groups look at the gap
 * between drawing and mounting, first by calling the page's methods by hand, then with a slow
 * screen that React draws in slices on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { legacy_createStore as createStore, type Store } from 'redux';
import {
  ApplicationView,
  BuildContextScope,
  NavigatorState,
  appLifecycle,
  PageRoute,
  useBuildContext,
  type BuildContext,
  type Locale,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltUikitApplication } from '../qelt_uikit_application';
import { QeltPageState } from './qelt_page_state';

// A closing soft keyboard: the window's height changes, and a resize event says so.
function keyboardCloses(): () => void {
  const height = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height + 300 });
  window.dispatchEvent(new Event('resize'));
  // The undo puts back the height read at the start and sends no resize event. Callers hand it to
  // `afterTest`, so the window is restored even when the test fails halfway.
  return () => Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const afterTest: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the steps, so an undo runs after its own test and
  // not again after the next one.
  for (const undo of afterTest.splice(0)) undo();
});

interface TestState {
  locale: Locale;
  count: number;
}

type TestAction = { type: 'locale'; locale: Locale } | { type: 'count' };

/**
 * The two actions tell a store change from a locale change: `count` makes a new state object but
 * keeps the very same `locale` object, while `locale` replaces it.
 */
function makeStore(): Store<TestState, TestAction> {
  const initial: TestState = { locale: { languageCode: 'zh', countryCode: 'CH' }, count: 0 };
  return createStore((state: TestState = initial, action: TestAction) => {
    if (action.type === 'locale') return { ...state, locale: action.locale };
    if (action.type === 'count') return { ...state, count: state.count + 1 };
    return state;
  });
}

interface PageProps {
  log: string[];
  title?: string;
  exit?: boolean;
  showEmpty?: boolean;
  bg?: ReactNode;
  /**
   * Filled by `buildBody` with the page object that draws, so a test can call the page's methods
   * directly. It stays null for a page that never builds its body.
   */
  instance?: { current: TestPage | null };
}

/**
 * Reads the locale from the context itself, so it can show a new locale although the page around
 * it does not build its body again.
 */
function LocaleProbe() {
  return <p>{`locale ${useBuildContext().locale.languageCode}`}</p>;
}

class TestPage extends QeltPageState<PageProps, TestState> {
  /**
   * Read from the props once, when the page object is made; a later change of the prop would not
   * reach it.
   */
  isShowEmpty = this.props.showEmpty ?? false;
  override initData(context: BuildContext) {
    super.initData(context);
    this.props.log.push('initData');
  }
  override appBarTitle() {
    return this.props.title ?? '';
  }
  appBar(_context: BuildContext) {
    const title = this.appBarTitle();
    return title ? <header>{title}</header> : null;
  }
  override isExitApp() {
    return this.props.exit ?? false;
  }
  override buildBg() {
    return this.props.bg ?? null;
  }
  buildEmptyView() {
    return <p>empty view</p>;
  }
  buildBody() {
    // One entry for each build of the body: the tests count these entries to find needless builds,
    // and compare their place with that of `initData`.
    this.props.log.push('body');
    if (this.props.instance) this.props.instance.current = this;
    return (
      <div>
        <p>body</p>
        <LocaleProbe />
        <input aria-label="field" />
        <button>button</button>
      </div>
    );
  }
  exitAppTips() {
    return '再按一次退出应用';
  }
}

/**
 * Opens a TestPage as the route "/page"; any other route name draws a plain "other" page. The
 * returned `log` is the one the page writes to, and a test may pass it on to further pages, whose
 * entries then add up in the same list.
 */
function mount(props: Omit<PageProps, 'log'> = {}, { strict = false, store = makeStore() } = {}) {
  const log: string[] = [];
  const navigator = new NavigatorState({
    initialRoute: '/page',
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        transition: 'none',
        builder: () =>
          settings.name === '/page' ? <TestPage log={log} {...props} /> : <p>other</p>,
      }),
  });
  const onExit = vi.fn();
  navigator.onExit = onExit;
  const app = <ApplicationView navigator={navigator} store={store} bindPlatform={false} />;
  render(<div style={{ height: 812 }}>{strict ? <StrictMode>{app}</StrictMode> : app}</div>);
  return { log, navigator, store, onExit };
}

/**
 * The awaited `act` lets the promise of the back key settle and draws the updates it caused, so a
 * test can look for the toast as soon as this returns. The outcome is the navigator's own answer,
 * such as 'handled' or 'exit'.
 */
async function backKey(navigator: NavigatorState) {
  let outcome: unknown;
  await act(async () => {
    outcome = await navigator.handleBackKey();
  });
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the pages' set-up lines out of the test output, and is also the spy on which the title
  // test finds the printed line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QeltPageState set-up', () => {
  it.each([false, true])(
    'runs initData once per opening, when its first drawing is put on the page (strict mode %s)',
    (strict) => {
      // In development, strict mode mounts a component, unmounts it and mounts it again. Set-up
      // tied to every mount would therefore be logged twice in the strict case.
      const { log, navigator, store } = mount({}, { strict });
      expect(log.filter((l) => l === 'initData')).toHaveLength(1);
      expect(log.indexOf('body')).toBeLessThan(log.indexOf('initData'));
      act(() => {
        store.dispatch({ type: 'locale', locale: { languageCode: 'en' } });
      });
      expect(log.filter((l) => l === 'initData')).toHaveLength(1);
      act(() => {
        void navigator.push(
          new PageRoute({
            transition: 'none',
            builder: () => <TestPage log={log} title="second" />,
          }),
        );
      });
      // The second page is a new opening with an object of its own, and it writes to the same log:
      // one entry from each page makes two.
      expect(log.filter((l) => l === 'initData')).toHaveLength(2);
    },
  );

  it('draws what initData changes in the commit that puts the screen on the page, before paint', () => {
    class SettingUpPage extends TestPage {
      label = 'drawn';
      override initData(context: BuildContext) {
        super.initData(context);
        this.setState(() => {
          this.label = 'set up';
        });
      }
      override buildBody() {
        return <p>{this.label}</p>;
      }
    }
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Outside `act`, nothing finishes React's pending work on the test's behalf. A redraw left for
    // later would still be missing when the text is read, whereas `act` would have hidden the
    // delay.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // `flushSync` returns once the screen is on the page and the updates made while mounting it
      // are drawn too. The text must therefore already be the one that `initData` set, with
      // "drawn" never left for a paint.
      flushSync(() =>
        root.render(
          <BuildContextScope.Provider value={new NavigatorState().rootContext}>
            <SettingUpPage log={[]} />
          </BuildContextScope.Provider>,
        ),
      );
      expect(host.textContent).toContain('set up');
    } finally {
      // Unmounted before its host element is removed, and with the `act` setting put back last, so
      // the tests that follow find the environment as it was.
      flushSync(() => root.unmount());
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it.each([
    ['', '初始化'],
    ['我的班级', '我的班级初始化'],
  ])('prints the title %o followed by 初始化', (title, line) => {
    mount({ title });
    expect(console.log).toHaveBeenCalledWith(line);
  });
});

describe('QeltPageState scaffold', () => {
  it('given isShowEmpty, shows the empty view and never builds the body', () => {
    const { log } = mount({ showEmpty: true });
    expect(screen.getByText('empty view')).toBeInTheDocument();
    expect(screen.queryByText('body')).toBeNull();
    // The log shows that `buildBody` was not even called; the missing text alone would also fit a
    // body that was built and then not shown.
    expect(log).not.toContain('body');
  });

  it.each([
    [undefined, 'rgb(255, 255, 255)'],
    [<p key="bg">background</p>, 'transparent'],
  ])('a page with background %o has a scaffold of %s', (bg, colour) => {
    mount({ bg });
    expect(screen.getByTestId('qelt-scaffold')).toHaveStyle({ background: colour });
    // The first row has no background, so there is no text to look for.
    if (bg) expect(screen.getByText('background')).toBeInTheDocument();
  });

  it('does not build the content again on a store change, and applies a new locale below it', () => {
    // Mounted without strict mode, which draws components twice in development and would spoil the
    // count of builds.
    const { log, store } = mount();
    const builds = () => log.filter((l) => l === 'body').length;
    expect(screen.getByText('locale zh')).toBeInTheDocument();
    act(() => {
      store.dispatch({ type: 'count' });
    });
    expect(builds()).toBe(1);
    act(() => {
      store.dispatch({ type: 'locale', locale: { languageCode: 'en' } });
    });
    // Still one build: the new locale reaches LocaleProbe through the context, not through a new
    // drawing of the body that holds it.
    expect(builds()).toBe(1);
    expect(screen.getByText('locale en')).toBeInTheDocument();
  });

  it('gives the same context while the locale stays, and a new one with the new locale', () => {
    const instance: { current: TestPage | null } = { current: null };
    const { store } = mount({ instance });
    const page = instance.current!;
    const first = page.buildContext;
    expect(first.locale.languageCode).toBe('zh');
    act(() => {
      store.dispatch({ type: 'count' });
    });
    // The same object, not merely an equal one: whoever compares contexts by identity sees no
    // change after an action that leaves the locale alone.
    expect(page.buildContext).toBe(first);
    act(() => {
      store.dispatch({ type: 'locale', locale: { languageCode: 'en' } });
    });
    const changed = page.buildContext;
    expect(changed).not.toBe(first);
    expect(changed.locale.languageCode).toBe('en');
    // Reading the property again gives the object of the last reading, so a new context comes with
    // a new locale and not with each read.
    expect(page.buildContext).toBe(changed);
  });
});

describe('QeltPageState.closeKeyboard', () => {
  it.each([
    ['field', 'body'],
    ['button', 'button'],
  ])('with the focus on the %s, leaves it on the %s', (focused, after) => {
    // Only a text field brings up a soft keyboard, so only the field has to lose its focus, which
    // then falls back to the document's body. A button keeps it.
    const instance: { current: TestPage | null } = { current: null };
    mount({ instance });
    const element = focused === 'field' ? screen.getByRole('textbox') : screen.getByRole('button');
    element.focus();
    instance.current!.closeKeyboard();
    expect(document.activeElement).toBe(
      after === 'body' ? document.body : screen.getByRole('button'),
    );
  });
});

describe('QeltPageState back key', () => {
  const toast = () => screen.queryByText('再按一次退出应用');

  it('given an exit page, the first press shows the toast and a second within 2 s leaves', async () => {
    const { navigator, onExit } = mount({ exit: true });
    expect(await backKey(navigator)).toBe('handled');
    expect(toast()).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    act(() => {
      // The last millisecond inside the window: 1999 ms after the toast a press still leaves the
      // app, while the next test shows that 2000 ms is too late.
      vi.advanceTimersByTime(1999);
    });
    expect(await backKey(navigator)).toBe('exit');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('given a press exactly 2 s after the toast, shows the toast again and starts a new window', async () => {
    const { navigator, onExit } = mount({ exit: true });
    await backKey(navigator);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(await backKey(navigator)).toBe('handled');
    expect(toast()).toBeInTheDocument();
    act(() => {
      // This press comes 3000 ms after the first toast but 1000 ms after the second. It leaves the
      // app only because the press in between started the window anew.
      vi.advanceTimersByTime(1000);
    });
    expect(await backKey(navigator)).toBe('exit');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('measures the window on the monotonic clock, so a wall-clock jump changes nothing', async () => {
    const { navigator, onExit } = mount({ exit: true });
    await backKey(navigator);
    // Moves the faked date on by an hour without letting any time pass for the timers. Measured by
    // the date, the next press would come 3,600,500 ms after the toast and show it again; measured
    // by elapsed time it comes after 500 ms and exits.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(await backKey(navigator)).toBe('exit');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('given a page that is not an exit page, the back key pops it at once without a toast', async () => {
    const { navigator, log } = mount();
    act(() => {
      void navigator.pushNamed('/other');
    });
    act(() => {
      void navigator.push(
        new PageRoute({ transition: 'none', builder: () => <TestPage log={log} /> }),
      );
    });
    expect(await backKey(navigator)).toBe('handled');
    // Three routes were on the stack: "/page", "/other" and the page pushed last. One press takes
    // off just the last.
    expect(navigator.routes).toHaveLength(2);
    expect(toast()).toBeNull();
  });
});

describe('QeltPageState lifecycle', () => {
  it('hears the app going to the background and back while it is shown, and nothing once it is gone', async () => {
    const heard: string[] = [];
    const spy = vi
      .spyOn(TestPage.prototype, 'didChangeAppLifecycleState')
      .mockImplementation((state) => heard.push(state));
    const { navigator } = mount();
    act(() => {
      void navigator.push(new PageRoute({ transition: 'none', builder: () => <p>cover</p> }));
    });
    act(() => appLifecycle.report('paused'));
    act(() => appLifecycle.report('resumed'));
    // A covered page is still on the stack, so it still hears the lifecycle.
    expect(heard).toEqual(['paused', 'resumed']);
    await act(async () => {
      // The test function refuses every route, so all those below the new one are removed, the
      // listening page among them.
      void navigator.pushAndRemoveUntil(
        new PageRoute({ transition: 'none', builder: () => <p>alone</p> }),
        () => false,
      );
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => appLifecycle.report('paused'));
    expect(heard).toEqual(['paused', 'resumed']);
    // `appLifecycle` is shared by the whole module, so it is put back to 'resumed' for the tests
    // that follow. What was heard has been checked before this.
    act(() => appLifecycle.report('resumed'));
    spy.mockRestore();
  });
});

/** A made thing that knows whether it was let go. */
interface Held {
  id: number;
  isReleased: boolean;
}

class HoldingPage extends TestPage {
  /**
   * The first function makes the value and the second lets it go. Marking the object instead of
   * dropping it lets the test see later which values were released, and whether the page drew with
   * one of those.
   */
  private readonly counter = this.mountedValue<Held>(
    () => ({ id: this.props.made.length + 1, isReleased: false }),
    (held) => {
      held.isReleased = true;
    },
  );
  /**
   * `declare` narrows the type without creating a field. A real field declared here could
   * overwrite the props that the base constructor has set.
   */
  declare props: PageProps & { made: Held[]; live: Set<string> };
  override initData(context: BuildContext) {
    super.initData(context);
    // `initData` runs once per opening, yet the listener must also be there after a second mount.
    // Registered this way it is tied to the mount, and the returned function takes it away again.
    this.whileMounted(() => {
      this.props.live.add('listener');
      return () => this.props.live.delete('listener');
    });
  }
  override afterFirstMount(context: BuildContext) {
    super.afterFirstMount(context);
    this.props.log.push('afterFirstMount');
  }
  override buildBody() {
    const held = this.counter.get();
    // Drawing again with the same value adds nothing, so `made` holds each distinct value once and
    // its length gives the next id.
    if (!this.props.made.includes(held)) this.props.made.push(held);
    return <p>{`held ${held.id} ${held.isReleased ? 'released' : 'live'}`}</p>;
  }
}

describe('QeltPageState mount pairing', () => {
  it.each([false, true])(
    'after every mount holds one live listener and draws with a live value, after the first runs afterFirstMount once; closing lets both go (strict mode %s)',
    async (strict) => {
      const made: Held[] = [];
      const live = new Set<string>();
      const { navigator, log } = mount({}, { strict });
      act(() => {
        void navigator.push(
          new PageRoute({
            transition: 'none',
            builder: () => <HoldingPage log={log} made={made} live={live} />,
          }),
        );
      });
      expect(live.has('listener')).toBe(true);
      const drawn = screen.getByText(/^held /).textContent ?? '';
      expect(drawn).toMatch(/ live$/);
      // However many values were made along the way, just one may be unreleased while the page is
      // shown; the text checked above proves that the page drew with a live one.
      expect(made.filter((held) => !held.isReleased)).toHaveLength(1);
      // One entry comes from the "/page" route that `mount` opened and one from the HoldingPage,
      // which shares its log. Only HoldingPage logs `afterFirstMount`, hence a single entry of
      // that.
      expect(log.filter((l) => l === 'initData')).toHaveLength(2);
      expect(log.filter((l) => l === 'afterFirstMount')).toHaveLength(1);
      await act(async () => {
        navigator.pop();
      });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(live.size).toBe(0);
      expect(made.every((held) => held.isReleased)).toBe(true);
    },
  );
});

describe('QeltUikitApplication.routeObserver', () => {
  it('is one observer for the process and tells a subscribed page when it is covered and uncovered', () => {
    const observer = QeltUikitApplication.routeObserver;
    expect(QeltUikitApplication.routeObserver).toBe(observer);
    // The observer outlives each test, so the count is checked before subscribing and again after
    // unsubscribing: a listener left behind would be kept for the rest of the process.
    expect(observer.listenerCount).toBe(0);
    const navigator = new NavigatorState({
      observers: [observer],
      onGenerateRoute: (settings) =>
        new PageRoute({ settings, transition: 'none', builder: () => <p>page</p> }),
    });
    render(<ApplicationView navigator={navigator} bindPlatform={false} />);
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
    };
    observer.subscribe(aware, navigator.currentRoute!);
    act(() => {
      void navigator.push(new PageRoute({ transition: 'none', builder: () => <p>next</p> }));
    });
    act(() => {
      navigator.pop();
    });
    // The page's route was on the stack before the subscription, and 'didPush' is still expected
    // first; the other two come from covering and uncovering it.
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    observer.unsubscribe(aware);
    expect(observer.listenerCount).toBe(0);
  });
});

describe('QeltPageState between its first drawing and its mount', () => {
  // React may draw a screen in slices and put it on the page a while later; a server's answer can
  // arrive in between.
  function drawnPage() {
    // No React is involved here: the object is made by hand, given the context that React would
    // have set, and drawn once without `componentDidMount`. That freezes it in the gap between
    // drawing and mounting. `forceUpdate` is replaced because there is no mounted tree to redraw,
    // and its calls count the redraws asked for.
    const page = new TestPage({ log: [] });
    (page as unknown as { context: BuildContext }).context = new NavigatorState().rootContext;
    const redraws = vi.spyOn(page, 'forceUpdate').mockImplementation(() => {});
    page.render();
    return { page, redraws };
  }

  it('counts as mounted, applies the answer at once and draws it when it is mounted', () => {
    const { page, redraws } = drawnPage();
    expect(page.mounted).toBe(true);
    let answer = 0;
    page.setState(() => {
      answer = 1;
    });
    expect(answer).toBe(1);
    // The change itself is applied at once, but a redraw cannot be asked of a component that is
    // not on the page yet; it waits for `componentDidMount`.
    expect(redraws).not.toHaveBeenCalled();
    page.componentDidMount();
    expect(redraws).toHaveBeenCalledTimes(1);
    page.componentWillUnmount();
    page.componentDidMount();
    // The waiting redraw was used up by the first mount, so mounting the same object again, as
    // strict mode does, must not ask for it a second time.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing for a screen that is gone before it was mounted', () => {
    const { page, redraws } = drawnPage();
    page.componentDidMount();
    page.componentWillUnmount();
    expect(page.mounted).toBe(false);
    page.setState(() => {});
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('QeltPageState opened while input arrives', () => {
  /** Holds the thread, as one part of a long screen does on a slow phone. */
  function SlowPart() {
    // The loop ends only when the clock moves on, so the test that draws this runs on real time.
    // Twelve parts of 8 ms make about 96 ms of drawing, long enough for React to give way between
    // parts and let input in.
    const end = performance.now() + 8;
    while (performance.now() < end) {
      // drawing
    }
    return <span>part</span>;
  }

  interface Opening {
    /**
     * `made` takes every page object constructed, also those React throws away, while `started`
     * takes only those whose `initData` ran. The test rests on the difference between the two.
     */
    made: SlowPage[];
    started: SlowPage[];
    answers: ((value: string) => void)[];
    heard: string[];
  }

  class SlowPage extends TestPage {
    declare props: PageProps & { opening: Opening };
    answer = '';
    constructor(props: PageProps & { opening: Opening }) {
      super(props);
      props.opening.made.push(this);
    }
    override initData(context: BuildContext) {
      super.initData(context);
      const { opening } = this.props;
      opening.started.push(this);
      // a first call whose answer the screen shows
      void new Promise<string>((resolve) => opening.answers.push(resolve)).then((value) =>
        this.setState(() => {
          // Set on the object whose `initData` made the call: the answer shows up only if that
          // very object is the one on the page.
          this.answer = value;
        }),
      );
      this.whileMounted(() => {
        const hear = () => opening.heard.push('event');
        window.addEventListener('test-event', hear);
        return () => window.removeEventListener('test-event', hear);
      });
    }
    override buildBody() {
      return (
        <div>
          {Array.from({ length: 12 }, (_, i) => (
            <SlowPart key={i} />
          ))}
          <p>{`slow body ${this.answer}`}</p>
        </div>
      );
    }
  }

  async function until(condition: () => boolean) {
    // Checks first and then waits 2 ms at a time. The limit counts the waits asked for, not the
    // time that really passed: after 1501 of them `waited` is 3002 and it gives up, which may take
    // longer than three seconds.
    for (let waited = 0; !condition(); waited += 2) {
      if (waited > 3000) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }

  // The push is drawn in a transition that React breaks into slices; input in between makes React
  // throw the unfinished screen away and draw it again from a new state object.
  it.each<[string, (store: Store<TestState, TestAction>) => void]>([
    ['a resize', () => afterTest.push(keyboardCloses())],
    [
      'a tap that changes the locale',
      (store) => {
        // The button belongs to the page already shown, which stays usable while the new screen is
        // being drawn. Dispatching inside its click makes the locale change an urgent update,
        // ahead of the unfinished transition.
        const button = screen.getByRole('button', { name: 'button' });
        button.addEventListener('click', () =>
          store.dispatch({ type: 'locale', locale: { languageCode: 'en' } }),
        );
        fireEvent.click(button);
      },
    ],
  ])(
    'given %s while a pushed screen is drawn, starts the opening once, from the object on the page',
    async (_, input) => {
      // `until` waits with `setTimeout`, which the fake timers set before each test would hold
      // back for good.
      vi.useRealTimers();
      const { navigator, store } = mount();
      const opening: Opening = { made: [], started: [], answers: [], heard: [] };
      const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // Inside `act` React would finish the whole screen in one go; outside it the drawing is
      // sliced as in the app, so the input can fall in between.
      env.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        void navigator.push(
          new PageRoute({
            transition: 'none',
            builder: () => <SlowPage log={[]} opening={opening} />,
          }),
        );
        // The first page object exists, so the drawing has begun, but its slow parts are still to
        // come: this is the moment to send the input.
        await until(() => opening.made.length > 0);
        input(store);
        await until(() => screen.queryByText(/^slow body/) !== null);
        // the drawing was thrown away and made again, or this test shows nothing
        expect(opening.made.length).toBeGreaterThan(1);
        expect(opening.started).toHaveLength(1);
        const shown = opening.started[0]!;
        // The object made last is the one React kept, and the set-up must have run on that one and
        // not on an object thrown away earlier.
        expect(shown).toBe(opening.made.at(-1));
        expect(shown.mounted).toBe(true);
        opening.answers.forEach((answer) => answer('answered'));
        await until(() => screen.queryByText('slow body answered') !== null);
        window.dispatchEvent(new Event('test-event'));
        // Exactly one entry: a listener left over from a discarded drawing would have added a
        // second.
        expect(opening.heard).toEqual(['event']);
      } finally {
        env.IS_REACT_ACT_ENVIRONMENT = true;
      }
    },
  );
});
