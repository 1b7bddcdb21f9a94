/*
 * Checks that an engine load started early is used by exactly one opening and that a failed one is
 * dropped. A counting loader is put on the database before the warm-up runs, because the warm-up
 * wraps whichever loader it finds there.
 */
import type { SqlJsStatic } from 'sql.js';
import { QeltDatabase } from 'qelt_database';
import { describe, expect, it, vi } from 'vitest';

/**
 * The module remembers in a variable that it has run, so each test imports a fresh copy. With a
 * shared copy the second test's warm-up would return at once and load nothing.
 */
async function freshWarmUp() {
  vi.resetModules();
  return (await import('./database_warm_up')).warmUpDatabaseEngine;
}

describe('loading the database engine during the countdown', () => {
  it('hands the early load to the first opening and loads afresh for later ones', async () => {
    const warmUp = await freshWarmUp();
    const database = new QeltDatabase('test');
    const engine = {} as SqlJsStatic;
    const load = vi.fn(() => Promise.resolve(engine));
    database.sqlLoader = load;

    warmUp(database);
    expect(load).toHaveBeenCalledTimes(1);
    // The first opening takes the promise already under way, so the count stays at 1; the next one
    // finds nothing kept and raises it to 2.
    await expect(database.sqlLoader()).resolves.toBe(engine);
    expect(load).toHaveBeenCalledTimes(1);
    await database.sqlLoader();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not keep a failed early load: the opening loads again', async () => {
    const warmUp = await freshWarmUp();
    const database = new QeltDatabase('test');
    const engine = {} as SqlJsStatic;
    const load = vi
      .fn<() => Promise<SqlJsStatic>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(engine);
    database.sqlLoader = load;

    warmUp(database);
    // The rejection handler runs as a microtask. These turns let it drop the failed load first; an
    // opening made before that would receive the rejected promise.
    await Promise.resolve();
    await Promise.resolve();
    await expect(database.sqlLoader()).resolves.toBe(engine);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
