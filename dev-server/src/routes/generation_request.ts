/*
 * Turns request input into a homework generation record, or throws ApiFailure at the first
 * problem. Field types come first, then the name length, and then grade, source and category,
 * because the classes and units are judged against those values.
 */
import { ApiFailure } from '../envelope';
import { classesOf, type DevState, type Teacher } from '../state';
import type { Input } from '../validate';
import { checkCategory, checkGrade, checkSource } from './set_problem_routes';

export interface GenerationRequest {
  catalogId: number;
  classIds: number[];
  grade: string;
  source: string;
  units: string[];
  workName: string;
}

/** The homework-to-generate record, checked against the dictionary, the banks and the classes. */
export function readGenerationRequest(
  state: DevState,
  teacher: Teacher,
  input: Input,
): GenerationRequest {
  const grade = input.text('grade');
  const workName = input.text('workName');
  const source = input.text('source');
  const catalogId = input.int('catalogId');
  // A missing list becomes an empty one, so both cases end in the same request to choose a class
  // or unit.
  const classIds = input.optIntList('classIds') ?? [];
  const units = input.optTextList('units') ?? [];
  // These fields are read only to check their type; they are not part of the result.
  for (const key of ['gradeString', 'classString', 'unit']) input.optText(key);
  input.optInt('totalQuestion');
  if (workName.length > 50) throw new ApiFailure('作业名称不能超过 50 个字');
  checkGrade(state, grade);
  checkSource(source);
  checkCategory(state, grade, catalogId);
  if (classIds.length === 0) throw new ApiFailure('请选择班级');
  const own = classesOf(state, teacher);
  for (const id of classIds) {
    const cls = own.find((c) => c.classrId === id);
    if (cls === undefined) throw new ApiFailure('班级不存在或不是您的班级');
    if (cls.gradeId !== grade) throw new ApiFailure(`${cls.classrName}不属于所选等级`);
  }
  if (units.length === 0) throw new ApiFailure('请选择单元');
  for (const name of units) {
    const unit = state.units.find(
      (u) => u.grade === grade && u.categoryId === catalogId && u.unitName === name,
    );
    if (unit === undefined || (source !== 'all' && unit.source !== source))
      throw new ApiFailure(`单元不存在：${name}`);
  }
  // Repeated class ids are dropped in order of first appearance: [3, 3, 5] becomes [3, 5]. Units
  // stay as sent.
  return { catalogId, classIds: [...new Set(classIds)], grade, source, units, workName };
}
