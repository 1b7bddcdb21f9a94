// Written by hand, not generated: JSON writer of MyClassUpdateRemarkReqBean.
import type { JsonMap } from './json_reader';
import type { MyClassUpdateRemarkReqBean } from './my_class_update_remark_req_bean';

export function myClassUpdateRemarkReqBeanToJson(bean: MyClassUpdateRemarkReqBean): JsonMap {
  return {
    remark: bean.remark,
    studentId: bean.studentId,
  };
}
