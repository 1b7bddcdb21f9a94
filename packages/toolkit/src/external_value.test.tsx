/*
 * Checks that useExternalValue follows a store outside React: it draws changes, holds one
 * subscription and releases it on unmount. A small counter plays the store and exposes its number
 * of listeners, while a child component can change it before the parent has subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useExternalValue } from './hooks';

class Counter {
  value = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps its this when passed as a bare function, and its identity stays the same
   * between drawings, so the hook does not subscribe again.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  get = () => this.value;
  bump() {
    this.value++;
    for (const listener of [...this.listeners]) listener();
  }
  get listening() {
    return this.listeners.size;
  }
}

function Drawn({ onDrawn }: { onDrawn?: () => void }) {
  // A child's layout effect runs before its parent's: a change here falls between the parent's
  // drawing and its subscription.
  useLayoutEffect(() => onDrawn?.(), [onDrawn]);
  return null;
}

function Shown({ counter, onDrawn }: { counter: Counter; onDrawn?: () => void }) {
  const value = useExternalValue(counter.subscribe, counter.get);
  return (
    <>
      <p>{`value ${value}`}</p>
      <Drawn onDrawn={onDrawn} />
    </>
  );
}

describe('useExternalValue', () => {
  it.each([false, true])('draws each change and listens once (StrictMode %s)', (strict) => {
    const counter = new Counter();
    const view = <Shown counter={counter} />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    expect(screen.getByText('value 0')).toBeInTheDocument();
    act(() => counter.bump());
    expect(screen.getByText('value 1')).toBeInTheDocument();
    // StrictMode runs effects twice on mounting in development; a first subscription left behind
    // would make this 2.
    expect(counter.listening).toBe(1);
  });

  it('does not miss a change between the drawing and the subscription', () => {
    const counter = new Counter();
    let once = false;
    const onDrawn = () => {
      if (once) return;
      once = true;
      counter.bump();
    };
    // The page is drawn with 0, then the child's effect bumps to 1 while nobody listens. The
    // hook's check right after subscribing finds 1 against 0 and redraws.
    render(<Shown counter={counter} onDrawn={onDrawn} />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  it('stops listening when it is gone', () => {
    const counter = new Counter();
    const { unmount } = render(<Shown counter={counter} />);
    unmount();
    expect(counter.listening).toBe(0);
  });
});
