/*
 * Follows a teacher through checking homework: class list, homework per category, students, single
 * works, comments and reminders. The helpers build on each other: `someHomework` picks one
 * homework of class 102, and `students` and `correction` ask the server about that same one. Many
 * checks compare two routes with each other instead of with fixed numbers, so the seeded data can
 * change as long as the totals agree. Several requests change the state, for instance by opening a
 * work, so reading order matters inside a test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
// Opening works, commenting and reminding all leave traces in the counts, so each test starts with
// its own server.
beforeEach(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterEach(async () => {
  await app.close();
});

interface ClassRow {
  classId: number;
  grade: string;
  unCheckCount: number;
  advieseStatus: number;
}
interface StudentRow {
  studentId: number;
  studentName: string;
  completeStatus: number;
  advieseStatus: number;
}
/**
 * `answerInfo` holds the class totals per question in the statistics and may be null.
 */
type Question = Record<string, unknown> & {
  type: number;
  answerInfo: Record<string, number> | null;
};

const CLASS = 102;
const classRows = () => s.data<ClassRow[]>('GET', '/teacher/appHomeWork/classHomeWorkInfos/1');
const toCheck = () => s.data<number>('POST', '/teacher/appHomeWork/queryUnReadHomeWorkCount', {});

/** The first homework of the class's second category, as the checking screens name it. */
async function someHomework() {
  // Takes the first row of the first group, which is the newest date because the groups come
  // newest first.
  const groups = await s.data<
    { publishDate: string; res: { workName: string; unFinishPerson: number }[] }[]
  >('POST', '/teacher/appHomeWork/workNameCompleteInfo', {
    classId: CLASS,
    categoryId: 22,
    status: 3,
  });
  // Date, name and class together identify a homework in the later requests. `unFinished` is
  // carried along for comparisons.
  return {
    publishDate: groups[0]!.publishDate,
    homeWorkName: groups[0]!.res[0]!.workName,
    classId: CLASS,
    unFinished: groups[0]!.res[0]!.unFinishPerson,
  };
}

/**
 * Status 1 asks for the students who have finished, 0 for those who haven't.
 */
async function students(status: 0 | 1) {
  // `unFinished` is taken out because it isn't part of the request.
  const { unFinished: _u, ...hw } = await someHomework();
  return s.data<StudentRow[]>('POST', '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo', {
    ...hw,
    status,
  });
}

/**
 * Opens one student's work. This isn't a pure read: it also marks the work as checked, which the
 * counting test relies on. It returns the whole envelope, so a refusal message can be examined
 * too.
 */
async function correction(studentId: number) {
  const { unFinished: _u, ...hw } = await someHomework();
  return s.api('POST', '/teacher/appHomeWork/queryStudentHomeWorkDetail', {
    ...hw,
    studentId,
    studentName: null,
  });
}

describe('classes and homework to check', () => {
  it('lists the classes with homework, their unchecked work and reminder state', async () => {
    const rows = await classRows();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // The per-class counts must add up to the total that the separate count route gives.
    expect(rows.reduce((n, r) => n + r.unCheckCount, 0)).toBe(await toCheck());
    expect(rows.find((r) => r.classId === CLASS)).toMatchObject({ grade: 'L2', advieseStatus: 0 });
  });

  it("groups a class's homework by date, newest first", async () => {
    const groups = await s.data<{ publishDate: string; res: unknown[] }[]>(
      'POST',
      '/teacher/appHomeWork/workNameCompleteInfo',
      {
        classId: CLASS,
        categoryId: 22,
        status: 3,
      },
    );
    expect(groups[0]!.res.length).toBe(2);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `groups` too, making
    // the comparison pass for any order. Dates written as year-month-day sort correctly as text.
    expect([...groups].sort((a, b) => b.publishDate.localeCompare(a.publishDate))).toEqual(groups);
  });

  it('splits the students into finished and unfinished', async () => {
    const [done, open] = await Promise.all([students(1), students(0)]);
    expect(done.length).toBeGreaterThan(0);
    // The number of open students must agree with the count shown in the homework list.
    expect(open.length).toBe((await someHomework()).unFinished);
    // Class 102 has 7 students, so both lists together must cover everyone.
    expect(done.length + open.length).toBe(7);
    expect(
      done.every((x) => x.completeStatus === 1) && open.every((x) => x.completeStatus === 0),
    ).toBe(true);
  });

  // The first two rows separate a malformed list type from a well-formed but unknown one. The last
  // two send the same missing homework, once for the teacher's own class and once for class 555,
  // where the class is refused instead.
  it.each([
    ['/teacher/appHomeWork/classHomeWorkInfos/x', 'GET', undefined, '参数错误：列表类型格式不正确'],
    ['/teacher/appHomeWork/classHomeWorkInfos/7', 'GET', undefined, '列表类型不正确'],
    [
      '/teacher/appHomeWork/workNameCompleteInfo',
      'POST',
      { classId: '102', categoryId: 22, status: 3 },
      '参数类型错误：classId 应为整数',
    ],
    [
      '/teacher/appHomeWork/workNameCompleteInfo',
      'POST',
      { classId: 102, categoryId: 12, status: 3 },
      '该班级的等级下没有这个题类',
    ],
    [
      '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
      'POST',
      { publishDate: '2000-01-01', homeWorkName: 'x', classId: 102, status: 1 },
      '作业不存在',
    ],
    [
      '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
      'POST',
      { publishDate: '2000-01-01', homeWorkName: 'x', classId: 555, status: 1 },
      '班级不存在或不是您的班级',
    ],
  ] as const)('refuses %s %j', async (path, method, body, message) => {
    expect((await s.api(method, path, body)).message).toBe(message);
  });
});

describe('statistics and correction', () => {
  it('counts right, wrong and missing answers per question over the whole class', async () => {
    const { unFinished, ...hw } = await someHomework();
    const stats = await s.data<{ answerResult: Question[] }>(
      'POST',
      '/teacher/appHomeWork/censusAnswerQuestionInfo',
      hw,
    );
    expect(stats.answerResult.map((q) => q.type)).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 7]),
    );
    // Every question must account for all 7 students. The missing answers equal the number of
    // unfinished students, so whoever finished counts as right or wrong on each question: with 2
    // unfinished, right and wrong add up to 5.
    for (const q of stats.answerResult) {
      const { rightCount, errorCount, noAnswer } = q.answerInfo!;
      expect(rightCount! + errorCount! + noAnswer!).toBe(7);
      expect(noAnswer).toBe(unFinished);
    }
    // The first pair starts with `optionA`, its partner may be any letter, and at least two pairs
    // are needed. `optionA-optionC1,optionB-optionA1` would fit.
    expect(stats.answerResult.find((q) => q.type === 5)!.upset).toMatch(
      /^optionA-option[A-T]1(,option[A-T]-option[A-T]1)+$/,
    );
  });

  it("opening every finished student's work clears the class's count and lowers the total by as much", async () => {
    // Both counts are taken before any work is opened, since opening lowers them.
    const before = await toCheck();
    const classBefore = (await classRows()).find((r) => r.classId === CLASS)!.unCheckCount;
    expect(classBefore).toBeGreaterThan(0);
    // The class's unchecked count spans its categories, so all three are walked; stopping after
    // one could leave works unopened and the count above 0.
    for (const categoryId of [21, 22, 23]) {
      const groups = await s.data<{ publishDate: string; res: { workName: string }[] }[]>(
        'POST',
        '/teacher/appHomeWork/workNameCompleteInfo',
        {
          classId: CLASS,
          categoryId,
          status: 3,
        },
      );
      for (const g of groups) {
        for (const { workName } of g.res) {
          const hw = { publishDate: g.publishDate, homeWorkName: workName, classId: CLASS };
          const done = await s.data<StudentRow[]>(
            'POST',
            '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
            { ...hw, status: 1 },
          );
          for (const x of done) {
            // This request is what clears a work from the count. No comment has to be sent for
            // that.
            const work = await s.api('POST', '/teacher/appHomeWork/queryStudentHomeWorkDetail', {
              ...hw,
              studentId: x.studentId,
              studentName: x.studentName,
            });
            expect(work.data).toMatchObject({
              totalQuestion: expect.any(Number),
              rightCount: expect.any(Number),
              errorCount: expect.any(Number),
            });
          }
        }
      }
    }
    expect((await classRows()).find((r) => r.classId === CLASS)!.unCheckCount).toBe(0);
    // The total must fall by exactly this class's share, which shows that the other classes'
    // counts were left alone.
    expect(await toCheck()).toBe(before - classBefore);
  });

  it('a comment on a subjective answer shows up in the next reading, and an empty one is skipped', async () => {
    const finished = await students(1);
    // `Promise.all` keeps the order, so `works[i]` belongs to `finished[i]`. The student is found
    // again through this further down.
    const works = await Promise.all(
      finished.map(async (x) => (await correction(x.studentId)).data as Record<string, Question[]>),
    );
    // Looks for a work that still has an uncommented subjective question or composition, because
    // the test needs something left to comment on.
    const work = works.find((w) =>
      [...w.subjectivitys!, ...w.compositions!].some((q) => q.comment === null),
    )!;
    const open = [...work.subjectivitys!, ...work.compositions!].filter((q) => q.comment === null);
    const first = open[0]!;
    // Types 6 and 7 keep their id under different names. It is turned into text because the
    // comment route refuses a numeric `stuWorkId`.
    const idOf = (q: Question) => String(q.type === 6 ? q.subjectivityId : q.compositionId);
    // The first open question gets a real comment and all the others an empty one, so a single
    // request covers both cases.
    const body = [
      { stuWorkId: idOf(first), comment: '写得很好' },
      ...open.slice(1).map((q) => ({ stuWorkId: idOf(q), comment: '' })),
    ];
    expect((await s.api('POST', '/teacher/appHomeWork/correctHomeWok', body)).code).toBe(200);
    // `find` returned the same object that is in the array, so `indexOf` gives the student's
    // position.
    const student = finished[works.indexOf(work)]!;
    const again = (await correction(student.studentId)).data as Record<string, Question[] | number>;
    const questions = [
      ...(again.subjectivitys as Question[]),
      ...(again.compositions as Question[]),
    ];
    expect(questions.find((q) => idOf(q) === idOf(first))!.comment).toBe('写得很好');
    // Empty comments don't count as done. With three open questions, one is filled and two stay
    // open, so the flag is 0; it becomes 1 when the commented question was the only open one.
    expect(again.commentIsRead).toBe(open.length === 1 ? 1 : 0);
  });

  // The rows go from the outside in: the body must be an array, the id must be text made of
  // digits, and the id must exist.
  it.each([
    ['an object body', { stuWorkId: '1', comment: 'x' }, '请求参数格式错误，应为批改数组'],
    [
      'a numeric work id',
      [{ stuWorkId: 500001, comment: 'x' }],
      '参数类型错误：stuWorkId 应为数字文本',
    ],
    ['an unknown work id', [{ stuWorkId: '1', comment: 'x' }], '批改记录不存在：1'],
  ])('refuses comments with %s', async (_name, body, message) => {
    expect((await s.api('POST', '/teacher/appHomeWork/correctHomeWok', body)).message).toBe(
      message,
    );
  });

  // A student from the unfinished list is used, so the homework itself exists and the refusal is
  // about the student's state.
  it('refuses to open the work of a student who has not finished', async () => {
    const [student] = await students(0);
    expect((await correction(student!.studentId)).message).toBe('该学生尚未完成作业');
  });

  it('gives the ready-made comments', async () => {
    const comments = await s.data<{ comId: number; comContent: string }[]>(
      'POST',
      '/question/comment/list',
      {},
    );
    expect(comments.length).toBeGreaterThan(3);
  });
});

describe('reminders', () => {
  it('reminding one student shows in the student list; a finished student cannot be reminded', async () => {
    const { unFinished: _u, ...hw } = await someHomework();
    // Picks a student who hasn't been reminded yet; otherwise the status of 1 checked below would
    // prove nothing.
    const target = (await students(0)).find((x) => x.advieseStatus === 0)!;
    // The request has no class id: date, name and student are enough to find the work.
    const remind = (studentId: number) =>
      s.api('POST', '/teacher/appHomeWork/adviseOneStudent', {
        publishDate: hw.publishDate,
        homeWorkName: hw.homeWorkName,
        studentId,
      });
    expect((await remind(target.studentId)).code).toBe(200);
    expect((await students(0)).find((x) => x.studentId === target.studentId)!.advieseStatus).toBe(
      1,
    );
    const [finished] = await students(1);
    expect((await remind(finished!.studentId)).message).toBe('该学生已完成作业');
    // Student 3001 doesn't have this homework, so the answer is that the homework doesn't exist,
    // not that the student has finished.
    expect((await remind(3001)).message).toBe('作业不存在');
  });

  it('reminding whole classes reminds every unfinished student of their homework', async () => {
    expect((await s.api('POST', '/teacher/appHomeWork/adviseBatchStudent', [CLASS])).code).toBe(
      200,
    );
    // Checks the effect in two places: the class row shows the reminder, and so does every
    // unfinished student of the sampled homework.
    expect((await classRows()).find((r) => r.classId === CLASS)!.advieseStatus).toBe(1);
    expect((await students(0)).every((x) => x.advieseStatus === 1)).toBe(true);
  });

  // The body is a bare array of class ids, so an object wrapping the same ids is refused, as is an
  // empty array.
  it.each([
    [[], '请选择班级'],
    [[999], '班级不存在或不是您的班级'],
    [{ classIds: [102] }, '请求参数格式错误，应为班级数组'],
  ])('refuses to remind classes %j', async (body, message) => {
    expect((await s.api('POST', '/teacher/appHomeWork/adviseBatchStudent', body)).message).toBe(
      message,
    );
  });

  // The body is valid, so the missing token is the one reason for the refusal.
  it('asks for a new sign-in without a token', async () => {
    expect(
      (await call(app, 'POST', '/teacher/appHomeWork/adviseBatchStudent', { body: [CLASS] })).code,
    ).toBe(5000);
  });
});
