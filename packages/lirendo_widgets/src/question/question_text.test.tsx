/*
 * Checks the font size `FitText` settles on and how often it draws. A stubbed `ResizeObserver`
 * hands its callback to `report`, so each test reports the box width itself, after rendering, as
 * the callback is captured in an effect.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './question_text';

type Report = (entries: { contentRect: { width: number } }[]) => void;

describe('FitText', () => {
  let report: Report | null;
  let drawings: number;

  beforeEach(() => {
    report = null;
    drawings = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: Report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // without a canvas a CJK glyph is as wide as the font is large: four of them at 20 px are 80 px
  const fit = (text: string) => (
    <Profiler id="fit" onRender={() => drawings++}>
      <FitText text={text} style={{ fontSize: 20 }} minFontSize={10} testId="fit" />
    </Profiler>
  );
  const size = () => screen.getByTestId('fit').dataset.fontSize;

  it.each([
    ['fits its box: drawn once', '一二三四', '20', 1],
    ['is too wide: drawn again, smaller', '一二三四五六', '16', 2],
  ])('a text that %s', (_, text, fontSize, times) => {
    // Six glyphs are 120 px wide, so a 100 px box gives floor(20 * 100 / 120) = 16 and a second
    // drawing.
    render(fit(text));
    act(() => report!([{ contentRect: { width: 100 } }]));
    expect(size()).toBe(fontSize);
    expect(drawings).toBe(times);
  });

  it('shrinks a new text to the width seen while the old one fitted', () => {
    const view = render(fit('一二三四'));
    act(() => report!([{ contentRect: { width: 100 } }]));
    // No second report follows: the first width changed no size and was kept in a ref, from which
    // the layout effect takes it.
    view.rerender(fit('一二三四五六'));
    expect(size()).toBe('16');
  });
});
