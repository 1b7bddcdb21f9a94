// Written by hand, not generated: JSON reader and writer of GenerateHomeworkReqBean.
import { GenerateHomeworkReqBean } from './generate_homework_req_bean';
import { asInt, asJsonMap, asText, readInt, readList, readText, type JsonMap } from './json_reader';

/**
 * Fills a fresh bean member by member and returns it only after the last read, so a wrong type
 * anywhere throws and no half-filled bean reaches the caller. The keys must match those of the
 * writer below, or a bean sent through both loses the member as null.
 */
export function generateHomeworkReqBeanFromJson(value: JsonMap): GenerateHomeworkReqBean {
  const json = asJsonMap(value);
  const bean = new GenerateHomeworkReqBean();
  bean.catalogId = readInt(json, 'catalogId');
  // `asInt` lets null items through in place, so [4, null, 7] stays three long, while [4, "7"]
  // fails with the path "classIds[1]".
  bean.classIds = readList(json, 'classIds', asInt);
  bean.grade = readText(json, 'grade');
  bean.source = readText(json, 'source');
  bean.units = readList(json, 'units', asText);
  bean.workName = readText(json, 'workName');
  bean.gradeString = readText(json, 'gradeString');
  bean.classString = readText(json, 'classString');
  bean.unit = readText(json, 'unit');
  bean.totalQuestion = readInt(json, 'totalQuestion');
  return bean;
}

/**
 * Both lists are passed on by reference, so a change to the returned map's `classIds` or `units`
 * also changes the bean.
 */
export function generateHomeworkReqBeanToJson(bean: GenerateHomeworkReqBean): JsonMap {
  return {
    catalogId: bean.catalogId,
    classIds: bean.classIds,
    grade: bean.grade,
    source: bean.source,
    units: bean.units,
    workName: bean.workName,
    gradeString: bean.gradeString,
    classString: bean.classString,
    unit: bean.unit,
    totalQuestion: bean.totalQuestion,
  };
}
