/*
 * Pins down which texts count as mobile numbers, over all hundred digit pairs, and how `isMatch`
 * treats empty input and stateful expressions.
 */
import { describe, expect, it } from 'vitest';
import { MatchUtils } from './match_utils';

describe('MatchUtils.isMobile', () => {
  // What the pair table below cannot show: a short or empty text and what stands around the number.
  it.each([
    ['1381234567', false],
    ['', false],
    ['13812345678a', true],
    [' 13812345678', false],
    ['1381234567x', false],
  ])('%j is a mobile number: %s', (input, expected) => {
    // Only the start is anchored: a leading space fails, a letter after the eleventh digit is
    // ignored.
    expect(MatchUtils.isMobile(input)).toBe(expected);
  });

  // Every second-and-third-digit pair the carriers hand out; all others fail.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const allowedPairs = new Set([
    ...range(30, 39),
    45,
    47,
    ...range(50, 53),
    ...range(55, 59),
    66,
    70,
    71,
    73,
    ...range(75, 78),
    ...range(80, 89),
    98,
    99,
  ]);
  // Padding turns 5 into `05`, so the number keeps eleven digits and fails for its pair, not its
  // length.
  it.each(range(0, 99).map((pair) => [String(pair).padStart(2, '0'), allowedPairs.has(pair)]))(
    'a number beginning 1%s is a mobile number: %s',
    (pair, expected) => {
      expect(MatchUtils.isMobile(`1${pair}12345678`)).toBe(expected);
    },
  );

  it('treats an absent input as no number', () => {
    expect(MatchUtils.isMobile(null)).toBe(false);
    expect(MatchUtils.isMobile(undefined)).toBe(false);
  });
});

describe('MatchUtils.isMatch', () => {
  it('matches anywhere in the input and never on an empty one', () => {
    expect(MatchUtils.isMatch({ input: 'abc123', regex: '\\d+' })).toBe(true);
    // `.*` matches an empty string, so false here comes from the guard before the pattern.
    expect(MatchUtils.isMatch({ input: '', regex: '.*' })).toBe(false);
    expect(MatchUtils.isMatch({ input: null, regex: '.*' })).toBe(false);
  });

  it('gives the same answer on repeated calls with a global expression', () => {
    // A global expression keeps `lastIndex` between tests; used directly it would give true,
    // false, true.
    const regex = /a/g;
    expect([1, 2, 3].map(() => MatchUtils.isMatch({ input: 'a', regex }))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
