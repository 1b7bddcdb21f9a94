/*
 * Checks the check box at two levels: rendered and tapped under fake timers, and through
 * paintCheckBox called directly at a chosen progress. The rendered tests tap or rerender, let the
 * change run out with settle, then read the SVG paths back through shapes. Exact path strings are
 * compared, so a change to the box's geometry or to the rounding of coordinates shows up here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from 'toolkit';
import {
  paintCheckBox,
  QeltCheckBox,
  qeltDisabledColor,
  qeltUnselectedColor,
} from './qelt_check_box';

/**
 * Paths come back in document order, which is painting order: the fill first, then the mark on
 * top. The pressed highlight is a circle element and so never appears in this list.
 */
function shapes(container: HTMLElement) {
  return [...container.querySelectorAll('path')].map((p) => ({
    kind: p.getAttribute('data-shape'),
    fill: p.getAttribute('fill'),
    stroke: p.getAttribute('stroke'),
    d: p.getAttribute('d'),
  }));
}

/**
 * Advances 500 ms, well past the 200 ms change, inside act so that the redraws it causes are
 * applied before the next assertion.
 */
function settle() {
  act(() => {
    vi.advanceTimersByTime(500);
  });
}

describe('QeltCheckBox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a 28 x 28 view with a 14 x 14 ring, and a tap fills it, draws the check and reports true', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <QeltCheckBox
        value={false}
        width={14}
        activeColor={0xff32a7ff}
        checkColor={0xffffffff}
        onChanged={onChanged}
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('28');
    expect(svg.getAttribute('height')).toBe('28');
    const [ring] = shapes(container);
    expect(ring).toMatchObject({ kind: 'ring', fill: argbToCss(qeltUnselectedColor) });
    // The outer square of a settled box starts at the centred origin (7, 7) and is 14 wide.
    expect(ring!.d).toMatch(/^M8,7 H20 A1,1 0 0 1 21,8/);

    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    settle();
    // With width 14 the box starts at 7, so the check starts at 7 + 0.15 × 14 = 9.1 across and 7 +
    // 0.45 × 14 = 13.3 down.
    const painted = shapes(container);
    expect(painted.map((s) => s.kind)).toEqual(['fill', 'stroke']);
    expect(painted[0]!.fill).toBe(argbToCss(0xff32a7ff));
    expect(painted[1]!.stroke).toBe(argbToCss(0xffffffff));
    // The whole check: start, middle, end.
    expect(painted[1]!.d).toBe('M9.1,13.3 L12.6,16.8 L18.9,10.5');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('goes checked, third state (a dash), unchecked with tristate', () => {
    const seen: unknown[] = [];
    const { container } = render(
      <QeltCheckBox value={false} tristate width={10} onChanged={(v) => seen.push(v)} />,
    );
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    settle();
    fireEvent.click(box);
    settle();
    // The settled third state also has a fill path, so the dash is picked by its kind.
    const dash = shapes(container).find((s) => s.kind === 'stroke')!;
    // A horizontal line at half height from 0.2e to 0.8e of the box at origin (5, 5).
    expect(dash.d).toBe('M7,10 L13,10');
    expect(box).toHaveAttribute('aria-checked', 'mixed');
    fireEvent.click(box);
    settle();
    // The third state is reported as null, and a tap on it leads back to false, not to true.
    expect(seen).toEqual([true, null, false]);
    expect(shapes(container).map((s) => s.kind)).toEqual(['ring']);
  });

  it('draws circles when isCircle is on', () => {
    const { container } = render(
      <QeltCheckBox value={false} isCircle width={14} onChanged={() => {}} />,
    );
    // The corner radius is clamped to half the side, so each corner arc is a quarter circle.
    expect(shapes(container)[0]!.d).toContain('A7,7 0 0 1 21,14');
  });

  // The box holds its own value, so a tap works with no callback; the missing callback only
  // selects the disabled colour for the ring.
  it('toggles without onChanged, painted from the disabled colour', () => {
    const { container } = render(<QeltCheckBox value={false} width={14} />);
    expect(shapes(container)[0]!.fill).toBe(argbToCss(qeltDisabledColor));
    fireEvent.click(screen.getByRole('checkbox'));
    settle();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(shapes(container).map((s) => s.kind)).toEqual(['fill', 'stroke']);
  });

  it('moves the mark to the value of a new configuration without a tap', () => {
    const { container, rerender } = render(
      <QeltCheckBox value={false} width={14} onChanged={() => {}} />,
    );
    rerender(<QeltCheckBox value width={14} onChanged={() => {}} />);
    settle();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(shapes(container).map((s) => s.kind)).toEqual(['fill', 'stroke']);
  });

  // Hiding an Activity runs componentWillUnmount but keeps the instance and its state, so
  // componentDidMount has to set the interrupted animation going again.
  it('hidden in the middle of a change, draws the whole check once shown again', () => {
    const box = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <QeltCheckBox value={false} width={14} onChanged={() => {}} />
      </Activity>
    );
    const { container, rerender } = render(box('visible'));
    fireEvent.click(screen.getByRole('checkbox'));
    act(() => {
      // Stops 40 ms into the 200 ms change, so the box is hidden before the check is complete.
      vi.advanceTimersByTime(40);
    });
    rerender(box('hidden'));
    rerender(box('visible'));
    settle();
    expect(shapes(container)[1]!.d).toBe('M9.1,13.3 L12.6,16.8 L18.9,10.5');
  });

  it('ramps the colour from the not-checked colour in the first quarter of a change', () => {
    const base = {
      previousValue: false,
      value: true,
      width: 14,
      isCircle: false,
      activeColor: 0xff0000ff,
      checkColor: 0xffffffff,
      inactiveColor: 0xff000000,
      hasTapHandler: true,
    } as const;
    // At 0.125 the ramp is at 4 × 0.125 = 0.5, so blue is 127.5, rounded up to 0x80. By 0.3 the
    // ramp has ended at 0.25, yet the shape stays a ring up to 0.5.
    const ring = paintCheckBox({ ...base, t: 0.125 });
    expect(ring[0]).toMatchObject({ kind: 'ring', color: 0xff000080 });
    expect(paintCheckBox({ ...base, t: 0.3 })[0]).toMatchObject({
      kind: 'ring',
      color: 0xff0000ff,
    });
    const early = paintCheckBox({ ...base, t: 0.7 });
    // s = 0.4: the first stroke, 0.8 of the way from start to middle.
    expect(early.map((s) => s.kind)).toEqual(['fill', 'stroke']);
    // From (9.1, 13.3) towards (12.6, 16.8), 0.8 of the way adds 2.8 to each coordinate, giving
    // (11.9, 16.1).
    expect(early[1]!.d).toBe('M9.1,13.3 L11.9,16.1');
  });
});
