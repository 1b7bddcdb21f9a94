/**
 * Typed reading of JSON records. A member may be missing or null (read as null); a member of
 * another type fails the whole read with a `JsonParseError`, so bad server data becomes one parse
 * failure at the edge instead of a crash in a screen later on.
 */

export type JsonMap = Record<string, unknown>;

/** A value of the wrong type somewhere in a record; `path` names where ("list[2].id"). */
export class JsonParseError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly got: string;

  constructor(path: string, expected: string, value: unknown, got: string = describe(value)) {
    super(`JSON "${path}": expected ${expected}, got ${got}`);
    this.name = 'JsonParseError';
    this.path = path;
    this.expected = expected;
    this.got = got;
  }

  /** The same failure seen from an enclosing record, so the path names the whole way down. */
  within(outerPath: string): JsonParseError {
    return new JsonParseError(`${outerPath}.${this.path}`, this.expected, undefined, this.got);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; anything else (null included) fails. For the top of a record. */
export function asJsonMap(value: unknown, path = '$'): JsonMap {
  if (!isJsonMap(value)) throw new JsonParseError(path, 'object', value);
  return value;
}

// Item readers: null or undefined read as null, a value of another type throws. They also serve
// as the item reader of `readList` for lists of plain values.

export function asText(value: unknown, path: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonParseError(path, 'text', value);
  return value;
}

export function asInt(value: unknown, path: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonParseError(path, 'integer', value);
  return value;
}

export function asNum(value: unknown, path: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonParseError(path, 'number', value);
  return value;
}

export function asBool(value: unknown, path: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new JsonParseError(path, 'bool', value);
  return value;
}

/** A nested record read with its own reader; null stays null. */
export function asRecord<T>(value: unknown, path: string, fromJson: (map: JsonMap) => T): T | null {
  if (value === null || value === undefined) return null;
  const map = asJsonMap(value, path);
  try {
    return fromJson(map);
  } catch (error) {
    throw error instanceof JsonParseError ? error.within(path) : error;
  }
}

// Member readers.

export function readText(map: JsonMap, key: string): string | null {
  return asText(map[key], key);
}

export function readInt(map: JsonMap, key: string): number | null {
  return asInt(map[key], key);
}

export function readNum(map: JsonMap, key: string): number | null {
  return asNum(map[key], key);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  return asBool(map[key], key);
}

export function readRecord<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | null {
  return asRecord(map[key], key, fromJson);
}

/**
 * A list read item by item. `readItem` gets each raw item and its path, e.g.
 * `readList(map, 'ids', asInt)` or `readList(map, 'list', (v, p) => asRecord(v, p, XBean.fromJson))`.
 * A null item is handed to `readItem` like any other, which decides whether it is allowed.
 */
export function readList<T>(
  map: JsonMap,
  key: string,
  readItem: (value: unknown, path: string) => T,
): T[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonParseError(key, 'list', value);
  return value.map((item, index) => readItem(item, `${key}[${index}]`));
}
