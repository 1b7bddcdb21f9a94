import { useEffect, useRef } from 'react';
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
