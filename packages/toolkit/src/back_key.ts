import { App } from '@capacitor/app';
import type { NavigatorState } from './navigator_state';
import { afterNextFrame } from './next_frame';
import { isNativeShell } from './platform';

interface HistoryMark {
  readonly toolkitSession: string;
  readonly index: number;
}

function markOf(state: unknown, session: string): number | null {
  const mark = (state as { toolkitNav?: HistoryMark } | null)?.toolkitNav;
  return mark && mark.toolkitSession === session ? mark.index : null;
}

/**
 * Makes the browser's back button act as the back key. The history holds one entry per route
 * above the entry the page was opened with; every entry keeps the page's own address, so no
 * parameter ever reaches the address bar. A back step becomes one back key for the navigator,
 * and the history is then brought back in line with the stack: re-extended when the route
 * refused, shortened after a pop from within the app. At the last route the key lets go and the
 * history stays at the opening entry, so a further back leaves the page as the browser would.
 */
const sessions = new WeakMap<Window, string>();

export function bindBrowserBackKey(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  // One session per window, so binding again (a remount) continues the entries already pushed.
  let session = sessions.get(win);
  if (!session) {
    session = Math.random().toString(36).slice(2);
    sessions.set(win, session);
  }
  const own = session;
  let current = markOf(history.state, own) ?? 0;
  let pendingGo = false;
  let exitedAtVersion: number | null = null;
  let disposed = false;

  const sync = () => {
    if (disposed || pendingGo) return;
    if (exitedAtVersion !== null) {
      if (navigator.stackVersion === exitedAtVersion) return;
      exitedAtVersion = null;
    }
    const wanted = navigator.routes.length;
    if (current < wanted) {
      for (let index = current + 1; index <= wanted; index++) {
        history.pushState({ toolkitNav: { toolkitSession: own, index } satisfies HistoryMark }, '');
      }
      current = wanted;
    } else if (current > wanted) {
      pendingGo = true;
      history.go(wanted - current);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (disposed) return;
    const index = markOf(event.state, own) ?? 0;
    if (pendingGo) {
      pendingGo = false;
      current = index;
      sync();
      return;
    }
    const wentBack = index < current;
    current = index;
    if (!wentBack) {
      sync();
      return;
    }
    void navigator.handleBackKey().then((outcome) => {
      if (outcome === 'exit') exitedAtVersion = navigator.stackVersion;
      sync();
    });
  };

  if (markOf(history.state, own) === null) {
    const state: unknown = history.state;
    const base: object = typeof state === 'object' && state !== null ? state : {};
    history.replaceState(
      { ...base, toolkitNav: { toolkitSession: own, index: 0 } satisfies HistoryMark },
      '',
    );
  }
  // A push or pop inside the app reaches the history after the frame it starts: writing a history
  // entry takes the browser a few milliseconds, inside the tap's task otherwise.
  let cancelSync: (() => void) | null = null;
  const syncSoon = () => {
    cancelSync ??= afterNextFrame(() => {
      cancelSync = null;
      sync();
    }, win);
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(syncSoon);
  sync();
  return () => {
    disposed = true;
    cancelSync?.();
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The phone's back key; at the last route the app closes. */
export function bindNativeBackKey(navigator: NavigatorState): () => void {
  navigator.onExit = () => {
    void App.exitApp();
  };
  const handle = App.addListener('backButton', () => {
    void navigator.handleBackKey();
  });
  return () => {
    navigator.onExit = () => {};
    void handle.then((h) => h.remove());
  };
}

/** The phone's back key in the shell, the browser's back button in a tab. */
export function bindBackKey(navigator: NavigatorState, win: Window = window): () => void {
  return isNativeShell() ? bindNativeBackKey(navigator) : bindBrowserBackKey(navigator, win);
}
