import { describe, expect, it, vi } from 'vitest';

const listeners = new Map<string, (event: unknown) => void>();
const exitApp = vi.fn(async () => {});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
    exitApp,
  },
}));

const { bindNativeBackKey } = await import('./back_key');
const { AppLifecycle } = await import('./app_lifecycle');
const { NavigatorState } = await import('./navigator_state');
const { DialogRoute, PageRoute } = await import('./route');
const platform = await import('./platform');

function navigatorWithTwoRoutes() {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (s) =>
      new PageRoute({ settings: s, transition: 'none', builder: () => null as never }),
  });
  navigator.start();
  void navigator.push(new DialogRoute({ transition: 'none', builder: () => null as never }));
  return navigator;
}

/**
 * A zero timeout fires after the pending promise callbacks, so an async `addListener`, pop or
 * `remove` has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('on a phone', () => {
  it('the back key pops route by route and closes the app at the last one', async () => {
    const navigator = navigatorWithTwoRoutes();
    const unbind = bindNativeBackKey(navigator);
    await flush();
    listeners.get('backButton')!({ canGoBack: false });
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    listeners.get('backButton')!({ canGoBack: false });
    await flush();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
    unbind();
    await flush();
    expect(listeners.has('backButton')).toBe(false);
  });

  it('app state changes become resumed and paused', async () => {
    vi.spyOn(platform, 'isNativeShell').mockReturnValue(true);
    const lifecycle = new AppLifecycle();
    const seen: string[] = [];
    lifecycle.addObserver((state) => seen.push(state));
    const unbind = lifecycle.bind();
    await flush();
    listeners.get('appStateChange')!({ isActive: false });
    listeners.get('appStateChange')!({ isActive: true });
    unbind();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
