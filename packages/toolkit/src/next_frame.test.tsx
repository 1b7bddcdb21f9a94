import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './next_frame';

/** A window whose frames come only when the test draws one. */
function windowWithFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  const win = {
    document,
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
  } as unknown as Window;
  const draw = () => {
    // Copied and cleared before the calls, so a callback that asks for another frame waits for the
    // next draw.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };
  return { win, draw, waiting: () => frames.size };
}

const setHidden = (hidden: boolean) => {
  // Without configurable, the next call with a different value would throw.
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    setHidden(false);
  });

  it('runs in a task after the next frame, not in the frame itself', () => {
    vi.useFakeTimers();
    const { win, draw } = windowWithFrames();
    const run = vi.fn();
    afterNextFrame(run, win);
    // Passing time alone draws no frame, so nothing is queued yet.
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    draw();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
  });

  // a page hidden meanwhile draws no frame until it shows again: the work would wait for it
  it('runs when the page is hidden while it waits for the frame, and only once', () => {
    vi.useFakeTimers();
    const { win, draw, waiting } = windowWithFrames();
    const run = vi.fn();
    afterNextFrame(run, win);
    setHidden(true);
    // Hiding cancelled the frame request, leaving the timer as the one path to run.
    expect(waiting()).toBe(0);
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
    setHidden(false);
    // A second hide would queue run again if the listener were still registered.
    setHidden(true);
    draw();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    vi.useFakeTimers();
    const { win, draw } = windowWithFrames();
    const run = vi.fn();
    afterNextFrame(run, win)();
    const cancelLater = afterNextFrame(run, win);
    draw();
    // The frame has already queued the timer, so this cancel has to clear that.
    cancelLater();
    setHidden(true);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
  });
});
