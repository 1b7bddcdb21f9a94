// The local table for tests: sql.js in memory, with or without the signed-in teacher's row.
// Used by tests only.
import initSqlJs from 'sql.js';
import { QeltDatabase } from 'qelt_database';
import { MemoryFileStore } from 'qelt_database/testing';
import { UserBean } from '../bean/user_bean';

/** Opens the local database in memory with the user's row in it. */
export async function openDatabaseWith(user: UserBean | null): Promise<void> {
  const database = QeltDatabase.instance;
  database.fileStore = new MemoryFileStore();
  database.sqlLoader = () => initSqlJs();
  await database.init({
    dbName: 'lrt.db',
    version: 1,
    onCreate: (batch, version) => new UserBean().onCreate(batch, version),
  });
  if (user) await user.insert();
}

export async function closeDatabase(): Promise<void> {
  await QeltDatabase.instance.close();
}
