/*
 * Registers the teacher endpoints for following up homework by class: listing classes, homework by
 * date, students by completion, answer counts per question, and reminders. Ownership is settled
 * first, through ownClass, namedHomework or ownClassIds, and only then does a handler collect
 * works. The reminder handlers set advieseStatus on the records they get from the store helpers,
 * and the class list reads the same field back, so those helpers have to hand out the stored
 * records rather than copies. The exported function also registers the correction routes.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import type { Homework } from '../fixtures/homework';
import {
  findHomework,
  findWork,
  isToCheck,
  namedHomework,
  ownClassIds,
  questionCounts,
  worksOf,
} from '../homework_store';
import { homeworkRecord, questionJson } from '../question_json';
import { classesOf, type DevState } from '../state';
import { intListBody, pathId } from '../validate';
import { ownClass } from './my_class_routes';
import { registerCorrectionRoutes } from './correction_routes';

/**
 * The list type is checked against these values and echoed in every row; it does not filter the
 * rows.
 */
const LIST_TYPES = [0, 1, 2, 3];

function homeworkOfClass(state: DevState, classId: number): Homework[] {
  return state.homework.filter((h) => h.classId === classId);
}

/** 0 while some student who has not finished a homework of the class has not been reminded. */
function classAdvieseStatus(state: DevState, classId: number): 0 | 1 {
  // The works of all the class's homework are pooled, so one unfinished student without a reminder
  // is enough for 0. With no homework the pool is empty, some() is false and the result is 1.
  const works = homeworkOfClass(state, classId).flatMap((h) => worksOf(state, h));
  return works.some((w) => w.completeStatus === 0 && w.advieseStatus === 0) ? 0 : 1;
}

function registerClassListRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/appHomeWork/classHomeWorkInfos/:status',
    handler: ({ params, state, teacher }) => {
      const raw = params.status ?? '';
      // Zero is a list type, not an id, so it is matched as text before pathId is asked. "3" goes
      // through pathId; a 7 that gets past it is stopped by the LIST_TYPES check.
      const status = raw === '0' ? 0 : pathId(raw, '列表类型');
      if (!LIST_TYPES.includes(status)) throw new ApiFailure('列表类型不正确');
      // Classes without any homework are left out instead of being shown with a zero count.
      const rows = classesOf(state, teacher)
        .filter((c) => homeworkOfClass(state, c.classrId).length > 0)
        .map((c) => ({
          gradeName: c.gradeName,
          className: c.classrName,
          grade: c.gradeId,
          classId: c.classrId,
          status,
          unCheckCount: homeworkOfClass(state, c.classrId)
            .flatMap((h) => worksOf(state, h))
            .filter(isToCheck).length,
          advieseStatus: classAdvieseStatus(state, c.classrId),
        }));
      return ok(rows);
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/workNameCompleteInfo',
    handler: ({ input, state, teacher }) => {
      const cls = ownClass(state, teacher, input.int('classId'));
      const categoryId = input.int('categoryId');
      // Read for its check alone; the value plays no part in the answer.
      input.int('status');
      // Dictionary entries are keyed by grade id in type and hold the category as text in value,
      // so the number is converted before comparing.
      if (!state.dictionary.some((e) => e.type === cls.gradeId && e.value === String(categoryId))) {
        throw new ApiFailure('该班级的等级下没有这个题类');
      }
      const byDate = new Map<string, { workName: string; unFinishPerson: number }[]>();
      // filter() makes a new array, so sorting here leaves state.homework in its own order. A Map
      // keeps insertion order, so this sort also fixes the order of the groups: ids 1 on
      // 2024-03-01 and 2 and 3 on 2024-03-02 come out as 2024-03-02 with 3, 2 and then 2024-03-01
      // with 1.
      const own = homeworkOfClass(state, cls.classrId)
        .filter((h) => h.categoryId === categoryId)
        .sort((a, b) => b.publishDate.localeCompare(a.publishDate) || b.homeworkId - a.homeworkId);
      for (const h of own) {
        const res = byDate.get(h.publishDate) ?? [];
        res.push({
          workName: h.workName,
          unFinishPerson: worksOf(state, h).filter((w) => w.completeStatus === 0).length,
        });
        byDate.set(h.publishDate, res);
      }
      return ok([...byDate].map(([publishDate, res]) => ({ publishDate, res })));
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
    handler: ({ input, state, teacher }) => {
      const homework = namedHomework(state, teacher, input);
      const status = input.int('status');
      // Another number is refused, since filtering by it would give an empty list that looks like
      // a real answer.
      if (status !== 0 && status !== 1) throw new ApiFailure('完成状态参数错误');
      // A work whose student record cannot be found keeps its row, with an empty name.
      const rows = worksOf(state, homework)
        .filter((w) => w.completeStatus === status)
        .map((w) => ({
          studentName: state.students.find((s) => s.studentId === w.studentId)?.studentName ?? '',
          advieseStatus: w.advieseStatus,
          studentId: w.studentId,
          completeStatus: w.completeStatus,
        }));
      return ok(rows);
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/censusAnswerQuestionInfo',
    handler: ({ input, state, teacher, origin }) => {
      const homework = namedHomework(state, teacher, input);
      input.optInt('studentId');
      input.optText('studentName');
      // The index i ties a question to its counts, so questions must be walked in their stored
      // order without filtering first.
      const answerResult = homework.questions.map((q, i) =>
        questionJson(
          q.bank,
          {
            answerInfo: { ...questionCounts(state, homework, i) },
            upset: q.upset,
            classId: homework.classId,
          },
          origin,
        ),
      );
      return ok(homeworkRecord({ answerResult, totalQuestion: homework.questions.length }));
    },
  });
}

function registerReminderRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/adviseBatchStudent',
    handler: ({ body, state, teacher }) => {
      const classIds = intListBody(body, '班级');
      const own = ownClassIds(state, teacher);
      // One foreign class id rejects the whole request before the loop below writes anything.
      if (!classIds.every((id) => own.has(id))) throw new ApiFailure('班级不存在或不是您的班级');
      // Counts the works changed by this call. Repeating the same request finds them already at 1,
      // so it returns 0 with the other message.
      let reminded = 0;
      for (const h of state.homework.filter((x) => classIds.includes(x.classId))) {
        for (const w of worksOf(state, h)) {
          if (w.completeStatus === 0 && w.advieseStatus === 0) {
            w.advieseStatus = 1;
            reminded += 1;
          }
        }
      }
      return ok({ reminded }, reminded > 0 ? '通知已发送' : '没有需要通知的学生');
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/adviseOneStudent',
    handler: ({ input, state, teacher }) => {
      const publishDate = input.text('publishDate');
      const homeWorkName = input.text('homeWorkName');
      const studentId = input.int('studentId');
      // An unknown student and one in another teacher's class get the same answer. The homework is
      // then looked up in the class from the student's record, not in one named by the client.
      const student = state.students.find(
        (s) => s.studentId === studentId && ownClassIds(state, teacher).has(s.classId),
      );
      if (student === undefined) throw new ApiFailure('学生不存在或不在您的班级');
      const work = findWork(
        state,
        findHomework(state, teacher, student.classId, publishDate, homeWorkName),
        studentId,
      );
      // Unlike the batch route, this one accepts a second reminder: the status stays 1 and the
      // same success message is returned.
      if (work.completeStatus === 1) throw new ApiFailure('该学生已完成作业');
      work.advieseStatus = 1;
      return ok({}, '通知已发送');
    },
  });
}

export function registerCheckHomeworkRoutes(app: FastifyInstance, ctx: DevContext): void {
  registerClassListRoutes(app, ctx);
  registerReminderRoutes(app, ctx);
  registerCorrectionRoutes(app, ctx);
}
