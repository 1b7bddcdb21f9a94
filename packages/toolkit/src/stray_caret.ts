/**
 * Screens select text only in their text fields. A caret that the browser keeps anywhere else
 * (left behind where a focused field went away with its screen, or set by script) shows nothing
 * and does nothing, yet the browser brings its position up to date in every layout of the page:
 * with a few screens mounted that is a good part of every frame for the rest of the session. It
 * is dropped as soon as it appears. A selected range is left alone: only a script makes one.
 */
export function bindStrayCaretDrop(doc: Document = document): () => void {
  // Asking the selection anything makes the browser bring the page's layout up to date first:
  // it is asked only once no text field has the focus.
  const drop = () => {
    const selection = doc.getSelection();
    if (selection && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
  };
  const onSelectionChange = () => {
    if (!isTextEntry(doc.activeElement)) drop();
  };
  // Focus leaving a field for no other field leaves its caret behind without a selection change.
  const onFocusOut = (event: FocusEvent) => {
    if (isTextEntry(event.target) && !isTextEntry(event.relatedTarget)) drop();
  };
  doc.addEventListener('selectionchange', onSelectionChange);
  doc.addEventListener('focusout', onFocusOut);
  onSelectionChange();
  return () => {
    doc.removeEventListener('selectionchange', onSelectionChange);
    doc.removeEventListener('focusout', onFocusOut);
  };
}

/** A text field: an input, a text area or an editable element. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target.isContentEditable
  );
}
