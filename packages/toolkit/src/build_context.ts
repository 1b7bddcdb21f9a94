import { createContext, useContext } from 'react';
import type { Store } from 'redux';
import { defaultLocale, defaultTheme, type Locale, type ThemeData } from './app_settings';
import { DependencyMap, type DependencyKey } from './dependency';
import type { NavigatorState } from './navigator_state';
import { OverlayState } from './overlay_state';
import type { Route } from './route';

/** What the app gives every context: set once by the application view, read lazily. */
export interface ContextHost {
  readonly navigator: NavigatorState;
  readonly overlay: OverlayState;
  readonly store: Store | null;
  readonly locale: Locale;
  readonly theme: ThemeData;
  readonly dependencies: DependencyMap;
}

/**
 * Where a view stands: its route on the navigator, the overlay above, the app's store, locale,
 * theme and provided dependencies. Each route has one context for its whole life.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly overlay: OverlayState;
  readonly store: Store | null;
  readonly locale: Locale;
  readonly theme: ThemeData;
  /** The route the view belongs to; null for overlay entries and code outside any screen. */
  readonly route: Route | null;
  /** The route is still drawn (not yet unmounted after its pop); always true without a route. */
  readonly mounted: boolean;
  /** A dependency the app provided; throws when it did not provide it. */
  lookup<T>(key: DependencyKey<T>): T;
  maybeLookup<T>(key: DependencyKey<T>): T | undefined;
}

export class RouteBuildContext implements BuildContext {
  constructor(
    private readonly nav: NavigatorState,
    readonly route: Route | null,
  ) {}

  get navigator(): NavigatorState {
    return this.nav;
  }

  get overlay(): OverlayState {
    return this.nav.host.overlay;
  }

  get store(): Store | null {
    return this.nav.host.store;
  }

  get locale(): Locale {
    return this.nav.host.locale;
  }

  get theme(): ThemeData {
    return this.nav.host.theme;
  }

  get mounted(): boolean {
    return this.route === null || this.route.navigator === this.nav;
  }

  lookup<T>(key: DependencyKey<T>): T {
    return this.nav.host.dependencies.get(key);
  }

  maybeLookup<T>(key: DependencyKey<T>): T | undefined {
    return this.nav.host.dependencies.maybeGet(key);
  }
}

export function createDefaultHost(navigator: NavigatorState): ContextHost {
  return {
    navigator,
    overlay: new OverlayState(),
    store: null,
    locale: defaultLocale,
    theme: defaultTheme,
    dependencies: new DependencyMap(),
  };
}

/**
 * The React side of a build context. Class components read it with
 * `static contextType = BuildContextScope` and `this.context`.
 */
export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext needs a view inside the application view');
  return context;
}

/** The route the calling view belongs to, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(BuildContextScope)?.route ?? null;
}
