import { describe, expect, it } from 'vitest';
import { PasswordMatchUtils } from './password_match_utils';

describe('PasswordMatchUtils.isPassword', () => {
  it.each([
    ['abcd1234', true],
    ['1234abcd', true],
    ['Ab1cD2eF3gH4', true],
    ['a1a1a1a1', true],
    ['abcdefgh', false],
    ['ABCDEFGHIJ', false],
    ['12345678', false],
    ['abc123', false],
    ['abcd1234567', true],
    ['abcd12345678', true],
    ['abcd123456789', false],
    [' abcd1234', false],
    ['abcd 1234', false],
    ['abcd1234 ', false],
    ['abcd1234!', false],
    ['_abcd1234', false],
    ['abcd-1234', false],
    ['abcd１２３４', false],
    ['ábcd1234', false],
    ['密码abcd1234', false],
    ['abcd1234\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(PasswordMatchUtils.isPassword(text)).toBe(expected);
  });

  it('rejects a missing text', () => {
    expect(PasswordMatchUtils.isPassword(null)).toBe(false);
    expect(PasswordMatchUtils.isPassword(undefined)).toBe(false);
  });
});
