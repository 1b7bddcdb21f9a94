import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltWindowedList } from './qelt_windowed_list';

describe('QeltWindowedList with size reports', () => {
  let scrolled: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    scrolled = vi.fn();
    (Element.prototype as unknown as { scrollTo: unknown }).scrollTo = scrolled;
    // the element it scrolls in is as high as its style says
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return parseFloat(this.style.height) || 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (Element.prototype as unknown as { scrollTo?: unknown }).scrollTo;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const list = (count: number) => (
    <div data-testid="scroller" style={{ height: 812, overflowY: 'auto' }}>
      <QeltWindowedList
        count={count}
        estimateSize={() => 80}
        renderItem={(index) => <p>{`班级 ${index}`}</p>}
      />
    </div>
  );
  const drawnCells = () => screen.queryAllByText(/^班级 \d+$/).map((cell) => cell.textContent);
  const cells = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `班级 ${from + i}`);
  const nextFrame = () =>
    act(() => {
      vi.advanceTimersByTime(20);
    });
  /** The cells drawn now, and then after each of the frames that follow, one range a frame. */
  const expectTurns = (...turns: [number, number][]) =>
    turns.forEach(([from, to], i) => {
      if (i > 0) nextFrame();
      expect(drawnCells()).toEqual(cells(from, to));
    });

  // scrolling the element or reading its size lays out the whole new screen, inside the task
  // that mounts the list; laying out and painting a whole screen of new cells at once is a long
  // task on a slow phone
  it('draws its first cells in turns, without touching the element it scrolls in before the next frame', () => {
    render(list(1000));
    // the first drawing holds half the window's height of cells (384 px here: 5 × 80 px), no
    // more, and leaves the element alone
    expect(window.innerHeight).toBe(768);
    expect(drawnCells()).toEqual(cells(0, 4));
    expect(scrolled).not.toHaveBeenCalled();
    nextFrame();
    expect(scrolled).toHaveBeenCalled();
    // then half a window more each frame: the rest of the view (812 px: cells 0 to 10), then the
    // ten beyond its edge
    expectTurns([0, 9], [0, 14], [0, 19], [0, 20], [0, 20]);
  });

  it('draws a page of cells that arrives at once in turns too, keeping the ones drawn', () => {
    const { rerender } = render(list(0));
    nextFrame();
    rerender(list(1000));
    expect(drawnCells()).toEqual(cells(0, 4));
    // another drawing in the same frame brings no more new cells, and holds back none drawn
    rerender(list(1000));
    expect(drawnCells()).toEqual(cells(0, 4));
    nextFrame();
    expect(drawnCells()).toEqual(cells(0, 9));
  });

  it('after a jump, draws the cells in view first, then those below, then those above', () => {
    render(list(1000));
    for (let i = 0; i < 5; i++) nextFrame();
    const scroller = screen.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = 4000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // in view: cells 50 to 60, kept drawn: 40 to 70; the last below, then the nearest above
    expectTurns([50, 54], [50, 59], [50, 64], [50, 69], [46, 70], [41, 70], [40, 70]);
  });
});
