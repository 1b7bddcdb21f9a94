/*
 * Shows toasts through a real navigator overlay and checks their look, their lifetime and how one
 * replaces another. Fake timers stand in for the display time, and act wraps each show and each
 * clock step so the overlay's changes reach the DOM before the queries.
 */
import { act, render, screen } from '@testing-library/react';
import { ApplicationView, NavigatorState, PageRoute } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltToast } from './qelt_toast';

/**
 * Returns the navigator's root context, which showMessage needs for its overlay. The view has to
 * be rendered first so that inserted entries appear on screen.
 */
function mount() {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => <p>page</p> }),
  });
  render(<ApplicationView navigator={navigator} bindPlatform={false} />);
  return navigator.rootContext;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The shown toast lives in module state and would leak into the next test. Cancelling comes
  // before the real timers return, so the pending fake timeout is cleared on the clock that made
  // it.
  QeltToast.cancel();
  vi.useRealTimers();
});

describe('QeltToast.showMessage', () => {
  it('shows white text on 0xAA000000 with radius 8 at the bottom for the short duration', () => {
    const context = mount();
    act(() => QeltToast.showMessage({ context, msg: '再按一次退出应用' }));
    const toast = screen.getByTestId('qelt-toast');
    expect(toast).toHaveTextContent('再按一次退出应用');
    // The alpha byte 0xAA is 170, and 170 / 255 rounds to 0.667.
    expect(toast).toHaveStyle({
      color: 'rgba(255, 255, 255, 1)',
      background: 'rgba(0, 0, 0, 0.667)',
      borderRadius: '8px',
    });
    // The placement style sits on the full-width wrapper, not on the text box itself.
    expect(toast.parentElement!.style.bottom).toContain('64px');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('qelt-toast')).toBeNull();
  });

  it('replaces a toast on screen, and the earlier timer does not cut the later toast short', () => {
    const context = mount();
    act(() => QeltToast.showMessage({ context, msg: 'first' }));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => QeltToast.showMessage({ context, msg: 'second' }));
    expect(screen.queryByText('first')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The clock is at 2500 ms: the first toast's timeout was due at 2000, while the second, shown
    // at 1500, runs until 3500.
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('second')).toBeNull();
  });
});
