/*
 * Checks on a small page when the selection is emptied and when it survives. Each test gets a
 * fresh page and binding, places the caret by script, then dispatches selectionchange itself so
 * that the handler has run before the assertion. Tests about leaving a field rely on the focus and
 * blur calls instead, which fire focusout on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindStrayCaretDrop } from './stray_caret';

describe('bindStrayCaretDrop', () => {
  let unbind: () => void;
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="screen"><p id="text">作业名称</p><div id="field"><input aria-label="作业名称"></div></div>';
    unbind = bindStrayCaretDrop(document);
  });
  afterEach(() => {
    unbind();
    // The selection belongs to the document, not to the body's content, so a range left here would
    // be counted by the next test.
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });
  const selection = () => document.getSelection()!;
  const changed = () => document.dispatchEvent(new Event('selectionchange'));

  it('drops a caret outside a text field: left behind by a field that went away, or set by script', () => {
    const input = document.querySelector('input')!;
    input.focus();
    selection().collapse(document.getElementById('field'), 0);
    changed();
    // typing: the field has the focus, its caret stays
    expect(selection().rangeCount).toBe(1);
    // With the focused input gone the active element is no longer a text field, so the same event
    // that kept the caret above now drops it.
    input.remove();
    changed();
    expect(selection().rangeCount).toBe(0);

    selection().collapse(document.getElementById('text'), 0);
    changed();
    expect(selection().rangeCount).toBe(0);
  });

  it('drops the caret when the focus leaves a field for no other field, keeps it for another field', () => {
    document.getElementById('screen')!.insertAdjacentHTML('beforeend', '<textarea></textarea>');
    const input = document.querySelector('input')!;
    const area = document.querySelector('textarea')!;
    input.focus();
    selection().collapse(document.getElementById('field'), 0);
    // Here focusout names the textarea as its related target, so the caret stays; the blur below
    // names none, and it goes.
    area.focus();
    expect(selection().rangeCount).toBe(1);
    area.blur();
    expect(selection().rangeCount).toBe(0);
  });

  // asking the selection makes the browser lay the page out first, in the middle of a tap
  it('asks nothing of the selection when the focus leaves a button, or while a field is typed in', () => {
    document.getElementById('screen')!.insertAdjacentHTML('beforeend', '<button>返回</button>');
    const button = document.querySelector('button')!;
    const input = document.querySelector('input')!;
    button.focus();
    // The selection helper calls getSelection too, so using it between here and the assertion
    // would count as a call.
    const asked = vi.spyOn(document, 'getSelection');
    button.blur();
    input.focus();
    changed();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('leaves a selected range alone', () => {
    const range = document.createRange();
    range.selectNodeContents(document.getElementById('text')!);
    // Both ends of this range differ, so it is not collapsed and the handler passes over it.
    selection().addRange(range);
    changed();
    expect(selection().toString()).toBe('作业名称');
  });
});
