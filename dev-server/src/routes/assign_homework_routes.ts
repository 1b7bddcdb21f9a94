/*
 * Registers the signed-in routes a teacher's client uses to assign homework: dictionary entries,
 * classes of a level, question generation and publishing. Generation filters the question bank and
 * returns the matches without storing anything; publishing is a separate call that receives the
 * chosen questions in its own body. Request checks that need several fields are left to
 * `readGenerationRequest` and `publishHomework`.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { GRADE_TYPE } from '../fixtures/dictionary';
import { classesOf } from '../state';
import { homeworkRecord, KINDS, KIND_LIST, questionJson } from '../question_json';
import { classJson } from './my_class_routes';
import { readGenerationRequest } from './generation_request';
import { checkGrade } from './set_problem_routes';
import { publishHomework } from './publish_homework';

export function registerAssignHomeworkRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/sys/dict/selectDictByType/:type',
    handler: ({ params, state }) => {
      const type = params.type ?? '';
      // A type is known if it is the level list itself or the value of one level, such as L2. A
      // level without entries of its own therefore gives an empty list, not an error.
      const isKnown =
        type === GRADE_TYPE ||
        state.dictionary.some((e) => e.type === GRADE_TYPE && e.value === type);
      if (!isKnown) throw new ApiFailure('字典类型不存在');
      // `filter` returns a new array, so the sort leaves the order of the shared dictionary alone.
      return ok(
        state.dictionary
          .filter((e) => e.type === type)
          .sort((a, b) => a.orderNum - b.orderNum)
          .map(({ id, name, type: t, code, value, orderNum }) => ({
            id,
            name,
            type: t,
            code,
            value,
            orderNum,
          })),
      );
    },
  });

  signedIn(app, ctx, {
    method: 'GET',
    path: '/lrclass/selectClassInfoByGrade/:grade',
    handler: ({ params, state, teacher }) => {
      const grade = params.grade ?? '';
      // Runs before the filter, which would turn an unknown level into an empty list that looks
      // like a level without classes.
      checkGrade(state, grade);
      return ok(
        classesOf(state, teacher)
          .filter((c) => c.gradeId === grade)
          .map((c) => classJson(state, c)),
      );
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/matchQuestionInfos',
    handler: ({ input, state, teacher, origin }) => {
      const request = readGenerationRequest(state, teacher, input);
      // A question must meet all four conditions. The source `all` switches off the last one; any
      // other value must equal the question's `origin`.
      const matching = state.questions.filter(
        (q) =>
          q.grade === request.grade &&
          q.categoryId === request.catalogId &&
          request.units.includes(q.unitName) &&
          (request.source === 'all' || q.origin === request.source),
      );
      // Builds one entry per kind, keyed by its list name. A kind without matches gets an empty
      // array here.
      const lists = Object.fromEntries(
        KINDS.map((kind) => [
          KIND_LIST[kind],
          matching.filter((q) => q.kind === kind).map((q) => questionJson(q, {}, origin)),
        ]),
      );
      return ok(homeworkRecord(lists));
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/publishHomeWork',
    handler: ({ input, state, teacher }) => {
      const count = publishHomework(state, teacher, input);
      return ok({ homeworkCount: count }, '发布成功');
    },
  });
}
