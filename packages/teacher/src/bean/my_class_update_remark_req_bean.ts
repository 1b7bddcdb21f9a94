import type { JsonMap } from './json_reader';
import { myClassUpdateRemarkReqBeanToJson } from './my_class_update_remark_req_bean.g';

/** Body of a new remark on a student. */
export class MyClassUpdateRemarkReqBean {
  remark: string | null = null;
  studentId: number | null = null;

  toJson(): JsonMap {
    return myClassUpdateRemarkReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
