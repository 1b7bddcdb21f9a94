import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageCenterBean } from '../bean/message_center_bean';
import { CountBadge, CountDisc, countBadgeText, unreadSum } from './count_badge';

function categories(...counts: (number | null)[]): MessageCenterBean[] {
  return counts.map((count) => Object.assign(new MessageCenterBean(), { unReadCount: count }));
}

describe('countBadgeText', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %o as %o', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    // Both badge views show that text, and nothing at all (no empty pill) without one.
    render(
      <>
        <CountBadge count={count} testId="pill" />
        <CountDisc count={count} testId="disc" />
      </>,
    );
    expect(screen.queryByTestId('pill')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('disc')?.textContent ?? null).toBe(text);
  });

  it('uses the given text for large counts', () => {
    expect(countBadgeText(100, 'many')).toBe('many');
    expect(countBadgeText(99, 'many')).toBe('99');
    render(<CountBadge count={100} largeNumber="many" testId="pill" />);
    expect(screen.getByTestId('pill')).toHaveTextContent(/^many$/);
  });
});

describe('the unread badge', () => {
  it.each([
    [[0, 0], null],
    [[40, 59], '99'],
    [[50, 50], '99+'],
    [[2, null, 98], '99+'],
    [[3, null, 4], '7'],
    [[], null],
  ] as const)('counts %j as %s', (counts, text) => {
    expect(countBadgeText(unreadSum(categories(...counts)))).toBe(text);
  });

  it('adds the counts of every category, a category without a count adding nothing', () => {
    expect(unreadSum(categories(2, null, 97))).toBe(99);
    expect(unreadSum([])).toBe(0);
  });
});
