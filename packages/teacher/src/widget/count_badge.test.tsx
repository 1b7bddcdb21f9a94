import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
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
  });

  it('uses the given text for large counts', () => {
    expect(countBadgeText(100, 'many')).toBe('many');
    expect(countBadgeText(99, 'many')).toBe('99');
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

describe('the count badge views', () => {
  type Count = number | null | undefined;
  const views: [string, (count: Count) => ReactElement][] = [
    ['CountBadge', (count) => <CountBadge count={count} testId="badge" />],
    ['CountDisc', (count) => <CountDisc count={count} testId="badge" />],
  ];
  it.each(
    views.flatMap(([name, view]) =>
      (
        [
          [null, null],
          [0, null],
          [-1, null],
          [7, '7'],
          [100, '99+'],
        ] as const
      ).map(([count, text]) => [name, count, text, view] as const),
    ),
  )('%s of %o shows %o', (_name, count, text, view) => {
    render(view(count));
    expect(screen.queryByTestId('badge')?.textContent ?? null).toBe(text);
  });

  it('sets the pill over the corner it is given, and in the line without one', () => {
    render(
      <>
        <CountBadge count={3} corner={{ top: -6, right: -10 }} testId="corner" />
        <CountBadge count={3} testId="line" />
      </>,
    );
    expect(screen.getByTestId('corner')).toHaveStyle({
      position: 'absolute',
      top: '-6px',
      right: '-10px',
    });
    expect(screen.getByTestId('line').style.position).toBe('');
    expect(screen.getByTestId('line')).toHaveStyle({ flex: 'none' });
  });

  it('words a large count with the text it is given, in its colour and size', () => {
    render(
      <CountBadge count={120} largeNumber="很多" color={0xff000000} fontSize={11} testId="b" />,
    );
    expect(screen.getByTestId('b')).toHaveTextContent('很多');
    expect(screen.getByTestId('b')).toHaveStyle({ background: 'rgb(0, 0, 0)', fontSize: '11px' });
  });
});
