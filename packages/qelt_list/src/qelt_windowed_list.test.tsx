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
  });
  afterEach(() => {
    delete (Element.prototype as unknown as { scrollTo?: unknown }).scrollTo;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // scrolling the element or reading its size lays out the whole new screen, inside the task
  // that mounts the list
  it('draws its first cells without touching the element it scrolls in, and takes it on after the next frame', () => {
    render(
      <div style={{ height: 812, overflowY: 'auto' }}>
        <QeltWindowedList
          count={1000}
          estimateSize={() => 80}
          renderItem={(index) => <p>{`班级 ${index}`}</p>}
        />
      </div>,
    );
    // the first drawing holds the cells of the window's height (768 px here: 9 × 80 px and one
    // cut off), no more
    expect(window.innerHeight).toBe(768);
    expect(screen.getByText('班级 0')).toBeInTheDocument();
    expect(screen.getByText('班级 9')).toBeInTheDocument();
    expect(screen.queryByText('班级 10')).toBeNull();
    expect(scrolled).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(scrolled).toHaveBeenCalled();
    // the cells beyond the edge of the view follow
    expect(screen.getByText('班级 0')).toBeInTheDocument();
    expect(screen.getByText('班级 10')).toBeInTheDocument();
    expect(screen.queryByText('班级 999')).toBeNull();
  });
});
