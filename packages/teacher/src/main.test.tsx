/*
 * Checks that loading the entry module silences the diagnostics.
 */
import { QeltDatabase } from 'qelt_database';
import { QeltHttpConfig } from 'qelt_http';
import { ConsoleLogger, QeltLog } from 'qelt_utils';
import { describe, expect, it } from 'vitest';

describe('main', () => {
  it('switches every diagnostic log off and lets the logger print errors only', async () => {
    QeltHttpConfig.debug = true;
    QeltDatabase.databaseDebug = true;
    QeltLog.debug = true;
    // The entry runs as its module loads, so it is imported here, after the flags are on; a static
    // import would run before them.
    await import('./main');
    expect([QeltHttpConfig.debug, QeltDatabase.databaseDebug, QeltLog.debug]).toEqual([
      false,
      false,
      false,
    ]);
    expect(ConsoleLogger.level).toBe('error');
  });
});
