/*
 * Tests the two ways a secret is hidden: by pattern replacement in raw text, and by member name
 * while a value is turned into JSON. The second way also uses the first for strings it finds
 * inside the value, so both can act on one record.
 */
import { describe, expect, it } from 'vitest';
import { maskSecretsInText, secretSafeText } from './secret_mask';

describe('maskSecretsInText', () => {
  it.each([
    ['a JSON member', '{"token":"abc","code":200}', '{"token":"******","code":200}'],
    ['a member with blanks and a number', '{ "password" : 123456 }', '{ "password" : "******" }'],
    [
      'names holding the word in any case',
      '{"rePassword":"a","newPassWord":"b"}',
      '{"rePassword":"******","newPassWord":"******"}',
    ],
    ['the SMS code', '{"captcha":"123456","mobile":"138"}', '{"captcha":"******","mobile":"138"}'],
    ['an escaped value with quotes', '{"token":"a\\"b","x":1}', '{"token":"******","x":1}'],
    ['a text cut inside the value', '{"data":{"token":"abc', '{"data":{"token":"******"'],
    ['JSON inside a JSON string', '"{\\"token\\":\\"abc\\"}"', '"{\\"token\\":\\"******\\"}"'],
    ['a query string', 'a=1&token=abc&password=p&b=2', 'a=1&token=******&password=******&b=2'],
    ['a null member stays readable as masked', '{"token":null}', '{"token":"******"}'],
    ['a text without secrets', '{"code":200,"msg":"ok"}', '{"code":200,"msg":"ok"}'],
  ])('masks %s', (_name, text, masked) => {
    // The replacement writes its own quotes, so a bare 123456 or null comes back as a quoted mask,
    // and a text cut inside its value gains a closing quote.
    expect(maskSecretsInText(text)).toBe(masked);
  });
});

describe('secretSafeText', () => {
  it('masks members of records and lists at any depth and keeps the rest', () => {
    const text = secretSafeText({
      data: [{ token: 'abc', name: 'n' }],
      password: null,
      note: '{"captcha":"9"}',
    });
    // Parsing the text back makes the check independent of layout. The null password stays null
    // here, unlike in raw text, because the replacer skips null members and the finished JSON is
    // not masked again.
    expect(JSON.parse(text)).toEqual({
      data: [{ token: '******', name: 'n' }],
      password: null,
      note: '{"captcha":"******"}',
    });
  });

  it.each([
    ['nothing', undefined, ''],
    ['a number', 5, '5'],
    ['an error', new TypeError('bad token=abc'), 'TypeError: bad token=******'],
    [
      'a class with its own text form',
      new (class {
        toString() {
          return 'password=1';
        }
      })(),
      'password=******',
    ],
  ])('gives the text of %s', (_name, value, text) => {
    expect(secretSafeText(value)).toBe(text);
  });

  it('survives a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, and the fallback prints the generic object tag without any
    // member.
    expect(secretSafeText(cyclic)).toBe('[object Object]');
  });
});
