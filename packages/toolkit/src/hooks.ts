import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { appLifecycle, type AppLifecycleObserver } from './app_lifecycle';
import { useRoute } from './build_context';
import { PopupRoute, type BackKeyHandler, type LocalHistoryEntry } from './route';

/** Guards the back key for the calling view's route while the view is mounted. */
export function useBackKeyHandler(handler: BackKeyHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addBackKeyHandler(() => latest.current()), [route]);
}

/** Answers taps outside a popup's content (barrier and bare strips) instead of the barrier rule. */
export function useOutsideTapHandler(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!(route instanceof PopupRoute)) return;
    return route.setOutsideTapHandler(() => latest.current());
  }, [route]);
}

/**
 * While `active`, the route holds a local-history step that the back key undoes first
 * (closing a search field, say); `onRemove` runs when the key took it.
 */
export function useLocalHistoryEntry(active: boolean, onRemove: () => void): void {
  const route = useRoute();
  const latest = useRef(onRemove);
  latest.current = onRemove;
  useEffect(() => {
    if (!active || !route) return;
    let taken = false;
    const entry: LocalHistoryEntry = {
      onRemove: () => {
        taken = true;
        latest.current();
      },
    };
    route.addLocalHistoryEntry(entry);
    return () => {
      if (!taken) {
        entry.onRemove = undefined;
        route.removeLocalHistoryEntry(entry);
      }
    };
  }, [active, route]);
}

export function useAppLifecycle(observer: AppLifecycleObserver): void {
  const latest = useRef(observer);
  latest.current = observer;
  useEffect(() => appLifecycle.addObserver((state) => latest.current(state)), []);
}

/**
 * The current value of a store outside React, drawn again when it changes. Unlike
 * `useSyncExternalStore`, whose redraws are always urgent, a change is drawn with the priority of
 * what caused it: at once inside a tap's handling, as ordinary work after a timer or a server's
 * answer. So a store that changes while React draws a new screen in slices (a toast, a list
 * reloading under the screen) does not make React throw those slices away and start again.
 * A change for which `drawsLater(shown, next)` holds is drawn as a transition whatever caused it.
 */
export function useExternalValue<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
  drawsLater?: (shown: T, next: T) => boolean,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = getSnapshot();
  // The value on the page, not one of a drawing React may still throw away.
  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
  });
  useLayoutEffect(() => {
    const check = () => {
      const next = getSnapshot();
      if (Object.is(next, shown.current)) return;
      if (drawsLater?.(shown.current, next)) startTransition(redraw);
      else redraw();
    };
    const unsubscribe = subscribe(check);
    // A change between the drawing and this subscription is not missed.
    check();
    return unsubscribe;
  }, [subscribe, getSnapshot, drawsLater]);
  return value;
}

const noChanges = () => () => {};

/**
 * Whether the calling view's route is on the screen: false while an opaque route above covers it
 * (once that one has slid in), true again as soon as it starts to leave. True outside any route.
 */
export function useRouteShown(): boolean {
  const route = useRoute();
  const navigator = route?.navigator ?? null;
  const subscribe = navigator ? navigator.subscribe : noChanges;
  const isShown = useCallback(
    () => !(navigator?.getSnapshot().find((view) => view.route === route)?.hidden ?? false),
    [navigator, route],
  );
  return useExternalValue(subscribe, isShown);
}
