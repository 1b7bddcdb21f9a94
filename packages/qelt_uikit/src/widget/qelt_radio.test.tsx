/*
 * Drives the radio mark through mounting, taps and new props, and reads the results from the SVG
 * it draws. The animation takes its time from performance.now and its ticks from
 * requestAnimationFrame, so the tests run on fake timers and step the clock by hand. Most cases
 * let the first animation settle, change something, advance again, then check the dot's radius or
 * the ring's stroke.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from 'toolkit';
import { QeltRadio } from './qelt_radio';

const grey = 0xff999999;
const orange = 0xffffa707;

/**
 * The dot circle is rendered only while its size is above 0, so a missing element counts as radius
 * 0. At full selection the radius is half of pointSize: 10 / 2 = 5.
 */
function dotRadius(container: HTMLElement): number {
  const dot = container.querySelector('[data-part="dot"]');
  return dot ? Number(dot.getAttribute('r')) : 0;
}

function ringColor(container: HTMLElement): string | null {
  return container.querySelector('[data-part="ring"]')!.getAttribute('stroke');
}

/**
 * Ticks call setState outside any React event, so act is needed to flush the renders before the
 * assertions read the DOM.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('QeltRadio', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const marks = {
    inactiveColor: grey,
    activeColor: orange,
    size: 17,
    pointSize: 10,
    borderWidth: 1.5,
  };

  it('shows only the ring in the not-selected colour when unselected at rest', () => {
    const { container } = render(<QeltRadio {...marks} value={false} />);
    advance(200);
    expect(dotRadius(container)).toBe(0);
    expect(ringColor(container)).toBe(argbToCss(grey));
  });

  it('draws a mark first shown unselected once: it has nothing to animate', () => {
    const commits = vi.fn();
    render(
      <Profiler id="marks" onRender={commits}>
        <QeltRadio {...marks} value={false} />
        <QeltRadio {...marks} value={false} />
      </Profiler>,
    );
    advance(200);
    // On mount the mark asks to run to 0, where it already is with status dismissed, so no tick
    // fires and only the mount commit is counted.
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('grows the dot of a selected mark to pointSize over 100 ms when first shown', () => {
    const { container } = render(<QeltRadio {...marks} value />);
    expect(dotRadius(container)).toBe(0);
    // Progress is at most 48 / 100 here, which puts the radius at about 2.4, strictly between 0
    // and 5.
    advance(48);
    expect(dotRadius(container)).toBeGreaterThan(0);
    expect(dotRadius(container)).toBeLessThan(5);
    // The clock now stands at 148 ms; progress is capped at 1, so the radius ends at exactly 5 and
    // not beyond.
    advance(100);
    expect(dotRadius(container)).toBe(5);
    expect(ringColor(container)).toBe(argbToCss(orange));
  });

  // Each row holds the starting value, the value passed to onChanged and the dot radius once
  // settled.
  it.each([
    [false, true, 5],
    [true, false, 0],
  ])('turns a mark with value %s over on a tap and reports %s', (start, reported, radius) => {
    const onChanged = vi.fn();
    const { container } = render(<QeltRadio {...marks} value={start} onChanged={onChanged} />);
    advance(200);
    fireEvent.click(screen.getByRole('radio'));
    expect(onChanged).toHaveBeenCalledWith(reported);
    // The parent never passes a new value here. An update caused by the mark's own setState keeps
    // the same props object, so componentDidUpdate returns early and the tapped state stands.
    advance(200);
    expect(dotRadius(container)).toBe(radius);
  });

  it('ignores a tap without onChanged, and lets a disabled mark pass the tap on', () => {
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <QeltRadio {...marks} value={false} />
      </div>,
    );
    // With no onChanged the tap handler returns before stopPropagation and before any state
    // change, so the click bubbles to the div and the dot stays absent.
    fireEvent.click(screen.getByRole('radio'));
    advance(200);
    expect(dotRadius(container)).toBe(0);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('keeps a tap that it handled from reaching the view around it', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <QeltRadio {...marks} value={false} onChanged={() => {}} />
      </div>,
    );
    // An onChanged that does nothing is enough: its presence alone makes the handler stop
    // propagation.
    fireEvent.click(screen.getByRole('radio'));
    expect(outer).not.toHaveBeenCalled();
  });

  it('keeps the old colours when a configuration changes only activeColor', () => {
    const { container, rerender } = render(<QeltRadio {...marks} value />);
    advance(200);
    // The value still equals what the mark shows, so the update returns before the colours are
    // looked at, and the ring keeps the orange captured when the animation was made.
    rerender(<QeltRadio {...marks} value activeColor={0xff32a7ff} />);
    advance(200);
    expect(ringColor(container)).toBe(argbToCss(orange));
  });

  it('makes the animations anew when value and inactiveColor change together', () => {
    const { container, rerender } = render(<QeltRadio {...marks} value />);
    advance(200);
    // The value must differ too, or the colour change would be passed over. The old animation is
    // dropped and a new one starts at 0, already at its target, so the red ring appears without a
    // shrinking dot.
    rerender(<QeltRadio {...marks} value={false} inactiveColor={0xffff0000} />);
    advance(200);
    expect(ringColor(container)).toBe(argbToCss(0xffff0000));
  });

  it('given a single choice that keeps a tapped chosen option chosen, the mark stays selected', () => {
    function SingleChoice() {
      // Like the choice view: answers are cleared and the option appended, then the view rebuilds.
      const [answers, setAnswers] = useState(['A']);
      // A fresh array is set each time, so React renders again even when the same id is chosen;
      // that render hands the mark its value back.
      const choose = (id: string) => setAnswers([id]);
      return (
        <div>
          {['A', 'B'].map((id) => (
            <span key={id} data-testid={`option.${id}`} onClick={() => choose(id)}>
              <QeltRadio {...marks} value={answers.includes(id)} onChanged={() => choose(id)} />
            </span>
          ))}
        </div>
      );
    }
    render(<SingleChoice />);
    advance(200);
    const [a] = screen.getAllByRole('radio');
    // The tap first flips A to unselected and starts the reverse run. The parent then passes true
    // again, which differs from the mark's state, so it turns back before a frame has moved the
    // dot from full size.
    fireEvent.click(a!);
    advance(200);
    expect(a).toHaveAttribute('aria-checked', 'true');
    const dot = screen.getByTestId('option.A').querySelector('[data-part="dot"]');
    expect(Number(dot?.getAttribute('r'))).toBe(5);
  });
});
