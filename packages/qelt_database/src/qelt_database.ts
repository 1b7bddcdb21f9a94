import type { SqlJsStatic } from 'sql.js';
import {
  CapacitorFileStore,
  UndecodableFileError,
  type DatabaseFileStore,
} from './database_file_store';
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
   * Called when the stored file's content could not be decoded, opened or brought to `version`:
   * it was kept aside under a name of its own and the database opened instead is a new, empty
   * one, saved as usual.
   */
  onDamaged?: (error: unknown) => void;
  /**
   * Called when the stored file could not be read, or the changes that bring it to `version`
   * could not be saved, also on the retry. The file stays as it was while nothing is written.
   * The first write makes this run's database the file's content: a file that could not be read
   * is read again first, and when it now reads, that write and the later ones apply to its
   * content (which turns up in the open database); otherwise they apply to the empty database
   * opened instead. Its whole content is then saved over the file; when that fails, also on a
   * retry, the file is removed, so that its older content does not stand in for this run's at
   * the next start, and the write still succeeds in memory. Each write tries again until one
   * save goes through; from then on writes are saved as usual.
   */
  onMemoryOnly?: (error: unknown) => void;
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
    return this.enqueue(() => this.store.write(this.name, bytes));
  }

  /** Runs `task` once every save queued before it has finished. */
  enqueue(task: () => Promise<void>): Promise<void> {
    const done = this.tail.then(task);
    this.tail = done.catch(() => undefined);
    return done;
  }

  /** Settles once every save queued so far has finished, whatever its outcome. */
  idle(): Promise<void> {
    return this.tail;
  }
}

/**
 * How a database's writes reach the file: held back while it is being brought to its version
 * (that is saved once, at the end), then saved, a failed save rejecting its write; or, while the
 * file holds content that this run could not read or save over, put in its place, the write
 * going on in memory. Either way a save that fails also on its retry removes the file.
 */
type SaveMode = 'held' | 'saved' | 'replacing';

/** A database being opened, with the switch of where its writes go. */
interface Prepared {
  database: SqlDatabase;
  mode: { current: SaveMode };
  /** The open changed the content, so the file must be saved before it is used. */
  isChanged: boolean;
}

/** The content of a stored file is unusable: it is set aside rather than read again. */
class DamagedContentError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/** How many set-aside copies of one database are kept, each under its own name. */
const MAX_DAMAGED_COPIES = 20;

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
  private openUnread = { current: false };
  private engine?: Promise<SqlJsStatic>;

  constructor(readonly tag: string) {}

  /**
   * How long a failed read or save of the file waits before its one retry: a busy bridge
   * usually answers the second time.
   */
  retryDelayMs = 150;

  /**
   * True while the open database stands in for a stored file that could not be read at the
   * start and nothing has been written yet: the file may still hold what an earlier run saved,
   * and stays as it is until the first write (`onMemoryOnly`).
   */
  get isFileUnread(): boolean {
    return this.openUnread.current;
  }

  /** The open database, or null (with a log line) while `init` has not completed. */
  get db(): SqlDatabase | null {
    if (!this.openDatabase) databaseLog(this.tag, '数据库未初始化！');
    return this.openDatabase;
  }

  /**
   * Opens `dbName`, creating or upgrading its tables in one batch each, and keeps it as the
   * open database. Stored content that cannot be decoded, opened or brought to `version` is
   * kept aside and a new, empty database is made in its place (`onDamaged` tells). A file that
   * cannot be read, or whose brought-up content cannot be saved, even on a retry, is left as it
   * is until this run writes: the first write reads it again when it could not be read, and
   * then this run's database takes the file's place (`onMemoryOnly` says how). A failure that a
   * new database cannot get past either leaves the previously kept database in place and skips
   * `onComplete`.
   */
  async init(options: QeltDatabaseInitOptions): Promise<SqlDatabase> {
    const { dbName, version, onComplete, onDamaged, onMemoryOnly } = options;
    checkVersion(version);
    const store = this.fileStore;
    const directory = await store.directory();
    databaseLog(this.tag, `数据库地址：${directory}/${dbName}`);

    const SQL = await this.loadEngine();
    const saves = new SaveQueue(store, dbName);
    let damage: { error: unknown } | null = null;
    let memoryOnly: { error: unknown } | null = null;
    let prepared: Prepared;
    const unread = { current: false };
    const stored = await this.readStored(dbName);
    if (stored.kind === 'unreadable') {
      // The file may well be sound: it stays as it is until this run writes something.
      databaseLog(this.tag, '数据库文件暂时无法读取，写入数据时再次读取', stored.error);
      memoryOnly = { error: stored.error };
      prepared = await this.prepareEmpty(SQL, saves, options);
      prepared.mode.current = 'replacing';
      unread.current = true;
      const { database } = prepared;
      database.beforeNextWrite(async () => {
        unread.current = false;
        await this.readAgain(SQL, database, saves, options);
      });
    } else {
      try {
        if (stored.kind === 'damaged') throw new DamagedContentError(stored.error);
        prepared = await this.prepare(SQL, stored.bytes, saves, options);
      } catch (error) {
        if (!(error instanceof DamagedContentError)) throw error;
        if (stored.kind === 'absent') throw error.reason;
        // The same content would fail the same way at every start, and nothing signed in
        // afterwards could be kept: it goes out of the way, and this start goes on with an empty
        // database.
        await this.setAside(dbName, error.reason);
        damage = { error: error.reason };
        prepared = await this.prepareEmpty(SQL, saves, options);
      }
      if (prepared.isChanged) {
        try {
          await this.retriedOnce(() => saves.save(prepared.database.raw.export()));
        } catch (error) {
          if (stored.kind !== 'found' || damage) {
            prepared.database.close();
            throw error;
          }
          // What the run opened holds the file's content: its first write saves it all again.
          databaseLog(this.tag, '数据库文件暂时无法保存，写入数据时再次保存', error);
          memoryOnly = { error };
          prepared.mode.current = 'replacing';
        }
      }
      if (prepared.mode.current === 'held') prepared.mode.current = 'saved';
    }

    const { database } = prepared;
    const previous = this.openDatabase;
    const previousSaves = this.openSaves;
    this.openDatabase = database;
    this.openSaves = saves;
    this.openUnread = unread;
    if (previous) {
      void previous
        .writesDone()
        .then(() => previousSaves?.idle())
        .then(() => previous.close());
    }
    databaseLog(this.tag, '打开数据库');
    if (damage) onDamaged?.(damage.error);
    if (memoryOnly) onMemoryOnly?.(memoryOnly.error);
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
    this.openUnread = { current: false };
    await database?.writesDone();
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

  private async retriedOnce<T>(attempt: () => Promise<T>): Promise<T> {
    try {
      return await attempt();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
      return attempt();
    }
  }

  /** What a start finds under the name; a read that fails is tried once more. */
  private async readStored(name: string): Promise<StoredFile> {
    try {
      const bytes = await this.retriedOnce(async () => {
        try {
          return await this.fileStore.read(name);
        } catch (error) {
          // Undecodable content reads the same every time: no retry, it is damage.
          if (error instanceof UndecodableFileError) return { damaged: error };
          throw error;
        }
      });
      if (bytes === null) return { kind: 'absent', bytes: null };
      if ('damaged' in bytes) return { kind: 'damaged', bytes: null, error: bytes.damaged };
      return { kind: 'found', bytes };
    } catch (error) {
      return { kind: 'unreadable', bytes: null, error };
    }
  }

  /**
   * The first write of a run whose file could not be read at the start reads it once more: what
   * it now finds becomes the content that write and the later ones apply to, so that nothing
   * the file holds besides is lost when this run's content replaces it.
   */
  private async readAgain(
    SQL: SqlJsStatic,
    database: SqlDatabase,
    saves: SaveQueue,
    options: QeltDatabaseInitOptions,
  ): Promise<void> {
    const { dbName } = options;
    const stored = await this.readStored(dbName);
    if (stored.kind === 'unreadable') {
      databaseLog(this.tag, '数据库文件仍无法读取，本次运行的数据将替换它', stored.error);
      return;
    }
    if (stored.kind === 'damaged') {
      await this.setAside(dbName, stored.error);
      return;
    }
    if (stored.kind === 'absent') return;
    try {
      // Its own batches are held: the write that follows saves the whole content.
      const fromFile = await this.prepare(SQL, stored.bytes, saves, options);
      database.adoptContent(fromFile.database);
      databaseLog(this.tag, '数据库文件已可读取，本次运行的数据写入其中');
    } catch (error) {
      if (!(error instanceof DamagedContentError)) throw error;
      await this.setAside(dbName, error.reason);
    }
  }

  /**
   * Puts this run's whole content in the place of the file. When it cannot be written, the
   * file's older content must not come back at the next start as if it were this run's (a
   * teacher signed out here would be signed in again): the file goes. A saved database's write
   * then fails, as its save did; one that replaces a file it could not read keeps what it changed
   * in memory.
   */
  private async replaceFile(
    name: string,
    bytes: Uint8Array,
    mode: { current: SaveMode },
  ): Promise<void> {
    try {
      await this.retriedOnce(() => this.fileStore.write(name, bytes));
      if (mode.current === 'replacing') {
        mode.current = 'saved';
        databaseLog(this.tag, '数据库文件已保存');
      }
      return;
    } catch (error) {
      try {
        await this.retriedOnce(() => this.fileStore.remove(name));
        databaseLog(this.tag, '数据库文件无法保存，已删除旧文件', error);
      } catch (removeError) {
        databaseLog(this.tag, '数据库文件无法保存，也无法删除', removeError);
      }
      if (mode.current === 'saved') throw error;
    }
  }

  /**
   * A damaged file is kept under a name of its own, not deleted, and no longer stands in the
   * way; an earlier kept copy stays as it is. A store that cannot tell or move once is asked
   * again, as a read is; only when no copy could be made does the next save go over the file.
   */
  private async setAside(name: string, reason: unknown): Promise<void> {
    const store = this.fileStore;
    let kept: string | null = null;
    try {
      for (let copy = 1; copy <= MAX_DAMAGED_COPIES && !kept; copy += 1) {
        const to = copy === 1 ? `${name}.damaged` : `${name}.damaged-${copy}`;
        if (await this.retriedOnce(() => store.exists(to))) continue;
        await this.retriedOnce(() => store.rename(name, to));
        kept = to;
      }
    } catch {
      // Keeping the damaged copy is a courtesy: the new database's first save replaces the file.
    }
    databaseLog(
      this.tag,
      kept ? `数据库文件无法读取，已另存为${kept}` : '数据库文件无法读取，已重新创建',
      reason,
    );
  }

  /** A new, empty database brought to `version`; a failure here is the caller's, not damage. */
  private prepareEmpty(
    SQL: SqlJsStatic,
    saves: SaveQueue,
    options: QeltDatabaseInitOptions,
  ): Promise<Prepared> {
    return this.prepare(SQL, null, saves, options).catch((error: unknown) => {
      throw error instanceof DamagedContentError ? error.reason : error;
    });
  }

  /**
   * Opens the stored bytes (or an empty database) and brings its tables to `version` in memory;
   * the caller saves the result. Content that fails here is damaged.
   */
  private async prepare(
    SQL: SqlJsStatic,
    bytes: Uint8Array | null,
    saves: SaveQueue,
    { dbName, version, oldVersions, onCreate, onUpdate }: QeltDatabaseInitOptions,
  ): Promise<Prepared> {
    const mode: { current: SaveMode } = { current: 'held' };
    const save = (snapshot: Uint8Array): Promise<void> =>
      mode.current === 'held'
        ? Promise.resolve()
        : saves.enqueue(() => this.replaceFile(dbName, snapshot, mode));
    const open = (from?: Uint8Array | null) =>
      new SqlDatabase(from && from.length > 0 ? new SQL.Database(from) : new SQL.Database(), save);
    let database = open(bytes);
    try {
      checkReadable(database);
      let current = readUserVersion(database);
      let isChanged = false;
      if (current > version) {
        // A file from a newer app cannot be read safely: start again from an empty one, which
        // is saved over it.
        database.close();
        database = open();
        current = 0;
        isChanged = true;
      }
      if (current === 0) {
        const batch = database.batch();
        if (onCreate) await onCreate(batch, version);
        await commitStamped(batch, version);
        databaseLog(this.tag, '数据库-表-创建完成');
        isChanged = true;
      } else if (current < version) {
        const batch = database.batch();
        if (onUpdate) await onUpdate(batch, current, version, oldVersions);
        await commitStamped(batch, version);
        databaseLog(this.tag, '数据库-表-更新完成');
        isChanged = true;
      }
      return { database, mode, isChanged };
    } catch (error) {
      database.close();
      throw new DamagedContentError(error);
    }
  }
}

/** What a start finds of the file: its bytes, nothing, damaged content, or a failing read. */
type StoredFile =
  | { kind: 'found'; bytes: Uint8Array }
  | { kind: 'absent'; bytes: null }
  | { kind: 'damaged' | 'unreadable'; bytes: null; error: unknown };

function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version ${version}`);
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
  batch.execute(`PRAGMA user_version = ${version}`);
  await batch.commit();
}
