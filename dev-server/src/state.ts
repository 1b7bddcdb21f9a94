import { randomBytes } from 'node:crypto';
import { hashPassword } from './passwords';
import { teacherFixtures, type TeacherFixture } from './fixtures/teachers';

export interface Teacher extends Omit<TeacherFixture, 'password'> {
  passwordHash: string | null;
}

export interface StoredFile {
  bytes: Buffer;
  mimetype: string;
}

/** Everything the stand-in server knows; rebuilt from the fixtures at start and on reset. */
export interface DevState {
  teachers: Teacher[];
  /** token -> teacher id; a token lives until the teacher's password changes or a reset. */
  sessions: Map<string, number>;
  /** Uploaded files by their path under the static prefix. */
  uploads: Map<string, StoredFile>;
  nextId: () => number;
}

export function seedState(): DevState {
  let next = 900_000;
  return {
    teachers: teacherFixtures().map(({ password, ...rest }) => ({
      ...rest,
      passwordHash: password === null ? null : hashPassword(password),
    })),
    sessions: new Map(),
    uploads: new Map(),
    nextId: () => ++next,
  };
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function findTeacherByMobile(state: DevState, mobile: string): Teacher | undefined {
  return state.teachers.find((t) => t.mobile === mobile);
}
