import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from 'toolkit';

/**
 * Draws the first `first` of `count` parts at once and all of them in a task after the frame that
 * shows those: a screen of many questions arrives as one frame of the ones a phone's screen holds,
 * then one of the rest, instead of a single frame of everything, which on a slow phone keeps taps
 * waiting. The questions further down are skipped by the browser's own layout until they scroll
 * near, so the second frame is mostly the ones just below the screen.
 */
export function DrawnInTurns({
  count,
  first,
  children,
}: {
  count: number;
  first: number;
  children: (drawn: number) => ReactNode;
}): ReactNode {
  const [isWhole, setWhole] = useState(count <= first);
  useLayoutEffect(() => {
    if (isWhole) return;
    return afterNextFrame(() => startTransition(() => setWhole(true)));
  }, [isWhole]);
  return children(isWhole ? count : Math.min(count, first));
}
