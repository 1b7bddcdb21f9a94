/*
 * Runs `QeltLog` against spied console methods to check masking and level filtering, resetting the
 * static level that all loggers share before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, QeltLog } from './log_utils';

// The test set-up leaves the logger at "error"; these tests start from its own default.
beforeEach(() => {
  QeltLog.setLevel('info');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('QeltLog', () => {
  it('prints an info line with the record masked, and nothing once the level is "error"', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error becomes the text `Error: password=p`, whose `name=value` pair is then masked.
    QeltLog.i({ token: 'abc', name: '王' }, new Error('password=p'));
    expect(info).toHaveBeenCalledTimes(1);
    const text = String(info.mock.calls[0]![0]);
    expect(text).toContain('│ INFO');
    expect(text).toContain('"name": "王"');
    expect(text).toContain('"token": "******"');
    expect(text).toContain('Error: password=******');
    // Code 27 is the escape character that opens terminal colour sequences.
    expect(text).not.toContain(String.fromCharCode(27));

    // Info ranks 2, below error's 4, so the call count stays at 1.
    QeltLog.setLevel('error');
    QeltLog.i('hidden');
    expect(info).toHaveBeenCalledTimes(1);
    QeltLog.e('shown');
    expect(error).toHaveBeenCalledTimes(1);
    expect(ConsoleLogger.level).toBe('error');
  });
});
