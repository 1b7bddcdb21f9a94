/*
 * Checks the controller of the sheet's position and the release speed worked out from drag
 * samples, without rendering anything. The fake clock drives both Date.now, from which a run
 * computes its progress, and the frames, so advancing it moves a run by a known amount. Most cases
 * set a starting value, act on the controller and then read its value, status or listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BottomSheetAnimationController,
  releaseVelocity,
  type ControllerStatus,
} from './bottom_sheet_animation_controller';

const DURATION = 200;

/**
 * Going through the setter also derives the status, so a start at 0 is dismissed and one at 1 is
 * completed. Listeners added afterwards do not hear this first change.
 */
function controllerAt(value: number): BottomSheetAnimationController {
  const controller = new BottomSheetAnimationController({ duration: DURATION, debugLabel: 'test' });
  controller.value = value;
  return controller;
}

/** The milliseconds until the controller's value stops changing, up to one second. */
function msUntilSettled(controller: BottomSheetAnimationController): number {
  // The -1 stands for a listener that was never called and is reported as 0 ms. A run of 100 ms
  // has frames at 16, 32 and so on to 96 and 112, so it settles at 112.
  let last = -1;
  controller.addListener(() => {
    last = Date.now();
  });
  const start = Date.now();
  vi.advanceTimersByTime(1000);
  return last < 0 ? 0 : last - start;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BottomSheetAnimationController', () => {
  // Values outside the range are clamped before the status is derived, so 1.7 becomes 1 and
  // completed. Anything strictly between the ends reads as forward, although nothing is moving.
  it.each<[number, number, ControllerStatus]>([
    [-0.5, 0, 'dismissed'],
    [0, 0, 'dismissed'],
    [0.3, 0.3, 'forward'],
    [1, 1, 'completed'],
    [1.7, 1, 'completed'],
  ])('a value set to %s stands at %s, %s', (set, value, status) => {
    const controller = controllerAt(set);
    expect([controller.value, controller.status]).toEqual([value, status]);
  });

  // A run's time shrinks with the distance left: reverse from 0.25 takes 200 × 0.25 = 50 ms. A
  // fling takes the shorter of that and distance over speed: from open, -10 needs 1 / 10 s = 100
  // ms, while -1 would need 1000 ms, so the plain 200 stands.
  it.each<[string, number, (c: BottomSheetAnimationController) => void, number, number]>([
    ['forward from closed', 0, (c) => c.forward(), 1, 200],
    ['forward from half open', 0.5, (c) => c.forward(), 1, 100],
    ['reverse from open', 1, (c) => c.reverse(), 0, 200],
    ['reverse from a quarter open', 0.25, (c) => c.reverse(), 0, 50],
    // slow flings take the plain run's time; fast ones finish sooner
    ['a slow fling down from open', 1, (c) => c.fling(-1), 0, 200],
    ['a fast fling down from open', 1, (c) => c.fling(-10), 0, 100],
    ['a fast fling up from half open', 0.5, (c) => c.fling(10), 1, 50],
  ])('%s ends at %s after about %s ms', (_, from, run, target, ms) => {
    const controller = controllerAt(from);
    run(controller);
    const took = msUntilSettled(controller);
    expect(controller.value).toBe(target);
    expect(controller.status).toBe(target === 0 ? 'dismissed' : 'completed');
    // frames come every 16 ms: the end lands on the first frame past the duration
    expect(took).toBeGreaterThanOrEqual(ms);
    expect(took).toBeLessThan(ms + 17);
  });

  it('moves linearly, heading the way it runs', () => {
    const controller = controllerAt(0);
    controller.forward();
    expect(controller.status).toBe('forward');
    // Six frames of 16 ms make 96 / 200 = 0.48. The way back from there takes 200 × 0.48 = 96 ms,
    // so 48 ms later it is halfway, at 0.24.
    vi.advanceTimersByTime(96);
    expect(controller.value).toBeCloseTo(0.48, 5);
    controller.reverse();
    expect(controller.status).toBe('reverse');
    vi.advanceTimersByTime(48);
    expect(controller.value).toBeCloseTo(0.24, 5);
  });

  it('a value set while it runs stops the run where it was set', () => {
    const controller = controllerAt(0);
    controller.forward();
    vi.advanceTimersByTime(48);
    // The setter cancels the pending frame first; otherwise the next tick would overwrite 0.1 with
    // the run's own position.
    controller.value = 0.1;
    vi.advanceTimersByTime(500);
    expect([controller.value, controller.status]).toEqual([0.1, 'forward']);
  });

  it('at an end already, a run settles at once without a frame', () => {
    const controller = controllerAt(1);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.forward();
    // A run with no distance to cover still tells its listeners once, so code waiting for the end
    // hears of it.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('completed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after dispose, a run in progress stops and no listener hears anything', () => {
    const controller = controllerAt(0);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.forward();
    // Two frames go by so that a third is pending when dispose is called; the timer count of 0
    // below shows that it was cancelled.
    vi.advanceTimersByTime(32);
    const calls = heard.mock.calls.length;
    controller.dispose();
    vi.advanceTimersByTime(500);
    // The value can still be set after dispose, but the set of listeners has been emptied.
    controller.value = 0.5;
    expect(heard).toHaveBeenCalledTimes(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a listener removed hears no more', () => {
    const controller = controllerAt(0);
    const heard = vi.fn();
    const remove = controller.addListener(heard);
    controller.value = 0.2;
    remove();
    controller.value = 0.4;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('releaseVelocity', () => {
  // The speed runs from the first sample no more than 100 ms older than the last one, positive
  // downwards: 40 px in 50 ms is 800 px/s. The window includes its edge, so the final case starts
  // at t 400 and gets 60 px in 100 ms. Where no time lies between the two samples the result is 0,
  // which avoids a division by zero.
  it.each<[string, { y: number; t: number }[], number]>([
    ['no samples', [], 0],
    ['one sample', [{ y: 100, t: 0 }], 0],
    [
      'samples at one moment',
      [
        { y: 100, t: 5 },
        { y: 140, t: 5 },
      ],
      0,
    ],
    [
      '40 px down in 50 ms',
      [
        { y: 100, t: 0 },
        { y: 140, t: 50 },
      ],
      800,
    ],
    [
      '40 px up in 50 ms',
      [
        { y: 140, t: 0 },
        { y: 100, t: 50 },
      ],
      -800,
    ],
    [
      // a slow start does not slow the release: only the last 100 ms count
      'a slow start, then 60 px in the last 100 ms',
      [
        { y: 100, t: 0 },
        { y: 105, t: 300 },
        { y: 110, t: 400 },
        { y: 170, t: 500 },
      ],
      600,
    ],
  ])('%s: %s px/s', (_, samples, speed) => {
    expect(releaseVelocity(samples)).toBe(speed);
  });
});
