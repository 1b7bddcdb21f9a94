/*
 * Runs `QeltDatabase` on the real sql.js engine, with stores in memory in place of the device's
 * files. Closing a database, or simply leaving it, and calling `openDatabase` on the same store
 * plays the part of the next app start: only the saved bytes pass from one to the other. Console
 * output is caught in `lines`, because the text and order of the log are part of what is checked.
 * Faults are made by replacing a method of the store or file system, or through the switches of
 * `MemoryFilesystem`.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bytesToBase64,
  CapacitorFileStore,
  MemoryFileStore,
  type DatabaseFileStore,
} from './database_file_store';
import { MemoryFilesystem } from './memory_filesystem';
import { QeltDatabase, type QeltDatabaseInitOptions } from './qelt_database';
import type { SqlBatch } from './sql_database';

let engine: Promise<SqlJsStatic> | undefined;
/**
 * The promise itself is kept, so the engine is loaded once, at the first open, and callers that
 * come while it is loading share it.
 */
const sharedEngine = () => (engine ??= initSqlJs());

const createNotes = (batch: SqlBatch) =>
  batch.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, text TEXT)');

/**
 * Makes a new object at each call, so nothing held in memory by an earlier database can hide a
 * save that did not happen. The store and the loader are set before `init` needs them. The name
 * given here is the prefix of the expected log lines.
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
  // The switch is static and one test turns it off, so it is set again here or the tests after
  // that one would see no log.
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
      // Notes how many lines were logged by the time of the callback, which ties the two orders
      // together: 3 lines on the first open, 2 on the second, where the create line is absent.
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

    lines.length = 0;
    // Emptied in place, because the callbacks in `options` go on pushing into this same array in
    // the second open.
    events.length = 0;
    await database.close();
    await openDatabase(store).init(options);
    expect(events).toEqual(['complete after 2 lines']);
    expect(lines).toEqual(['数据库: 数据库地址：memory:/databases/lrt.db ', '数据库: 打开数据库 ']);
  });

  it('upgrades an older file in one batch and hands the old versions through', async () => {
    const store = new MemoryFileStore();
    await openDatabase(store).init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    const onUpdate = vi.fn((batch: SqlBatch) =>
      batch.execute('ALTER TABLE notes ADD COLUMN extra TEXT'),
    );
    lines.length = 0;

    const db = await openDatabase(store).init({
      dbName: 'lrt.db',
      version: 2,
      oldVersions: [1],
      onUpdate,
    });

    // The arguments after the batch are the version found in the file, the version asked for and
    // the caller's `oldVersions` as given.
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
    // This row gives the later check its meaning: had the version 2 file been kept, the query
    // would return it instead of an empty list.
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
    // Text outside ASCII also shows that the encoding survives the trip through the stored bytes.
    await db.insert('notes', { text: '你好' });
    await first.close();
    expect(first.db).toBeNull();

    const again = await openDatabase(store).init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: createNotes,
    });
    expect(await again.query('notes')).toEqual([{ id: 1, text: '你好' }]);
  });

  // Reading `db` has a side effect, one log line for each read, so two reads must give two lines.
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
    // The value is thrown away; the read is made only for the line it would log with the switch
    // on.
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
    // Set on the raw engine after the insert, so the stamp can disagree with the tables. With 0,
    // the value a new SQLite file carries, the file looks as if its tables had never been made.
    // The export on the next line takes the bytes straight from memory, not from the store.
    db.raw.exec(`PRAGMA user_version = ${version}`);
    const text = bytesToBase64(db.raw.export());
    await maker.close();
    return text;
  }

  // Each row gives its text as a function, so the databases behind it are built while the test
  // runs, after `beforeEach` has caught the console, and not while the tests are being collected.
  it.each<{ damage: string; text: () => Promise<string>; version?: number; onUpdate?: () => void }>(
    [
      { damage: 'text that is not base64', text: async () => '%%% 不是 base64 %%%' },
      {
        damage: 'a file cut short',
        text: async () => {
          const whole = await storedText(1);
          // Keeps about half, rounded down to a multiple of 4 characters, so the text is still
          // valid base64 and only the database inside is short. A text of 20 characters gives
          // floor(20 / 8) * 4 = 8, which decodes to 6 bytes.
          return whole.slice(0, Math.floor(whole.length / 8) * 4);
        },
      },
      {
        damage: 'bytes that are no database',
        // This is valid base64 of 46 * 40 = 1840 bytes, longer than the 100-byte header of a
        // SQLite file, so the content is at fault and not the length.
        text: async () => btoa('definitely not a SQLite file, just some text. '.repeat(40)),
      },
      // The create batch meets the tables it would make.
      { damage: 'tables without a version stamp', text: () => storedText(0) },
      {
        damage: 'an upgrade batch that fails',
        text: () => storedText(1),
        version: 2,
        // The stored file is sound here; only the step from 1 to 2 fails. The replacement is
        // created directly at version 2, so the second start has no upgrade to run and this is not
        // called again.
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
      // The key includes the `databases/` folder that `CapacitorFileStore` puts before the name.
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
      // The text must match exactly, which holds because the store moves the file as it is,
      // without decoding and encoding it again.
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(damaged);

      // What is written now is there at the next start, which finds nothing wrong.
      await db.insert('notes', { text: 'new' });
      await database.close();
      events.length = 0;
      const again = await openDatabase(store).init(options);
      expect(events).toEqual(['complete']);
      expect((await again.query('notes')).map((row) => row.text)).toEqual(['new']);
      // The second start must leave the set-aside copy alone; the healthy new database must not
      // take its place.
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(damaged);
    },
  );

  it('fails when not even an empty database can be saved, and keeps the damaged file', async () => {
    const fs = new MemoryFilesystem();
    fs.files.set('databases/lrt.db', 'not base64 !');
    // Set far above the number of saves one start could need, so a repeated attempt fails as well.
    // With `rename` refused too, the damaged file can be neither moved aside nor replaced, and the
    // error that reaches the caller is the one from the write.
    fs.failingWrites = 1000;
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
    // Replaced only after the first database is saved, so just the second `init` meets the full
    // disk. The object handed out earlier must remain the current one.
    store.write = () => Promise.reject(new Error('disk full'));

    await expect(
      database.init({ dbName: 'second.db', version: 1, onCreate: createNotes }),
    ).rejects.toThrow('disk full');

    expect(database.db).toBe(kept);
    expect(store.files.has('second.db')).toBe(false);
  });

  it('stamps the version in the same transaction as the create batch', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const broken = (batch: SqlBatch) => {
      // The valid statement comes first on purpose: if the batch were applied piece by piece,
      // `notes` would remain after the second statement fails.
      createNotes(batch);
      batch.execute('CREATE TABLE broken(');
    };

    await expect(
      database.init({ dbName: 'lrt.db', version: 1, onCreate: broken }),
    ).rejects.toThrow();
    expect(store.files.has('lrt.db')).toBe(false);

    // Nothing of the failed batch stayed: the next open runs the create step again on a clean file.
    const onCreate = vi.fn(createNotes);
    await database.init({ dbName: 'lrt.db', version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledOnce();
  });
});

describe('saving', () => {
  // A save stores the whole database, so the last one to land decides what the file holds. If the
  // slow first save landed last, it would bring back row `a` and lose `b`.
  it('stores snapshots in the order of the writes even when an earlier save is slower', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    const write = store.write.bind(store);
    let delay = 30;
    store.write = async (name, bytes) => {
      // The wait is fixed before the first `await`, as later calls change `delay`. From 30, the
      // first save waits 15 ms and those after it 0, so without queueing they would overtake it.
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

    // No `onCreate` is needed, because the file already carries version 1.
    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    expect(await again.query('notes')).toEqual([{ id: 2, text: 'b' }]);
  });

  it('a failed save rejects that write; the next write saves everything', async () => {
    const store = new MemoryFileStore();
    const database = openDatabase(store);
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    const write = store.write.bind(store);
    store.write = () => Promise.reject(new Error('io'));
    // Only the save fails. The row stays in the database in memory, so the next successful save
    // writes both `a` and `b`.
    await expect(db.insert('notes', { text: 'a' })).rejects.toThrow('io');
    store.write = write;
    await db.insert('notes', { text: 'b' });
    await database.close();

    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    expect((await again.query('notes')).map((row) => row.text)).toEqual(['a', 'b']);
  });
});

describe('CapacitorFileStore', () => {
  it('leaves the earlier good file whole when a save is cut off half-way', async () => {
    const fs = new MemoryFilesystem();
    const store = new CapacitorFileStore(fs);
    const database = openDatabase(store);
    const db = await database.init({ dbName: 'lrt.db', version: 1, onCreate: createNotes });
    await db.insert('notes', { text: 'kept' });

    // The cut leaves half the text under the `.tmp` name and throws before the rename, so `lrt.db`
    // is not touched. The switch turns itself off after that one write, so if closing saved again,
    // `lost` would show up in the last check.
    fs.cutNextWrite = true;
    await expect(db.insert('notes', { text: 'lost' })).rejects.toThrow('write cut off');
    await database.close();

    expect(lines[0]).toBe('数据库: 数据库地址：file:///data/databases/lrt.db ');
    const again = await openDatabase(store).init({ dbName: 'lrt.db', version: 1 });
    expect((await again.query('notes')).map((row) => row.text)).toEqual(['kept']);
  });

  it('works with a plugin proxy that answers every member, then included', async () => {
    const plugin = new Proxy(new MemoryFilesystem(), {
      get(target, name, receiver) {
        // Resolving a promise with the plugin itself would look up `then` and end here. The store
        // avoids that by wrapping the plugin in an object, so the write and the read below both
        // succeed.
        if (name === 'then') throw new Error('"Filesystem.then()" is not implemented on web');
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
    const store = new CapacitorFileStore(plugin);
    await store.write('lrt.db', new Uint8Array([1, 2, 3]));
    expect(await store.read('lrt.db')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('reads a missing file as absent but a failing read as an error', async () => {
    const fs = new MemoryFilesystem();
    const store = new CapacitorFileStore(fs);
    expect(await store.read('lrt.db')).toBeNull();
    // The content does not matter, as it is never decoded. The entry only has to exist, so that
    // `stat` succeeds after the failed read and the store passes the error on instead of answering
    // null.
    fs.files.set('databases/lrt.db', 'AAAA');
    fs.readFile = () => Promise.reject(new Error('permission denied'));
    await expect(store.read('lrt.db')).rejects.toThrow('permission denied');
  });
});
