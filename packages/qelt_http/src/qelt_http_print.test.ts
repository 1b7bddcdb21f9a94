/*
 * Checks the exact text that `httpLog` hands to the console and where it cuts long text. `printed`
 * captures the console around a single call and returns the printed lines, while the test for the
 * switch replaces `console.log` by hand. The length cases sit right at the limit of 1000 code
 * units, where counting the prefix or a line break differently changes the number of pieces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QeltHttpConfig } from './qelt_http_config';
import { httpLog } from './qelt_http_print';
import { captureConsole } from './test_support';

/**
 * Kept outside `printed` so that `afterEach` can give the console back even when `httpLog` throws
 * before the restore there. Normally `restore` simply runs twice.
 */
let log: ReturnType<typeof captureConsole> | null = null;

function printed(message: string, object?: unknown): string[] {
  log = captureConsole();
  httpLog('T', message, object);
  log.restore();
  return log.lines;
}

afterEach(() => log?.restore());

describe('httpLog', () => {
  it('prints tag, colon, blank, message, blank and the object text', () => {
    expect(printed('m')).toEqual(['T: m ']);
    expect(printed('m', { a: 1 })).toEqual(['T: m {"a":1}']);
    expect(printed('m', null)).toEqual(['T: m ']);
  });

  it('builds nothing with the switch off', () => {
    // Set when the object is turned into text. `httpLog` looks at the switch before it builds the
    // line, so a disabled log does not pay for the conversion.
    let built = false;
    const object = {
      toString() {
        built = true;
        return 'x';
      },
    };
    const lines: string[] = [];
    const original = console.log;
    console.log = (line: string) => lines.push(line);
    QeltHttpConfig.debug = false;
    httpLog('T', 'm', object);
    console.log = original;
    expect(lines).toEqual([]);
    expect(built).toBe(false);
  });

  // "T: m " is 5 code units, so the object fills the line up to the wanted length
  const line = (length: number) => 'x'.repeat(length - 5);

  it.each([
    ['exactly 1000 code units is printed whole', 1000, 1],
    ['1001 code units goes out in two pieces', 1001, 2],
  ])('a line of %s', (_name, length, pieces) => {
    const lines = printed('m', line(length));
    expect(lines).toHaveLength(pieces);
    // A line within the limit is printed without an added line break. Had it gone through the
    // wrapping, it would be 1001 long.
    if (pieces === 1) expect(lines[0]).toHaveLength(1000);
  });

  it('cuts a single line of 2500 code units into 1000, 1000 and 500, each ending in a line break', () => {
    const text = line(2500);
    const full = 'T: m ' + text;
    // Each full chunk leaves 1001 code units in the buffer, so the next chunk always starts a new
    // piece, even the last one of 500.
    expect(printed('m', text)).toEqual([
      full.slice(0, 1000) + '\n',
      full.slice(1000, 2000) + '\n',
      full.slice(2000) + '\n',
    ]);
  });

  it.each([
    // the buffer holds each line with its line break, so 600 + 1 + 400 no longer fits
    ['600 and 400 go to separate pieces', 400, 3],
    ['600 and 399 share one piece', 399, 2],
    ['600 and 500 go to separate pieces', 500, 3],
  ])('lines of %s', (_name, second, pieces) => {
    // The third line decides the count as well. With 400, the second buffer holds 401, and 401 +
    // 600 = 1001 forces a third piece. With 399, the first buffer takes 601 + 399 = 1000, and the
    // 600 that follow make the second piece.
    const lines = printed(
      'm',
      'a'.repeat(595) + '\n' + 'b'.repeat(second) + '\n' + 'c'.repeat(600),
    );
    expect(lines).toHaveLength(pieces);
    expect(lines[0]!.startsWith('T: m ' + 'a'.repeat(595) + '\n')).toBe(true);
    expect(lines.join('')).toBe(
      'T: m ' + 'a'.repeat(595) + '\n' + 'b'.repeat(second) + '\n' + 'c'.repeat(600) + '\n',
    );
  });

  it('drops empty lines inside a long text', () => {
    // An empty line yields no chunk, so its line break is not written either. The buffer then
    // holds 706, and 706 + 700 exceeds the limit, which gives two pieces.
    const lines = printed('m', 'a'.repeat(700) + '\n\n\n' + 'b'.repeat(700));
    expect(lines).toEqual(['T: m ' + 'a'.repeat(700) + '\n', 'b'.repeat(700) + '\n']);
  });
});
