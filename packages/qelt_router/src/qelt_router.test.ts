/*
 * Checks how a parameter map travels through a route string, how a route table lands on a router
 * and which routes a pop stops at. The encoder's output is compared exactly, then sent through a
 * real `PathRouter` and decoded again. Handlers are fetched with `match` and called directly with
 * a null context, so no screen is rendered. The pop predicate gets hand-made route objects instead
 * of a live navigator.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PathRouter, type PathRouteHandler, type Route } from 'toolkit';
import {
  RouteParamsError,
  RouterDefine,
  RouterHandler,
  configureRoutes,
  decodeRouteParams,
  mapToRouteParams,
  type QeltRoutes,
} from './qelt_router';
import { QeltNotFoundPage } from './qelt_not_found_page';
import { QeltNavigator } from './qelt_navigator';

/**
 * Builds the parameter record by hand in the shape the decoder takes, a list of values under the
 * key, so these cases don't depend on the router's parsing.
 */
function query(suffix: string): Record<string, string[]> {
  return { QELTPARAMS: [suffix.replace('?QELTPARAMS=', '')] };
}

/**
 * Returns only the bracketed byte list, without the query prefix. It takes raw text, so a case can
 * hold JSON that `mapToRouteParams` would not write, such as a number value.
 */
function bytesSuffix(text: string): string {
  return `[${Array.from(new TextEncoder().encode(text)).join(',')}]`;
}

describe('mapToRouteParams', () => {
  // The expected bytes are spelled out rather than computed, so a change in the wire form fails
  // here even if encoder and decoder change together.
  it.each([
    [
      { VERIFY_TYPE: '1' },
      '?QELTPARAMS=[123,34,86,69,82,73,70,89,95,84,89,80,69,34,58,34,49,34,125]',
    ],
    [{}, '?QELTPARAMS=[123,125]'],
  ])('encodes %j exactly', (params, expected) => {
    expect(mapToRouteParams(params)).toBe(expected);
  });

  it('keeps the order of a Map and writes Chinese as UTF-8 bytes, not escapes', () => {
    const suffix = mapToRouteParams(
      new Map([
        ['B', '岚'],
        ['A', 'x'],
      ]),
    );
    expect(suffix).toBe(`?QELTPARAMS=${bytesSuffix('{"B":"岚","A":"x"}')}`);
    expect(suffix).toMatch(/^\?QELTPARAMS=\[[0-9,]+\]$/);
  });
});

describe('decodeRouteParams', () => {
  // Favours characters that have a meaning in URLs or JSON, where a missed escape would show; the
  // line below mixes in wider Unicode.
  const text = fc.string({ unit: fc.constantFrom(...'岚朵英语作业&?=#/%"\\ aZ9{}[]:,'.split('')) });
  const anyText = fc.oneof(text, fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }));

  it('gives back every map of texts it encoded (Chinese and "&?=#/%" included)', () => {
    fc.assert(
      fc.property(fc.dictionary(anyText, anyText), (params) => {
        const suffix = mapToRouteParams(params);
        // A "/" here would change the step count that `QeltNavigator.withName` compares, and a
        // route opened with parameters would no longer match its path.
        expect(suffix).not.toContain('/');
        // The decoder returns an object without a prototype; spreading copies its own entries into
        // an ordinary one for the comparison.
        expect({ ...decodeRouteParams(parseFromRouter(suffix)) }).toEqual(params);
      }),
    );
  });

  it.each([
    ['no suffix', {}],
    ['an empty value', { QELTPARAMS: [''] }],
    ['the empty map', query('?QELTPARAMS=[123,125]')],
  ])('%s gives an empty map', (_name, parameters) => {
    expect({ ...decodeRouteParams(parameters) }).toEqual({});
  });

  // The cases fail at different stages: parsing the list, checking its elements, decoding UTF-8,
  // parsing the text, checking its values. The element check matters because a `Uint8Array`
  // converts silently: 379 would be stored as 379 - 256 = 123 and 123.5 as 123, so both lists
  // would turn into [123,125], the empty map.
  it.each([
    ['invalid UTF-8', '[255]'],
    ['a truncated UTF-8 sequence', '[123,34,65,34,58,34,229,178,34,125]'],
    ['a JSON array', bytesSuffix('["a"]')],
    ['a number value', bytesSuffix('{"A":1}')],
    ['a null value', bytesSuffix('{"A":null}')],
    ['a nested object', bytesSuffix('{"A":{"B":"c"}}')],
    ['a non-integer byte', '[123.5,125]'],
    ['a byte above 255', '[379,125]'],
    ['text instead of bytes', '["{}"]'],
    ['not JSON at all', '%7B%7D'],
    ['bytes of text that is not JSON', bytesSuffix('{A')],
  ])('%s is a decoding error', (_name, value) => {
    expect(() => decodeRouteParams({ QELTPARAMS: [value] })).toThrow(RouteParamsError);
  });

  // On an ordinary object, assigning a string to `__proto__` is ignored and the entry would
  // vanish. It survives because the decoder fills an object made with `Object.create(null)`.
  it('keeps a key named __proto__ as a plain entry', () => {
    const decoded = decodeRouteParams(query(`?QELTPARAMS=${bytesSuffix('{"__proto__":"x"}')}`));
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(decoded['__proto__']).toBe('x');
  });
});

/** The parameters as the path router parses them from a route string. */
function parseFromRouter(suffix: string): Record<string, string[]> {
  // Defines a throwaway route only so that `match` finds something; its handler is never called.
  const router = new PathRouter();
  router.define('/x', { handler: { type: 'route', handlerFunc: () => null as never } });
  return router.match(`/x${suffix}`)!.parameters;
}

describe('configureRoutes', () => {
  class Page {
    constructor(readonly tag: string) {}
    build() {
      return null as never;
    }
  }

  function table(defines: RouterDefine[]): QeltRoutes {
    return { obtainRoutes: () => defines };
  }

  it('registers in table order with each own transition, absent staying absent', () => {
    const router = new PathRouter();
    const page = RouterHandler.standard({ page: new Page('a') });
    configureRoutes(
      router,
      table([
        new RouterDefine('/', page),
        new RouterDefine('/b', page, 'inFromRight'),
        new RouterDefine('/a', page, 'native'),
      ]),
    );
    // "/b" stands before "/a" in the table, so a router that sorted its paths would fail here.
    expect(router.definedPaths).toEqual(['/', '/b', '/a']);
    expect(router.transitionOf('/')).toBeUndefined();
    expect(router.transitionOf('/b')).toBe('inFromRight');
  });

  it('hands out the same page for a standard route and a new one per visit for a params route', () => {
    const router = new PathRouter();
    const setPage = new Page('set');
    const made: Page[] = [];
    configureRoutes(
      router,
      table([
        new RouterDefine('/my/set', RouterHandler.standard({ page: setPage })),
        new RouterDefine(
          '/banner_web',
          RouterHandler.params({
            handlerFunc: (_context, params) => {
              // A parameter that was not sent reads as undefined, hence the fallback.
              const page = new Page(params['BANNER_TITLE'] ?? '');
              made.push(page);
              return page;
            },
          }),
        ),
      ]),
    );
    // Matches anew on every call, so the identity checks below cover separate visits rather than
    // one saved handler.
    const handlerOf = (path: string): PathRouteHandler => router.match(path)!.definition.handler;
    expect(handlerOf('/my/set').handlerFunc(null, {})).toBe(setPage);
    expect(handlerOf('/my/set').handlerFunc(null, {})).toBe(setPage);
    const suffix = mapToRouteParams({ BANNER_TITLE: '用户协议' });
    handlerOf('/banner_web').handlerFunc(null, router.match(`/banner_web${suffix}`)!.parameters);
    // No parameters decode to an empty map instead of throwing, so this visit still makes a page,
    // the second entry in `made`.
    handlerOf('/banner_web').handlerFunc(null, {});
    expect(made.map((p) => p.tag)).toEqual(['用户协议', '']);
  });

  it('answers an unknown path with a fresh QeltNotFoundPage, or the page given', () => {
    const router = new PathRouter();
    // Even an empty table sets the not-found handler.
    configureRoutes(router, table([]));
    const first = router.notFoundHandler!.handlerFunc(null, {});
    expect(first).toBeInstanceOf(QeltNotFoundPage);
    expect(router.notFoundHandler!.handlerFunc(null, {})).not.toBe(first);
    const own = new Page('404');
    // Configuring the same router again replaces that handler; the given page is then returned
    // itself, not copied.
    configureRoutes(router, table([]), { notFoundPage: own });
    expect(router.notFoundHandler!.handlerFunc(null, {})).toBe(own);
  });
});

describe('QeltNavigator.withName', () => {
  // Fills in just the fields the predicate reads, plus `kind`, which it ignores and which only
  // labels the case.
  function route(name: string | null, options: { localHistory?: boolean; kind?: string } = {}) {
    return {
      name,
      hasLocalHistory: options.localHistory ?? false,
      kind: options.kind ?? 'page',
    } as unknown as Route;
  }
  const suffix = mapToRouteParams({ REGISTER_SUCCESS: '{"mobile":"13800138000"}' });

  // "/my" and "/myclass" both split into two parts, so the step count alone would accept the pair;
  // it fails because the name is neither equal nor continued by "?". With the suffix,
  // "/login_register/register" still has three parts and passes.
  it.each([
    ['/home/student_work', route('/home/student_work'), true],
    ['/home/student_work', route('/home/student_work/x'), false],
    ['/home/student_work', route('/home'), false],
    ['/login_register/register', route(`/login_register/register${suffix}`), true],
    ['/login_register/register', route(`/login_register/register/success${suffix}`), false],
    ['/my', route('/myclass'), false],
    ['/my', route('/my'), true],
    ['/my', route('/my', { localHistory: true }), false],
    ['/my', route(null, { kind: 'dialog' }), false],
  ])('withName(%s) on %j is %s', (name, candidate, expected) => {
    expect(QeltNavigator.withName(name)(candidate)).toBe(expected);
  });
});
