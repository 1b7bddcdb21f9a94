import {
  databaseLog,
  QeltDatabase,
  QeltDatabaseEntity,
  type SqlBatch,
  type SqlValue,
} from 'qelt_database';
import { SECRET_MASK } from 'qelt_utils';
import type { Store } from 'redux';
import type { AppState } from '../store/app_state';
import { RefreshUserAction } from '../store/user_reducer';
import type { JsonMap } from './json_reader';
import { userBeanFromJson, userBeanToJson } from './user_bean.g';

const tableName = 'user';
const createVersion1 =
  'CREATE TABLE ' +
  tableName +
  '(token TEXT PRIMARY KEY,teacherName TEXT,image TEXT,sex INTEGER,mobile TEXT,schoolName TEXT,levelName TEXT,teacherId INTEGER,postName TEXT,hiredate TEXT,status INTEGER,leaveStatus INTEGER,cerNo TEXT,trainingDate TEXT,level TEXT)';

/**
 * The signed-in teacher: the answer of the user-information call, the store's current user and
 * the one row of the local table `user`. An empty record (every field null) means nobody is
 * signed in.
 */
export class UserBean extends QeltDatabaseEntity {
  token: string | null = null;
  name: string | null = null;
  image: string | null = null;
  phone: string | null = null;
  sex: number | null = null;
  schoolName: string | null = null;
  levelName: string | null = null;
  teacherId: number | null = null;
  postName: string | null = null;
  hiredate: string | null = null;
  status: number | null = null;
  leaveStatus: number | null = null;
  cerNo: string | null = null;
  trainingDate: string | null = null;
  level: string | null = null;

  static fromJson(json: JsonMap): UserBean {
    return userBeanFromJson(json);
  }

  toJson(): JsonMap {
    return userBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  isToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  isLogin(): boolean {
    return this.isToken();
  }

  /** Makes this very record the store's user. */
  refreshUser(store: Store<AppState>): void {
    store.dispatch(RefreshUserAction(this));
  }

  // The local table.

  onCreate(batch: SqlBatch, _version: number): void {
    batch.execute(createVersion1);
  }

  onUpdate(
    _batch: SqlBatch,
    _oldVersion: number,
    _newVersion: number,
    _oldVersions?: number[],
  ): void {
    // Only version 1 exists.
  }

  /** The row of this record; without `token` for an update, which finds the row by it. */
  dbUserMap({ update = false }: { update?: boolean } = {}): Record<string, SqlValue> {
    return {
      ...(update ? {} : { token: this.token }),
      teacherName: this.name,
      image: this.image,
      mobile: this.phone,
      sex: this.sex,
      schoolName: this.schoolName,
      levelName: this.levelName,
      teacherId: this.teacherId,
      postName: this.postName,
      hiredate: this.hiredate,
      status: this.status,
      leaveStatus: this.leaveStatus,
      cerNo: this.cerNo,
      trainingDate: this.trainingDate,
      level: this.level,
    };
  }

  /** Stores this record; an empty record when the database is not open (nothing written). */
  async insert(): Promise<UserBean> {
    const db = QeltDatabase.instance.db;
    if (!db) return new UserBean();
    await db.insert(tableName, this.dbUserMap());
    return this;
  }

  /** Writes every field but the token into the row of this token; the number of rows changed. */
  async update(): Promise<number> {
    const db = QeltDatabase.instance.db;
    if (!db) return 0;
    return db.update(tableName, this.dbUserMap({ update: true }), {
      where: 'token = ?',
      whereArgs: [this.token],
    });
  }

  static async delete(): Promise<number> {
    const db = QeltDatabase.instance.db;
    if (!db) return 0;
    return db.delete(tableName);
  }

  /** The stored teacher (the first row), or an empty record. */
  static async getUser(): Promise<UserBean> {
    const database = QeltDatabase.instance;
    const db = database.db;
    if (!db) return new UserBean();
    const rows = await db.query(tableName);
    const first = rows[0];
    if (!first) return new UserBean();
    databaseLog(database.tag, '用户', {
      ...first,
      token: first.token === null ? null : SECRET_MASK,
    });
    return UserBean.fromJson(first);
  }
}
