import {
  currentPlatform,
  type BuildContext,
  type PathRouter,
  type PathRouteHandler,
  type Screen,
  type Transition,
} from 'toolkit';
import { QeltNotFoundPage } from './qelt_not_found_page';

/** The query key under which a route string carries its parameter map. */
export const routeParamsKey = 'QELTPARAMS';

/** A parameter suffix that cannot be read back into a map of texts. */
export class RouteParamsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamsError';
  }
}

/** One route of a table: the path pattern, its handler and its own transition (if any). */
export class RouterDefine {
  constructor(
    readonly routeName: string,
    readonly handler: PathRouteHandler,
    readonly transitionType?: Transition,
  ) {}
}

/** A route table: the routes to register, in registration order. */
export interface QeltRoutes {
  obtainRoutes(): RouterDefine[];
}

export type RouteParams = Record<string, string>;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The suffix "?QELTPARAMS=" + the map's JSON text as a JSON array of its UTF-8 bytes. Digits,
 * commas and brackets only: it needs no escaping and holds no "/", so a route's "/" count is
 * that of its path.
 */
export function mapToRouteParams(params: RouteParams | ReadonlyMap<string, string>): string {
  const object: RouteParams =
    params instanceof Map ? (Object.fromEntries(params) as RouteParams) : (params as RouteParams);
  const text = JSON.stringify(object);
  const bytes = utf8.encode(text);
  return `?${routeParamsKey}=[${Array.from(bytes).join(',')}]`;
}

/**
 * Reads the parameter map back from the router's query parameters. A missing or empty value is
 * an empty map; anything that is not the suffix `mapToRouteParams` writes is a RouteParamsError.
 */
export function decodeRouteParams(
  parameters: Readonly<Record<string, readonly string[]>>,
): RouteParams {
  const result: RouteParams = Object.create(null) as RouteParams;
  const encoded = parameters[routeParamsKey]?.[0];
  if (encoded === undefined || encoded === '') return result;

  let array: unknown;
  try {
    array = JSON.parse(encoded) as unknown;
  } catch {
    throw new RouteParamsError('the parameter suffix is not JSON');
  }
  if (!Array.isArray(array)) throw new RouteParamsError('the parameter suffix is not a byte array');
  const bytes = new Uint8Array(array.length);
  array.forEach((element, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element) || element < 0 || element > 255) {
      throw new RouteParamsError(`byte ${index} of the parameter suffix is not a byte`);
    }
    bytes[index] = element;
  });

  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new RouteParamsError('the parameter suffix is not valid UTF-8');
  }
  let map: unknown;
  try {
    map = JSON.parse(text) as unknown;
  } catch {
    throw new RouteParamsError('the parameter text is not JSON');
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new RouteParamsError('the parameters are not a JSON object');
  }
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') throw new RouteParamsError(`parameter ${key} is not text`);
    result[key] = value;
  }
  return result;
}

export type RouteParamsHandlerFunc = (context: BuildContext | null, params: RouteParams) => Screen;

/** Makers of route handlers: one page object for every visit, or a page built from parameters. */
export const RouterHandler = {
  standard({ page }: { page: Screen }): PathRouteHandler {
    return { type: 'route', handlerFunc: () => page };
  },

  params({ handlerFunc }: { handlerFunc: RouteParamsHandlerFunc }): PathRouteHandler {
    return {
      type: 'route',
      handlerFunc: (context, parameters) => handlerFunc(context, decodeRouteParams(parameters)),
    };
  },
};

let inFromRight: Transition | null = null;

export const QeltTransitionType = {
  /** The platform's own transition on iOS, a slide in from the right elsewhere; fixed once read. */
  get inFromRight(): Transition {
    inFromRight ??= currentPlatform() === 'ios' ? 'native' : 'inFromRight';
    return inFromRight;
  },
};

/**
 * Puts a route table on a fresh router: first the not-found screen, then every route in the
 * table's order, each with its own transition or none.
 */
export function configureRoutes(
  router: PathRouter,
  routes: QeltRoutes,
  options: { notFoundPage?: Screen } = {},
): void {
  router.notFoundHandler = {
    type: 'route',
    handlerFunc: () => options.notFoundPage ?? new QeltNotFoundPage(),
  };
  for (const define of routes.obtainRoutes()) {
    router.define(define.routeName, {
      handler: define.handler,
      transitionType: define.transitionType,
    });
  }
}
