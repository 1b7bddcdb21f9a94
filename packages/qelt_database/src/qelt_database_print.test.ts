/*
 * Checks how `databaseLog` turns one message into console lines: whole up to 1000 characters, cut
 * into pieces above that, and nothing at all with the switch off. `console.log` is replaced by a
 * collector, so the tests compare what lands in `printed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseLog, databaseLogConfig } from './qelt_database_print';

let printed: string[];

beforeEach(() => {
  printed = [];
  // The last test turns this shared switch off, so it is set again before each test.
  databaseLogConfig.debug = true;
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    printed.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('databaseLog', () => {
  it('prints tag, message and one trailing blank without an object', () => {
    databaseLog('T', 'm');
    expect(printed).toEqual(['T: m ']);
  });

  // A message that makes console lines of exactly these lengths ("T: " before, " " after).
  const lines = (...lengths: number[]) =>
    lengths
      .map((n, i) => 'x'.repeat(n - (i === 0 ? 3 : 0) - (i === lengths.length - 1 ? 1 : 0)))
      .join('\n');

  // The line break that ends each split piece counts towards the limit: 601 + 400 = 1001 starts a
  // new piece, 601 + 300 = 901 does not.
  it.each([
    ['a line of exactly 1000 is printed whole', lines(1000), [1000]],
    ['2500 without line breaks gives 1000, 1000 and 500', lines(2500), [1001, 1001, 501]],
    ['600 and 400 do not share a piece', lines(600, 400), [601, 401]],
    ['600 and 300 share a piece', lines(600, 300, 200), [902, 201]],
  ])('%s', (_name, message, lengths) => {
    databaseLog('T', message);
    expect(printed.map((piece) => piece.length)).toEqual(lengths);
  });

  it('drops empty lines inside a long text', () => {
    databaseLog('T', `${'x'.repeat(1200)}\n\n\nend`);
    expect(printed).toEqual([`T: ${'x'.repeat(997)}\n`, `${'x'.repeat(203)}\nend \n`]);
  });

  it('builds nothing with the switch off', () => {
    databaseLogConfig.debug = false;
    // `JSON.stringify` would call `toJSON`, so the spy shows whether the object's text was
    // computed.
    const object = { toJSON: vi.fn(() => 'x') };
    databaseLog('T', 'm', object);
    expect(printed).toEqual([]);
    expect(object.toJSON).not.toHaveBeenCalled();
  });
});
