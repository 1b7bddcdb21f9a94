/*
 * Checks when the app bar shows its back arrow, what a tap on it does and how the title's font is
 * chosen, then where the login background puts its logo and headline. The arrow depends on the
 * route stack, so those tests run inside a test app with a navigator and push a second screen with
 * pushBar. Fake timers let each test play a screen change to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageRoute, useBuildContext } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LrAppBar, LrAppBarBackType } from './lirendo_app_bar';
import { LrLoginTopBackground } from './lirendo_login_top_background';
import { renderTestApp } from './lr_test_host';
import type { LrAppBarOptions } from './lirendo_app_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Puts the bar on a second route, at index 1 of the stack, which is what makes the arrow appear.
 * The push promise is dropped with void because it settles when that route is popped, not when it
 * is shown.
 */
function pushBar(app: ReturnType<typeof renderTestApp>, options: LrAppBarOptions) {
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: '/second' },
        builder: (context) => LrAppBar.whiteBack(context, options),
      }),
    );
  });
  app.settle();
}

describe('LrAppBar.whiteBack', () => {
  // The bar sits on the route at index 0 here, so there is nothing to pop and the back type is not
  // even looked at.
  it('has no back arrow on the first screen, whatever the back type', () => {
    renderTestApp(<ContextBar options={{ title: '首页', backType: LrAppBarBackType.orange }} />);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByTestId('lr-app-bar.back')).toBeNull();
  });

  it.each([
    [LrAppBarBackType.blue, 'assets/icon_nav_return.png'],
    [LrAppBarBackType.orange, 'assets/icon_nav_return_orange.png'],
    [LrAppBarBackType.green, 'assets/icon_nav_return_green.png'],
  ])(
    'a pushed screen with back type %s shows %s and goes back on a tap',
    async (backType, picture) => {
      const app = renderTestApp();
      pushBar(app, { title: '我的班级', backType });
      const back = screen.getByTestId('lr-app-bar.back');
      // The attribute and the image get their path from the same function, so the picture can be
      // checked without loading it.
      expect(back).toHaveAttribute('data-picture', picture);
      fireEvent.click(back);
      // The tap pops through a promise, so the async form of the timer call is needed: it lets
      // promise callbacks run between timers.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(app.navigator.routes).toHaveLength(1);
    },
  );

  it('runs the given action instead of popping', () => {
    const app = renderTestApp();
    const onPressed = vi.fn();
    pushBar(app, { title: '设置', onPressed });
    fireEvent.click(screen.getByTestId('lr-app-bar.back'));
    app.settle();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Two routes left means the tap did not also pop the screen.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it.each([
    ['AlibabaPuHuiTi', 'AlibabaPuHuiTi'],
    ['', 'serif'],
    [null, 'serif'],
  ])('font family %j gives the title the family %s', (fontFamily, family) => {
    const app = renderTestApp();
    pushBar(app, { title: '消息', fontFamily, textStyle: { fontFamily: 'serif', fontSize: 18 } });
    expect(screen.getByTestId('lr-app-bar.title').style.fontFamily).toContain(family);
  });
});

/**
 * useBuildContext is a hook and must run inside a component, so this wrapper fetches the first
 * screen's context for the bar.
 */
function ContextBar({ options }: { options: LrAppBarOptions }) {
  return LrAppBar.whiteBack(useBuildContext(), options);
}

describe('LrLoginTopBackground.general', () => {
  // The headline's top stays at 150 with the logo gone, so it is not laid out relative to the
  // logo.
  it('without the logo and with the note still starts the headline 150 below the top', () => {
    const { container } = render(LrLoginTopBackground.general({ isLogo: false, isNote: true }));
    expect(container.querySelector('[data-role="logo"]')).toBeNull();
    const headline = container.querySelector<HTMLElement>('[data-role="headline"]')!;
    expect(headline.style.top).toBe('150px');
    expect(headline.querySelector('[data-role="note"]')).not.toBeNull();
  });

  it('shows the logo 50 below the top and no note by default', () => {
    const { container } = render(LrLoginTopBackground.general());
    expect(container.querySelector<HTMLElement>('[data-role="logo"]')!.style.top).toBe('50px');
    expect(container.querySelector('[data-role="note"]')).toBeNull();
  });
});
