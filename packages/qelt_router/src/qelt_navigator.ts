import type { BuildContext, Route, RoutePredicate } from 'toolkit';

function slashParts(name: string): number {
  return name.split('/').length;
}

export const QeltNavigator = {
  /**
   * The test of popping down to a path: a route without local history, with a name that starts
   * with `name` and has as many "/" steps. A parameter suffix holds no "/", so a route opened
   * with parameters passes for its path; "/my" does not pass "/myclass/detailed".
   */
  withName(name: string): RoutePredicate {
    const parts = slashParts(name);
    return (route: Route) => {
      if (route.hasLocalHistory) return false;
      const routeName = route.name;
      if (routeName === null) return false;
      return routeName.startsWith(name) && slashParts(routeName) === parts;
    };
  },

  popUntil(context: BuildContext, name: string): void {
    context.navigator.popUntil(QeltNavigator.withName(name));
  },

  maybePop<T>(context: BuildContext, result?: T): Promise<boolean> {
    return context.navigator.maybePop(result ?? null);
  },
};
