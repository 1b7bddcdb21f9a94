import { PageRoute, type Route, type RouteSettings } from './route';
import { createElement } from 'react';
import type { BuildContext, ContextHost } from './build_context';
import { RouteBuildContext, createDefaultHost } from './build_context';
import { resolveTransition } from './transitions';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RoutePredicate = (route: Route) => boolean;

/** How long the stack rests before a page under the top one comes back into rendering. */
const COME_BACK_AT_REST_MS = 500;

/** Where an entry is in its life; covered routes stay `idle` (mounted, only hidden). */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'lingering';

/** What the navigator view draws for one route. */
export interface RouteEntryView {
  readonly route: Route;
  readonly phase: RoutePhase;
  /** An opaque route above has fully entered: this one cannot be seen. */
  readonly hidden: boolean;
  /**
   * Out of rendering altogether: two opaque routes above have fully entered, or it was out of it
   * and the page above has only just come to be the top one. The page just under the top one is
   * kept rendered, painted and ready, so that going back shows it at once, without painting it
   * whole in the first frame of the pop. Bringing a page back into rendering restyles and paints
   * it whole: a page uncovered by a pop comes back in the pop's frames, as it must, but a page
   * that only comes to lie under the top one waits until the navigator has been at rest for a
   * moment, and comes back in a task of its own, not in the frames of the tap that popped.
   */
  readonly offstage: boolean;
  /** The top of the stack: the only route that takes input. */
  readonly isTop: boolean;
  /**
   * The route's screen has been drawn. An entering route waits for its drawing before it moves:
   * the view draws the screen first and the transition's time starts once it is on the page.
   */
  readonly drawn: boolean;
  /** The route above it is entering or leaving and moves this one along (the iOS parallax). */
  readonly coveredBy: {
    readonly route: Route;
    readonly phase: 'entering' | 'exiting';
    /** The route above has been drawn; until then nothing moves. */
    readonly drawn: boolean;
  } | null;
}

export type BackKeyOutcome = 'handled' | 'exit';

/** An entering route whose drawing has not been reported by then moves anyway. */
export const drawingWaitLimitMs = 1000;

export interface NavigatorOptions {
  /** Builds the route for a name; null falls through to `onUnknownRoute`. */
  onGenerateRoute?: (settings: RouteSettings, context: BuildContext) => Route | null;
  /** The route shown for a name that nothing builds. */
  onUnknownRoute?: (settings: RouteSettings, context: BuildContext) => Route;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

interface Entry {
  readonly route: Route;
  phase: RoutePhase;
  drawn: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** A lingering entry is unmounted once this route has entered. */
  lingerUntil: Route | null;
}

function defaultUnknownRoute(settings: RouteSettings): Route {
  return new PageRoute({
    settings,
    transition: 'none',
    builder: () =>
      createElement(
        'div',
        { role: 'alert', style: { padding: 16 } },
        `未找到此路由界面！${settings.name ?? ''}`,
      ),
  });
}

/**
 * One stack of routes: pages and popups (dialogs, menus, sheets) together, so the back key,
 * popUntil and clearing the stack see all of them. Kept outside React; the navigator view
 * subscribes to it and draws every entry, covered ones included.
 */
export class NavigatorState {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private readonly options: NavigatorOptions;
  private snapshot: readonly RouteEntryView[] = [];
  private readonly offstageRoutes = new WeakSet<Route>();
  /** Routes out of rendering that lie just under the top page, to be brought back at rest. */
  private waitingToComeBack: Route[] = [];
  private comeBackTimer: ReturnType<typeof setTimeout> | null = null;
  private activeRoutes: readonly Route[] = [];
  private backKeyBusy = false;
  private hostValue: ContextHost | null = null;
  private started = false;
  /** Views that draw an entering route's screen apart and report it through `routeDrawn`. */
  private drawingViews = 0;
  /** Counts changes of the stack itself (not of transition phases). */
  stackVersion = 0;
  /** Called when the back key reaches the last route and it lets go. */
  onExit: () => void = () => {};

  constructor(options: NavigatorOptions = {}) {
    this.options = options;
    this.observers = [...(options.observers ?? [])];
  }

  get host(): ContextHost {
    this.hostValue ??= createDefaultHost(this);
    return this.hostValue;
  }

  attachHost(host: ContextHost): void {
    this.hostValue = host;
  }

  /** A context that belongs to no route (overlay entries, code outside any screen). */
  get rootContext(): BuildContext {
    return new RouteBuildContext(this, null);
  }

  /** Pushes the initial route, once, without a transition. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.entries.length > 0) return;
    const route = this.generateRoute({ name: this.options.initialRoute ?? '/' }, this.rootContext);
    this.insert(route, false);
    this.notifyObservers((o) => o.didPush?.(route, null));
    this.changed();
  }

  /**
   * A view that draws an entering route's screen in a step of its own, off the task that pushed
   * it, registers here: while it is attached, an animated route's transition waits for
   * `routeDrawn` (at most `drawingWaitLimitMs`) before its time starts.
   */
  attachDrawingView(): () => void {
    this.drawingViews++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.drawingViews--;
    };
  }

  /** The entering route's screen is on the page: its transition starts now. */
  routeDrawn(route: Route): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry || entry.drawn) return;
    entry.drawn = true;
    if (entry.phase !== 'entering') return;
    this.clearTimer(entry);
    entry.timer = setTimeout(
      () => this.entered(entry),
      this.animatedDuration(route, route.transitionDuration),
    );
    this.changed(false);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** The routes on the stack, bottom first; popped routes still animating out are not in it. */
  get routes(): readonly Route[] {
    return this.activeRoutes;
  }

  get currentRoute(): Route | null {
    return this.activeRoutes[this.activeRoutes.length - 1] ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntryView[] => this.snapshot;

  generateRoute(settings: RouteSettings, context: BuildContext): Route {
    return (
      this.options.onGenerateRoute?.(settings, context) ??
      this.options.onUnknownRoute?.(settings, context) ??
      defaultUnknownRoute(settings)
    );
  }

  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.currentRoute;
    this.insert(route, true);
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.changed();
    return route.result;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | null> {
    const route = this.generateRoute(
      { name, arguments: options.arguments },
      this.rootContext,
    ) as Route<T>;
    return this.push(route);
  }

  /** Pushes `route` and drops the current one once the new one has entered. */
  pushReplacement<T>(route: Route<T>, result: unknown = null): Promise<T | null> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    const oldEntry = this.entryOf(old);
    this.insert(route, true);
    if (oldEntry) this.linger(oldEntry, route);
    old.complete(result);
    this.notifyObservers((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    this.changed();
    return route.result;
  }

  /**
   * Pushes `route`, then removes the routes below it, top down, until `predicate` accepts one;
   * a predicate that accepts nothing clears the stack.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const previous = this.currentRoute;
    const below = [...this.activeRoutes];
    this.insert(route, true);
    this.notifyObservers((o) => o.didPush?.(route, previous));
    for (let i = below.length - 1; i >= 0; i--) {
      const candidate = below[i]!;
      if (predicate(candidate)) break;
      const entry = this.entryOf(candidate);
      if (entry) this.linger(entry, route);
      candidate.complete(null);
      const under = i > 0 ? below[i - 1]! : null;
      this.notifyObservers((o) => o.didRemove?.(candidate, under));
    }
    this.changed();
    return route.result;
  }

  /**
   * Pops the top route with `result`, or only its newest local-history step. The last route is
   * never popped: an empty navigator would leave a blank app.
   */
  pop(result: unknown = null): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.popLocalHistory()) return true;
    return this.popRoute(top, result);
  }

  /**
   * Closes `route` wherever it stands: the top animates out; a covered one is removed at once.
   * A dialog closes its own route with it, whatever was pushed above it meanwhile.
   */
  popRoute(route: Route, result: unknown = null): boolean {
    const entry = this.entryOf(route);
    if (!entry || this.activeRoutes.length <= 1) return false;
    const isTop = route === this.currentRoute;
    const index = this.activeRoutes.indexOf(route);
    const below = index > 0 ? this.activeRoutes[index - 1]! : null;
    if (isTop) {
      this.clearTimer(entry);
      entry.phase = 'exiting';
      const duration = this.animatedDuration(route, route.reverseTransitionDuration);
      if (duration > 0) entry.timer = setTimeout(() => this.unmount(entry), duration);
      else this.unmount(entry, false);
    } else {
      this.unmount(entry, false);
    }
    route.complete(result);
    this.notifyObservers((o) => (isTop ? o.didPop?.(route, below) : o.didRemove?.(route, below)));
    this.changed();
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top)) return;
      if (!this.pop()) return;
    }
  }

  canPop(): boolean {
    const top = this.currentRoute;
    return this.activeRoutes.length > 1 || (top?.hasLocalHistory ?? false);
  }

  /**
   * Offers a pop to the top route. True when the route took it (popped, undid a local step, or
   * refused through a back-key guard); false when there is nothing below to go back to.
   */
  async maybePop(result: unknown = null): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.popLocalHistory()) return true;
    if (!(await top.willPop())) return true;
    if (top !== this.currentRoute) return true;
    if (this.activeRoutes.length <= 1) return false;
    return this.popRoute(top, result);
  }

  /** The back key (or the browser's back button): top route first, then pop, then leave. */
  async handleBackKey(): Promise<BackKeyOutcome> {
    if (this.backKeyBusy) return 'handled';
    this.backKeyBusy = true;
    try {
      if (await this.maybePop()) return 'handled';
      this.onExit();
      return 'exit';
    } finally {
      this.backKeyBusy = false;
    }
  }

  /** A route's own state changed (local history); listeners that care re-read. */
  notifyRouteChanged(_route: Route): void {
    this.emit();
  }

  /** Ends every transition timer; the navigator is done with. */
  dispose(): void {
    for (const entry of this.entries) this.clearTimer(entry);
    if (this.comeBackTimer !== null) clearTimeout(this.comeBackTimer);
    this.comeBackTimer = null;
  }

  private insert(route: Route, animate: boolean): void {
    if (route.navigator) throw new Error('A route can be on one navigator stack only once');
    route.navigator = this;
    route.context = new RouteBuildContext(this, route);
    const duration = animate ? this.animatedDuration(route, route.transitionDuration) : 0;
    // A screen, a dialog or a sheet is drawn in slices before it moves in; a popup menu is a few
    // rows and is drawn in the pushing pass, so the frame of the tap that opens it shows it (its
    // barrier is clear: nothing else would show the tap was taken).
    const waitsForDrawing = duration > 0 && this.drawingViews > 0 && route.kind !== 'popupMenu';
    const entry: Entry = {
      route,
      phase: duration > 0 ? 'entering' : 'idle',
      drawn: !waitsForDrawing,
      timer: null,
      lingerUntil: null,
    };
    this.entries.push(entry);
    if (waitsForDrawing) {
      entry.timer = setTimeout(() => this.routeDrawn(route), drawingWaitLimitMs);
    } else if (duration > 0) {
      entry.timer = setTimeout(() => this.entered(entry), duration);
    }
  }

  private entered(entry: Entry): void {
    entry.timer = null;
    if (entry.phase !== 'entering') return;
    entry.phase = 'idle';
    for (const other of [...this.entries]) {
      if (other.lingerUntil === entry.route) this.unmount(other, false);
    }
    this.changed(false);
  }

  /** Keeps a removed route drawn under `until` while that one enters, so nothing flashes. */
  private linger(entry: Entry, until: Route): void {
    this.clearTimer(entry);
    const untilEntry = this.entryOf(until);
    if (untilEntry?.phase === 'entering') {
      entry.phase = 'lingering';
      entry.lingerUntil = until;
    } else {
      this.unmount(entry, false);
    }
  }

  private unmount(entry: Entry, emit = true): void {
    this.clearTimer(entry);
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    entry.route.navigator = null;
    for (const other of [...this.entries]) {
      if (other.lingerUntil === entry.route) this.unmount(other, false);
    }
    if (emit) this.changed(false);
  }

  private clearTimer(entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
  }

  private entryOf(route: Route): Entry | undefined {
    return this.entries.find(
      (e) => e.route === route && (e.phase === 'entering' || e.phase === 'idle'),
    );
  }

  private animatedDuration(route: Route, duration: number): number {
    const resolved = resolveTransition(route.transition);
    return resolved.enter === null ? 0 : Math.max(0, duration);
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('navigator observer failed', error);
      }
    }
  }

  private changed(stackChanged = true): void {
    if (stackChanged) this.stackVersion++;
    this.activeRoutes = this.entries
      .filter((e) => e.phase === 'entering' || e.phase === 'idle')
      .map((e) => e.route);
    this.emit();
  }

  private emit(): void {
    this.snapshot = this.buildSnapshot();
    this.scheduleComeBack();
    for (const listener of [...this.listeners]) listener();
  }

  private isOffstage(route: Route, coveringPages: number): boolean {
    if (coveringPages > 1) this.offstageRoutes.add(route);
    else if (coveringPages === 0) this.offstageRoutes.delete(route);
    const offstage = this.offstageRoutes.has(route);
    if (offstage && coveringPages === 1) this.waitingToComeBack.push(route);
    return offstage;
  }

  private get isAtRest(): boolean {
    return this.entries.every((e) => e.phase === 'idle');
  }

  /**
   * Brings the pages waiting under the top one back into rendering once nothing has moved for
   * `COME_BACK_AT_REST_MS`; any change of the stack meanwhile starts the wait again.
   */
  private scheduleComeBack(): void {
    if (this.comeBackTimer !== null) clearTimeout(this.comeBackTimer);
    this.comeBackTimer = null;
    if (this.waitingToComeBack.length === 0 || !this.isAtRest) return;
    this.comeBackTimer = setTimeout(() => {
      this.comeBackTimer = null;
      if (!this.isAtRest) return;
      for (const route of this.waitingToComeBack) this.offstageRoutes.delete(route);
      this.emit();
    }, COME_BACK_AT_REST_MS);
  }

  private buildSnapshot(): readonly RouteEntryView[] {
    this.waitingToComeBack = [];
    const views: RouteEntryView[] = [];
    let coveringPages = 0;
    const top = this.currentRoute;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      const above = this.entries[i + 1];
      const coveredBy =
        above && (above.phase === 'entering' || above.phase === 'exiting')
          ? { route: above.route, phase: above.phase, drawn: above.drawn }
          : null;
      views.unshift({
        route: entry.route,
        phase: entry.phase,
        drawn: entry.drawn,
        hidden: coveringPages > 0,
        offstage: this.isOffstage(entry.route, coveringPages),
        isTop: entry.route === top,
        coveredBy,
      });
      if (entry.route.opaque && entry.phase === 'idle') coveringPages++;
    }
    return views;
  }
}
