/*
 * Runs `QeltDatabase` over in-memory stores and checks what reaches the file, which callbacks and
 * log lines appear, and what the next start reads back. Plain cases use `MemoryFileStore`, which
 * holds bytes; cases of damage, cut writes and failing calls put `CapacitorFileStore` over
 * `MemoryFilesystem`, so base64 text, temporary names and renames take part. Many tests close the
 * database and open a second `QeltDatabase` on the same store, since that start can see nothing
 * but what was saved. Failures are brought about by counters on the file system or by replacing
 * one method of a store after the setup is done.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64, CapacitorFileStore, type DatabaseFileStore } from './database_file_store';
import { MemoryFileStore, MemoryFilesystem } from './testing';
import { QeltDatabase, type QeltDatabaseInitOptions } from './qelt_database';
import type { SqlBatch } from './sql_database';

/**
 * The promise is kept, not its result, so callers that come while sql.js is still loading share
 * the one load.
 */
let engine: Promise<SqlJsStatic> | undefined;
const sharedEngine = () => (engine ??= initSqlJs());

const createNotes = (batch: SqlBatch) =>
  batch.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, text TEXT)');

/**
 * Stands for one run of the app: two databases made here share the store and the engine but no
 * state. The name given to the constructor is the prefix of the log lines expected below.
 */
function openDatabase(store: DatabaseFileStore): QeltDatabase {
  const database = new QeltDatabase('数据库');
  database.fileStore = store;
  database.sqlLoader = sharedEngine;
  return database;
}

let lines: string[];

beforeEach(() => {
  lines = [];
  // The switch is static and is not a mock, so `restoreAllMocks` does not bring it back. Without
  // this line the test that turns it off would silence the log for the tests after it.
  QeltDatabase.databaseDebug = true;
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('QeltDatabase.init', () => {
  it('creates the tables once on the first open, logs in order, then completes', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const events: string[] = [];
    const options: QeltDatabaseInitOptions = {
      dbName: 'lrt.db',
      version: 1,
      onCreate: (batch, version) => {
        events.push(`create ${version}`);
        createNotes(batch);
      },
      onUpdate: () => {
        events.push('update');
      },
      // Records how many lines were logged at the moment of the call. Three on a first open
      // (address, created, opened) proves that the completion comes after the last log line, not
      // merely after the tables are made.
      onComplete: () => events.push(`complete after ${lines.length} lines`),
    };

    const db = await database.init(options);

    expect(events).toEqual(['create 1', 'complete after 3 lines']);
    expect(lines).toEqual([
      '数据库: 数据库地址：memory:/databases/lrt.db ',
      '数据库: 数据库-表-创建完成 ',
      '数据库: 打开数据库 ',
    ]);
    expect(database.db).toBe(db);
    expect(db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(store.files.has('lrt.db')).toBe(true);

    // `options` still closes over `events`, and `events` is a constant, so both arrays are emptied
    // in place before the second start.
    lines.length = 0;
    events.length = 0;
    await database.close();
    await openDatabase(store).init(options);
    // The stored stamp 1 equals the requested version, so neither create nor update runs and the
    // "created" line is missing: two lines instead of three.
    expect(events).toEqual(['complete after 2 lines']);
    expect(lines).toEqual(['数据库: 数据库地址：memory:/databases/lrt.db ', '数据库: 打开数据库 ']);
  });

  it('upgrades an older file in one batch and hands the old versions through', async () => {
    const store = new MemoryFileStore();
    await openDatabase(store).init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    const onUpdate = vi.fn((batch: SqlBatch) =>
      batch.execute('ALTER TABLE notes ADD COLUMN extra TEXT'),
    );
    // Drops the lines of the first start, so index 1 below is the second line of the upgrade: the
    // address comes first, then the update.
    lines.length = 0;

    const db = await openDatabase(store).init({
      dbName: 'lrt.db',
      version: 2,
      oldVersions: [1],
      onUpdate,
    });

    // After the batch come the version found in the file, the requested version and `oldVersions`
    // as the caller gave it.
    expect(onUpdate).toHaveBeenCalledWith(expect.anything(), 1, 2, [1]);
    expect(lines[1]).toBe('数据库: 数据库-表-更新完成 ');
    expect(db.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('deletes a file of a higher version and creates it anew', async () => {
    const store = new MemoryFileStore();
    const newer = await openDatabase(store).init({
      dbName: 'lrt.db',
      version: 2,
      onCreate: createNotes,
    });
    // Both versions make the same `notes` table, so this row is what tells a file created anew
    // from one that was merely stamped down to 1.
    await newer.insert('notes', { text: 'from a newer app' });
    const onCreate = vi.fn(createNotes);

    const db = await openDatabase(store).init({ dbName: 'lrt.db', version: 1, onCreate });

    expect(onCreate).toHaveBeenCalledOnce();
    expect(await db.query('notes')).toEqual([]);
    expect(db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('keeps rows across a close and a reopen through the saved bytes', async () => {
    const store = new MemoryFileStore();
    const first = openDatabase(store);
    const db = await first.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    await db.insert('notes', { text: '你好' });
    await first.close();
    expect(first.db).toBeNull();

    const again = await openDatabase(store).init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: createNotes,
    });
    // The id shows the row itself came back, and the non-ASCII text shows that its encoding
    // survives the export and the reload.
    expect(await again.query('notes')).toEqual([{ id: 1, text: '你好' }]);
  });

  it('answers db with null and one log line per read before init', () => {
    const database = openDatabase(new MemoryFileStore());
    expect(database.db).toBeNull();
    expect(database.db).toBeNull();
    expect(lines).toEqual(['数据库: 数据库未初始化！ ', '数据库: 数据库未初始化！ ']);
  });

  it('prints nothing with the switch off', async () => {
    QeltDatabase.databaseDebug = false;
    const database = openDatabase(new MemoryFileStore());
    await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    // Reading `db` before `init` logs a line when the switch is on, so this covers the getter as
    // well as the lines of the start.
    void openDatabase(new MemoryFileStore()).db;
    expect(lines).toEqual([]);
  });
});

describe('QeltDatabase.init failures', () => {
  /** The text a file system holds for a database with one row in `notes`, stamped `version`. */
  async function storedText(version: number): Promise<string> {
    const maker = openDatabase(new MemoryFileStore());
    const db = await maker.init({ dbName: 'x.db', version: 1, onCreate: createNotes });
    await db.insert('notes', { text: 'old' });
    // The stamp is set past `init`, which refuses version 0, so a file with tables but no version
    // can be made. The change lives in the engine's memory, and the export on the next line
    // carries it into the text.
    db.raw.exec(`PRAGMA user_version = ${version}`);
    const text = bytesToBase64(db.raw.export());
    await maker.close();
    return text;
  }

  it.each<{ damage: string; text: () => Promise<string>; version?: number; onUpdate?: () => void }>(
    [
      { damage: 'text that is not base64', text: async () => '%%% 不是 base64 %%%' },
      {
        damage: 'a file cut short',
        text: async () => {
          const whole = await storedText(1);
          // Cuts at a multiple of four characters, so the half is still valid base64 and the
          // damage shows up in the database, not in the decoding. For 10924 characters:
          // floor(1365.5) * 4 = 5460, which decodes to 4095 bytes.
          return whole.slice(0, Math.floor(whole.length / 8) * 4);
        },
      },
      {
        damage: 'bytes that are no database',
        // Valid base64 too: the store reads it without an error, and the failure comes when the
        // bytes are used as a database.
        text: async () => btoa('definitely not a SQLite file, just some text. '.repeat(40)),
      },
      // The create batch meets the tables it would make.
      { damage: 'tables without a version stamp', text: () => storedText(0) },
      {
        damage: 'an upgrade batch that fails',
        text: () => storedText(1),
        version: 2,
        // The stored file itself is sound here; a step that cannot bring it to version 2 counts as
        // damage all the same. The new file is stamped 2 by the create step, so the second start
        // below never reaches this callback.
        onUpdate: () => {
          throw new Error('no way from 1 to 2');
        },
      },
    ],
  )(
    'given $damage, keeps the file aside once and opens an empty database in the same start',
    async ({ text, version = 1, onUpdate }) => {
      const fs = new MemoryFilesystem();
      const damaged = await text();
      // Placed under the full path that `CapacitorFileStore` builds from its folder and the name,
      // since the map of `MemoryFilesystem` is keyed by path.
      fs.files.set('databases/lrt.db', damaged);
      const store = new CapacitorFileStore(fs);
      const events: string[] = [];
      const options: QeltDatabaseInitOptions = {
        dbName: 'lrt.db',
        version,
        onCreate: createNotes,
        onUpdate,
        onDamaged: () => events.push('damaged'),
        onComplete: () => events.push('complete'),
      };

      const database = openDatabase(store);
      const db = await database.init(options);

      expect(events).toEqual(['damaged', 'complete']);
      expect(database.db).toBe(db);
      expect(await db.query('notes')).toEqual([]);
      expect(db.select('PRAGMA user_version')).toEqual([{ user_version: version }]);
      // Compared as raw text: the file is moved as stored, so even content that cannot be decoded
      // is kept character for character.
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(damaged);

      // What is written now is there at the next start, which finds nothing wrong.
      await db.insert('notes', { text: 'new' });
      await database.close();
      events.length = 0;
      const again = await openDatabase(store).init(options);
      expect(events).toEqual(['complete']);
      // For the cases whose file held a row 'old', this also shows that nothing of the set-aside
      // file is merged back.
      expect((await again.query('notes')).map((row) => row.text)).toEqual(['new']);
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(damaged);
    },
  );

  it('fails when not even an empty database can be saved, and keeps the damaged file', async () => {
    const fs = new MemoryFilesystem();
    fs.files.set('databases/lrt.db', 'not base64 !');
    // Far more refusals than one start uses up, so no retry can succeed.
    fs.failingWrites = 1000;
    // With the move refused as well, the damaged text has nowhere to go but its old place. The
    // start must then fail with the error of the write, not that of the move, and leave the text
    // alone.
    fs.rename = () => Promise.reject(new Error('read-only file system'));
    const onComplete = vi.fn();
    const database = openDatabase(new CapacitorFileStore(fs));

    await expect(
      database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes, onComplete }),
    ).rejects.toThrow('No space left on device');

    expect(onComplete).not.toHaveBeenCalled();
    expect(database.db).toBeNull();
    expect(lines).not.toContain('数据库: 打开数据库 ');
    expect(fs.files.get('databases/lrt.db')).toBe('not base64 !');
  });

  it('completes with the error when the first save fails, and keeps the earlier database', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const kept = await database.init({ dbName: 'first.db', version: 1, onCreate: createNotes });
    // Replaced after the first `init`, so only the save of `second.db` meets the error.
    store.write = () => Promise.reject(new Error('disk full'));

    await expect(
      database.init({ dbName: 'second.db', version: 1, onCreate: createNotes }),
    ).rejects.toThrow('disk full');

    // A failed `init` does not take the open database away: the getter still gives the very object
    // of the first start.
    expect(database.db).toBe(kept);
    expect(store.files.has('second.db')).toBe(false);
  });

  it('stamps the version in the same transaction as the create batch', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    // The first statement is good and the second is a syntax error, so the batch fails with a
    // table already made. That table must go with the transaction.
    const broken = (batch: SqlBatch) => {
      createNotes(batch);
      batch.execute('CREATE TABLE broken(');
    };

    await expect(
      database.init({ dbName: 'lrt.db', version: 1, onCreate: broken }),
    ).rejects.toThrow();
    expect(store.files.has('lrt.db')).toBe(false);

    // Nothing of the failed batch stayed: the next open runs the create step again on a clean file.
    const onCreate = vi.fn(createNotes);
    // `createNotes` has no IF NOT EXISTS, so a `notes` table left over from the failed batch would
    // make this create step fail.
    await database.init({ dbName: 'lrt.db', version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledOnce();
  });
});

describe('saving', () => {
  it('stores snapshots in the order of the writes even when an earlier save is slower', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    // Bound before the replacement; calling `store.write` inside the wrapper would call the
    // wrapper itself.
    const write = store.write.bind(store);
    let delay = 30;
    store.write = async (name, bytes) => {
      // The delay drops by 15 for each save: the first waits 15 ms, the second and third 0 ms.
      // Saves that ran side by side would let the oldest snapshot land last and bring back the
      // deleted row.
      const wait = (delay = Math.max(0, delay - 15));
      await new Promise((resolve) => setTimeout(resolve, wait));
      await write(name, bytes);
    };

    await Promise.all([
      db.insert('notes', { text: 'a' }),
      db.insert('notes', { text: 'b' }),
      db.delete('notes', { where: 'text = ?', whereArgs: ['a'] }),
    ]);
    await database.close();

    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    // Row 'a' took id 1 and was deleted, so 'b' alone is left with id 2.
    expect(await again.query('notes')).toEqual([{ id: 2, text: 'b' }]);
  });

  it('a failed save rejects that write; the next write saves everything', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    // A failed save is tried again after this delay; 0 keeps the test from waiting for it.
    database.retryDelayMs = 0;
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    const write = store.write.bind(store);
    store.write = () => Promise.reject(new Error('io'));
    // The insert rejects because its save failed, but the row stays in the open database. The next
    // save writes the whole database, which is why 'a' comes back together with 'b' below.
    await expect(db.insert('notes', { text: 'a' })).rejects.toThrow('io');
    store.write = write;
    await db.insert('notes', { text: 'b' });
    await database.close();

    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    expect((await again.query('notes')).map((row) => row.text)).toEqual(['a', 'b']);
  });

  // What a run changed either reaches the file or the file goes: a row this run deleted (a
  // teacher signed out) must not be read again at the next start.
  it.each([
    { failures: 1, write: 'resolves', next: [] },
    { failures: 2, write: 'rejects', next: [] },
    { failures: Infinity, write: 'rejects', next: [] },
  ])(
    'given a save that fails $failures time(s), a delete $write and the next start finds $next',
    async ({ failures, write, next }) => {
      const store = new MemoryFileStore();
      const database = openDatabase(store);
      database.retryDelayMs = 0;
      const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
      await db.insert('notes', { text: 'signed in' });
      const save = store.write.bind(store);
      let left = failures;
      store.write = (name, bytes) => {
        // Traced for the three cases: with 1 the first try fails and the retry saves; with 2 both
        // tries fail and the delete rejects; Infinity minus 1 is still Infinity, so no save gets
        // through until the test sets the counter to 0.
        if (left <= 0) return save(name, bytes);
        left -= 1;
        return Promise.reject(new Error('io'));
      };

      // Not awaited yet, because the table decides whether it must resolve with the number of
      // deleted rows or reject.
      const deleted = db.delete('notes');
      if (write === 'resolves') await expect(deleted).resolves.toBe(1);
      else await expect(deleted).rejects.toThrow('io');
      await database.close();
      // Lets the next start save again; with the old file gone it has to write a new one.
      left = 0;

      // The create step is passed so that a start without a file still has a `notes` table to
      // query. An empty result therefore means that the row is not read again, whichever way it
      // left the disk.
      const again = await openDatabase(store).init({
        dbName: 'lrt.db',
        version: 1,
        onCreate: createNotes,
      });
      expect(await again.query('notes')).toEqual(next);
    },
  );
});

describe('CapacitorFileStore', () => {
  it('leaves the earlier good file whole when a save is cut off half-way, and saves on the retry', async () => {
    const fs = new MemoryFilesystem();
    const store = new CapacitorFileStore(fs);
    const database = openDatabase(store);
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    await db.insert('notes', { text: 'kept' });

    // The cut write stores half of the text under the `.tmp` path and throws, so the rename never
    // runs and the earlier file is not touched.
    fs.cutNextWrite = true;
    const saved = db.insert('notes', { text: 'next' });
    // The flag falls when the cut write has happened, which is the moment to copy the disk. The
    // retry delay keeps its default here: with 0 the retry could finish before the copy is taken,
    // and 'next' would show up in it.
    await vi.waitFor(() => expect(fs.cutNextWrite).toBe(false));
    // The disk as the app would leave it if it died right there, before the save's retry.
    const crashed = new MemoryFilesystem();
    for (const [path, text] of fs.files) crashed.files.set(path, text);
    // The retry succeeds, so the caller never learns of the cut; 2 is the id of the second row.
    await expect(saved).resolves.toBe(2);
    await database.close();

    expect(lines[0]).toBe('数据库: 数据库地址：file:///data/databases/lrt.db ');
    const afterCrash = await openDatabase(new CapacitorFileStore(crashed)).init({
      dbName: 'lrt.db',
      version: 1,
    });
    // The copied disk also holds the half-written `.tmp` file, and the start takes no notice of
    // it.
    expect((await afterCrash.query('notes')).map((row) => row.text)).toEqual(['kept']);
    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    expect((await again.query('notes')).map((row) => row.text)).toEqual(['kept', 'next']);
  });

  it('works with a plugin proxy that answers every member, then included', async () => {
    const plugin = new Proxy(new MemoryFilesystem(), {
      get(target, name, receiver) {
        // Resolving a promise with the proxy itself would look up `then` and hit this error. The
        // store wraps the plugin in an object, so the lookup meets the wrapper instead.
        if (name === 'then') throw new Error('"Filesystem.then()" is not implemented on web');
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
    const store = new CapacitorFileStore(plugin);
    // Goes through the whole path of a save: 'AQID' is written under the temporary name, moved
    // over `lrt.db`, then read and decoded to the same three bytes.
    await store.write('lrt.db', new Uint8Array([1, 2, 3]));
    expect(await store.read('lrt.db')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('reads a missing file as absent but a failing read as an error', async () => {
    const fs = new MemoryFilesystem();
    const store = new CapacitorFileStore(fs);
    expect(await store.read('lrt.db')).toBeNull();
    // The content does not matter, only that something is stored: after the failed read the store
    // asks `stat`, finds the file and passes on the first error instead of answering null.
    fs.files.set('databases/lrt.db', 'AAAA');
    fs.readFile = () => Promise.reject(new Error('permission denied'));
    await expect(store.read('lrt.db')).rejects.toThrow('permission denied');
  });
});

describe('QeltDatabase.init when the file store fails', () => {
  /** A sound stored file whose table `notes` holds one row 'kept'. */
  async function soundFile(fs: MemoryFilesystem): Promise<string> {
    const maker = openDatabase(new CapacitorFileStore(fs));
    const db = await maker.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    await db.insert('notes', { text: 'kept' });
    await maker.close();
    return fs.files.get('databases/lrt.db')!;
  }

  /** What a busy or broken bridge answers: the plugin's own error, not "does not exist". */
  const bridgeError = () =>
    Object.assign(new Error('The operation failed with an error.'), { code: 'OS-PLUG-FILE-0013' });

  /** Makes the next `count` calls of `method` reject as a busy bridge does. */
  function failing(
    fs: MemoryFilesystem,
    method: 'readFile' | 'stat' | 'writeFile' | 'rename',
    count: number,
  ) {
    // Bound before the method is replaced, so calls after the failures reach the real one. Each
    // use has its own counter, so two methods of one file system can fail independently.
    const original = fs[method].bind(fs) as (options: never) => Promise<unknown>;
    let left = count;
    (fs as unknown as Record<string, unknown>)[method] = (options: never) => {
      if (left > 0) {
        left -= 1;
        return Promise.reject(bridgeError());
      }
      return original(options);
    };
  }

  it.each<{
    failure: string;
    fail: (fs: MemoryFilesystem) => void;
    /** The rows this start sees. */
    rows: string[];
    isInMemory: boolean;
  }>([
    {
      failure: 'a read that fails once',
      // The start reads a second time before it gives up, so a single failure goes unnoticed.
      fail: (fs) => failing(fs, 'readFile', 1),
      rows: ['kept'],
      isInMemory: false,
    },
    {
      failure: 'a read that fails twice',
      // Both reads of the start fail, which leaves it with an empty database in memory. The
      // failures are then used up, so the read at the first write succeeds.
      fail: (fs) => failing(fs, 'readFile', 2),
      rows: [],
      isInMemory: true,
    },
    {
      failure: 'reads and the check for the file that both fail',
      // A failed read is followed by a `stat`, so each of the two tries uses up one failure of
      // both methods. When even the check fails, the file counts as unread, not as absent.
      fail: (fs) => {
        failing(fs, 'readFile', 2);
        failing(fs, 'stat', 2);
      },
      rows: [],
      isInMemory: true,
    },
  ])(
    'given $failure, the sound file stays where it is and nothing is set aside',
    async ({ fail, rows, isInMemory }) => {
      const fs = new MemoryFilesystem();
      const sound = await soundFile(fs);
      fail(fs);
      const events: string[] = [];
      const options: QeltDatabaseInitOptions = {
        dbName: 'lrt.db',
        version: 1,
        onCreate: createNotes,
        onDamaged: () => events.push('damaged'),
        onMemoryOnly: () => events.push('memory only'),
        onComplete: () => events.push('complete'),
      };

      const database = openDatabase(new CapacitorFileStore(fs));
      const db = await database.init(options);

      expect(events).toEqual(isInMemory ? ['memory only', 'complete'] : ['complete']);
      expect((await db.query('notes')).map((row) => row.text)).toEqual(rows);
      // A single key rules out both a `.damaged` copy and a leftover `.tmp` file.
      expect([...fs.files.keys()]).toEqual(['databases/lrt.db']);
      if (isInMemory) expect(fs.files.get('databases/lrt.db')).toBe(sound);

      // The first write reads the file again and lands on its content, which the run then sees.
      await db.insert('notes', { text: 'this run' });
      expect((await db.query('notes')).map((row) => row.text)).toEqual(['kept', 'this run']);
      await database.close();
      const again = await openDatabase(new CapacitorFileStore(fs)).init(options);
      expect((await again.query('notes')).map((row) => row.text)).toEqual(['kept', 'this run']);
    },
  );

  it('reads a file that the plugin says does not exist as a new one, without a retry', async () => {
    const fs = new MemoryFilesystem();
    const reads = vi.spyOn(fs, 'readFile');
    const onMemoryOnly = vi.fn();

    const db = await openDatabase(new CapacitorFileStore(fs)).init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: createNotes,
      onMemoryOnly,
    });

    // The message "File does not exist." settles the matter at the first read. A second read would
    // mean that every first start of the app waits for a retry.
    expect(reads).toHaveBeenCalledOnce();
    expect(onMemoryOnly).not.toHaveBeenCalled();
    expect(await db.query('notes')).toEqual([]);
    expect(fs.files.has('databases/lrt.db')).toBe(true);
  });

  it.each([
    { failure: 'once', failingWrites: 1, isInMemory: false },
    { failure: 'twice', failingWrites: 2, isInMemory: true },
  ])(
    'given a stored file whose create batch cannot be saved $failure, keeps the file as it was',
    async ({ failingWrites, isInMemory }) => {
      const fs = new MemoryFilesystem();
      const maker = openDatabase(new CapacitorFileStore(fs));
      const old = await maker.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
      await old.insert('notes', { text: 'old' });
      old.raw.exec('PRAGMA user_version = 0');
      // The raw statement before this changes only the open database; this insert triggers the
      // save that puts stamp 0 into the file.
      await old.insert('notes', { text: 'unstamped' });
      await maker.close();
      const unstamped = fs.files.get('databases/lrt.db')!;
      fs.failingWrites = failingWrites;
      const onMemoryOnly = vi.fn();
      const onDamaged = vi.fn();
      const options: QeltDatabaseInitOptions = {
        dbName: 'lrt.db',
        version: 1,
        // Another table than `notes`, which the file already has. With `createNotes` the batch
        // itself would fail and the file would be set aside as damaged, while this test is about
        // the save alone.
        onCreate: (batch) => batch.execute('CREATE TABLE other(id INTEGER)'),
        onMemoryOnly,
        onDamaged,
      };

      const database = openDatabase(new CapacitorFileStore(fs));
      const db = await database.init(options);

      expect(onDamaged).not.toHaveBeenCalled();
      // One refused write is made good by the retry; two use up both tries. Since a sound file is
      // already stored, the start then goes on in memory rather than rejecting.
      expect(onMemoryOnly).toHaveBeenCalledTimes(isInMemory ? 1 : 0);
      expect((await db.query('notes')).map((row) => row.text)).toEqual(['old', 'unstamped']);
      // Holds in both cases, because the open database carries the new stamp even while the file
      // still has 0.
      expect(db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      expect(fs.files.has('databases/lrt.db.damaged')).toBe(false);
      if (isInMemory) expect(fs.files.get('databases/lrt.db')).toBe(unstamped);
      else expect(fs.files.get('databases/lrt.db')).not.toBe(unstamped);

      // The first write saves the whole content, the tables the start brought up included.
      await db.insert('notes', { text: 'this run' });
      await database.close();
      const again = await openDatabase(new CapacitorFileStore(fs)).init(options);
      // The mocks are shared with the first start, so an unchanged count means the second start
      // found a file it could read and had no trouble saving.
      expect(onMemoryOnly).toHaveBeenCalledTimes(isInMemory ? 1 : 0);
      expect((await again.query('notes')).map((row) => row.text)).toEqual([
        'old',
        'unstamped',
        'this run',
      ]);
      expect(await again.query('other')).toEqual([]);
    },
  );

  it('gives every set-aside its own copy', async () => {
    const fs = new MemoryFilesystem();
    const store = new CapacitorFileStore(fs);
    const kept: string[] = [];
    // The exclamation mark is no base64 character, so each text fails to decode and the start sets
    // it aside. Every round overwrites the new database that the round before left in place.
    for (const damaged of ['first damage !', 'second damage !', 'third damage !']) {
      fs.files.set('databases/lrt.db', damaged);
      const database = openDatabase(store);
      await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
      await database.close();
      kept.push(damaged);
    }

    // Pairs are sorted as joined text, and the comma after `.damaged` sorts before the hyphen of
    // `.damaged-2`, so the copy without a number comes first.
    expect([...fs.files.entries()].filter(([path]) => path.includes('.damaged')).sort()).toEqual([
      ['databases/lrt.db.damaged', 'first damage !'],
      ['databases/lrt.db.damaged-2', 'second damage !'],
      ['databases/lrt.db.damaged-3', 'third damage !'],
    ]);
  });

  it.each<{ failure: string; fail: (fs: MemoryFilesystem) => void; isKept: boolean }>([
    {
      failure: 'a check for a free name that fails once',
      // The damaged text is read without trouble and fails only in the decoding, so `stat` is not
      // called by the read; the failure meets the search for a free copy name.
      fail: (fs) => failing(fs, 'stat', 1),
      isKept: true,
    },
    { failure: 'a move that fails once', fail: (fs) => failing(fs, 'rename', 1), isKept: true },
    {
      failure: 'a check for a free name that fails twice',
      // Both tries to find a name fail, so no copy is made. The start still goes on and gives up
      // the damaged content for a working database.
      fail: (fs) => failing(fs, 'stat', 2),
      isKept: false,
    },
  ])(
    'given a damaged file and $failure, keeps its copy unless no copy could be made',
    async ({ fail, isKept }) => {
      const fs = new MemoryFilesystem();
      fs.files.set('databases/lrt.db', 'damaged content !');
      fail(fs);
      const onDamaged = vi.fn();

      const database = openDatabase(new CapacitorFileStore(fs));
      const db = await database.init({
        dbName: 'lrt.db',
        version: 1,
        onCreate: createNotes,
        onDamaged,
      });

      expect(onDamaged).toHaveBeenCalledOnce();
      expect(await db.query('notes')).toEqual([]);
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(
        isKept ? 'damaged content !' : undefined,
      );
      // Either way the file now holds the new database, whose start finds nothing wrong.
      expect(fs.files.get('databases/lrt.db')).not.toBe('damaged content !');
      await database.close();
      // The second start is given the same mock, so its earlier call is cleared first.
      onDamaged.mockClear();
      await openDatabase(new CapacitorFileStore(fs)).init({
        dbName: 'lrt.db',
        version: 1,
        onDamaged,
      });
      expect(onDamaged).not.toHaveBeenCalled();
    },
  );

  it('given every one of the 20 copy names taken, keeps them all and replaces the damaged file', async () => {
    const fs = new MemoryFilesystem();
    // The first copy has no number and the others count from 2: index 1 gives `-2` and index 19
    // gives `-20`.
    const copies = Array.from({ length: 20 }, (_, i) => [
      i === 0 ? 'databases/lrt.db.damaged' : `databases/lrt.db.damaged-${i + 1}`,
      `copy ${i + 1} !`,
    ]);
    for (const [path, text] of copies) fs.files.set(path!, text!);
    fs.files.set('databases/lrt.db', 'the 21st damage !');
    const onDamaged = vi.fn();

    const db = await openDatabase(new CapacitorFileStore(fs)).init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: createNotes,
      onDamaged,
    });

    expect(onDamaged).toHaveBeenCalledOnce();
    expect(lines.filter((line) => line.includes('数据库文件无法读取'))).toEqual([
      expect.stringMatching(/^数据库: 数据库文件无法读取，已重新创建 /),
    ]);
    expect(await db.query('notes')).toEqual([]);
    // Both sides go through the same text sort, so `-10` standing before `-2` does no harm.
    expect([...fs.files.entries()].filter(([path]) => path.includes('.damaged')).sort()).toEqual(
      copies.sort(),
    );
    // With no free name left, the newest damage is what gets lost; the 20 earlier copies are not
    // overwritten.
    expect(fs.files.get('databases/lrt.db')).not.toBe('the 21st damage !');
  });

  it('rejects a bad version before it touches a sound file', async () => {
    const fs = new MemoryFilesystem();
    const sound = await soundFile(fs);

    await expect(
      openDatabase(new CapacitorFileStore(fs)).init({ dbName: 'lrt.db', version: 0 }),
    ).rejects.toThrow('bad database version 0');

    // The whole map is compared, so a temporary file or a copy beside the sound file would fail
    // the test too.
    expect([...fs.files.entries()]).toEqual([['databases/lrt.db', sound]]);
  });
});

describe('QeltDatabase after a start that could not read the file', () => {
  /** A stored file whose table `notes` holds 'kept', and a start whose two reads of it fail. */
  async function unreadStart(): Promise<{ fs: MemoryFilesystem; database: QeltDatabase }> {
    const fs = new MemoryFilesystem();
    const maker = openDatabase(new CapacitorFileStore(fs));
    const made = await maker.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    await made.insert('notes', { text: 'kept' });
    await maker.close();
    // Set after the first run has closed, so the two failures fall on the two reads of the next
    // start. None is left for the read at the first write.
    fs.failingReads = 2;
    const database = openDatabase(new CapacitorFileStore(fs));
    await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    return { fs, database };
  }

  async function nextStartsNotes(fs: MemoryFilesystem): Promise<string[]> {
    const again = await openDatabase(new CapacitorFileStore(fs)).init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: createNotes,
    });
    return (await again.query('notes')).map((row) => String(row.text));
  }

  it('given writes made at once while the file is read again, they land in their order and none is lost', async () => {
    const { fs, database } = await unreadStart();
    const db = database.db!;
    expect(database.isFileUnread).toBe(true);
    const read = fs.readFile.bind(fs);
    // Holds the second read open for 20 ms, so all the writes and the query below are made while
    // it is still under way.
    fs.readFile = async (options) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return read(options);
    };

    // None is awaited, so they queue behind the read. The third names a missing table and must
    // fail alone, without stopping the delete behind it.
    const writes = [
      db.insert('notes', { text: 'a' }),
      db.insert('notes', { text: 'b' }),
      db.insert('no_such_table', { text: 'c' }),
      db.delete('notes', { where: 'text = ?', whereArgs: ['a'] }),
    ];
    // The flag falls as soon as the first write is called, before the delayed read has answered.
    expect(database.isFileUnread).toBe(false);
    const seen = db.query('notes');
    // `Promise.all` would reject at the third write and hide the outcome of the others.
    const outcomes = await Promise.allSettled(writes);

    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    // The file gives 'kept', the inserts add 'a' and 'b', and the delete takes 'a' away. The query
    // was made before the read had ended, yet it sees the result of all the earlier writes.
    expect((await seen).map((row) => row.text)).toEqual(['kept', 'b']);
    await database.close();
    expect(await nextStartsNotes(fs)).toEqual(['kept', 'b']);
  });

  it.each<{ change: string; apply: (fs: MemoryFilesystem) => void; copy?: string }>([
    {
      change: 'is damaged by then',
      apply: (fs) => fs.files.set('databases/lrt.db', 'damaged since !'),
      copy: 'damaged since !',
    },
    { change: 'is gone by then', apply: (fs) => fs.files.delete('databases/lrt.db') },
  ])(
    "given a file that $change, the first write puts this run's content in its place",
    async ({ apply, copy }) => {
      const { fs, database } = await unreadStart();
      apply(fs);

      await database.db!.insert('notes', { text: 'this run' });
      await database.close();

      // For the file that is gone `copy` is undefined, so this then checks that no copy was made.
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(copy);
      // 'kept' cannot come back in either case, so the rows of this run are all that the next
      // start finds.
      expect(await nextStartsNotes(fs)).toEqual(['this run']);
    },
  );
});
