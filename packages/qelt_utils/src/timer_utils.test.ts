/*
 * Runs countdowns on a simulated clock and compares when each report came with what it said. A
 * shared helper starts the countdown and collects the pairs; the tests then move the clock by
 * hand, so no real time passes. They cover uneven totals, cancelling, restarting and refused
 * settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtils } from './timer_utils';

/** Runs a countdown and records [elapsed ms, reported ms] pairs. */
function record(totalTime: number, interval = 1000) {
  const calls: [number, number][] = [];
  // Date is simulated too, so the differences are exact.
  const start = Date.now();
  const timer = new TimerUtils({ interval, totalTime });
  // The callback must be set before the start, because the full total is reported synchronously
  // inside startCountDown.
  timer.setOnTimerCallback((remaining) => calls.push([Date.now() - start, remaining]));
  timer.startCountDown();
  return { timer, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimerUtils', () => {
  // With 2500, the tick at 1000 reports 1500; the tick at 2000 leaves 500, less than a step, so it
  // reports nothing and 0 follows at 2500. With 500, the first tick comes only at 1000, where the
  // rest is -500, so 0 is reported there.
  it.each([
    [
      4000,
      [
        [0, 4000],
        [1000, 3000],
        [2000, 2000],
        [3000, 1000],
        [4000, 0],
      ],
    ],
    [
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      500,
      [
        [0, 500],
        [1000, 0],
      ],
    ],
  ])('counts %i ms down at 1000 ms steps', (total, expected) => {
    const { timer, calls } = record(total);
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual(expected);
    expect(timer.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancel also stops the delayed final step', () => {
    const { timer, calls } = record(2500);
    // At 2000 the periodic timer has already given way to a single 500 ms timeout, which cancel
    // has to clear as well.
    vi.advanceTimersByTime(2000);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(calls.map(([, remaining]) => remaining)).toEqual([2500, 1500]);
    expect(timer.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second start while counting and can start again after the final 0', () => {
    const { timer, calls } = record(2000);
    timer.startCountDown();
    vi.advanceTimersByTime(2000);
    expect(calls.map(([, r]) => r)).toEqual([2000, 1000, 0]);

    // Counting down has used up totalTime itself, so without a new total the next start would
    // return at once.
    timer.setTotalTime(1000);
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(calls.map(([, r]) => r)).toEqual([2000, 1000, 0, 1000, 0]);
  });

  it('does nothing without a positive total', () => {
    const { timer, calls } = record(0);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(timer.active).toBe(false);
  });

  it.each([
    [0, 1000],
    [-5, 1000],
    [250, 250],
  ])('setInterval(%i) gives %i', (ms, expected) => {
    const timer = new TimerUtils();
    timer.setInterval(ms);
    expect(timer.interval).toBe(expected);
  });

  it('setTotalTime ignores a total that is not positive', () => {
    const timer = new TimerUtils({ totalTime: 3000 });
    timer.setTotalTime(0);
    timer.setTotalTime(-1);
    expect(timer.totalTime).toBe(3000);
  });
});
