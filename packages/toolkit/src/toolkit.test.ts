/*
 * Covers the toolkit's plain logic: colour conversion, page transitions, platform detection,
 * lifecycle reports and routing. Most tests drive an object directly and compare what it returns
 * or records, with small fakes in place of documents, screens and contexts. The platform override
 * is shared by the whole module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from './argb';
import { AppLifecycle } from './app_lifecycle';
import { PathRouter, parseQuery } from './path_router';
import { setPlatformOverride } from './platform';
import { resolveTransition, type TransitionType } from './transitions';

afterEach(() => {
  // Without this, the 'android' left by one transition test would still steer resolveTransition in
  // a later one.
  setPlatformOverride(null);
});

describe('argbToCss', () => {
  // The top byte is the alpha, divided by 255 and rounded to three decimals: 0x8a is 138, and 138
  // / 255 gives 0.541. The last row goes through | 0, which turns the number into a negative
  // 32-bit integer, and must still give the same channels.
  it.each([
    [0xffffb022, 'rgba(255, 176, 34, 1)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xaa000000, 'rgba(0, 0, 0, 0.667)'],
    [0xff32a7ff | 0, 'rgba(50, 167, 255, 1)'],
  ])('%i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('transitions', () => {
  // The annotation rejects unknown names but does not demand all of them, so a type added to
  // TransitionType has to be added here by hand to be checked.
  const types: TransitionType[] = [
    'inFromRight',
    'inFromLeft',
    'inFromBottom',
    'fadeIn',
    'native',
    'none',
  ];

  it.each(['ios', 'android'] as const)('animate only transform and opacity (%s)', (platform) => {
    setPlatformOverride(platform);
    for (const type of types) {
      const resolved = resolveTransition(type);
      for (const frames of [resolved.enter, resolved.exit, resolved.covered]) {
        // Any of the three can be null, as with 'none', and then there are no frames to check.
        for (const frame of frames ?? []) {
          expect(Object.keys(frame).every((key) => key === 'transform' || key === 'opacity')).toBe(
            true,
          );
        }
      }
    }
  });

  it('native is the iOS slide with the covered page drifting on iOS only', () => {
    setPlatformOverride('ios');
    expect(resolveTransition('native').covered).not.toBeNull();
    expect(resolveTransition('native').enter![0]).toEqual({ transform: 'translate3d(100%, 0, 0)' });
    setPlatformOverride('android');
    expect(resolveTransition('native').covered).toBeNull();
    expect(resolveTransition('none').enter).toBeNull();
  });
});

describe('currentPlatform', () => {
  // reading the user agent and asking Capacitor cost up to a millisecond a call on a slow phone
  it('asks Capacitor once, however often the platform is read', async () => {
    // The imports at the top have already loaded the platform module, which may hold an answer by
    // now. A reset registry gives this test a fresh copy, and the spy is in place before that copy
    // loads, so a call made while loading counts too.
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    const asked = vi.spyOn(Capacitor, 'isNativePlatform');
    const platform = await import('./platform');
    for (let i = 0; i < 5; i++) {
      expect(platform.currentPlatform()).toBe('web');
      expect(platform.isNativeShell()).toBe(false);
    }
    // Ten reads, five of each function, share one question to Capacitor.
    expect(asked).toHaveBeenCalledTimes(1);
    // An override has to win even after the detected platform has been remembered.
    platform.setPlatformOverride('ios');
    expect(platform.currentPlatform()).toBe('ios');
  });
});

describe('AppLifecycle', () => {
  it('reports only changes, from visibilitychange in a browser, and stops after unbind', () => {
    const lifecycle = new AppLifecycle();
    const seen: string[] = [];
    lifecycle.addObserver((state) => seen.push(state));
    // A bare EventTarget is enough, as the test supplies visibilityState itself; it is defined as
    // configurable so that it can be redefined for each step.
    const doc = new EventTarget() as unknown as Document & { visibilityState: string };
    const unbind = lifecycle.bind(doc);
    for (const state of ['hidden', 'hidden', 'visible']) {
      Object.defineProperty(doc, 'visibilityState', { value: state, configurable: true });
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    unbind();
    Object.defineProperty(doc, 'visibilityState', { value: 'hidden', configurable: true });
    doc.dispatchEvent(new Event('visibilitychange'));
    // The second 'hidden' changes nothing and is not reported, and the one after unbind is not
    // heard, so four events leave two entries.
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('keeps the other observers when one throws', () => {
    const lifecycle = new AppLifecycle();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    // The throwing observer is added first, so the second is reached only if the error is
    // contained.
    lifecycle.addObserver(() => {
      throw new Error('boom');
    });
    lifecycle.addObserver(second);
    lifecycle.report('paused');
    expect(second).toHaveBeenCalledWith('paused');
    error.mockRestore();
  });
});

describe('PathRouter', () => {
  const handler = (label: string) => ({
    type: 'route' as const,
    // The label takes the place of a screen, so a test can tell by plain comparison which handler
    // a builder ran.
    handlerFunc: () => label as never,
  });

  it('matches whole paths and path parameters, and parses the query', () => {
    const router = new PathRouter();
    router.define('/my', { handler: handler('my') });
    router.define('/class/:id', { handler: handler('class') });
    // A match by prefix would wrongly take this path for /my.
    expect(router.match('/myclass')).toBeNull();
    expect(router.match('/my?A=1&A=2&B')!.parameters).toEqual({ A: ['1', '2'], B: [''] });
    expect(router.match('/class/7')!.parameters).toEqual({ id: ['7'] });
    // The escape %zz is malformed and decodeURIComponent would throw on it, so the raw text is
    // expected back.
    expect(parseQuery('X=%E5%B2%9A&Y=%zz')).toEqual({ X: ['岚'], Y: ['%zz'] });
  });

  it('names a route with the whole string asked for and answers a failing builder with not-found', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new PathRouter();
    router.define('/bad', {
      handler: {
        type: 'route',
        handlerFunc: () => {
          throw new Error('bad parameters');
        },
      },
    });
    router.notFoundHandler = handler('not found');
    const route = router.matchRoute(null, '/bad?QELTPARAMS=[255]');
    expect(route.name).toBe('/bad?QELTPARAMS=[255]');
    // The handler throws when the builder runs, not when the route is matched, so the fallback has
    // to happen inside the builder.
    expect(route.builder(null as never)).toBe('not found');
    expect(router.matchRoute(null, '/unknown').builder(null as never)).toBe('not found');
    error.mockRestore();
  });

  it('a preload builds the screen once, lets it fetch ahead, and only the next navigation to it takes it', () => {
    const router = new PathRouter();
    const built: { label: string; preload: () => void }[] = [];
    router.define('/work', {
      handler: {
        type: 'route',
        handlerFunc: (_context, parameters) => {
          const screen = {
            label: parameters['ID']?.[0] ?? '',
            preload: vi.fn(),
            build: () => null as never,
          };
          // Records every run of the handler, so the indexes below tell which build a navigation
          // received.
          built.push(screen);
          return screen as never;
        },
      },
    });
    const context = { name: 'tapped screen' } as never;
    router.preload(context, '/work?ID=1');
    expect(built).toHaveLength(1);
    expect(built[0]!.preload).toHaveBeenCalledTimes(1);
    expect(router.matchRoute(context, '/work?ID=1').builder(null as never)).toBe(built[0]);
    expect(built).toHaveLength(1);
    // taken once: a second navigation builds its own
    expect(router.matchRoute(context, '/work?ID=1').builder(null as never)).toBe(built[1]);
    // another name or another context is not the preloaded navigation
    router.preload(context, '/work?ID=2');
    // The preload of ID=2 made built[2], so a navigation to ID=3 has to build built[3] itself.
    expect(router.matchRoute(context, '/work?ID=3').builder(null as never)).toBe(built[3]);
    router.preload(context, '/work?ID=4');
    // Same name but another context: the preload made built[4], and this navigation builds
    // built[5].
    expect(router.matchRoute(null, '/work?ID=4').builder(null as never)).toBe(built[5]);
  });
});
