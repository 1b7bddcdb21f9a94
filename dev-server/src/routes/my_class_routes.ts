/*
 * Answers the calls about a teacher's classes and students. Each call starts from `classesOf`, so
 * a class or student outside the teacher's own is reported as not found. Counts and lists are
 * worked out from `state.students` on every request, and a saved remark therefore appears in the
 * next student list.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import type { ClassFixture } from '../fixtures/classes';
import { classesOf, type DevState, type Teacher } from '../state';
import { absoluteUrl } from '../urls';
import { pathId } from '../validate';

const MAX_REMARK = 200;

/**
 * `count` is computed from the students each time, so there is no stored number to keep in step
 * when students change.
 */
export function classJson(state: DevState, c: ClassFixture): Record<string, unknown> {
  return {
    classrId: c.classrId,
    classrName: c.classrName,
    count: state.students.filter((s) => s.classId === c.classrId).length,
    teachingName: c.teachingName,
    supervisorName: c.supervisorName,
    gradeName: c.gradeName,
    gradeId: c.gradeId,
    schoolId: c.schoolId,
  };
}

/**
 * Returns a path on this server without an origin; the student list passes it through
 * `absoluteUrl` before sending it.
 */
export function studentImage(studentId: number): string {
  return `/lirendo-api/static/avatar/student-${studentId}.png`;
}

/**
 * A class that does not exist and one that belongs to another teacher fail with the same message.
 */
export function ownClass(state: DevState, teacher: Teacher, classId: number): ClassFixture {
  const found = classesOf(state, teacher).find((c) => c.classrId === classId);
  if (found === undefined) throw new ApiFailure('班级不存在或不是您的班级');
  return found;
}

export function registerMyClassRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/home/myclass',
    handler: ({ state, teacher }) => ok(classesOf(state, teacher).map((c) => classJson(state, c))),
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/home/queryStudentsByClassId/:classId',
    handler: ({ params, state, teacher, origin }) => {
      // `pathId` judges the text form of the id first, so a malformed id gets its own message and
      // never reaches the lookup.
      const cls = ownClass(state, teacher, pathId(params.classId, '班级编号'));
      const studentVoList = state.students
        .filter((s) => s.classId === cls.classrId)
        .map((s) => ({
          image: absoluteUrl(origin, studentImage(s.studentId)),
          studentName: s.studentName,
          mobile: s.mobile,
          remark: s.remark,
          studentId: s.studentId,
        }));
      return ok({ classrId: cls.classrId, classrName: cls.classrName, studentVoList });
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/home/update-student-remark',
    handler: ({ input, state, teacher }) => {
      const remark = input.text('remark');
      const studentId = input.int('studentId');
      // `length` counts UTF-16 units, so most emoji use up two of the 200.
      if (remark.length > MAX_REMARK) throw new ApiFailure(`备注不能超过 ${MAX_REMARK} 个字`);
      // The student's class must be among the teacher's own, so knowing a student id is not enough
      // to change the remark.
      const ownIds = new Set(classesOf(state, teacher).map((c) => c.classrId));
      const student = state.students.find(
        (s) => s.studentId === studentId && ownIds.has(s.classId),
      );
      if (student === undefined) throw new ApiFailure('学生不存在或不在您的班级');
      // `student` is the object inside `state.students`, so assigning to it is all the saving
      // there is.
      student.remark = remark;
      return ok({}, '备注已保存');
    },
  });
}
