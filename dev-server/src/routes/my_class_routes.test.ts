/*
 * Covers the teacher's class list, the student list of one class and the remark on a student, all
 * through a running dev server. Each test starts with its own server and session, since saving a
 * remark changes the data. The expected values lean on fixture ids: class 101 has seven students
 * including 3003, and class 105 has none.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
beforeEach(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterEach(async () => {
  await app.close();
});

interface Student {
  studentId: number;
  remark: string;
  image: string;
}

describe('own classes', () => {
  it("lists the teacher's classes with their student counts", async () => {
    const classes = await s.data<{ classrId: number; count: number; gradeId: string }[]>(
      'GET',
      '/teacher/home/myclass',
    );
    expect(classes.length).toBeGreaterThanOrEqual(3);
    // Compares the complete object, so an added or renamed field fails. The count of 7 must agree
    // with the student list checked in the next test.
    expect(classes[0]).toEqual({
      classrId: 101,
      classrName: '启蒙一班',
      count: 7,
      teachingName: '王老师',
      supervisorName: '陈老师',
      gradeName: '启蒙级',
      gradeId: 'L1',
      schoolId: 11,
    });
  });

  it("lists a class's students under studentVoList, some with remarks and some without", async () => {
    const { studentVoList } = await s.data<{ studentVoList: Student[] }>(
      'POST',
      '/teacher/home/queryStudentsByClassId/101',
      {},
    );
    expect(studentVoList).toHaveLength(7);
    // A student without a remark carries empty text, not null, and the fixtures must contain both
    // kinds.
    expect(studentVoList.some((x) => x.remark !== '')).toBe(true);
    expect(studentVoList.some((x) => x.remark === '')).toBe(true);
    // `inject` calls the server without a network, so just the path of the absolute address is
    // used. This shows that the address leads to a real PNG.
    expect(
      (await app.inject({ url: new URL(studentVoList[0]!.image).pathname })).headers[
        'content-type'
      ],
    ).toBe('image/png');
  });

  it('has a new class without students or supervising teacher, for the empty views', async () => {
    const classes = await s.data<
      { classrId: number; count: number; supervisorName: string | null }[]
    >('GET', '/teacher/home/myclass');
    // The class must still be listed with a count of 0, not left out because it has no students.
    expect(classes.find((c) => c.classrId === 105)).toMatchObject({
      count: 0,
      supervisorName: null,
    });
    expect(await s.data('POST', '/teacher/home/queryStudentsByClassId/105', {})).toMatchObject({
      studentVoList: [],
    });
  });

  // `101abc` would become 101 under `parseInt`, and `0101` under `Number`, so both guard against
  // loose parsing. `999` is well formed and fails later, at the lookup.
  it.each([
    ['abc', '参数错误：班级编号格式不正确'],
    ['101abc', '参数错误：班级编号格式不正确'],
    ['0101', '参数错误：班级编号格式不正确'],
    ['999', '班级不存在或不是您的班级'],
  ])('judges the class id %s', async (id, message) => {
    expect((await s.api('POST', `/teacher/home/queryStudentsByClassId/${id}`, {})).message).toBe(
      message,
    );
  });

  it('a new remark shows up in the next student list', async () => {
    expect(
      (
        await s.api('POST', '/teacher/home/update-student-remark', {
          remark: '听写全对',
          studentId: 3003,
        })
      ).code,
    ).toBe(200);
    // Loads the list again, because the success code alone would not show that the remark was
    // stored.
    const { studentVoList } = await s.data<{ studentVoList: Student[] }>(
      'POST',
      '/teacher/home/queryStudentsByClassId/101',
      {},
    );
    expect(studentVoList.find((x) => x.studentId === 3003)?.remark).toBe('听写全对');
  });

  // Empty text counts as a missing parameter. The last case has 201 characters, one over the
  // limit, and 9999 is a well-formed id that matches no student in the teacher's classes.
  it.each([
    [{ remark: '', studentId: 3003 }, '缺少必填参数：remark'],
    [{ remark: '好', studentId: '3003' }, '参数类型错误：studentId 应为整数'],
    [{ remark: '好', studentId: 3003.5 }, '参数类型错误：studentId 应为整数'],
    [{ remark: '好', studentId: 9999 }, '学生不存在或不在您的班级'],
    [{ remark: '好'.repeat(201), studentId: 3003 }, '备注不能超过 200 个字'],
  ])('refuses the remark %j', async (body, message) => {
    expect(await s.api('POST', '/teacher/home/update-student-remark', body)).toMatchObject({
      code: 500,
      message,
    });
  });

  // Sends a token that is present but unknown, which must be answered like a missing one.
  it('asks for a new sign-in without a valid token', async () => {
    expect((await call(app, 'GET', '/teacher/home/myclass', { token: 'x' })).code).toBe(5000);
  });
});
