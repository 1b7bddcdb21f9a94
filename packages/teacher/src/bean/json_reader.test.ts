/*
 * Checks the reading rules the beans rely on: absent values become null, wrong types throw, and
 * errors name the full path.
 */
import { describe, expect, it } from 'vitest';
import {
  asInt,
  asRecord,
  asText,
  JsonParseError,
  readBool,
  readInt,
  readList,
  readNum,
  readRecord,
  readText,
  type JsonMap,
} from './json_reader';

/**
 * Smallest possible record reader, used wherever a test needs a nested record.
 */
const inner = (map: JsonMap) => ({ id: readInt(map, 'id') });

describe('json_reader', () => {
  // No reader converts: '15' is not an integer and 1 is not a boolean. Each case is a closure, so
  // the throw happens inside `expect`.
  it.each([
    ['text', () => readText({ k: 1 }, 'k')],
    ['int from text', () => readInt({ k: '15' }, 'k')],
    ['int from fraction', () => readInt({ k: 1.5 }, 'k')],
    ['num from text', () => readNum({ k: '1' }, 'k')],
    ['bool from 1', () => readBool({ k: 1 }, 'k')],
    ['list from object', () => readList({ k: {} }, 'k', asInt)],
    ['record from list', () => readRecord({ k: [] }, 'k', inner)],
  ])('fails on a wrong type: %s', (_name, read) => {
    expect(read).toThrow(JsonParseError);
  });

  // 'n' is present but null and 'x' is absent; both must read alike.
  it('reads missing and null members as null', () => {
    const map: JsonMap = { n: null };
    expect([readText(map, 'n'), readInt(map, 'x'), readNum(map, 'x'), readBool(map, 'n')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(readList(map, 'n', asText)).toBeNull();
    expect(readRecord(map, 'x', inner)).toBeNull();
  });

  it('names the whole path of a bad item inside a nested list', () => {
    // The inner reader reports only "id"; `asRecord` puts "list[1]" in front, the index counting
    // from 0.
    const map = { list: [{ id: 1 }, { id: 'two' }] };
    const read = () => readList(map, 'list', (v, p) => asRecord(v, p, inner));
    expect(read).toThrow('JSON "list[1].id": expected integer, got string');
  });

  it('reads good values through', () => {
    const map = { a: 'x', b: 3, c: 2.5, d: false, e: [1, null], f: { id: 7 } };
    expect(readText(map, 'a')).toBe('x');
    expect(readInt(map, 'b')).toBe(3);
    expect(readNum(map, 'c')).toBe(2.5);
    expect(readBool(map, 'd')).toBe(false);
    expect(readList(map, 'e', asInt)).toEqual([1, null]);
    expect(readRecord(map, 'f', inner)).toEqual({ id: 7 });
  });
});
