import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawnInTurns } from './drawn_in_turns';

const rows = (count: number, step: number, first?: number) => (
  <DrawnInTurns count={count} step={step} first={first}>
    {(drawn) => Array.from({ length: drawn }, (_, i) => <p key={i}>{`题 ${i}`}</p>)}
  </DrawnInTurns>
);
const drawn = () => screen.queryAllByText(/^题/).length;
const frame = () => act(() => void vi.advanceTimersByTime(50));

describe('DrawnInTurns', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('draws a step at once and a step more after each frame (%s)', (_, strict) => {
    render(strict ? <StrictMode>{rows(5, 2)}</StrictMode> : rows(5, 2));
    expect(drawn()).toBe(2);
    frame();
    expect(drawn()).toBe(4);
    frame();
    expect(drawn()).toBe(5);
    frame();
    expect(drawn()).toBe(5);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('of %i parts draws %i at once and no more later', (count, first) => {
    render(rows(count, 2));
    expect(drawn()).toBe(first);
    frame();
    expect(drawn()).toBe(count);
  });

  it('given none at once, leaves the first step to the frame after the first', () => {
    render(rows(3, 2, 0));
    expect(drawn()).toBe(0);
    frame();
    expect(drawn()).toBe(2);
    frame();
    expect(drawn()).toBe(3);
  });
});
