import { QeltDatabase } from 'qelt_database';

let isWarmedUp = false;

/**
 * Starts loading the SQLite engine (script and wasm) now and hands that load to the database's
 * first opening, so the download runs while the splash counts down instead of after it. The
 * database itself is still opened only when the countdown ends. A failed load is not kept: the
 * opening then loads again and reports its own failure.
 */
export function warmUpDatabaseEngine(database: QeltDatabase = QeltDatabase.instance): void {
  if (isWarmedUp) return;
  isWarmedUp = true;
  const load = database.sqlLoader;
  let early: ReturnType<typeof load> | null = load();
  early.catch(() => {
    early = null;
  });
  database.sqlLoader = () => {
    const engine = early ?? load();
    early = null;
    return engine;
  };
}
