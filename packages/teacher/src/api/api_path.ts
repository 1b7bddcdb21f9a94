/** A path value that cannot be put into a request address; the call fails before it is sent. */
export class PathValueError extends Error {
  constructor(name: string, value: unknown) {
    super(`the path value ${name} cannot be used: ${String(value)}`);
    this.name = 'PathValueError';
  }
}

const DECIMAL = /^\d+$/;

/**
 * An id carried as route text, read strictly: only decimal digits, nothing around them, so that
 * no outside text reaches a request path. Anything else (a sign, a blank, "12abc") is null.
 */
export function parseRouteId(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text >= 0 ? text : null;
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The last path segment for an integer id, in decimal. */
export function idSegment(name: string, value: number | null): string {
  if (value === null || !Number.isSafeInteger(value) || value < 0) {
    throw new PathValueError(name, value);
  }
  return String(value);
}

/**
 * The last path segment for a text value, encoded so that it stays one segment ("/", "?", "#"
 * and "%" are escaped). A value of only dots would still be read as a step up the path, so it is
 * refused like an empty one.
 */
export function textSegment(name: string, value: string | null): string {
  if (value === null || /^\.*$/.test(value)) throw new PathValueError(name, value);
  return encodeURIComponent(value);
}
