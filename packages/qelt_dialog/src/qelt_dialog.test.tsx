/*
 * Drives dialogs through a rendered `ApplicationView` and looks at three things: the promise from
 * `showQeltDialog`, the navigator's routes and the DOM. `setUp` mounts a home page, `open` shows a
 * `TestDialog` over it and runs out its opening time, and the tests then inspect the dialog or try
 * to close it. Timers are faked, so timed transitions move on only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApplicationView, NavigatorState, PageRoute, type BuildContext } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltBaseDialog } from './qelt_base_dialog';
import { showQeltDialog } from './qelt_dialog';

class TestDialog extends QeltBaseDialog {
  override readonly keyBackEnabled: boolean;
  /**
   * Filled when the body is built, so a test can call `close` without going through the dialog's
   * buttons.
   */
  lastContext: BuildContext | null = null;

  constructor(
    private readonly options: {
      cancelOutside?: boolean;
      keyBack?: boolean;
      width?: number;
      result?: string;
    } = {},
  ) {
    super();
    // Set after `super()`, because the base class's own initializer writes true to the same field
    // first.
    this.keyBackEnabled = options.keyBack ?? true;
  }

  getWidthFactor(): number {
    return this.options.width ?? 0.8;
  }

  getCancelOutside(): boolean {
    return this.options.cancelOutside ?? true;
  }

  buildBody(context: BuildContext): ReactNode {
    this.lastContext = context;
    return (
      <div>
        <p>dialog body</p>
        <button onClick={() => this.close(context)}>close</button>
        <button
          onClick={() => context.navigator.popRoute(context.route!, this.options.result ?? 'ok')}
        >
          ok
        </button>
      </div>
    );
  }
}

const notch = { padding: { top: 44, right: 0, bottom: 34, left: 0 } };

function setUp() {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (s) => new PageRoute({ settings: s, builder: () => <p>home</p> }),
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} metrics={notch} />
    </div>,
  );
  return navigator;
}

/**
 * Returns the still pending result without being async: awaiting it here would wait for a dialog
 * that nothing has closed yet.
 */
function open(nav: NavigatorState, dialog: TestDialog, extra: { isSafe?: boolean } = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = showQeltDialog({
      context: nav.currentRoute!.context!,
      builder: () => dialog,
      ...extra,
    });
  });
  // 150 ms is the default transition time, so the fade-in is over when the test goes on.
  act(() => {
    vi.advanceTimersByTime(150);
  });
  return result;
}

const kinds = (nav: NavigatorState) => nav.routes.map((r) => r.kind);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showQeltDialog', () => {
  it('resolves with the value the dialog popped with, or null after close', async () => {
    const nav = setUp();
    const first = open(nav, new TestDialog({ result: 'chosen' }));
    fireEvent.click(screen.getByText('ok'));
    await expect(first).resolves.toBe('chosen');
    // Gives the first dialog its 150 ms to fade out; `getByText` throws on two matches, so two
    // "close" buttons at once would fail the next lookup.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    const second = open(nav, new TestDialog());
    fireEvent.click(screen.getByText('close'));
    await expect(second).resolves.toBeNull();
    // No time is advanced after the second close: the route leaves `nav.routes` at the pop, not at
    // the end of the fade.
    expect(kinds(nav)).toEqual(['page']);
  });

  it('dims with black at 54 % and fades over 150 ms by default', () => {
    const nav = setUp();
    void open(nav, new TestDialog());
    const route = nav.currentRoute!;
    expect(route.transitionDuration).toBe(150);
    expect(route.reverseTransitionDuration).toBe(150);
    expect(document.querySelector('.tk-barrier')).toHaveStyle({
      background: 'rgba(0, 0, 0, 0.541)',
    });
  });

  it('keeps the page inside the safe area when isSafe, and covers the screen otherwise', () => {
    const nav = setUp();
    void open(nav, new TestDialog());
    const safe = document.querySelector('.qelt-dialog-frame')!.firstElementChild as HTMLElement;
    expect(safe).toHaveStyle({ top: '44px', bottom: '34px' });
    fireEvent.click(screen.getByText('close'));
    // `querySelector` returns the first match, so the old frame has to be gone before the second
    // dialog's is measured.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    void open(nav, new TestDialog(), { isSafe: false });
    const full = document.querySelector('.qelt-dialog-frame')!.firstElementChild as HTMLElement;
    expect(full).toHaveStyle({ top: '0px', bottom: '0px' });
  });
});

describe('QeltBaseDialog', () => {
  // Exactly 1 still counts as a fraction (100%); only above 1 is the factor taken as pixels, so
  // 300 gives 300px.
  it.each([
    [1, '100%'],
    [0.8, '80%'],
    [300, '300px'],
  ])('a width factor of %s gives a body %s wide', (width, css) => {
    const nav = setUp();
    void open(nav, new TestDialog({ width }));
    expect(screen.getByRole('dialog')).toHaveStyle({ width: css });
  });

  it('with outside taps and the back key off, nothing outside the body closes it: page, barrier, safe-area strips, back key', async () => {
    const nav = setUp();
    void open(nav, new TestDialog({ cancelOutside: false, keyBack: false }));
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    fireEvent.click(document.querySelector('.tk-barrier')!);
    fireEvent.click(document.querySelector('.qelt-dialog-frame')!);
    fireEvent.click(document.querySelector('.tk-popup-layer')!);
    await act(() => nav.handleBackKey());
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    expect(screen.getByText('dialog body')).toBeInTheDocument();
  });

  it('with outside taps on, one tap outside closes it once; a tap on the body does not', async () => {
    const nav = setUp();
    const result = open(nav, new TestDialog({ cancelOutside: true }));
    // The body is a sibling of the outside layer, not its child, so this click does not bubble
    // into that layer's tap handler.
    fireEvent.click(screen.getByText('dialog body'));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    fireEvent.click(document.querySelector('.qelt-dialog-frame')!);
    // The route is already inactive at this second tap, and `close` pops only an active route, so
    // the page below stays.
    fireEvent.click(document.querySelector('.qelt-dialog-outside')!);
    expect(kinds(nav)).toEqual(['page']);
    await expect(result).resolves.toBeNull();
  });

  it('closes on the back key when keyBackEnabled', async () => {
    const nav = setUp();
    const result = open(nav, new TestDialog());
    await act(() => nav.handleBackKey());
    await expect(result).resolves.toBeNull();
  });

  it('close() closes that dialog, not the route pushed above it', async () => {
    const nav = setUp();
    const dialog = new TestDialog();
    const result = open(nav, dialog);
    act(
      () =>
        void nav.push(new PageRoute({ settings: { name: '/above' }, builder: () => <p>above</p> })),
    );
    // The dialog's own context carries a popup route, so `close` pops that route although a page
    // lies on top of it.
    act(() => dialog.close(dialog.lastContext!));
    await expect(result).resolves.toBeNull();
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/', '/above']);
  });

  it('close() with the opening page’s context still closes the dialog, not the page', async () => {
    const nav = setUp();
    const pageContext = nav.currentRoute!.context!;
    const dialog = new TestDialog();
    const result = open(nav, dialog);
    // The page's route is no popup, so `close` falls back to `shownIn`, the route remembered when
    // the dialog was built.
    act(() => dialog.close(pageContext));
    await expect(result).resolves.toBeNull();
    expect(kinds(nav)).toEqual(['page']);
  });
});
