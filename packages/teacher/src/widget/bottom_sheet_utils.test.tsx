/*
 * Opens a modal bottom sheet in a small application and checks how it rises, what its promise
 * resolves with, what closes it and how it follows a drag. Helpers read the sheet's position from
 * its inline transform and play pointer gestures, while the navigator's route kinds tell whether
 * the sheet is still there. Each mount replaces the shared navigator, so it has to come before
 * opening a sheet or reading the kinds. The clock and the element sizes are both faked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApplicationView, NavigatorState, PageRoute, type BuildContext } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModalBottomSheetUtil } from './bottom_sheet_utils';

const SHEET_HEIGHT = 400;

let navigator: NavigatorState;

function mount(): BuildContext {
  navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => <p>page</p> }),
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  return navigator.currentRoute!.context!;
}

function open(
  context: BuildContext,
  options: { isScrollControlled?: boolean } = {},
): Promise<unknown> {
  // act runs its callback synchronously, so the promise is assigned before the return. It is
  // handed back unawaited because it settles only when the sheet closes.
  let result!: Promise<unknown>;
  act(() => {
    result = showModalBottomSheetUtil({
      context,
      backgroundColor: 0x00000000,
      builder: (sheetContext) => (
        <div>
          <p>sheet content</p>
          <button onClick={() => sheetContext.navigator.pop('saved')}>保存</button>
        </div>
      ),
      ...options,
    });
  });
  return result;
}

const sheet = () => screen.getByTestId('modal-bottom-sheet');
const dragArea = () => sheet().querySelector('[data-role="bottom-sheet-drag"]')!;
/**
 * How far the sheet is shifted down, in percent of its own height, with 0 for fully open. A
 * transform of another form gives NaN, which fails the comparisons instead of passing for 0.
 */
const offset = () => Number(/translate3d\(0, ([\d.]+)%/.exec(sheet().style.transform)?.[1] ?? NaN);
const kinds = () => navigator.routes.map((r) => r.kind);

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A drag on the sheet: down by `dy` px over `ms` milliseconds, in steps of 10 px. */
function drag(dy: number, ms: number) {
  const area = dragArea();
  // One move for each 10 px, but at least one: 40 px in 20 ms makes four moves 5 ms apart. A
  // negative distance drags upwards.
  const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
  act(() => {
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientY: 100 });
  });
  for (let i = 1; i <= steps; i += 1) {
    // The clock moves before each pointer event so that the samples carry different times; taken
    // at a single moment they would give a release speed of 0.
    advance(ms / steps);
    act(() => {
      fireEvent.pointerMove(area, { pointerId: 1, clientY: 100 + (dy * i) / steps });
    });
  }
  act(() => {
    fireEvent.pointerUp(area, { pointerId: 1, clientY: 100 + dy });
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout and would report a height of 0. With a box 400 px high for each
  // element, a drag of 100 px is a quarter of the sheet.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: SHEET_HEIGHT,
    width: 375,
    top: 412,
    left: 0,
    bottom: 812,
    right: 375,
    x: 0,
    y: 412,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('showModalBottomSheetUtil', () => {
  it('rises linearly by its own height over 200 ms and resolves with the value it is popped with', async () => {
    const context = mount();
    const result = open(context);
    expect(kinds()).toEqual(['page', 'bottomSheet']);
    expect(screen.getByText('sheet content')).toBeInTheDocument();
    // Half of the run has passed. The position changes only at frames, so the check takes a band
    // around 50 instead of an exact figure.
    advance(100);
    expect(offset()).toBeGreaterThan(35);
    expect(offset()).toBeLessThan(65);
    advance(150);
    expect(offset()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The value arrives without the clock moving, so the result does not wait for the closing run;
    // the 250 ms that follow cover that run.
    await expect(result).resolves.toBe('saved');
    advance(250);
    expect(kinds()).toEqual(['page']);
    expect(screen.queryByText('sheet content')).toBeNull();
  });

  it('stands fully open at once when the platform asks for reduced motion', () => {
    vi.stubGlobal(
      'matchMedia',
      vi.fn((query: string) => ({ matches: query.includes('reduce'), media: query })),
    );
    void open(mount());
    // No time has passed since opening; with normal motion the sheet would still be at the bottom
    // here.
    expect(offset()).toBe(0);
    // restoreAllMocks in afterEach does not put stubbed globals back, so this one is removed here.
    vi.unstubAllGlobals();
  });

  it.each([
    [false, '75%'],
    [true, '100%'],
  ])(
    'with isScrollControlled %s holds the sheet to %s of the height',
    (isScrollControlled, max) => {
      void open(mount(), { isScrollControlled });
      expect(sheet()).toHaveStyle({ maxHeight: max });
    },
  );

  it.each([
    ['the barrier', () => fireEvent.click(document.querySelector('.tk-barrier')!)],
    [
      'the back key',
      () => {
        // The braces and void keep the returned promise away from act, which is given this
        // function and so stays synchronous.
        void navigator.handleBackKey();
      },
    ],
  ])('closes without a value on %s', async (_name, close) => {
    const result = open(mount());
    advance(250);
    act(close);
    // Closing without a choice resolves with null and does not reject, so a caller can tell it
    // from a popped value.
    await expect(result).resolves.toBeNull();
    advance(250);
    expect(kinds()).toEqual(['page']);
  });
});

describe('dragging the sheet', () => {
  // A release closes the sheet above 700 px/s downwards, or with less than half of it showing. The
  // flick makes 40 px in 20 ms, 2000 px/s, with 90 percent still showing. 240 px in 2000 ms is
  // only 120 px/s but leaves 160 of 400 px, 40 percent. 120 px leaves 70 percent at 60 px/s, so
  // the sheet goes back up.
  it.each([
    { name: 'a fast flick of 40 px', dy: 40, ms: 20, closes: true },
    { name: 'a slow drag past the middle', dy: 240, ms: 2000, closes: true },
    { name: 'a slow drag short of the middle', dy: 120, ms: 2000, closes: false },
  ])('$name: closes $closes', async ({ dy, ms, closes }) => {
    const result = open(mount());
    advance(250);
    drag(dy, ms);
    advance(250);
    if (closes) {
      await expect(result).resolves.toBeNull();
      expect(kinds()).toEqual(['page']);
    } else {
      expect(kinds()).toEqual(['page', 'bottomSheet']);
      expect(offset()).toBe(0);
    }
  });

  it('follows the finger while it is held', () => {
    void open(mount());
    advance(250);
    const area = dragArea();
    act(() => {
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientY: 100 });
    });
    act(() => {
      fireEvent.pointerMove(area, { pointerId: 1, clientY: 200 });
    });
    // 100 px of 400 is 25 percent, and it shows without the clock moving, because a drag sets the
    // position directly and not through a run.
    expect(offset()).toBe(25);
  });

  // A finger on content that can scroll belongs to that content. A mouse drag does not scroll a
  // list, so it moves the sheet, as does a finger where nothing overflows.
  it.each([
    {
      name: 'a finger on a list that scrolls',
      pointerType: 'touch',
      overflows: true,
      follows: false,
    },
    {
      name: 'a mouse on a list that scrolls',
      pointerType: 'mouse',
      overflows: true,
      follows: true,
    },
    { name: 'a finger on a list that fits', pointerType: 'touch', overflows: false, follows: true },
  ])('$name: the sheet follows $follows', ({ pointerType, overflows, follows }) => {
    const context = mount();
    act(() => {
      void showModalBottomSheetUtil({
        context,
        builder: () => (
          <div data-testid="list" style={{ overflowY: 'auto' }}>
            <p>row</p>
          </div>
        ),
      });
    });
    advance(250);
    const list = screen.getByTestId('list');
    // Both heights are set by hand before the gesture starts. 600 in a box of 200 scrolls, while
    // 200 in 200 does not, even though overflowY is auto in both cases.
    Object.defineProperty(list, 'clientHeight', { value: 200 });
    Object.defineProperty(list, 'scrollHeight', { value: overflows ? 600 : 200 });
    // The pointer lands on a row inside the list, so the list is found only by walking up from the
    // target.
    const row = screen.getByText('row');
    act(() => {
      fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, pointerType, clientY: 100 });
    });
    act(() => {
      fireEvent.pointerMove(row, { pointerId: 1, pointerType, clientY: 200 });
    });
    expect(offset()).toBe(follows ? 25 : 0);
  });

  it('returns to fully open when the browser takes a fast gesture over for a scroll', () => {
    void open(mount());
    advance(250);
    const area = dragArea();
    act(() => {
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientY: 100 });
    });
    advance(10);
    act(() => {
      fireEvent.pointerMove(area, { pointerId: 1, clientY: 130 });
    });
    // 30 px in 10 ms is 3000 px/s, which would close the sheet on a release. A cancel is not a
    // release, so the speed does not count and the sheet returns to the top.
    act(() => {
      fireEvent.pointerCancel(area, { pointerId: 1 });
    });
    advance(250);
    expect(kinds()).toEqual(['page', 'bottomSheet']);
    expect(offset()).toBe(0);
  });

  it('ignores a drag that starts while the sheet is closing', () => {
    void open(mount());
    advance(250);
    act(() => {
      navigator.pop();
    });
    advance(50);
    const before = offset();
    // If the sheet followed this upward drag of 100 px, its offset would drop by 25. The check
    // allows a larger offset because the closing run goes on during the 20 ms of the drag.
    drag(-100, 20);
    expect(offset()).toBeGreaterThanOrEqual(before);
  });
});
