import { Application, QeltNavigator, mapToRouteParams, type RouteParams } from 'qelt_router';
import type { BuildContext, CustomTransition, Transition } from 'toolkit';

export interface NavigateOptions {
  /** Removes every route beneath the new one. */
  clearStack?: boolean;
  params?: RouteParams;
  /** Replaces the current route by the new one. */
  replace?: boolean;
  /** The route's registered transition when absent. */
  transition?: Transition;
  transitionBuilder?: CustomTransition;
}

/** How long a navigation waits, so that a double tap opens one screen. */
export const navigationDelayMs = 200;
/** Every transition of a navigation runs this long. */
export const transitionDurationMs = 400;

/**
 * The one way screens open each other. A navigation waits 200 ms and a second one asked for
 * meanwhile is dropped; going back passes straight through.
 */
export class AppNavigator {
  static isPush = false;

  static navigateTo(context: BuildContext, path: string, options: NavigateOptions = {}): void {
    if (AppNavigator.isPush) return;
    AppNavigator.isPush = true;
    const { params } = options;
    const target =
      params && Object.keys(params).length > 0 ? path + mapToRouteParams(params) : path;
    // The screen's code is fetched during the wait, so the push draws the screen whole instead of
    // sliding in a blank page that fills in halfway.
    Application.router.preload(context, target);
    setTimeout(() => {
      try {
        void Application.router.navigateTo(context, target, {
          replace: options.replace ?? false,
          clearStack: options.clearStack ?? false,
          transition: options.transition,
          transitionDuration: transitionDurationMs,
          transitionBuilder: options.transitionBuilder,
        });
      } finally {
        // Cleared even when the router failed, so one bad navigation never blocks the next.
        AppNavigator.isPush = false;
      }
    }, navigationDelayMs);
  }

  static popUntil(context: BuildContext, path: string): void {
    QeltNavigator.popUntil(context, path);
  }

  static maybePop<T>(context: BuildContext, result?: T): Promise<boolean> {
    return QeltNavigator.maybePop(context, result);
  }
}
