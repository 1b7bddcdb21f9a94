/*
 * Turns a publish request into stored homework, one record per chosen class plus a work entry for
 * each student in it. The settings come from `readGenerationRequest`, and each question is then
 * looked up in the bank and matched against them. All checks run before the first write to
 * `state`, so a refused request leaves nothing behind. At the end the teacher gets a message that
 * the publishing succeeded.
 */
import { ApiFailure } from '../envelope';
import { dayText, nowText } from '../fixtures/dates';
import type { AssignedQuestion, Homework } from '../fixtures/homework';
import { LETTERS, type BankQuestion, type QuestionKind } from '../fixtures/question_bank';
import { KIND_ID_FIELD, KIND_LIST, KINDS } from '../question_json';
import type { DevState, Teacher } from '../state';
import { Input } from '../validate';
import { readGenerationRequest } from './generation_request';

/**
 * Lists the option keys that hold text, skipping missing and empty ones. The partner column uses
 * the same keys with a 1 added, so `optionA` is matched by `optionA1`.
 */
const presentKeys = (q: BankQuestion, partner: boolean): string[] =>
  LETTERS.map((l) => `option${l}${partner ? '1' : ''}`).filter((k) => (q.options[k] ?? '') !== '');

/**
 * Equal length alone is not enough: `['x', 'x']` against `['x', 'y']` has the right length and
 * known members, and only the Set size shows the repeat.
 */
const sameSet = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && new Set(a).size === a.length && a.every((x) => b.includes(x));

/** The shown arrangement must name every present option exactly once. */
function checkUpset(q: BankQuestion, upset: string): void {
  // Created once for the four places that may throw it; nothing happens if the arrangement is
  // fine.
  const bad = new ApiFailure(`题目 ${q.id} 的选项顺序不正确`);
  if (q.kind === 4) {
    if (!sameSet(upset.split(','), presentKeys(q, false))) throw bad;
    return;
  }
  // Past kind 4, each entry is a pair such as `optionA-optionB1`. For
  // `optionA-optionB1,optionB-optionA1`, the left column must cover the plain keys and the right
  // column the partner keys, each exactly once. Which left stands beside which right is not
  // checked.
  const rows = upset.split(',').map((row) => row.split('-'));
  if (rows.some((r) => r.length !== 2)) throw bad;
  if (
    !sameSet(
      rows.map((r) => r[0] ?? ''),
      presentKeys(q, false),
    )
  )
    throw bad;
  if (
    !sameSet(
      rows.map((r) => r[1] ?? ''),
      presentKeys(q, true),
    )
  )
    throw bad;
}

function readItems(
  state: DevState,
  input: Input,
  kind: QuestionKind,
  isIn: (q: BankQuestion) => boolean,
): AssignedQuestion[] {
  const key = KIND_LIST[kind];
  // A kind that is not sent counts as an empty list, so a request may hold questions of a single
  // kind.
  const items = input.optList(key) ?? [];
  return items.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new ApiFailure(`参数类型错误：${key}[${i}] 应为对象`);
    }
    const fields = Input.body(item);
    const id = fields.int(KIND_ID_FIELD[kind]);
    fields.optText('unitName');
    // The answer is read but not used; the assigned question refers to the bank's own entry.
    if (kind <= 4) fields.optText('answer');
    // Kinds 4 and 5 must say in which order their options are shown. The others store null and
    // skip `checkUpset`.
    const upset = kind === 4 || kind === 5 ? fields.text('upset') : null;
    // Looks up by kind and id together, so an id sent under the wrong kind's list does not pick up
    // a question of another kind.
    const bank = state.questions.find((q) => q.kind === kind && q.id === id);
    if (bank === undefined || !isIn(bank))
      throw new ApiFailure(`题目不存在或不属于所选单元：${id}`);
    if (upset !== null) checkUpset(bank, upset);
    return { bank, upset };
  });
}

/** Publishes the homework to every chosen class; returns how many homework were made. */
export function publishHomework(state: DevState, teacher: Teacher, input: Input): number {
  const entity = input.optMap('appHomeworkEntity');
  if (entity === null) throw new ApiFailure('缺少必填参数：appHomeworkEntity');
  const entityInput = Input.body(entity);
  const request = readGenerationRequest(state, teacher, entityInput);
  // A question must fit the grade, category, units and source of the request, so an id from
  // elsewhere in the bank is refused. The source `all` lifts just the origin condition.
  const isIn = (q: BankQuestion): boolean =>
    q.grade === request.grade &&
    q.categoryId === request.catalogId &&
    request.units.includes(q.unitName) &&
    (request.source === 'all' || q.origin === request.source);
  // The order of `KINDS` decides the order of the questions; within a kind they stay as sent.
  const questions = KINDS.flatMap((kind) => readItems(state, input, kind, isIn));
  if (questions.length === 0) throw new ApiFailure('请选择试题');
  // The kind is part of the key because the same id under two kinds means two questions. If one of
  // three questions is repeated, the Set holds 2 against a length of 3.
  if (new Set(questions.map((q) => `${q.bank.kind}:${q.bank.id}`)).size !== questions.length) {
    throw new ApiFailure('同一道题不能重复布置');
  }
  // An optional cross-check: when the client sends its own count, it must equal the number of
  // questions read.
  const totalQuestion = entityInput.optInt('totalQuestion');
  if (totalQuestion !== null && totalQuestion !== questions.length)
    throw new ApiFailure('题目数量与所选试题不一致');

  const publishDate = dayText();
  // The checking screens name a homework by class, date and name, so that triple stays unique.
  for (const classId of request.classIds) {
    if (
      state.homework.some(
        (h) =>
          h.classId === classId && h.publishDate === publishDate && h.workName === request.workName,
      )
    ) {
      throw new ApiFailure(`今天已向该班级发布过“${request.workName}”，请换一个作业名称`);
    }
  }
  // A separate loop from the check above, so a name clash in the second class is found before the
  // first class has received anything.
  for (const classId of request.classIds) {
    // Each class gets its own id, but all the records share one `questions` array and one `units`
    // array. Changing either in place would change it for every class.
    const homework: Homework = {
      homeworkId: state.nextId(),
      classId,
      workName: request.workName,
      publishDate,
      grade: request.grade,
      categoryId: request.catalogId,
      source: request.source,
      units: request.units,
      questions,
    };
    state.homework.push(homework);
    // Entries are made for the students in the class at this moment. A class without students
    // still gets its homework, with no entries.
    for (const student of state.students.filter((s) => s.classId === classId)) {
      state.works.push({
        homeworkId: homework.homeworkId,
        studentId: student.studentId,
        completeStatus: 0,
        advieseStatus: 0,
        isRead: false,
        answers: [],
      });
    }
  }
  // One message per request, however many classes were chosen. `unshift` puts it at the front, and
  // `isRead: 0` adds it to the unread count of type 2.
  state.messages.unshift({
    pushId: state.nextId(),
    teacherId: teacher.teacherId,
    msgType: 2,
    msgTitle: '作业发布成功',
    msgContent: `“${request.workName}”已发布到 ${request.classIds.length} 个班级，共 ${questions.length} 道题。`,
    createTime: nowText(),
    isRead: 0,
  });
  return request.classIds.length;
}
