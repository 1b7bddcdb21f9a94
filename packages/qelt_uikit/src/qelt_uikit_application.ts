import type { NavigatorObserver, Route } from 'toolkit';

/** A view told when its page route is covered, uncovered, shown or left. */
export interface QeltRouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/** Tells subscribed views about pushes and pops of their page routes. */
export class QeltRouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<QeltRouteAware>>();

  subscribe(aware: QeltRouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    const set = this.listeners.get(route) ?? new Set<QeltRouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.listeners.set(route, set);
    aware.didPush?.();
  }

  unsubscribe(aware: QeltRouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** How many views listen; none in this app. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || !previousRoute || previousRoute.kind !== 'page') return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page') return;
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    if (previousRoute?.kind !== 'page') return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}

let routeObserver: QeltRouteObserver | null = null;

export class QeltUikitApplication {
  /** The process's one route observer, made on first use; the app shell gives it to the navigator. */
  static get routeObserver(): QeltRouteObserver {
    routeObserver ??= new QeltRouteObserver();
    return routeObserver;
  }
}
