// Diagnostics may be switched on on a teacher's phone while debugging, so every text that a
// logger prints goes through here first: sign-in tokens, passwords and SMS codes never appear
// in clear, whether they sit in a decoded record, in a raw JSON text or in a query string.

export const SECRET_MASK = '******';

const SECRET_PART = /token|password|passwd|captcha|smscode|verifycode|authorization|cookie/i;

/** Whether a member, parameter or header of this name holds a secret. */
export function isSecretKey(name: string): boolean {
  return SECRET_PART.test(name);
}

const NAME = String.raw`[^"\\]*?(?:token|password|passwd|captcha|smscode|verifycode|authorization|cookie)[^"\\]*`;
// "name": "value" (or a bare number/literal, or an unterminated value of a cut text)
const JSON_MEMBER = new RegExp(
  String.raw`"(${NAME})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)`,
  'gi',
);
// the same member inside a JSON text that is itself a JSON string value
const ESCAPED_MEMBER = new RegExp(
  String.raw`\\"(${NAME})\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*?(?:\\"|$)|[^,}\]\s\\]+)`,
  'gi',
);
// name=value of a query string or a form body
const PAIR =
  /(^|[?&;\s])([\w.-]*(?:token|password|passwd|captcha|smscode|verifycode)[\w.-]*)=([^&\s;]*)/gim;

/** Masks secrets in a text that may be (or contain) JSON or a query string. */
export function maskSecretsInText(text: string): string {
  if (!SECRET_PART.test(text)) return text;
  return text
    .replace(JSON_MEMBER, (_m, name: string, colon: string) => `"${name}"${colon}"${SECRET_MASK}"`)
    .replace(
      ESCAPED_MEMBER,
      (_m, name: string, colon: string) => `\\"${name}\\"${colon}\\"${SECRET_MASK}\\"`,
    )
    .replace(PAIR, (_m, lead: string, name: string) => `${lead}${name}=${SECRET_MASK}`);
}

function hasOwnToString(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype || Array.isArray(value)) return false;
  return (value as { toString?: unknown }).toString !== Object.prototype.toString;
}

function ownText(value: object): string {
  return (value as { toString(): string }).toString();
}

function maskingReplacer(this: unknown, key: string, value: unknown): unknown {
  if (
    key !== '' &&
    !/^\d+$/.test(key) &&
    isSecretKey(key) &&
    value !== null &&
    value !== undefined
  ) {
    return SECRET_MASK;
  }
  if (typeof value === 'string') return maskSecretsInText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `Blob(${value.size})`;
  if (value instanceof Map) return Object.fromEntries(value);
  if (typeof value === 'object' && value !== null && hasOwnToString(value)) {
    return maskSecretsInText(ownText(value));
  }
  return value;
}

/**
 * The text of any value for a log line, with secrets masked: texts as they are, records and
 * lists as JSON, objects with a text form of their own through it, errors by name and message.
 */
export function secretSafeText(value: unknown, indent?: number): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return maskSecretsInText(value);
  if (value instanceof Error) return maskSecretsInText(`${value.name}: ${value.message}`);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value !== 'object') return '';
  if (hasOwnToString(value) && !(value instanceof Map)) return maskSecretsInText(ownText(value));
  try {
    return JSON.stringify(value, maskingReplacer, indent) ?? '';
  } catch {
    // cycles: the plain text form is the best that can be shown
    return maskSecretsInText(Object.prototype.toString.call(value));
  }
}
