/*
 * Presses elements of a small page through user-event and looks at where the focus ends up. The
 * simulated click sends mousedown first and moves the focus only if that event was not prevented,
 * which is the step the bound listener interferes with. Each test starts with nothing focused, so
 * an untouched focus shows as the body.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindTapWithoutFocus } from './tap_focus';

describe('bindTapWithoutFocus', () => {
  let unbind: () => void;
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="screen">' +
      '<button id="save"><span id="label">保存</span></button>' +
      '<div id="row" role="button" tabindex="0">三年级一班 <input id="inRow" aria-label="备注"></div>' +
      '<input id="name" aria-label="作业名称"><textarea id="remark"></textarea>' +
      '<p id="text">说明</p>' +
      '</div>';
    unbind = bindTapWithoutFocus(document);
  });
  afterEach(() => {
    unbind();
    document.body.innerHTML = '';
  });
  const byId = (id: string) => document.getElementById(id)!;

  // The last column is an element id, except for 'body', which stands for document.body. The inRow
  // case holds because the field is looked for before the control around it.
  it.each([
    ['a button', 'save', 'body'],
    ['the text inside a button', 'label', 'body'],
    ['a row that takes taps', 'row', 'body'],
    ['a text field', 'name', 'name'],
    ['a text area', 'remark', 'remark'],
    ['a field inside a row that takes taps', 'inRow', 'inRow'],
  ])('a tap on %s leaves the focus on %s', async (_, tapped, focused) => {
    await userEvent.click(byId(tapped));
    expect(document.activeElement).toBe(focused === 'body' ? document.body : byId(focused));
  });

  it('takes the focus off a text field that a tap lands outside of, as before', async () => {
    const user = userEvent.setup();
    await user.click(byId('name'));
    // The name field has the focus at this press, so the listener lets it through and the
    // browser's own handling moves the focus away.
    await user.click(byId('save'));
    expect(document.activeElement).not.toBe(byId('name'));
    await user.click(byId('name'));
    await user.click(byId('text'));
    expect(document.activeElement).toBe(document.body);
  });

  it('still lets the keyboard focus a control, and the tap reaches it', async () => {
    const user = userEvent.setup();
    let taps = 0;
    byId('save').addEventListener('click', () => taps++);
    await user.click(byId('save'));
    expect(taps).toBe(1);
    // The click left the focus on the body, so Tab goes to the first focusable element, the save
    // button.
    await user.tab();
    expect(document.activeElement).toBe(byId('save'));
  });

  it('lets controls take the focus again once unbound', async () => {
    unbind();
    await userEvent.click(byId('save'));
    expect(document.activeElement).toBe(byId('save'));
    // afterEach calls unbind as well, and the listener is already removed.
    unbind = () => {};
  });
});
