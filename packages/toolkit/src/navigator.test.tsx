/*
 * Drives a real `NavigatorState`, in most tests drawn through `ApplicationView`, and checks the
 * stack, the promises of pushed routes and the DOM against each other. Time is faked: a push or
 * pop changes the stack at once, and `step` then plays out the transition, so assertions before
 * and after a `step` see two different stages. Where the browser's animation calls matter,
 * `Element.prototype.animate` is replaced by a recorder. A few tests leave React's act environment
 * and go back to real timers, to see what is drawn in the pushing task itself and what comes
 * later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from './application_view';
import { useBuildContext } from './build_context';
import { DependencyKey, provideDependency } from './dependency';
import { useBackKeyHandler, useLocalHistoryEntry } from './hooks';
import { NavigatorState, drawingWaitLimitMs, type NavigatorObserver } from './navigator_state';
import { OverlayEntry } from './overlay_state';
import { showPopupMenu } from './popup_menu';
import { DialogRoute, PageRoute, type Route } from './route';

/**
 * The 400 ms here equal the default of `step`, so one `step()` plays exactly one page transition
 * to its end. Changing one without the other leaves pages in mid-transition where the tests expect
 * them at rest.
 */
function page(name: string, body?: () => React.ReactElement): PageRoute {
  return new PageRoute({
    settings: { name },
    transition: 'inFromRight',
    transitionDuration: 400,
    builder: () => (body ? body() : <p>{`page ${name}`}</p>),
  });
}

/**
 * Without `options.name` the route has no name, and `names` then lists it as `<dialog>`. `field`
 * adds a labelled input, for tests that follow the focus into the popup.
 */
function dialog(
  text: string,
  options: { dismissible?: boolean; name?: string; field?: string } = {},
): DialogRoute {
  return new DialogRoute({
    settings: { name: options.name },
    barrierDismissible: options.dismissible ?? true,
    builder: () => (
      <div>
        {text}
        {options.field && <input aria-label={options.field} />}
      </div>
    ),
  });
}

/**
 * Draws a navigator whose factory answers any route name with a plain page, so the bottom route
 * shows the text "page /". The navigator is returned for the test to push and pop on directly;
 * changes made through it belong inside `act`, so that the DOM is up to date when it is read.
 */
function mount(
  options: {
    observers?: NavigatorObserver[];
    dependencies?: ReturnType<typeof provideDependency>[];
  } = {},
) {
  const navigator = new NavigatorState({
    initialRoute: '/',
    observers: options.observers,
    onGenerateRoute: (s) => page(s.name ?? '/'),
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView
        navigator={navigator}
        bindPlatform={false}
        dependencies={options.dependencies}
      />
    </div>,
  );
  return navigator;
}

/**
 * Lists the stack from bottom to top. It reflects `nav.routes`, not the DOM: a popped route is
 * missing here while its element is still on the page playing its exit.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? `<${r.kind}>`);

/**
 * Timers that fire in here change React state, so the clock is moved inside `act`: the resulting
 * renders and effects are done before the next assertion. Without it the DOM could lag behind the
 * navigator.
 */
function step(ms = 400) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Also harmless for the tests that have already switched to real timers in their own body.
afterEach(() => {
  vi.useRealTimers();
});

describe('push and pop', () => {
  it('resolves the push with the popped value and unmounts the route after its exit', async () => {
    const nav = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(page('/a'));
    });
    step();
    act(() => {
      nav.pop('done');
    });
    // The promise settles on the pop itself, with no timer advanced in between: the caller gets
    // 'done' while page /a is still sliding out. Its element goes only after the `step` that
    // follows.
    await expect(pushed).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
    expect(screen.getByText('page /a')).toBeInTheDocument();
    step();
    expect(screen.queryByText('page /a')).toBeNull();
  });

  it('never pops the last route', () => {
    const nav = mount();
    expect(nav.canPop()).toBe(false);
    act(() => {
      // `pop` answers false and leaves the stack alone when one route is left, in line with
      // `canPop`. The page text checked afterwards proves that nothing was taken down.
      expect(nav.pop()).toBe(false);
    });
    expect(screen.getByText('page /')).toBeInTheDocument();
  });

  it('hides a covered page only once the page above has fully entered, and shows it again on pop', () => {
    const nav = mount();
    const home = () => screen.getByText('page /').closest('.tk-route')!;
    act(() => void nav.push(page('/a')));
    // The home page is still partly visible while /a slides in, so it stays exposed until the 400
    // ms are over. On the way back the attribute goes at the start of the exit, before any `step`.
    expect(home()).not.toHaveAttribute('aria-hidden');
    step();
    expect(home()).toHaveAttribute('aria-hidden', 'true');
    act(() => void nav.pop());
    expect(home()).not.toHaveAttribute('aria-hidden');
  });

  it('pushReplacement completes the old route and keeps it drawn until the new one has entered', async () => {
    const seen: string[] = [];
    const nav = mount({
      observers: [
        { didReplace: ({ newRoute, oldRoute }) => seen.push(`${oldRoute.name}->${newRoute.name}`) },
      ],
    });
    const a = page('/a');
    act(() => void nav.push(a));
    step();
    // The second argument is the result for the route being replaced, not for the new one:
    // `a.result` resolves with 'replaced'. The stack holds /b in place of /a right away, while the
    // page text of /a stays until the `step` below.
    act(() => void nav.pushReplacement(page('/b'), 'replaced'));
    await expect(a.result).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    expect(seen).toEqual(['/a->/b']);
    expect(screen.getByText('page /a')).toBeInTheDocument();
    step();
    expect(screen.queryByText('page /a')).toBeNull();
  });

  it('pushAndRemoveUntil with a predicate that accepts nothing clears the stack, observers told', async () => {
    const log: string[] = [];
    const nav = mount({
      observers: [
        {
          didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
          didRemove: (r, p) => log.push(`remove ${r.name ?? r.kind} above ${p?.name ?? '-'}`),
        },
      ],
    });
    expect(log).toEqual(['push / over -']);
    act(() => void nav.push(page('/a')));
    const shown = dialog('hint');
    act(() => void nav.push(shown));
    step();
    // Emptied in place, since the observers close over this same array. It drops the entries for
    // '/', /a and the dialog, so the expectation below covers the one call under test.
    log.length = 0;
    act(() => void nav.pushAndRemoveUntil(page('/home'), () => false));
    expect(names(nav)).toEqual(['/home']);
    await expect(shown.result).resolves.toBeNull();
    // The new page is reported first, with no route below it, as the predicate kept none. The old
    // routes follow from the top down, each with the route that lay directly beneath it: dialog
    // above /a, /a above '/', and '/' above nothing. The unnamed dialog is logged by its kind.
    expect(log).toEqual([
      'push /home over -',
      'remove dialog above /a',
      'remove /a above /',
      'remove / above -',
    ]);
    step();
    expect(screen.queryByText('page /')).toBeNull();
    expect(screen.getByText('page /home')).toBeInTheDocument();
  });

  it('popRoute closes a covered route at once and the top one with its transition', async () => {
    const nav = mount();
    const lower = dialog('lower');
    act(() => void nav.push(lower));
    act(() => void nav.push(page('/a')));
    // The dialog lies under /a here, where an exit could not be seen. It is gone from the DOM with
    // no `step`, and its result still reaches whoever awaited the push.
    act(() => void nav.popRoute(lower, 'x'));
    await expect(lower.result).resolves.toBe('x');
    expect(names(nav)).toEqual(['/', '/a']);
    expect(screen.queryByText('lower')).toBeNull();
  });
});

describe('popUntil', () => {
  it('pops until the predicate passes and stops at the bottom route when none does', () => {
    const nav = mount();
    act(() => {
      void nav.push(page('/a'));
      void nav.push(page('/b'));
      void nav.push(dialog('d'));
    });
    // From '/', /a, /b and the dialog, two pops bring /a to the top, where the predicate passes.
    // The second call has a predicate that never passes, and it ends at '/', because the last
    // route cannot be popped; otherwise it would empty the stack.
    act(() => nav.popUntil((r) => r.name === '/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    act(() => nav.popUntil(() => false));
    expect(names(nav)).toEqual(['/']);
  });
});

describe('the back key', () => {
  it('undoes a local-history step first, then pops the route', async () => {
    const removed = vi.fn();
    const nav = mount();
    const a = page('/a');
    act(() => void nav.push(a));
    // An entry is a step inside the route. The first key press uses it up and calls `onRemove`,
    // leaving both routes in place; the second finds no entry left and pops /a.
    a.addLocalHistoryEntry({ onRemove: removed });
    await act(() => nav.handleBackKey());
    expect(removed).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/', '/a']);
    await act(() => nav.handleBackKey());
    expect(names(nav)).toEqual(['/']);
  });

  it('asks the top route first: a refusing dialog stays, and the page below is not touched', async () => {
    const nav = mount();
    act(() => void nav.push(page('/a')));
    const locked = dialog('locked');
    act(() => void nav.push(locked));
    // A handler that returns false holds the route. The key still counts as 'handled', so the
    // caller does not go on to exit the app, and it is not passed down to /a either.
    locked.addBackKeyHandler(() => false);
    await expect(act(() => nav.handleBackKey())).resolves.toBe('handled');
    expect(names(nav)).toEqual(['/', '/a', '<dialog>']);
  });

  it('at the last route exits only when the route lets go (double back to exit)', async () => {
    function Home() {
      const [last, setLast] = useState<number | null>(null);
      // Returning true lets the key go on, false keeps it here. The fake timers also fake
      // `Date.now`: the first press finds `last` null and is held back; after `step(1000)` the
      // second sees a gap of 1000, below 2000, and lets go. As '/' is the last route, letting go
      // means 'exit' and one call of `onExit`.
      useBackKeyHandler(() => {
        const now = Date.now();
        if (last !== null && now - last < 2000) return true;
        setLast(now);
        return false;
      });
      return <p>{last === null ? 'home' : 'press again'}</p>;
    }
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (s) => page(s.name ?? '/', () => <Home />),
    });
    const onExit = vi.fn();
    navigator.onExit = onExit;
    render(<ApplicationView navigator={navigator} bindPlatform={false} />);
    await act(() => navigator.handleBackKey());
    expect(screen.getByText('press again')).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    step(1000);
    await expect(act(() => navigator.handleBackKey())).resolves.toBe('exit');
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('useLocalHistoryEntry: the key closes the open panel before it leaves the page', async () => {
    function Search() {
      const [open, setOpen] = useState(true);
      // The entry follows `open`: while it is true the route has a step to undo, and undoing it
      // runs the callback that closes the panel. Once `open` is false there is nothing left to
      // undo, so the next key press pops /search.
      useLocalHistoryEntry(open, () => setOpen(false));
      return <p>{open ? 'search open' : 'search closed'}</p>;
    }
    const nav = mount();
    act(() => void nav.push(page('/search', () => <Search />)));
    await act(() => nav.handleBackKey());
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(names(nav)).toEqual(['/', '/search']);
    await act(() => nav.handleBackKey());
    expect(names(nav)).toEqual(['/']);
  });
});

describe('popup routes', () => {
  // Each row gives the flag and the stack expected after the tap. With true the dialog is popped
  // and its push resolves with null, the same as for a dialog closed without an answer.
  it.each([
    [true, ['/']],
    [false, ['/', '<dialog>']],
  ])('a barrier tap with barrierDismissible %s leaves %j', async (dismissible, expected) => {
    const nav = mount();
    const route = dialog('body', { dismissible });
    act(() => void nav.push(route));
    fireEvent.click(document.querySelector('.tk-barrier')!);
    expect(names(nav)).toEqual(expected);
    if (dismissible) await expect(route.result).resolves.toBeNull();
  });

  it('an outside-tap handler of the content answers instead of the barrier rule', () => {
    const nav = mount();
    const route = dialog('body');
    // The handler does nothing but record the call. The dialog is dismissible by default, so its
    // staying on the stack shows that the handler took the tap over from the barrier instead of
    // running beside it.
    const handler = vi.fn();
    act(() => void nav.push(route));
    route.setOutsideTapHandler(handler);
    fireEvent.click(document.querySelector('.tk-barrier')!);
    expect(handler).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/', '<dialog>']);
  });

  it('a popup menu resolves with the tapped item, or null for a tap outside', async () => {
    const nav = mount();
    const items = [
      { value: 'read', label: '标为已读' },
      { value: 'delete', label: '删除' },
    ];
    let chosen!: Promise<string | null>;
    act(() => {
      chosen = showPopupMenu({ context: nav.rootContext, items, position: { top: 56, right: 8 } });
    });
    // The row is found by its label, but the promise gives the item's `value`, 'delete'.
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    await expect(chosen).resolves.toBe('delete');
    // Gives the first menu time to leave. `querySelector` returns the first match in the document,
    // so a layer left over from the old menu could take the tap meant for the new one.
    step(200);
    act(() => {
      chosen = showPopupMenu({ context: nav.rootContext, items, position: { top: 56, right: 8 } });
    });
    fireEvent.click(document.querySelector('.tk-popup-layer')!);
    await expect(chosen).resolves.toBeNull();
  });

  it('keeps the page under a popup painted but out of reach, without restyling it, until the popup goes', () => {
    const nav = mount();
    act(() => void nav.push(page('/form', () => <input aria-label="备注" />)));
    step();
    const field = screen.getByLabelText('备注');
    field.focus();
    act(() => void nav.push(dialog('body', { field: '弹窗' })));
    step();
    const below = field.closest('.tk-route');
    // out of reach of taps (the barrier), of assistive technology and of the focus; not inert,
    // which restyles every element of the page once on the way in and again on the way out
    expect(field).not.toHaveFocus();
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).not.toHaveAttribute('inert');
    // Focuses the covered field from code, which a barrier cannot prevent. The focus ends up in
    // the dialog's own field instead. After the pop the same call succeeds, which shows that the
    // guard goes with the popup and leaves nothing behind on the page.
    field.focus();
    expect(screen.getByLabelText('弹窗')).toHaveFocus();
    act(() => void nav.pop());
    expect(below).not.toHaveAttribute('aria-hidden');
    field.focus();
    expect(field).toHaveFocus();
  });
});

describe('covered screens', () => {
  it('keep their state and subscriptions and are not rendered again by three pushes', () => {
    // Counted in the body of `Counter`, so any render of it shows, even one that changes nothing
    // in the DOM. `before` is read after the click has been rendered, and the three pushes must
    // leave it unchanged.
    const renders = { count: 0 };
    const events = new Subject<string>();
    function Counter() {
      renders.count++;
      const [clicks, setClicks] = useState(0);
      const [last, setLast] = useState('none');
      useEffect(() => {
        const subscription = events.subscribe(setLast);
        return () => subscription.unsubscribe();
      }, []);
      return (
        <button onClick={() => setClicks((n) => n + 1)}>
          clicks {clicks} last {last}
        </button>
      );
    }
    const nav = mount();
    act(() => void nav.push(page('/counter', () => <Counter />)));
    step();
    fireEvent.click(screen.getByRole('button'));
    const before = renders.count;
    for (const name of ['/x', '/y', '/z']) {
      act(() => void nav.push(page(name)));
      step();
    }
    expect(renders.count).toBe(before);
    expect(events.observed).toBe(true);
    // The subscription is made in an effect and ended in its cleanup, so a covered page that was
    // unmounted would miss this event and start again at "clicks 0 last none". Seeing "clicks 1
    // last while covered" after three pops needs both the state and the subscription to have
    // survived.
    act(() => events.next('while covered'));
    for (let i = 0; i < 3; i++) {
      act(() => void nav.pop());
      step();
    }
    expect(screen.getByRole('button')).toHaveTextContent('clicks 1 last while covered');
  });
});

describe('what a transition costs the browser', () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    playState: string;
    cancel(): void;
  }
  let played: FakeAnimation[];
  let askedForAnimations: number;

  beforeEach(() => {
    played = [];
    askedForAnimations = 0;
    const proto = Element.prototype as unknown as Record<string, unknown>;
    // Records the keyframes in the order of play. A fake animation does not finish on its own: it
    // stays 'running' until `cancel` sets it to 'idle', and the fake clock does not move it. The
    // ends of the transitions seen in these tests therefore come from timers, not from animation
    // events.
    proto['animate'] = function (keyframes: Keyframe[]) {
      const animation: FakeAnimation = {
        keyframes,
        playState: 'running',
        cancel() {
          this.playState = 'idle';
        },
      };
      played.push(animation);
      return animation;
    };
    // Asking an element for its animations makes the browser restyle the whole page first.
    proto['getAnimations'] = () => {
      askedForAnimations++;
      return [];
    };
  });
  afterEach(() => {
    // The fakes sit on the shared prototype, so they are taken off after each test; the other
    // groups in this file would otherwise play into a stale recorder.
    const proto = Element.prototype as unknown as Record<string, unknown>;
    delete proto['animate'];
    delete proto['getAnimations'];
  });

  it('a pop in the middle of a slide cancels the slide and leaves from where the page stands, without asking the page for its animations', () => {
    const nav = mount();
    act(() => void nav.push(page('/a')));
    step(100);
    // 100 of the 400 ms have passed, so the slide is a quarter through its time. The pop must play
    // a new animation and cancel this one; if both ran, they would fight over the layer's
    // transform.
    const enter = played.at(-1)!;
    expect(enter.keyframes[0]).toEqual({ transform: 'translate3d(100%, 0, 0)' });
    act(() => void nav.pop());
    const exit = played.at(-1)!;
    expect(exit).not.toBe(enter);
    expect(enter.playState).toBe('idle');
    // the exit starts from the layer's current style, not from the end of the slide
    expect(exit.keyframes).toHaveLength(2);
    expect(exit.keyframes[0]).not.toEqual({ transform: 'translate3d(0, 0, 0)' });
    step();
    // Stays zero when the running animation is kept in a reference of its own. Looking it up
    // through `getAnimations` would raise the count.
    expect(askedForAnimations).toBe(0);
  });

  it('a page that a push slides over loses the focus at once, stays painted under the top page and drops out of rendering under two, never inert', () => {
    const nav = mount();
    act(() => void nav.push(page('/form', () => <input aria-label="作业名称" />)));
    step();
    const field = screen.getByLabelText('作业名称');
    field.focus();
    expect(field).toHaveFocus();
    // The focus is checked before any `step`, so it has to leave the field with the push itself.
    // The styles are checked after it, once the slide is over.
    act(() => void nav.push(page('/next')));
    expect(field).not.toHaveFocus();
    const below = field.closest('.tk-route');
    const layer = below!.querySelector<HTMLElement>('.tk-page-layer')!;
    expect(below).not.toHaveAttribute('inert');
    step();
    // painted, so that going back shows it at once, but out of reach: focus that would move into
    // it goes back to the top page
    expect(layer.style.contentVisibility).toBe('');
    expect(below).toHaveAttribute('aria-hidden');
    expect(below).toHaveAttribute('data-out-of-reach');
    act(() => void nav.push(page('/third')));
    step();
    // out of rendering is out of reach (no hit testing, no focus); inert would restyle every
    // element of the page, once now and again on the way back
    expect(layer.style.contentVisibility).toBe('hidden');
    expect(below).toHaveAttribute('aria-hidden');
    expect(below).not.toHaveAttribute('data-out-of-reach');
    expect(below).not.toHaveAttribute('inert');
  });

  it('a button tapped on a leaving page gives up its focus after the frame of the tap, not inside it', () => {
    const nav = mount();
    act(() => void nav.push(page('/a', () => <button>返回</button>)));
    step();
    const button = screen.getByRole('button', { name: '返回' });
    button.focus();
    act(() => void nav.pop());
    // a blur here would restyle the page the pop has just changed, inside the tap's task
    expect(button).toHaveFocus();
    // Together with the check above, this brackets the moment: the button has the focus right
    // after the pop and has lost it 50 ms later, well before the 400 ms exit ends.
    step(50);
    expect(button).not.toHaveFocus();
  });

  it('shields a leaving page instead of restyling it, and lets taps through a closing popup', () => {
    const nav = mount();
    act(() => void nav.push(page('/form', () => <input aria-label="作业名称" />)));
    step();
    const field = screen.getByLabelText('作业名称');
    field.focus();
    act(() => void nav.pop());
    // Looked up after the pop, while the page is still on its way out. A leaving page gets a
    // shield element inside its layer to catch taps, and its own `pointerEvents` stays unset; the
    // popup further down does the reverse, with `pointerEvents` none and no shield.
    const leaving = field.closest<HTMLElement>('.tk-route')!;
    expect(field).not.toHaveFocus();
    expect(leaving).not.toHaveAttribute('inert');
    expect(leaving.style.pointerEvents).toBe('');
    expect(leaving.querySelector('.tk-page-layer > .tk-shield')).not.toBeNull();
    step();
    expect(screen.queryByLabelText('作业名称')).toBeNull();

    act(() => void nav.push(dialog('是否退出登录?', { field: '备注' })));
    step();
    const remark = screen.getByLabelText('备注');
    remark.focus();
    act(() => void nav.pop());
    const closing = screen.getByText('是否退出登录?').closest<HTMLElement>('.tk-route')!;
    // the barrier lets taps through at once, the popup's own parts after the closing tap's frame:
    // turning them off, or making them inert, restyles every element of the popup
    expect(closing.style.pointerEvents).toBe('none');
    expect(closing).not.toHaveAttribute('data-let-go');
    expect(closing).toHaveAttribute('data-route-phase', 'exiting');
    expect(closing).not.toHaveAttribute('inert');
    expect(closing).toHaveAttribute('aria-hidden', 'true');
    expect(closing).toHaveAttribute('data-out-of-reach');
    expect(remark).not.toHaveFocus();
    expect(closing.querySelector('.tk-shield')).toBeNull();
    // 20 ms is past the frame of the closing tap but within the exit, so the popup is still in the
    // DOM when its mark and its content are read.
    step(20);
    expect(closing).toHaveAttribute('data-let-go');
    expect(closing.querySelector('.tk-popup-layer > .tk-popup-content')).toHaveTextContent(
      '是否退出登录?',
    );
  });

  it('takes no tap on a closing popup before its parts let go: a second 保存 does not pop the page under it', () => {
    const nav = mount();
    act(() => void nav.push(page('/form')));
    step();
    // Each accepted tap pops whatever route is on top. A second one during the exit would
    // therefore hit /form, as the dialog has already left the stack.
    const saved = vi.fn(() => nav.pop());
    act(
      () =>
        void nav.push(
          new DialogRoute({ settings: {}, builder: () => <button onClick={saved}>保存</button> }),
        ),
    );
    step();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Found by text this time: the closing route is `aria-hidden`, and `getByRole` leaves out
    // elements hidden from assistive technology, so the query used one line earlier would find no
    // button.
    fireEvent.click(screen.getByText('保存'));
    expect(saved).toHaveBeenCalledTimes(1);
    step();
    expect(screen.getByText('page /form')).toBeInTheDocument();
    expect(nav.currentRoute?.settings.name).toBe('/form');
  });

  it('takes a page out of rendering under two pages, and gives it back at rest once it lies under the top one', () => {
    const nav = mount();
    const layerOf = (name: string) =>
      screen.getByText(`page ${name}`).closest<HTMLElement>('.tk-page-layer')!;
    act(() => void nav.push(page('/a')));
    step();
    expect(layerOf('/').style.contentVisibility).toBe('');
    // With '/', /a and /b on the stack, '/' now lies under two pages, but /a is still in view
    // until /b has entered. The layer of '/' is therefore switched off only after the `step`.
    act(() => void nav.push(page('/b')));
    expect(layerOf('/').style.contentVisibility).toBe('');
    step();
    expect(layerOf('/').style.contentVisibility).toBe('hidden');
    expect(layerOf('/a').style.contentVisibility).toBe('');
    // the top page and the one under it keep their layers at rest, to move without a repaint
    expect(['/', '/a', '/b'].map((name) => layerOf(name).style.willChange)).toEqual([
      '',
      'transform, opacity',
      'transform, opacity',
    ]);
    // bringing it back restyles and paints it whole: not in the frames of the pop, where it is
    // not seen, but once the stack has rested a while; a push meanwhile starts the wait again
    act(() => void nav.pop());
    step();
    expect(layerOf('/').style.contentVisibility).toBe('hidden');
    // 450 ms of rest are not enough, and the push of /c makes them count for nothing. After /c has
    // gone again, another 450 ms leave '/' hidden and the next 50 bring it back, so the wait
    // counted from the end of that last exit is over by 500 ms.
    step(450);
    act(() => void nav.push(page('/c')));
    step();
    act(() => void nav.pop());
    step();
    step(450);
    expect(layerOf('/').style.contentVisibility).toBe('hidden');
    step(50);
    expect(layerOf('/').style.contentVisibility).toBe('');
    // uncovered by a pop, a page out of rendering comes back at once
    act(() => void nav.push(page('/d')));
    step();
    expect(layerOf('/').style.contentVisibility).toBe('hidden');
    act(() => void nav.pop());
    step();
    // Comes straight after the exit of /d, before the resting wait could have brought '/' back.
    // There is no `step` before the check: the page about to be seen has to be in rendering from
    // the first frame of this exit.
    act(() => void nav.pop());
    expect(layerOf('/').style.contentVisibility).toBe('');
  });
});

describe('an entering screen', () => {
  it('is built and drawn after the task that pushed it, and starts to move once it is on the page', async () => {
    const played: Keyframe[][] = [];
    const proto = Element.prototype as unknown as Record<string, unknown>;
    proto['animate'] = (keyframes: Keyframe[]) => {
      played.push(keyframes);
      return { playState: 'running', cancel() {} };
    };
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const nav = mount();
    const built = vi.fn(() => <p>page /a</p>);
    const route = page('/a', built);
    // With the flag on, React expects updates inside `act`, which would run the deferred drawing
    // before returning and hide the very gap this test looks at. With it off, the work goes to
    // React's own scheduler as in a browser.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // `flushSync` finishes the synchronous updates of the push before it returns. Whatever is
      // missing from the DOM after this line was left to a later task on purpose.
      flushSync(() => void nav.push(route));
      // the route is on the stack and takes taps, its screen is not built or drawn yet and
      // nothing moves
      expect(nav.currentRoute).toBe(route);
      expect(built).not.toHaveBeenCalled();
      expect(screen.queryByText('page /a')).toBeNull();
      // not even its layer: the push is drawn in a task of its own
      expect(document.querySelectorAll('.tk-route')).toHaveLength(1);
      expect(played).toHaveLength(0);
      const below = screen.getByText('page /').closest('.tk-route');
      expect(below).not.toHaveAttribute('inert');
      // React's scheduler runs the drawing on its own channel, past the fake timers
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText('page /a')).toBeInTheDocument();
      // the slide starts from the edge with the screen drawn
      expect(played).toHaveLength(1);
      expect(played[0]![0]).toEqual({ transform: 'translate3d(100%, 0, 0)' });
    } finally {
      // Put back even when an expectation fails; the flag and the prototype are shared, and the
      // later tests rely on `act`.
      env.IS_REACT_ACT_ENVIRONMENT = true;
      delete proto['animate'];
    }
  });

  it('as a popup dims the screen in the pushing pass, and its content moves once drawn', async () => {
    const played: { target: Element; keyframes: Keyframe[] }[] = [];
    const proto = Element.prototype as unknown as Record<string, unknown>;
    // A plain function, not an arrow, because `this` is the element being animated; the test needs
    // to know which part moves.
    proto['animate'] = function (this: Element, keyframes: Keyframe[]) {
      played.push({ target: this, keyframes });
      return { playState: 'running', cancel() {} };
    };
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const nav = mount();
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() => void nav.push(dialog('是否退出登录?')));
      expect(screen.queryByText('是否退出登录?')).toBeNull();
      // Exactly one animation so far, the barrier's fade from 0 to 1, while the dialog's text is
      // not in the DOM yet. The content layer follows as the second entry after the real 50 ms, so
      // the tap has a visible answer before the content is built.
      expect(played).toEqual([
        {
          target: document.querySelector('.tk-barrier'),
          keyframes: [{ opacity: 0 }, { opacity: 1 }],
        },
      ]);
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText('是否退出登录?')).toBeInTheDocument();
      expect(played.map((p) => p.target.className)).toEqual(['tk-barrier', 'tk-popup-layer']);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
      delete proto['animate'];
    }
  });

  it('as a popup menu is drawn in the pushing pass: a few rows, shown in the frame of the tap', () => {
    const nav = mount();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() => {
        void showPopupMenu({
          context: nav.rootContext,
          items: [{ value: 'delete', label: '删除' }],
          position: { top: 56, right: 8 },
        });
      });
      // Read directly after `flushSync`, with no timer run: unlike the dialog above, a menu is
      // already complete at this point.
      expect(screen.getByRole('menuitem', { name: '删除' })).toBeInTheDocument();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('waits for its drawing before its transition time starts, and moves anyway after the wait limit', () => {
    const nav = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (s) => page(s.name ?? '/'),
    });
    nav.start();
    // No component is drawn here; the test plays the view. Attaching one makes the navigator wait
    // for `routeDrawn` before a pushed route starts its transition time.
    nav.attachDrawingView();
    const drawn = page('/drawn');
    void nav.push(drawn);
    // 900 ms are more than twice the transition, yet the route is still 'entering' with `drawn`
    // false, so its 400 ms have not begun. They run from `routeDrawn`: after 399 it is still
    // entering, after one more it is idle. The route below sees the same through `coveredBy`.
    vi.advanceTimersByTime(900);
    expect(nav.getSnapshot().at(-1)).toMatchObject({ phase: 'entering', drawn: false });
    nav.routeDrawn(drawn);
    expect(nav.getSnapshot().at(-1)).toMatchObject({ phase: 'entering', drawn: true });
    expect(nav.getSnapshot().at(-2)?.coveredBy).toMatchObject({ route: drawn, drawn: true });
    vi.advanceTimersByTime(399);
    expect(nav.getSnapshot().at(-1)?.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot().at(-1)?.phase).toBe('idle');

    const never = page('/never');
    void nav.push(never);
    // `routeDrawn` is not called for this route. At the limit the navigator marks it drawn by
    // itself and the usual 400 ms follow, so a screen that fails to report cannot hold the stack
    // in 'entering' for good.
    vi.advanceTimersByTime(drawingWaitLimitMs);
    expect(nav.getSnapshot().at(-1)).toMatchObject({ phase: 'entering', drawn: true });
    vi.advanceTimersByTime(400);
    expect(nav.getSnapshot().at(-1)?.phase).toBe('idle');
  });
});

describe('under StrictMode', () => {
  it('builds each route once and draws one host per route', () => {
    const built: string[] = [];
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (s) =>
        new PageRoute({
          settings: s,
          builder: () => {
            // StrictMode renders components twice in development, so a builder called straight
            // from a render would log each name twice. One entry per route shows that the built
            // element is kept and reused.
            built.push(s.name ?? '');
            return <p>{`page ${s.name}`}</p>;
          },
        }),
    });
    render(
      <StrictMode>
        <ApplicationView navigator={navigator} bindPlatform={false} />
      </StrictMode>,
    );
    act(() => void navigator.pushNamed('/a'));
    step();
    expect(built).toEqual(['/', '/a']);
    expect(document.querySelectorAll('.tk-route')).toHaveLength(2);
    expect(screen.getAllByText('page /a')).toHaveLength(1);
  });

  // Chromium kept the animated layer of a page hidden after it was uncovered (a blank page on
  // the way back from a page that had shown a dialog) while it only inherited the route's
  // visibility: the layer states its own.
  it('shows a page again, layer and all, after a page and a dialog above it close', () => {
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (s) => page(s.name ?? '/'),
    });
    render(
      <StrictMode>
        <ApplicationView navigator={navigator} bindPlatform={false} />
      </StrictMode>,
    );
    // A function, so that each check looks the layer up anew and sees the element that is on the
    // page at that moment.
    const layer = () => screen.getByText('page /').closest<HTMLElement>('.tk-page-layer');
    act(() => void navigator.pushNamed('/a'));
    step();
    act(() => void navigator.pushNamed('/b'));
    step();
    expect(layer()!.style.contentVisibility).toBe('hidden');
    act(() => void navigator.push(dialog('是否退出登录?')));
    step(50);
    // The tap comes 50 ms after the dialog was pushed and closes it. The two pops then take /b and
    // /a with no `step` between, so several exits overlap and '/' goes from hidden under three
    // routes to being the top one in a single go.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    step();
    expect(names(navigator)).toEqual(['/']);
    expect(layer()!.closest('.tk-route')).not.toHaveAttribute('aria-hidden');
    expect(layer()!.closest('.tk-route')).not.toHaveAttribute('inert');
    expect(layer()!.style.contentVisibility).toBe('');
  });
});

describe('build context', () => {
  const Strings = new DependencyKey<{ hello: string }>('strings');

  it('gives each route its navigator, route and provided dependencies; mounted ends after the pop', () => {
    // Carries the context out of the component, so that it can still be questioned after the route
    // has been unmounted. Code that holds a context across an await is in the same position and
    // can check `mounted` before using it.
    let seen: ReturnType<typeof useBuildContext> | null = null;
    function Probe() {
      const context = useBuildContext();
      seen = context;
      return <p>{context.lookup(Strings).hello}</p>;
    }
    const nav = mount({ dependencies: [provideDependency(Strings, { hello: '你好' })] });
    const route: Route = page('/probe', () => <Probe />);
    act(() => void nav.push(route));
    expect(screen.getByText('你好')).toBeInTheDocument();
    expect(seen!.route).toBe(route);
    expect(seen!.navigator).toBe(nav);
    expect(seen!.mounted).toBe(true);
    act(() => void nav.pop());
    step();
    expect(seen!.mounted).toBe(false);
    // A key that nobody provided throws instead of giving undefined, and the error carries the
    // key's name.
    expect(() => nav.rootContext.lookup(new DependencyKey('missing'))).toThrow(/missing/);
  });
});

describe('overlay', () => {
  it('draws entries above the navigator; an absorbing entry takes every touch', () => {
    const nav = mount();
    const tapped = vi.fn();
    act(() => void nav.push(page('/a', () => <button onClick={tapped}>under</button>)));
    const toast = new OverlayEntry({ builder: () => <p>toast</p> });
    const loading = new OverlayEntry({ builder: () => <p>loading</p>, absorbsPointer: true });
    act(() => {
      nav.host.overlay.insert(toast);
      nav.host.overlay.insert(loading);
    });
    // `pointerEvents` is set on the element that wraps what the builder returns. The toast's
    // wrapper lets touches through to the page, and the one with `absorbsPointer` takes them.
    expect(screen.getByText('toast').parentElement).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByText('loading').parentElement).toHaveStyle({ pointerEvents: 'auto' });
    act(() => {
      loading.remove();
      // Removing an entry twice is harmless: the second call neither throws nor takes the toast
      // with it.
      loading.remove();
    });
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('toast')).toBeInTheDocument();
  });
});
