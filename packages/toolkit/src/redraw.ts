import { startTransition } from 'react';

// What the teacher does with a finger or a key, and the events that follow it at once: a view
// redrawn from one of them answers in the same frame.
const inputEvents = new Set([
  'beforeinput',
  'blur',
  'change',
  'click',
  'compositionend',
  'compositionstart',
  'contextmenu',
  'dblclick',
  'focus',
  'focusin',
  'focusout',
  'input',
  'keydown',
  'keypress',
  'keyup',
  'mousedown',
  'mousemove',
  'mouseup',
  'pointercancel',
  'pointerdown',
  'pointermove',
  'pointerup',
  'scroll',
  'submit',
  'touchcancel',
  'touchend',
  'touchmove',
  'touchstart',
  'wheel',
]);

function isAnsweringInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && inputEvents.has(event.type);
}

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
