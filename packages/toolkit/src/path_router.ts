import { createElement } from 'react';
import type { BuildContext } from './build_context';
import { PageRoute, isWidget, type Route, type RouteSettings, type Screen } from './route';
import type { CustomTransition, Transition } from './transitions';

/** Builds a screen from the navigating context and the parameters parsed from the route string. */
export interface PathRouteHandler {
  readonly type: 'route';
  readonly handlerFunc: (
    context: BuildContext | null,
    parameters: Record<string, string[]>,
  ) => Screen;
}

interface RouteDefinition {
  readonly path: string;
  readonly segments: readonly string[];
  readonly handler: PathRouteHandler;
  readonly transitionType?: Transition;
}

export interface RouterNavigateOptions {
  replace?: boolean;
  /** Removes every route beneath the new one. */
  clearStack?: boolean;
  transition?: Transition;
  /** Milliseconds; the router's default when absent. */
  transitionDuration?: number;
  transitionBuilder?: CustomTransition;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query after the first "?"; values of a repeated key are kept in order. */
export function parseQuery(query: string): Record<string, string[]> {
  const parameters: Record<string, string[]> = {};
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue;
    const cut = pair.indexOf('=');
    const key = decodeComponent(cut < 0 ? pair : pair.slice(0, cut));
    const value = cut < 0 ? '' : decodeComponent(pair.slice(cut + 1));
    (parameters[key] ??= []).push(value);
  }
  return parameters;
}

function notFoundElement(name: string) {
  return createElement(
    'div',
    { role: 'alert', style: { padding: 16 } },
    `未找到此路由界面！${name}`,
  );
}

/**
 * The table from path to screen builder. A route is named with the whole string it was asked
 * for, parameter suffix included; a path that no entry matches, or a builder that fails on its
 * parameters, gets the not-found screen, never a blank app.
 */
export class PathRouter {
  private readonly definitions: RouteDefinition[] = [];
  notFoundHandler: PathRouteHandler | null = null;
  /** The transition of routes defined without one. */
  defaultTransition: Transition = 'none';
  defaultTransitionDuration = 250;
  /** The screen a preload built, kept for the navigation to the same name that follows it. */
  private ahead: { context: BuildContext | null; name: string; screen: Screen } | null = null;

  define(path: string, options: { handler: PathRouteHandler; transitionType?: Transition }): void {
    this.definitions.push({
      path,
      segments: splitPath(path),
      handler: options.handler,
      transitionType: options.transitionType,
    });
  }

  get definedPaths(): readonly string[] {
    return this.definitions.map((d) => d.path);
  }

  transitionOf(path: string): Transition | undefined {
    return this.definitions.find((d) => d.path === path)?.transitionType;
  }

  match(
    name: string,
  ): { definition: RouteDefinition; parameters: Record<string, string[]> } | null {
    const cut = name.indexOf('?');
    const path = cut < 0 ? name : name.slice(0, cut);
    const query = cut < 0 ? '' : name.slice(cut + 1);
    const segments = splitPath(path);
    for (const definition of this.definitions) {
      if (definition.segments.length !== segments.length) continue;
      const pathParameters: Record<string, string[]> = {};
      const fits = definition.segments.every((part, i) => {
        const given = segments[i]!;
        if (part.startsWith(':')) {
          pathParameters[part.slice(1)] = [decodeComponent(given)];
          return true;
        }
        return part === given;
      });
      if (fits) return { definition, parameters: { ...parseQuery(query), ...pathParameters } };
    }
    return null;
  }

  /** The route for `name`, built now so a failing builder is answered with the not-found screen. */
  matchRoute(
    context: BuildContext | null,
    name: string,
    options: { transition?: Transition; transitionDuration?: number; arguments?: unknown } = {},
  ): Route {
    const matched = this.match(name);
    const ahead = this.ahead;
    this.ahead = null;
    let screen: Screen | null =
      ahead && ahead.name === name && ahead.context === context ? ahead.screen : null;
    if (matched && screen === null) {
      try {
        screen = matched.definition.handler.handlerFunc(context, matched.parameters);
      } catch (error) {
        console.error(
          `route "${name.split('?')[0]}" could not be built from its parameters`,
          error,
        );
      }
    }
    if (screen === null) screen = this.buildNotFound(context, name);
    const built = screen;
    const settings: RouteSettings = { name, arguments: options.arguments };
    return new PageRoute({
      settings,
      builder: () => built,
      transition:
        options.transition ?? matched?.definition.transitionType ?? this.defaultTransition,
      transitionDuration: options.transitionDuration ?? this.defaultTransitionDuration,
    });
  }

  /**
   * Builds the screen of `name` while a navigation to it still waits and lets it fetch what its
   * first drawing needs; the navigation to the same name from the same context that follows takes
   * this screen instead of building it again.
   */
  preload(context: BuildContext | null, name: string): void {
    this.ahead = null;
    const matched = this.match(name);
    if (!matched) return;
    try {
      const screen = matched.definition.handler.handlerFunc(context, matched.parameters);
      if (isWidget(screen)) screen.preload?.();
      this.ahead = { context, name, screen };
    } catch {
      // the navigation meets the same failure and answers it with the not-found screen
    }
  }

  /** For the navigator's `onGenerateRoute`: the initial route and named pushes. */
  generator = (settings: RouteSettings, context: BuildContext): Route | null =>
    this.matchRoute(context, settings.name ?? '/', { arguments: settings.arguments });

  navigateTo<T = unknown>(
    context: BuildContext,
    path: string,
    options: RouterNavigateOptions = {},
  ): Promise<T | null> {
    const route = this.matchRoute(context, path, {
      transition: options.transitionBuilder ?? options.transition,
      transitionDuration: options.transitionDuration,
    }) as Route<T>;
    const navigator = context.navigator;
    if (options.clearStack) return navigator.pushAndRemoveUntil(route, () => false);
    if (options.replace) return navigator.pushReplacement(route);
    return navigator.push(route);
  }

  private buildNotFound(context: BuildContext | null, name: string): Screen {
    if (this.notFoundHandler) {
      try {
        return this.notFoundHandler.handlerFunc(context, {});
      } catch (error) {
        console.error('the not-found screen failed to build', error);
      }
    }
    return notFoundElement(name);
  }
}
