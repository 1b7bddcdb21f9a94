/*
 * Defines the server's in-memory data and builds it from the fixtures. `seedState` returns a
 * complete new state, so replacing the old one discards sessions, uploads and edits together. The
 * helpers below it work on the state they are given and keep nothing themselves.
 */
import { randomBytes } from 'node:crypto';
import { BANNERS, type BannerFixture } from './fixtures/banners';
import { certificationFixtures, type Certification } from './fixtures/certifications';
import {
  classFixtures,
  studentFixtures,
  type ClassFixture,
  type StudentFixture,
} from './fixtures/classes';
import { dictionaryFixtures, type DictEntry } from './fixtures/dictionary';
import {
  homeworkFixtures,
  RECOMMENDED_COMMENTS,
  type Homework,
  type StudentWork,
} from './fixtures/homework';
import { messageFixtures, type Message } from './fixtures/messages';
import { questionBankFixture, type BankQuestion, type UnitFixture } from './fixtures/question_bank';
import { repositoryFixtures, type Article } from './fixtures/repository';
import { teacherFixtures, type TeacherFixture } from './fixtures/teachers';
import { hashPassword } from './passwords';

/**
 * The plain password is dropped while seeding and only its hash is kept; `null` means the fixture
 * has no password.
 */
export interface Teacher extends Omit<TeacherFixture, 'password'> {
  passwordHash: string | null;
}

/**
 * The static route sends `bytes` back with `mimetype` as the content type.
 */
export interface StoredFile {
  bytes: Buffer;
  mimetype: string;
}

/** Everything the stand-in server knows; rebuilt from the fixtures at start and on reset. */
export interface DevState {
  teachers: Teacher[];
  /** token -> teacher id; a token lives until the teacher's password changes or a reset. */
  sessions: Map<string, number>;
  /** Uploaded files by their file name under the upload folder. */
  uploads: Map<string, StoredFile>;
  dictionary: DictEntry[];
  classes: ClassFixture[];
  students: StudentFixture[];
  units: UnitFixture[];
  questions: BankQuestion[];
  homework: Homework[];
  works: StudentWork[];
  messages: Message[];
  articles: Article[];
  /**
   * Read-only because this is the shared `BANNERS` constant, not a fresh copy: a change to it
   * would survive a reset and reach other instances.
   */
  banners: readonly BannerFixture[];
  certifications: Certification[];
  comments: { comId: number; comContent: string }[];
  nextId: () => number;
}

/**
 * The one `now` goes to homework, messages, articles and certifications, so their times are
 * relative to the same moment.
 */
export function seedState(now = new Date()): DevState {
  let next = 900_000;
  const classes = classFixtures();
  const students = studentFixtures();
  const bank = questionBankFixture();
  // Built from the same classes, students and question bank that go into the state below, so those
  // must exist first.
  const { homework, works } = homeworkFixtures(classes, students, bank, now);
  return {
    teachers: teacherFixtures().map(({ password, ...rest }) => ({
      ...rest,
      passwordHash: password === null ? null : hashPassword(password),
    })),
    sessions: new Map(),
    uploads: new Map(),
    dictionary: dictionaryFixtures(),
    classes,
    students,
    units: bank.units,
    questions: bank.questions,
    homework,
    works,
    messages: messageFixtures(now),
    articles: repositoryFixtures(now),
    banners: BANNERS,
    certifications: certificationFixtures(now),
    comments: RECOMMENDED_COMMENTS.map((comContent, i) => ({ comId: 51 + i, comContent })),
    // Counts up before returning, so the first id is 900001. The counter belongs to this state,
    // and ids start over after a reseed.
    nextId: () => ++next,
  };
}

/**
 * 24 random bytes give 48 hex characters.
 */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Compares the exact string, so spaces or a country code prevent a match.
 */
export function findTeacherByMobile(state: DevState, mobile: string): Teacher | undefined {
  return state.teachers.find((t) => t.mobile === mobile);
}

/**
 * The array is new but the classes in it are the state's own objects, so editing one edits the
 * state. A teacher without classes gets an empty array.
 */
export function classesOf(state: DevState, teacher: Teacher): ClassFixture[] {
  return state.classes.filter((c) => c.teacherId === teacher.teacherId);
}
