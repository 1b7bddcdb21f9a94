import type { SqlJsStatic } from 'sql.js';
import { CapacitorFileStore, type DatabaseFileStore } from './database_file_store';
import { databaseLog, databaseLogConfig } from './qelt_database_print';
import { SqlDatabase, type SqlBatch } from './sql_database';

export type OnDatabaseCreate = (batch: SqlBatch, version: number) => void | Promise<void>;
export type OnDatabaseUpdate = (
  batch: SqlBatch,
  oldVersion: number,
  newVersion: number,
  oldVersions: number[] | undefined,
) => void | Promise<void>;

export interface QeltDatabaseInitOptions {
  dbName: string;
  version: number;
  oldVersions?: number[];
  onCreate?: OnDatabaseCreate;
  onUpdate?: OnDatabaseUpdate;
  onComplete?: () => void;
  /**
   * Called when the stored file could not be read or brought to `version`: it was kept aside as
   * `<dbName>.damaged` and the database opened instead is a new, empty one.
   */
  onDamaged?: (error: unknown) => void;
}

/** Loads the SQLite engine; the wasm is fetched only on the first open. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

const loadSqlJs: SqlJsLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  const isNode =
    typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions
      ?.node === 'string';
  if (isNode) return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
};

/** Saves snapshots one after another, so an older snapshot never lands after a newer one. */
class SaveQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DatabaseFileStore,
    private readonly name: string,
  ) {}

  save(bytes: Uint8Array): Promise<void> {
    const saved = this.tail.then(() => this.store.write(this.name, bytes));
    this.tail = saved.catch(() => undefined);
    return saved;
  }

  /** Settles once every save queued so far has finished, whatever its outcome. */
  idle(): Promise<void> {
    return this.tail;
  }
}

/**
 * The app's one SQLite database. The engine runs in memory; after every change the whole file
 * is saved through the file store, and the next start opens it from there.
 */
export class QeltDatabase {
  private static singleton?: QeltDatabase;

  static get instance(): QeltDatabase {
    QeltDatabase.singleton ??= new QeltDatabase('数据库');
    return QeltDatabase.singleton;
  }

  /** The switch of the database log. */
  static get databaseDebug(): boolean {
    return databaseLogConfig.debug;
  }

  static set databaseDebug(on: boolean) {
    databaseLogConfig.debug = on;
  }

  /** Where the file's bytes are kept; replaced by an in-memory store in tests. */
  fileStore: DatabaseFileStore = new CapacitorFileStore();
  /** How the engine is loaded; the default picks the wasm build for the platform. */
  sqlLoader: SqlJsLoader = loadSqlJs;

  private openDatabase: SqlDatabase | null = null;
  private openSaves: SaveQueue | null = null;
  private engine?: Promise<SqlJsStatic>;

  constructor(readonly tag: string) {}

  /** The open database, or null (with a log line) while `init` has not completed. */
  get db(): SqlDatabase | null {
    if (!this.openDatabase) databaseLog(this.tag, '数据库未初始化！');
    return this.openDatabase;
  }

  /**
   * Opens `dbName`, creating or upgrading its tables in one batch each, and keeps it as the
   * open database. A stored file that cannot be read or brought to `version` is kept aside and a
   * new, empty database is made in its place (`onDamaged` tells). A failure that a new database
   * cannot get past either leaves the previously kept database in place and skips `onComplete`.
   */
  async init(options: QeltDatabaseInitOptions): Promise<SqlDatabase> {
    const { dbName, onComplete, onDamaged } = options;
    const store = this.fileStore;
    const directory = await store.directory();
    databaseLog(this.tag, `数据库地址：${directory}/${dbName}`);

    const SQL = await this.loadEngine();
    const saves = new SaveQueue(store, dbName);
    let database: SqlDatabase;
    let damage: { error: unknown } | null = null;
    const stored = await readStored(store, dbName);
    try {
      database = await this.prepare(SQL, stored, saves, options);
    } catch (error) {
      // The same file would fail the same way at every start, and nothing signed in afterwards
      // could be kept: it goes out of the way once, and this start goes on with an empty database.
      if (stored.exists) {
        await setAside(store, dbName);
        databaseLog(this.tag, `数据库文件无法读取，已另存为${dbName}.damaged`, error);
        damage = { error };
      }
      database = await this.prepare(SQL, { exists: false, bytes: null }, saves, options);
    }

    const previous = this.openDatabase;
    const previousSaves = this.openSaves;
    this.openDatabase = database;
    this.openSaves = saves;
    if (previous) void previousSaves?.idle().then(() => previous.close());
    databaseLog(this.tag, '打开数据库');
    if (damage) onDamaged?.(damage.error);
    onComplete?.();
    return database;
  }

  /**
   * Waits for pending saves, then closes and forgets the open database. The app never closes
   * it; tests and tools use this to open the saved file again from scratch.
   */
  async close(): Promise<void> {
    const database = this.openDatabase;
    const saves = this.openSaves;
    this.openDatabase = null;
    this.openSaves = null;
    await saves?.idle();
    database?.close();
  }

  private loadEngine(): Promise<SqlJsStatic> {
    this.engine ??= this.sqlLoader().catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  }

  /** Opens the stored bytes (or an empty database) and brings its tables to `version`. */
  private async prepare(
    SQL: SqlJsStatic,
    stored: StoredFile,
    saves: SaveQueue,
    { dbName, version, oldVersions, onCreate, onUpdate }: QeltDatabaseInitOptions,
  ): Promise<SqlDatabase> {
    if (stored.error) throw stored.error;
    const open = (bytes?: Uint8Array | null) =>
      new SqlDatabase(
        bytes && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database(),
        (snapshot) => saves.save(snapshot),
      );
    let database = open(stored.bytes);
    try {
      checkReadable(database);
      let current = readUserVersion(database);
      if (current > version) {
        // A file from a newer app cannot be read safely: start again from an empty one.
        database.close();
        await this.fileStore.remove(dbName);
        database = open();
        current = 0;
      }
      if (current === 0) {
        const batch = database.batch();
        if (onCreate) await onCreate(batch, version);
        await commitStamped(batch, version);
        databaseLog(this.tag, '数据库-表-创建完成');
      } else if (current < version) {
        const batch = database.batch();
        if (onUpdate) await onUpdate(batch, current, version, oldVersions);
        await commitStamped(batch, version);
        databaseLog(this.tag, '数据库-表-更新完成');
      }
      return database;
    } catch (error) {
      database.close();
      throw error;
    }
  }
}

/** What a start finds of the file: its bytes, or the error that reading it gave. */
interface StoredFile {
  /** Something is stored under the name, readable or not. */
  exists: boolean;
  bytes: Uint8Array | null;
  error?: Error;
}

async function readStored(store: DatabaseFileStore, name: string): Promise<StoredFile> {
  try {
    const bytes = await store.read(name);
    return { exists: bytes !== null, bytes };
  } catch (error) {
    // A file that is there but cannot be read (not base64, a failing disk) is damaged like one
    // whose bytes are no database.
    return {
      exists: true,
      bytes: null,
      error: error instanceof Error ? error : new Error(String(error)),
    };
  }
}

function readUserVersion(database: SqlDatabase): number {
  const row = database.select('PRAGMA user_version')[0];
  const value = row ? row.user_version : 0;
  return typeof value === 'number' ? value : 0;
}

/** The engine only finds out on the first statement whether the bytes are a database at all. */
function checkReadable(database: SqlDatabase): void {
  const result = database.select('PRAGMA quick_check')[0];
  const verdict = result ? Object.values(result)[0] : undefined;
  if (verdict !== 'ok') throw new Error(`database file is damaged: ${String(verdict)}`);
}

/**
 * The version is stamped in the same transaction as the batch, or a crash between the two
 * leaves tables that the next start would try to create again.
 */
async function commitStamped(batch: SqlBatch, version: number): Promise<void> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version ${version}`);
  batch.execute(`PRAGMA user_version = ${version}`);
  await batch.commit();
}

/** A damaged file is kept under another name, not deleted, and no longer stands in the way. */
async function setAside(store: DatabaseFileStore, name: string): Promise<void> {
  try {
    await store.rename(name, `${name}.damaged`);
  } catch {
    // Keeping the damaged copy is a courtesy: the new database's first save replaces the file.
  }
}
