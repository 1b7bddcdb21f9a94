// Written by hand, not generated: JSON writer of CheckHomeworkClassReqBean.
import type { JsonMap } from './json_reader';
import type { CheckHomeworkClassReqBean } from './check_homework_class_req_bean';

export function checkHomeworkClassReqBeanToJson(bean: CheckHomeworkClassReqBean): JsonMap {
  return {
    classId: bean.classId,
    categoryId: bean.categoryId,
    status: bean.status,
  };
}
