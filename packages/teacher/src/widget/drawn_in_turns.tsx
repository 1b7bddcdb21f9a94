import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from 'toolkit';

/**
 * Draws `count` parts `step` at a time: `first` of them at once, then `step` more in a task
 * after each frame that shows the ones before, until all are drawn. A screen of many questions arrives
 * as a frame of the ones a phone's screen holds and then a few frames of a few more each, instead
 * of a single frame of everything, which on a slow phone keeps taps waiting. The questions
 * further down are skipped by the browser's own layout until they scroll near, so each later
 * turn costs little more than making its parts.
 */
export function DrawnInTurns({
  count,
  step,
  first = step,
  children,
}: {
  count: number;
  step: number;
  /** How many are drawn at once; 0 leaves them all to the frames after the first. */
  first?: number;
  children: (drawn: number) => ReactNode;
}): ReactNode {
  const [drawn, setDrawn] = useState(() => Math.min(count, first));
  const isWhole = drawn >= count;
  useLayoutEffect(() => {
    if (isWhole) return;
    return afterNextFrame(() => startTransition(() => setDrawn((n) => n + step)));
  }, [drawn, isWhole, step]);
  return children(Math.min(count, drawn));
}
