/*
 * Checks when `LrAutoSizeText` measures and which size it settles on, with stubs for the resize
 * observer and for both box widths. The test itself decides when a resize is reported, and the
 * text's width follows from the font size being tried. The `measured` counter shows whether a fit
 * ran.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LrAutoSizeText } from './lr_auto_size_text';

type Report = (entries: { contentRect: { width: number } }[]) => void;

describe('LrAutoSizeText', () => {
  let observers: Report[];
  let measured: number;

  beforeEach(() => {
    observers = [];
    measured = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly report: Report) {
          observers.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    // a text box 100 px wide whose text needs 9 px per pixel of font size
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      measured++;
      return { width: 100 } as DOMRect;
    });
    // jsdom lays nothing out and has no range boxes
    Range.prototype.getBoundingClientRect = function (this: Range) {
      // The component selects the contents of its span, so the range starts in the span, whose
      // inline font size is the one being tried.
      const box = this.startContainer as HTMLElement;
      return { width: 9 * parseFloat(box.style.fontSize) } as DOMRect;
    };
  });
  afterEach(() => {
    // Assigned directly rather than spied on, so `restoreAllMocks` would leave it on the
    // prototype.
    delete (Range.prototype as Partial<Range>).getBoundingClientRect;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures nothing while it is committed, and fits once the box has been laid out', () => {
    render(
      <LrAutoSizeText
        text="生成作业并预览"
        style={{ fontSize: 14 }}
        minFontSize={8}
        testId="label"
      />,
    );
    const label = screen.getByTestId('label');
    expect(measured).toBe(0);
    // The fit tries 14, 13 and 12 first, which need 126, 117 and 108 px.
    act(() => observers.at(-1)!([{ contentRect: { width: 100 } }]));
    // 9 × 11 = 99 fits in 100
    expect(label.dataset.fontSize).toBe('11');
    const afterFit = measured;
    act(() => observers.at(-1)!([{ contentRect: { width: 100 } }]));
    expect(measured).toBe(afterFit);
  });
});
