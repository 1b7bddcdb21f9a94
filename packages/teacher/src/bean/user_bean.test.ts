/*
 * Checks the teacher record first as JSON, then as the row of the local table, running real SQL
 * through sql.js over a file store held in memory. The later groups cover the same calls while no
 * database is open and after a start whose file reads failed. All of them share the one
 * QeltDatabase instance, so the groups that open it close it again after each test, and the group
 * for the unopened database depends on that.
 */
import initSqlJs from 'sql.js';
import { QeltDatabase } from 'qelt_database';
import { MemoryFileStore } from 'qelt_database/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError } from './json_reader';
import { UserBean } from './user_bean';

/**
 * Order matters: it is that of toJson and dbUserMap, and the token must stay first because the
 * update test drops it with slice(1). The CREATE TABLE text differs, with sex before mobile.
 */
const keys = [
  'token',
  'teacherName',
  'image',
  'mobile',
  'sex',
  'schoolName',
  'levelName',
  'teacherId',
  'postName',
  'hiredate',
  'status',
  'leaveStatus',
  'cerNo',
  'trainingDate',
  'level',
];

/**
 * No member is null, so a key the reader or writer drops shows up as a difference in the round
 * trip.
 */
const serverTeacher = {
  token: 'tok-123',
  teacherName: '王老师',
  image: 'https://img.example/a.png',
  mobile: '13800138000',
  sex: 1,
  schoolName: '实验小学',
  levelName: '高级',
  teacherId: 15,
  postName: '教师',
  hiredate: '2020-09-01',
  status: 0,
  leaveStatus: 0,
  cerNo: 'C-1',
  trainingDate: '2021-01-01',
  level: '3',
};

/**
 * Builds a fresh bean on each call, so a test may change it freely. The default applies only to an
 * omitted argument; teacher(null) really has a null token.
 */
function teacher(token: string | null = 'tok-123'): UserBean {
  const bean = UserBean.fromJson(serverTeacher);
  bean.token = token;
  return bean;
}

describe('UserBean JSON', () => {
  it('reads the server keys into the renamed fields and writes them back under the same keys', () => {
    const bean = UserBean.fromJson(serverTeacher);
    expect([bean.name, bean.phone, bean.teacherId]).toEqual(['王老师', '13800138000', 15]);
    const json = bean.toJson();
    // Compares the key order separately, since toEqual on two objects ignores it.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(serverTeacher);
  });

  it('writes all 15 keys in order with null for an empty record', () => {
    const json = new UserBean().toJson();
    expect(Object.entries(json)).toEqual(keys.map((key) => [key, null]));
  });

  // Covers both forms of absence at once: token is an explicit null and the other 14 keys are
  // missing.
  it('accepts missing and null members', () => {
    expect(UserBean.fromJson({ token: null }).toJson()).toEqual(new UserBean().toJson());
  });

  // Nothing is converted: numeric text is refused for an integer, a number is refused for text,
  // and 1.5 is refused for sex.
  it.each([
    ['token', 5],
    ['teacherName', 1],
    ['image', {}],
    ['mobile', 13800138000],
    ['sex', '1'],
    ['sex', 1.5],
    ['schoolName', true],
    ['levelName', []],
    ['teacherId', '15'],
    ['postName', 0],
    ['hiredate', 20200901],
    ['status', false],
    ['leaveStatus', '0'],
    ['cerNo', 1],
    ['trainingDate', {}],
    ['level', 3],
  ])('fails the whole read when %s is %j', (key, value) => {
    // The computed key comes after the spread and overrides the valid value, leaving exactly one
    // wrong member to cause the error.
    expect(() => UserBean.fromJson({ ...serverTeacher, [key]: value })).toThrow(JsonParseError);
  });

  it.each([
    [null, false],
    ['', false],
    ['t', true],
  ])('isToken and isLogin of token %j is %s', (token, expected) => {
    const bean = teacher(token);
    expect([bean.isToken(), bean.isLogin()]).toEqual([expected, expected]);
  });
});

describe('UserBean table', () => {
  let printed: string[];

  beforeEach(async () => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
    QeltDatabase.databaseDebug = true;
    const database = QeltDatabase.instance;
    // The store and the loader are set before init, which needs them to open. A new store for each
    // test means no rows carry over.
    database.fileStore = new MemoryFileStore();
    database.sqlLoader = () => initSqlJs();
    await database.init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: (batch, version) => new UserBean().onCreate(batch, version),
    });
    // Drops what opening the database printed, so a test that counts lines starts from zero.
    printed.length = 0;
  });

  afterEach(async () => {
    // Closes while console.log is still mocked, then restores it; the next test's init starts from
    // a closed instance.
    await QeltDatabase.instance.close();
    vi.restoreAllMocks();
  });

  it('creates the table with exactly the columns of the record', () => {
    // SQLite keeps the text of the statement in sqlite_master, so a column added, removed or moved
    // fails the comparison.
    const sql = QeltDatabase.instance.db!.select(
      "SELECT sql FROM sqlite_master WHERE name = 'user'",
    );
    expect(sql).toEqual([
      {
        sql: 'CREATE TABLE user(token TEXT PRIMARY KEY,teacherName TEXT,image TEXT,sex INTEGER,mobile TEXT,schoolName TEXT,levelName TEXT,teacherId INTEGER,postName TEXT,hiredate TEXT,status INTEGER,leaveStatus INTEGER,cerNo TEXT,trainingDate TEXT,level TEXT)',
      },
    ]);
  });

  it('lists the columns token first, and leaves the token out for an update', () => {
    expect(Object.keys(teacher().dbUserMap())).toEqual(keys);
    expect(Object.keys(teacher().dbUserMap({ update: true }))).toEqual(keys.slice(1));
  });

  it('given an empty table, getUser gives a signed-out record', async () => {
    expect((await UserBean.getUser()).isLogin()).toBe(false);
  });

  // The null image matters: update writes null over the stored value and doesn't skip the field.
  it('inserts, then an update of the same token changes one row and reads back whole', async () => {
    const bean = teacher();
    expect(await bean.insert()).toBe(bean);
    bean.levelName = '特级';
    bean.image = null;
    expect(await bean.update()).toBe(1);
    const stored = await UserBean.getUser();
    expect(stored.toJson()).toEqual({ ...serverTeacher, levelName: '特级', image: null });
  });

  // With a null token the condition becomes token = NULL, which is not true for any row in SQL;
  // 'other' simply matches none.
  it('updates nothing for a null or unknown token', async () => {
    await teacher().insert();
    expect(await teacher(null).update()).toBe(0);
    expect(await teacher('other').update()).toBe(0);
  });

  // The token is the primary key and insert doesn't replace, so storing the same teacher again
  // requires a delete or an update.
  it('refuses a second insert of the same token', async () => {
    await teacher().insert();
    await expect(teacher().insert()).rejects.toThrow(/UNIQUE/);
  });

  it('deletes every row, after which getUser is signed out', async () => {
    await teacher('a').insert();
    await teacher('b').insert();
    expect(await UserBean.delete()).toBe(2);
    expect((await UserBean.getUser()).isLogin()).toBe(false);
  });

  // Both tokens contain "secret", so the last check catches a leak of either row, while the name
  // shows that the record was printed.
  it('given two rows, getUser returns the first and prints it with the token masked', async () => {
    await teacher('first-secret').insert();
    await teacher('second-secret').insert();
    const user = await UserBean.getUser();
    expect(user.token).toBe('first-secret');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('王老师');
    expect(printed.join('\n')).not.toMatch(/secret/);
  });

  it('fails getUser on a stored value of the wrong type', async () => {
    // Goes past UserBean to plant the bad value. SQLite's INTEGER column keeps text it can't
    // convert, so 'male' is stored and only the JSON reader rejects it.
    QeltDatabase.instance.db!.raw.run("INSERT INTO user(token, sex) VALUES ('t', 'male')");
    await expect(UserBean.getUser()).rejects.toThrow(JsonParseError);
  });
});

describe('UserBean before the database is open', () => {
  it('every operation completes at once with its empty result and a log line', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
    QeltDatabase.databaseDebug = true;
    const bean = teacher();
    // insert answers with a new empty record here, not with the bean, whose token would count as
    // signed in.
    expect((await bean.insert()).isLogin()).toBe(false);
    expect(await bean.update()).toBe(0);
    expect(await UserBean.delete()).toBe(0);
    expect((await UserBean.getUser()).isLogin()).toBe(false);
    // One line for each of the four calls. UserBean prints nothing itself on this path; it only
    // reads the instance's db.
    expect(printed).toEqual(Array(4).fill('数据库: 数据库未初始化！ '));
    vi.restoreAllMocks();
  });
});

describe('UserBean table after a start that could not read the stored file', () => {
  /** The memory store, whose reads and writes fail on demand, as a busy or broken disk answers. */
  class FlakyStore extends MemoryFileStore {
    /**
     * Counts down with each failed read: 2 fails twice and then reads work again, while 1000 is
     * meant to outlast a test.
     */
    failingReads = 0;
    isWriteBroken = false;

    override async read(name: string): Promise<Uint8Array | null> {
      if (this.failingReads > 0) {
        this.failingReads -= 1;
        throw new Error('storage is busy');
      }
      return super.read(name);
    }

    override async write(name: string, bytes: Uint8Array): Promise<void> {
      if (this.isWriteBroken) throw new Error('storage is read-only');
      return super.write(name, bytes);
    }
  }

  const database = QeltDatabase.instance;
  const start = () =>
    database.init({
      dbName: 'lrt.db',
      version: 1,
      onCreate: (batch, version) => new UserBean().onCreate(batch, version),
    });

  /** The sign-in screens' writes: the row goes, then the new teacher's row is written and filled. */
  async function signInAs(token: string): Promise<void> {
    // The delete comes first so that the table holds one row; otherwise getUser, which takes the
    // first row, could return the former teacher.
    await UserBean.delete();
    await teacher(token).insert();
    const fetched = teacher(token);
    fetched.levelName = '特级';
    expect(await fetched.update()).toBe(1);
  }

  let store: FlakyStore;
  let first: Uint8Array;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    database.sqlLoader = () => initSqlJs();
    // Retries after a failed read then cost no waiting time. The instance is shared, so afterEach
    // puts 150 back.
    database.retryDelayMs = 0;
    store = new FlakyStore();
    database.fileStore = store;
    await start();
    await teacher('first-teacher').insert();
    await database.close();
    // Taken after the close, as the reference for what the file held before the failing start.
    first = store.files.get('lrt.db')!;
    // Both reads of the next start fail.
    store.failingReads = 2;
    // Resolves in spite of the failed reads: the run goes on with a usable database that has no
    // teacher in it.
    await start();
  });

  afterEach(async () => {
    await database.close();
    database.retryDelayMs = 150;
    vi.restoreAllMocks();
  });

  /** Whom the next start, whose reads work, finds signed in (null for nobody). */
  async function nextStartsTeacher(): Promise<string | null> {
    // Closes before the faults are lifted, so anything written on closing still meets the broken
    // store; only the new start finds it working.
    await database.close();
    store.failingReads = 0;
    store.isWriteBroken = false;
    await start();
    const user = await UserBean.getUser();
    return user.isLogin() ? user.token : null;
  }

  // Starting without the stored rows must not by itself overwrite the file, or a passing read
  // failure would sign the teacher out for good.
  it('given nothing written in that run, the next start has the first teacher and the file is as it was', async () => {
    expect((await UserBean.getUser()).isLogin()).toBe(false);
    expect(store.files.get('lrt.db')).toEqual(first);
    expect(await nextStartsTeacher()).toBe('first-teacher');
  });

  const laters = [
    { later: 'reads again', failingReads: 0, isWriteBroken: false },
    { later: 'still cannot be read', failingReads: 1000, isWriteBroken: false },
    { later: 'reads again but cannot be written', failingReads: 0, isWriteBroken: true },
    { later: 'can neither be read nor written', failingReads: 1000, isWriteBroken: true },
  ];
  // Crosses the four file states with two sequences, giving eight cases. A sign-out expects null
  // in all four, even where the write fails; a sign-in expects 'other-teacher' only in the two
  // states that can be written.
  it.each(
    laters.flatMap(({ later, failingReads, isWriteBroken }) => [
      { later, failingReads, isWriteBroken, sequence: 'a sign-out', next: null },
      {
        later,
        failingReads,
        isWriteBroken,
        sequence: 'a sign-in as another teacher',
        // A row that cannot be written signs nobody in at the next start, but never the teacher
        // this run signed out.
        next: isWriteBroken ? null : 'other-teacher',
      },
    ]),
  )(
    'given a file that $later at the first write, $sequence leaves $next signed in at the next start',
    async ({ failingReads, isWriteBroken, sequence, next }) => {
      // Set only now, after beforeEach has used up its two failing reads, so these faults apply to
      // the first write of the run and not to its start.
      store.failingReads = failingReads;
      store.isWriteBroken = isWriteBroken;
      if (sequence === 'a sign-out') await UserBean.delete();
      else await signInAs('other-teacher');
      expect(await nextStartsTeacher()).toBe(next);
    },
  );
});
