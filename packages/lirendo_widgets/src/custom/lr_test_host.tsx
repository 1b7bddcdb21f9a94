/*
 * Mounts an app around one page and returns handles for driving dialogs on it. `openDialog` takes
 * the current route's context, shows the dialog inside `act` and then moves the fake clock on
 * through `settle`.
 */
import { act, render } from '@testing-library/react';
import { showQeltDialog } from 'qelt_dialog';
import {
  ApplicationView,
  NavigatorState,
  PageRoute,
  type BuildContext,
  type Screen,
} from 'toolkit';
import { vi } from 'vitest';

/** A phone-sized app with one page, for tests of dialogs and overlays (fake timers expected). */
export function renderTestApp(home: Screen = <p>home page</p>) {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => home }),
  });
  const view = render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  // Looked up at each call, so it follows the route that is current then.
  const context = (): BuildContext => navigator.currentRoute!.context!;
  const settle = (ms = 400) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const openDialog = <T,>(builder: (context: BuildContext) => Screen) => {
    let result!: Promise<T | null>;
    act(() => {
      // A synchronous `act` callback runs at once, so `result` is assigned before it is returned.
      result = showQeltDialog<T>({ context: context(), builder });
    });
    settle(150);
    return result;
  };
  return { navigator, view, context, settle, openDialog };
}
