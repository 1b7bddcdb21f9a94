// What the teacher does with a finger or a key, and the events that follow it at once. A scroll
// counts: the finger moves the list, and what it shows must follow in the same frame. A resize
// does not (a turned phone, the keyboard opening): nothing is under the finger to keep up with.
// The types are listed rather than read from the event's class, which differs between engines
// (a scroll is no UIEvent in Chromium, a resize is one in WebKit).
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

/**
 * Whether the page is answering the teacher's input now: the handlers of a tap, a key or a
 * scroll, and what they set going in the same task.
 */
export function isAnsweringInput(): boolean {
  // the event the page is dispatching, if any: the standard's one way to ask
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && inputEvents.has(event.type);
}
