/*
 * Counts the renders of a child that logs what `useMediaQuery` returns, to show that
 * `WindowMediaQuery` keeps its data object through resizes that change nothing.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMediaQuery, WindowMediaQuery, type MediaQueryData } from './media_query';

const seen: MediaQueryData[] = [];

function Reader() {
  seen.push(useMediaQuery());
  return null;
}

function resizeTo(width: number, height: number) {
  // Without `configurable`, the next call with another size would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  seen.length = 0;
  resizeTo(1024, 768);
});

describe('WindowMediaQuery', () => {
  it('redraws its readers only when a resize changes the metrics', () => {
    resizeTo(375, 812);
    render(
      <WindowMediaQuery>
        <Reader />
      </WindowMediaQuery>,
    );
    // A baseline, so the checks below don't depend on how many renders mounting takes.
    const drawnAtMount = seen.length;
    // A keyboard's burst: most events report the size the window already has.
    act(() => {
      for (let i = 0; i < 10; i += 1) resizeTo(375, 812);
    });
    expect(seen.length).toBe(drawnAtMount);

    // Only the height differs (812 to 500), which is enough for `sameMetrics` to fail.
    act(() => resizeTo(375, 500));
    expect(seen.length).toBe(drawnAtMount + 1);
    expect(seen.at(-1)?.size).toEqual({ width: 375, height: 500 });
  });
});
