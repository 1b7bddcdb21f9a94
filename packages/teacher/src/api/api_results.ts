import { asJsonMap, asRecord, isJsonMap, JsonParseError, type JsonMap } from '../bean/json_reader';

// How a successful answer's non-null "data" member becomes a call's typed result. Each rule
// throws a JsonParseError on a value of the wrong type, which fails the whole call as unreadable.

type Reader<T> = (json: JsonMap) => T;

/** A record read by its reader from a JSON object. */
export function objectResult<T>(data: unknown, fromJson: Reader<T>): T {
  return fromJson(asJsonMap(data, 'data'));
}

/** The JSON object itself. */
export function mapResult(data: unknown): JsonMap {
  return asJsonMap(data, 'data');
}

function lengthOf(data: unknown): number {
  if (Array.isArray(data) || typeof data === 'string') return data.length;
  if (isJsonMap(data)) return Object.keys(data).length;
  throw new JsonParseError('data', 'list', data);
}

function readItems<T>(items: unknown[], path: string, fromJson: Reader<T>): T[] {
  return items.map((item, index) => {
    const itemPath = `${path}[${index}]`;
    const record = asRecord(item, itemPath, fromJson);
    // a null element is no record either
    if (record === null) throw new JsonParseError(itemPath, 'object', item);
    return record;
  });
}

/**
 * A list of records. Anything without elements (an empty array, object or text) is an empty
 * list; anything else must be an array of objects.
 */
export function listResult<T>(data: unknown, fromJson: Reader<T>): T[] {
  if (lengthOf(data) === 0) return [];
  if (!Array.isArray(data)) throw new JsonParseError('data', 'list', data);
  return readItems(data, 'data', fromJson);
}

/** A list of records under a member of a JSON object; a null or missing member is empty. */
export function memberListResult<T>(data: unknown, key: string, fromJson: Reader<T>): T[] {
  const member = asJsonMap(data, 'data')[key];
  if (member === null || member === undefined) return [];
  if (!Array.isArray(member)) throw new JsonParseError(`data.${key}`, 'list', member);
  return readItems(member, `data.${key}`, fromJson);
}

/** An integer. */
export function intResult(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new JsonParseError('data', 'integer', data);
  }
  return data;
}
