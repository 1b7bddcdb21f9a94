export { QeltDatabase } from './qelt_database';
export type {
  OnDatabaseCreate,
  OnDatabaseUpdate,
  QeltDatabaseInitOptions,
  SqlJsLoader,
} from './qelt_database';
export { QeltDatabaseEntity } from './qelt_database_entity';
export { databaseLog } from './qelt_database_print';
export { SqlBatch, SqlDatabase, quoteIdentifier } from './sql_database';
export type { SqlRow, SqlValue, SqlWhere } from './sql_database';
export {
  CapacitorFileStore,
  UndecodableFileError,
  bytesToBase64,
  isMissingFileError,
} from './database_file_store';
export type { DatabaseFileStore, FilesystemLike } from './database_file_store';
