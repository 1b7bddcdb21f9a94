// Written by hand, not generated: JSON writer of UpdateUserReqBean.
import type { JsonMap } from './json_reader';
import type { UpdateUserReqBean } from './update_user_req_bean';

/**
 * Keeps all nine keys whatever is set: a bean with only image and teacherId filled gives those two
 * values and seven nulls.
 */
export function updateUserReqBeanToJson(bean: UpdateUserReqBean): JsonMap {
  return {
    image: bean.image,
    teacherName: bean.teacherName,
    sex: bean.sex,
    mobile: bean.mobile,
    teacherId: bean.teacherId,
    level: bean.level,
    trainingDate: bean.trainingDate,
    cerNo: bean.cerNo,
    gradeId: bean.gradeId,
  };
}
