/*
 * One trivial sum that passes whenever the test runner itself works.
 */
import { describe, expect, it } from 'vitest';
describe('workspace', () => {
  it('runs tests', () => {
    expect(1 + 1).toBe(2);
  });
});
