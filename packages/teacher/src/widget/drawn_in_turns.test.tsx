import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawnInTurns } from './drawn_in_turns';

const rows = (count: number, first: number) => (
  <DrawnInTurns count={count} first={first}>
    {(drawn) => Array.from({ length: drawn }, (_, i) => <p key={i}>{`题 ${i}`}</p>)}
  </DrawnInTurns>
);

describe('DrawnInTurns', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('draws the first parts at once and the rest after the frame (%s)', (_, strict) => {
    render(strict ? <StrictMode>{rows(5, 2)}</StrictMode> : rows(5, 2));
    expect(screen.getAllByText(/^题/)).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getAllByText(/^题/)).toHaveLength(5);
  });

  it('draws no more than there are, and all at once when they are few', () => {
    render(rows(1, 2));
    expect(screen.getAllByText(/^题/)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getAllByText(/^题/)).toHaveLength(1);
  });
});
