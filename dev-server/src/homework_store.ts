import { ApiFailure } from './envelope';
import { questionKey, type Homework, type StudentWork } from './fixtures/homework';
import { classesOf, type DevState, type Teacher } from './state';
import type { Input } from './validate';

// Reads over published homework and the students' work that several route groups share.

export function ownClassIds(state: DevState, teacher: Teacher): Set<number> {
  return new Set(classesOf(state, teacher).map((c) => c.classrId));
}

export function worksOf(state: DevState, homework: Homework): StudentWork[] {
  return state.works.filter((w) => w.homeworkId === homework.homeworkId);
}

/** Handed-in work that the teacher has not opened yet. */
export function isToCheck(work: StudentWork): boolean {
  return work.completeStatus === 1 && !work.isRead;
}

export function toCheckCount(state: DevState, teacher: Teacher): number {
  const ids = ownClassIds(state, teacher);
  const homeworkIds = new Set(
    state.homework.filter((h) => ids.has(h.classId)).map((h) => h.homeworkId),
  );
  return state.works.filter((w) => homeworkIds.has(w.homeworkId) && isToCheck(w)).length;
}

/** A homework is named by its class, publishing date and name, as the checking screens send it. */
export function findHomework(
  state: DevState,
  teacher: Teacher,
  classId: number,
  publishDate: string,
  workName: string,
): Homework {
  if (!ownClassIds(state, teacher).has(classId)) throw new ApiFailure('班级不存在或不是您的班级');
  const found = state.homework.find(
    (h) => h.classId === classId && h.publishDate === publishDate && h.workName === workName,
  );
  if (found === undefined) throw new ApiFailure('作业不存在');
  return found;
}

export function findWork(state: DevState, homework: Homework, studentId: number): StudentWork {
  const found = state.works.find(
    (w) => w.homeworkId === homework.homeworkId && w.studentId === studentId,
  );
  if (found === undefined) throw new ApiFailure('该学生不在这个班级');
  return found;
}

export interface QuestionCounts {
  errorCount: number;
  noAnswer: number;
  otherNoAnswer: number;
  rightCount: number;
  type: number;
  workId: number;
}

/**
 * Class answer counts of one question. Subjective and composition answers have no right or
 * wrong; they count as right once answered.
 */
export function questionCounts(state: DevState, homework: Homework, index: number): QuestionCounts {
  const assigned = homework.questions[index];
  if (assigned === undefined) throw new Error(`no question ${index}`);
  const key = questionKey(assigned.bank);
  let right = 0;
  let wrong = 0;
  let none = 0;
  for (const work of worksOf(state, homework)) {
    const answer = work.answers.find((a) => a.questionKey === key);
    if (answer === undefined || answer.answerResult === null) none += 1;
    else if (answer.isRight === 0) wrong += 1;
    else right += 1;
  }
  return {
    errorCount: wrong,
    noAnswer: none,
    otherNoAnswer: 0,
    rightCount: right,
    type: assigned.bank.kind,
    workId: homework.homeworkId,
  };
}

export function namedHomework(state: DevState, teacher: Teacher, input: Input): Homework {
  const publishDate = input.text('publishDate');
  const homeWorkName = input.text('homeWorkName');
  const classId = input.int('classId');
  return findHomework(state, teacher, classId, publishDate, homeWorkName);
}
