import {
  Component,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useRef,
  type CSSProperties,
  type ErrorInfo,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { colorToCss } from './argb';
import { BuildContextScope } from './build_context';
import type { NavigatorState, RouteEntryView } from './navigator_state';
import { focusesAsItOpens, PopupRoute, screenToElement, type Route, type Screen } from './route';
import { useExternalValue } from './hooks';
import { afterNextFrame } from './next_frame';
import { isTextEntry } from './stray_caret';
import { resolveTransition } from './transitions';

class RouteErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a screen failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailure /> : this.props.children;
  }
}

function RouteFailure() {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        padding: 24,
        textAlign: 'center',
      }}
    >
      页面出错了，请返回重试
    </div>
  );
}

const screens = new WeakMap<Route, Screen | null>();
const contents = new WeakMap<Route, ReactElement>();

/** The route's screen, built once; null when the route has no context or its builder threw. */
function screenOf(route: Route): Screen | null {
  if (screens.has(route)) return screens.get(route)!;
  const context = route.context;
  let screen: Screen | null = null;
  if (context) {
    try {
      screen = route.builder(context);
    } catch (error) {
      console.error('a route failed to build its screen', error);
    }
  }
  screens.set(route, screen);
  return screen;
}

/**
 * The route's subtree, made once: later renders of its host hand React the same element, so a
 * push or a pop above never renders a covered screen again.
 */
function contentOf(route: Route): ReactElement {
  let element = contents.get(route);
  if (!element) {
    const context = route.context;
    const screen = screenOf(route);
    let inner: ReactElement;
    if (!context || !screen) {
      inner = <RouteFailure />;
    } else {
      try {
        inner = screenToElement(screen, context);
      } catch (error) {
        console.error('a route failed to build its screen', error);
        inner = <RouteFailure />;
      }
    }
    element = (
      <BuildContextScope.Provider value={context}>
        <RouteErrorBoundary>{inner}</RouteErrorBoundary>
      </BuildContextScope.Provider>
    );
    contents.set(route, element);
  }
  return element;
}

function isFocusedAsItOpens(route: Route): boolean {
  const screen = screenOf(route);
  return screen !== null && focusesAsItOpens(screen);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function swallowTap(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

function currentFrame(el: HTMLElement): Keyframe {
  const style = getComputedStyle(el);
  return {
    transform: style.transform === 'none' ? 'translate3d(0, 0, 0)' : style.transform,
    opacity: style.opacity,
  };
}

// The animation each layer plays now. Asking the element (getAnimations) would make the browser
// bring the style of the whole page up to date first, inside the tap's task, on every push and pop.
const playing = new WeakMap<Element, Animation>();

/** Plays `frames`, starting from where a running animation has got to. */
function play(
  el: HTMLElement | null,
  frames: Keyframe[] | null,
  duration: number,
  easing: string,
  hold: boolean,
) {
  if (!el || typeof el.animate !== 'function') return;
  const previous = playing.get(el);
  const from = previous?.playState === 'running' ? currentFrame(el) : null;
  stop(el);
  if (!frames || duration <= 0) return;
  const keyframes = from ? [from, ...frames.slice(1)] : frames;
  playing.set(
    el,
    el.animate(keyframes, { duration, easing, fill: hold ? 'forwards' : 'backwards' }),
  );
}

function stop(el: HTMLElement | null) {
  if (!el) return;
  playing.get(el)?.cancel();
  playing.delete(el);
}

function RouteHostView({ view }: { view: RouteEntryView }) {
  const { route, phase, hidden, offstage, isTop, coveredBy, drawn } = view;
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const popup = route instanceof PopupRoute ? route : null;
  // An entering screen is drawn in a render of its own that React may break into slices between
  // frames, not inside the task that pushed it; the slide starts once it is on the page. A popup
  // that focuses a text field as it opens is drawn in the pass of the tap, so that the keyboard
  // comes with the focus.
  const [deferred, setDeferred] = useState(
    () => !drawn && !(popup !== null && isFocusedAsItOpens(route)),
  );
  // A route closed before it was drawn is never drawn.
  const isContentShown = !deferred && (drawn || phase === 'entering');
  // Its screen is built in that render too: building it is part of drawing it (the dialog of a
  // text field took a third of the opening tap's task to build).
  const content = isContentShown ? contentOf(route) : null;
  useLayoutEffect(() => {
    if (deferred) startTransition(() => setDeferred(false));
  }, [deferred]);
  useLayoutEffect(() => {
    if (!deferred && !drawn) route.navigator?.routeDrawn(route);
  }, [deferred, drawn, route]);

  useLayoutEffect(() => {
    if (!drawn) return;
    const transition = resolveTransition(route.transition);
    if (phase === 'entering') {
      play(layer.current, transition.enter, route.transitionDuration, transition.easing, false);
    } else if (phase === 'exiting') {
      play(
        layer.current,
        transition.exit,
        route.reverseTransitionDuration,
        transition.easing,
        true,
      );
    }
  }, [route, phase, drawn]);

  // A popup's barrier starts to dim the screen in the frame of the tap that opens it, while the
  // popup itself is still being drawn: the tap is answered at once.
  useLayoutEffect(() => {
    if (phase === 'entering') {
      play(
        barrier.current,
        [{ opacity: 0 }, { opacity: 1 }],
        route.transitionDuration,
        'linear',
        false,
      );
    } else if (phase === 'exiting') {
      play(
        barrier.current,
        [{ opacity: 1 }, { opacity: 0 }],
        route.reverseTransitionDuration,
        'linear',
        true,
      );
    }
  }, [route, phase]);

  const coveringRoute = coveredBy?.route ?? null;
  const coveringPhase = coveredBy?.phase ?? null;
  const coveringDrawn = coveredBy?.drawn ?? false;
  useLayoutEffect(() => {
    if (!coveringRoute || !coveringPhase) {
      if (phase === 'idle') stop(layer.current);
      return;
    }
    const above = resolveTransition(coveringRoute.transition);
    // A route above that is still being drawn has not moved yet, coming or going.
    if (!above.covered || !coveringDrawn) return;
    if (coveringPhase === 'entering') {
      play(layer.current, above.covered, coveringRoute.transitionDuration, above.easing, true);
    } else {
      play(
        layer.current,
        [...above.covered].reverse(),
        coveringRoute.reverseTransitionDuration,
        above.easing,
        false,
      );
    }
  }, [coveringRoute, coveringPhase, coveringDrawn, phase]);

  const onLayerClick = popup
    ? (event: MouseEvent) => {
        if (event.target === event.currentTarget) popup.handleOutsideTap();
      }
    : undefined;

  const leaving = phase === 'exiting' || phase === 'lingering';
  // A page that another page slides over is not made inert: turning inert (or hidden) restyles
  // every element of the page, on the way in and again on the way back. While the slide runs the
  // entering route's layer, as wide as the screen, takes every tap, and the focus is taken off the
  // page here. Once covered, the page just under the top one stays painted, like a page under a
  // popup: the page or barrier above takes every tap, the page is hidden from assistive
  // technology, and focus that would move into it is sent back to the top route (the navigator
  // view's focus guard). A page further down drops out of rendering (below), which takes it out
  // of hit testing, focus and the accessibility tree as well.
  const isBeingCovered = !isTop && coveredBy?.phase === 'entering';
  const isSlidOver = isBeingCovered && coveredBy.route.opaque;
  // A page on its way out is not made inert or untouchable either, for the same reason: a shield
  // over it takes the taps that land on what is left of it, and its focus goes at once. A closing
  // popup is hidden from assistive technology and lets go of its focus at once, and lets taps
  // through to the page: its barrier at once, its own parts after the frame of the closing tap.
  // Turning their pointer events off makes the browser hand the change down to every element of
  // the popup (hundreds in the date dialog), and inert restyles each of them: either would cost
  // the closing tap its first frame.
  const isShielded = leaving && !popup;
  const isClosingPopup = leaving && popup !== null;
  // Leaving is a route's last phase: once let go, a popup stays let go.
  const [isLetGo, setLetGo] = useState(false);
  useLayoutEffect(() => {
    if (isClosingPopup) return afterNextFrame(() => setLetGo(true));
  }, [isClosingPopup]);
  const isOutOfReach = (!isTop && !leaving && !offstage && !isSlidOver) || isClosingPopup;
  const losesFocus = isBeingCovered || leaving;
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!losesFocus || !(focused instanceof HTMLElement) || !layer.current?.contains(focused)) {
      return;
    }
    // A text field lets go at once, and its keyboard closes with the tap. Anything else (mostly
    // the button just tapped) lets go after the next frame: a blur now would make the browser
    // restyle what this commit has just changed, inside the tap's task, before its first frame.
    if (isTextEntry(focused)) {
      focused.blur();
      return;
    }
    return afterNextFrame(() => {
      const still = document.activeElement;
      if (still instanceof HTMLElement && layer.current?.contains(still)) still.blur();
    });
  }, [losesFocus]);

  return (
    <div
      className="tk-route"
      data-route-kind={route.kind}
      data-route-phase={phase}
      aria-hidden={hidden || isOutOfReach || undefined}
      // Only the top route takes input: nothing under a dialog or a sliding page can be tapped or
      // focused.
      data-out-of-reach={isOutOfReach || undefined}
      data-let-go={isLetGo || undefined}
      style={{
        ...fill,
        // Each route its own stacking context, painted in route order: whatever z-index a screen
        // gives its parts stays inside its route, below the barrier of a popup above it.
        isolation: 'isolate',
        // the route and its barrier at once; its layer takes no taps of its own anyway, and the
        // popup's parts keep theirs until it lets go
        pointerEvents: isClosingPopup ? 'none' : undefined,
      }}
    >
      {popup && (
        <div
          ref={barrier}
          className="tk-barrier"
          aria-label={popup.barrierLabel}
          style={{
            ...fill,
            background: colorToCss(popup.barrierColor),
          }}
          onClick={() => popup.handleOutsideTap()}
        />
      )}
      <div
        ref={layer}
        className={popup ? 'tk-popup-layer' : 'tk-page-layer'}
        style={{
          ...fill,
          // A page out of rendering (see `offstage`) drops out of every style, layout and paint
          // pass, so a push or a pop costs the same over ten mounted screens as over one; coming
          // back restyles and paints it whole, which is why the page just under the top one
          // stays painted and a pop shows it at once.
          contentVisibility: offstage ? 'hidden' : undefined,
          // A route keeps its layer while it is in rendering, at rest too: the top page and the
          // one under it are the next to move, and a layer made for the slide of a push or a pop
          // is painted whole in the tap's first frame (as is a popup's for its closing slide).
          willChange: offstage ? undefined : 'transform, opacity',
        }}
        onClick={onLayerClick}
        // Until its parts let go, a tap on a closing popup is nobody's: its buttons would act
        // again (a second 保存 would pop the page under it).
        onClickCapture={isClosingPopup && !isLetGo ? swallowTap : undefined}
      >
        {!isContentShown ? null : popup ? (
          <div className="tk-popup-content">{content}</div>
        ) : (
          content
        )}
        {isShielded && <div className="tk-shield" style={{ ...fill, zIndex: 2147483647 }} />}
      </div>
    </div>
  );
}

const RouteHost = memo(
  RouteHostView,
  (a, b) =>
    a.view.route === b.view.route &&
    a.view.phase === b.view.phase &&
    a.view.hidden === b.view.hidden &&
    a.view.offstage === b.view.offstage &&
    a.view.isTop === b.view.isTop &&
    a.view.drawn === b.view.drawn &&
    a.view.coveredBy?.route === b.view.coveredBy?.route &&
    a.view.coveredBy?.phase === b.view.coveredBy?.phase &&
    a.view.coveredBy?.drawn === b.view.coveredBy?.drawn,
);

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// A popup's own parts take taps where they are, the rest of its layer lets them through to its
// barrier; once it has let go (see `isLetGo`), none of its parts takes any. They sit in a box-less
// wrapper of their own: a rule that ended in `*` would make the browser restyle every element of
// the popup whenever an attribute of the route changes.
const navigatorCss =
  '.tk-popup-layer{pointer-events:none}' +
  '.tk-popup-content{display:contents}' +
  '.tk-route:not([data-let-go])>.tk-popup-layer>.tk-popup-content{pointer-events:auto}';

/**
 * A page (not a popup) has come onto the top of the stack. The view draws that push as a
 * transition: in a task of its own that React may break into slices, not inside the tap's, which
 * already dispatches its events and runs its frame; the new page shows nothing until its screen is
 * there, and that drawing is a transition too. Anything else is drawn with the priority of what
 * caused it: a pop inside the tap that asked for it, and a popup too, whose barrier starts to dim
 * the screen in the frame of the tap.
 */
function isPagePush(before: readonly RouteEntryView[], after: readonly RouteEntryView[]): boolean {
  const top = after[after.length - 1];
  return (
    top !== undefined &&
    !(top.route instanceof PopupRoute) &&
    after.length > before.length &&
    !before.some((v) => v.route === top.route)
  );
}

/** Draws every route of the navigator's stack, covered ones included, each in its own layer. */
export const NavigatorView = memo(function NavigatorView({
  navigator,
}: {
  navigator: NavigatorState;
}) {
  const entries = useExternalValue(navigator.subscribe, navigator.getSnapshot, isPagePush);
  useLayoutEffect(() => navigator.attachDrawingView(), [navigator]);
  const root = useRef<HTMLDivElement>(null);
  // Focus that moves into a route out of reach (under a popup, by Tab or by script) goes back to
  // the top route: to its first control, or nowhere.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const guard = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.closest('.tk-route[data-out-of-reach]')) {
        return;
      }
      const routes = element.querySelectorAll<HTMLElement>(
        ':scope > .tk-route:not([data-out-of-reach]):not([data-route-phase="exiting"]):not([data-route-phase="lingering"])',
      );
      const top = routes[routes.length - 1];
      const first = top?.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else target.blur();
    };
    element.addEventListener('focusin', guard);
    return () => element.removeEventListener('focusin', guard);
  }, []);
  return (
    // Its own stacking context: whatever z-index a screen gives its parts (app bars rise out of
    // their pages) stays below the overlay drawn after the navigator.
    <div
      ref={root}
      className="tk-navigator"
      style={{ ...fill, overflow: 'hidden', isolation: 'isolate' }}
    >
      <style>{navigatorCss}</style>
      {entries.map((view) => (
        <RouteHost key={view.route.id} view={view} />
      ))}
    </div>
  );
});
