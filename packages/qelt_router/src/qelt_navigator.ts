import type { BuildContext, Route, RoutePredicate } from 'toolkit';

function slashParts(name: string): number {
  return name.split('/').length;
}

export const QeltNavigator = {
  /**
   * The test of popping down to a path: a route without local history whose name is the path,
   * alone or followed by its parameter suffix, with as many "/" steps. The suffix holds no "/",
   * so a route opened with parameters passes for its path. A bare prefix is not enough: "/my"
   * must not stop at "/myclass", which has as many steps.
   */
  withName(name: string): RoutePredicate {
    const parts = slashParts(name);
    return (route: Route) => {
      if (route.hasLocalHistory) return false;
      const routeName = route.name;
      if (routeName === null) return false;
      const isPathOrSuffixed = routeName === name || routeName.startsWith(`${name}?`);
      return isPathOrSuffixed && slashParts(routeName) === parts;
    };
  },

  popUntil(context: BuildContext, name: string): void {
    context.navigator.popUntil(QeltNavigator.withName(name));
  },

  maybePop<T>(context: BuildContext, result?: T): Promise<boolean> {
    return context.navigator.maybePop(result ?? null);
  },
};
