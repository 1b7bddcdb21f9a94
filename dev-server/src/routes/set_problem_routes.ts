/*
 * Finds the units a teacher can choose questions from, given grade, category and source. The three
 * check functions are exported along with `SOURCES`, and each returns nothing and throws
 * `ApiFailure` on a bad value. The handler runs them before it filters `state.units`.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { GRADE_TYPE } from '../fixtures/dictionary';
import type { DevState } from '../state';

export const SOURCES = ['all', 'head', 'school'] as const;

export function checkGrade(state: DevState, grade: string): void {
  // Grades are not a fixed list in the code but the dictionary entries filed under `GRADE_TYPE`.
  if (!state.dictionary.some((e) => e.type === GRADE_TYPE && e.value === grade))
    throw new ApiFailure('等级不存在');
}

export function checkCategory(state: DevState, grade: string, categoryId: number): void {
  // A grade's categories are filed under the grade's own value, so grade L2 with category 22 looks
  // for type `L2` and value `'22'`. Dictionary values are text, hence the `String` conversion.
  if (!state.dictionary.some((e) => e.type === grade && e.value === String(categoryId))) {
    throw new ApiFailure('该等级下没有这个题类');
  }
}

export function checkSource(source: string): void {
  // The cast widens the tuple's literal types; without it `includes` would not accept a plain
  // string.
  if (!(SOURCES as readonly string[]).includes(source)) throw new ApiFailure('题库分类错误');
}

export function registerSetProblemRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/searchUnitOrCategory',
    handler: ({ input, state }) => {
      const grade = input.text('grade');
      const source = input.text('source');
      const type = input.text('type');
      const categoryId = input.int('categoryId');
      checkGrade(state, grade);
      checkSource(source);
      if (type !== 'unit') throw new ApiFailure('查询类型错误');
      // Runs after `checkGrade`, so an unknown grade is reported as such and not as a missing
      // category.
      checkCategory(state, grade, categoryId);
      // The source `all` skips the source comparison. Each unit is returned with its own source,
      // so a mixed list can still be told apart.
      const units = state.units
        .filter(
          (u) =>
            u.grade === grade &&
            u.categoryId === categoryId &&
            (source === 'all' || u.source === source),
        )
        .map(({ unitName, source: unitSource }) => ({ unitName, source: unitSource }));
      return ok(units);
    },
  });
}
