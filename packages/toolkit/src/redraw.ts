import { startTransition } from 'react';
import { isAnsweringInput } from './input_event';

/**
 * Runs a view's update. Inside the handling of a tap, a key or a scroll it is drawn at once, as
 * React draws input; from anything else (a server's answer, a timer) it is drawn as a render that
 * React may break into slices between frames, so a screen filling with its first data does not
 * hold the phone for the whole drawing.
 */
export function redraw(update: () => void): void {
  if (isAnsweringInput()) update();
  else startTransition(update);
}
