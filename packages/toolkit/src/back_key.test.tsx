/*
 * Checks that the window's history and the navigator's routes stay in step, whether the change
 * starts with the back button or inside the app. Tests change routes inside act and then wait,
 * because history is written after a frame and back steps arrive as later events. They share one
 * window, so entries carry over from test to test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationView } from './application_view';
import { bindBrowserBackKey } from './back_key';
import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute } from './route';

function page(name: string): PageRoute {
  return new PageRoute({
    settings: { name },
    transition: 'none',
    builder: () => <p>{`page ${name}`}</p>,
  });
}

/**
 * The view's own platform binding is off, so a back step is answered once. Rendering comes first
 * because it starts the navigator; the root route's entry is then already counted in start.
 */
function setUp() {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (s) => page(s.name ?? '/'),
  });
  render(<ApplicationView navigator={navigator} bindPlatform={false} />);
  const unbind = bindBrowserBackKey(navigator, window);
  const start = window.history.length;
  return { navigator, unbind, start };
}

/**
 * history.back() returns before popstate fires, and the navigator answers the key through a
 * promise; the wait inside act leaves time for both.
 */
async function browserBack() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

let cleanup: (() => void) | null = null;
// A binding left on the shared window would keep answering popstate for a finished test's
// navigator.
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

describe('the browser back button as the back key', () => {
  it('keeps one history entry per route at the same address and closes routes one by one', async () => {
    const { navigator, unbind, start } = setUp();
    cleanup = unbind;
    const address = window.location.href;
    act(() => void navigator.push(page('/a?QELTPARAMS=[123,125]')));
    act(
      () =>
        void navigator.push(new DialogRoute({ builder: () => <p>dialog</p>, transition: 'none' })),
    );
    // written after the frame of the push, not inside the tap's task
    expect(window.history.length).toBe(start);
    await waitFor(() => expect(window.history.length).toBe(start + 2));
    expect(window.location.href).toBe(address);

    await browserBack();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.queryByText('dialog')).toBeNull();
    await browserBack();
    expect(navigator.routes).toHaveLength(1);
    expect(window.location.href).toBe(address);
  });

  it('re-extends the history when the top route refuses the key', async () => {
    const { navigator, unbind } = setUp();
    cleanup = unbind;
    const locked = new DialogRoute({ builder: () => <p>locked</p>, transition: 'none' });
    act(() => void navigator.push(locked));
    locked.addBackKeyHandler(() => false);
    await waitFor(() =>
      expect((window.history.state as { toolkitNav: { index: number } }).toolkitNav.index).toBe(2),
    );
    const depth = window.history.length;
    await browserBack();
    expect(screen.getByText('locked')).toBeInTheDocument();
    // The refused step is pushed again, so the next back press reaches the dialog once more.
    await waitFor(() =>
      expect((window.history.state as { toolkitNav: { index: number } }).toolkitNav.index).toBe(2),
    );
    // Pushing after a step back replaces the forward entry, so the index goes 2, 1, 2 and the
    // length stays the same.
    expect(window.history.length).toBe(depth);
  });

  it('takes the entry back out after a pop from inside the app', async () => {
    const { navigator, unbind } = setUp();
    cleanup = unbind;
    const index = () =>
      (window.history.state as { toolkitNav: { index: number } }).toolkitNav.index;
    // one entry per route above the opening one
    await waitFor(() => expect(index()).toBe(1));
    act(() => void navigator.push(page('/a')));
    await waitFor(() => expect(index()).toBe(2));
    // One route is left against index 2, so the binding itself steps back by one and must not take
    // that popstate for a back key.
    act(() => void navigator.pop());
    await waitFor(() => expect(index()).toBe(1));
    expect(navigator.routes).toHaveLength(1);
  });
});
