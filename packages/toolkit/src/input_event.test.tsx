import { describe, expect, it } from 'vitest';
import { isAnsweringInput } from './input_event';

/** Whether `isAnsweringInput` says yes inside a handler of `event`. */
function answeredInside(event: Event, target: EventTarget = document.body): boolean {
  let answer: boolean | null = null;
  const listener = () => {
    answer = isAnsweringInput();
  };
  target.addEventListener(event.type, listener);
  target.dispatchEvent(event);
  target.removeEventListener(event.type, listener);
  if (answer === null) throw new Error(`no ${event.type} reached the handler`);
  return answer;
}

describe('isAnsweringInput', () => {
  it.each<[string, () => Event, EventTarget | undefined, boolean]>([
    ['a tap', () => new MouseEvent('click', { bubbles: true }), undefined, true],
    ['a finger down', () => new Event('pointerdown', { bubbles: true }), undefined, true],
    ['a key', () => new KeyboardEvent('keydown', { bubbles: true }), undefined, true],
    ['a text change', () => new Event('change', { bubbles: true }), undefined, true],
    // a scroll is a plain Event in Chromium, and a list must follow it in the same frame
    ['a scroll', () => new Event('scroll'), undefined, true],
    // a resize is a UIEvent in some engines, yet no finger waits on it
    ['a resize', () => new UIEvent('resize'), window, false],
    ['a page load', () => new Event('load'), window, false],
    ['a message from another frame', () => new MessageEvent('message'), window, false],
  ])('inside %s says %s', (_name, make, target, expected) => {
    expect(answeredInside(make(), target)).toBe(expected);
  });

  it('says no outside any event (a timer, a server answer)', () => {
    expect(isAnsweringInput()).toBe(false);
  });
});
