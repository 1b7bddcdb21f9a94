import { isTextEntry } from './stray_caret';

/** What the browser would focus when it is pressed: the app's buttons, rows, tiles and marks. */
const CONTROL = 'button, a[href], summary, [tabindex]';
const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * A tap on a button, a row or a tile does not move the focus onto it, as in the iOS web view,
 * which never focuses what is tapped. On Android the press would focus the control: the browser
 * restyles it and its ancestors and sends focus events through the app inside the tap's task, and
 * the navigator takes the focus off again after the next frame when the tap opens or closes a
 * screen. A tap in a text field focuses it as ever, and a tap anywhere while a text field has the
 * focus still takes it off the field (its keyboard closes). The keyboard's Tab and a screen
 * reader's activation focus controls as before: only the press of a pointer is concerned.
 */
export function bindTapWithoutFocus(doc: Document = document): () => void {
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    const target = event.target;
    if (!(target instanceof Element) || isTextEntry(doc.activeElement)) return;
    // a field inside a row that takes taps is still the field
    if (target.closest(FIELD) !== null || target.closest(CONTROL) === null) return;
    event.preventDefault();
  };
  doc.addEventListener('mousedown', onMouseDown, { capture: true });
  return () => doc.removeEventListener('mousedown', onMouseDown, { capture: true });
}
